import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'build/**', 'artifacts/**', '.jest-cache/**', '**/dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@mivrawallet/*/*', '!@mivrawallet/ui-3/theme'], message: 'Import a package through its index (or an entry its package.json publishes).' }] },
      ],
    },
  },
  {
    // Runtime code runs on the device's JavaScript engine: no Node built-ins outside tests and the
    // Node-side tools (simulated host servers, dev host).
    files: ['packages/**/src/**/*.{ts,tsx}'],
    ignores: ['packages/host-sim/**', 'packages/dev-host/**', 'packages/bench/**', '**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'Buffer', message: 'Use Uint8Array and @scure/base.' }, 'process', '__dirname', 'require'],
      'no-restricted-imports': [
        'error',
        {
          paths: ['fs', 'http', 'https', 'net', 'crypto', 'path', 'os', 'buffer'].map((name) => ({
            name,
            message: 'Node built-ins do not exist on the device.',
          })),
          patterns: [
            { group: ['@mivrawallet/*/*', '!@mivrawallet/ui-3/theme'], message: 'Import a package through its index (or an entry its package.json publishes).' },
            { group: ['node:*'], message: 'Node built-ins do not exist on the device.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: { URL: 'readonly', globalThis: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly', console: 'readonly', jest: 'readonly', afterEach: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
