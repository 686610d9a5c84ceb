import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const STRICT_URL_MESSAGE = 'Read addresses with parseHttpUrl from @mivrawallet/bridges, not the platform URL class.';
/** `new URL(…)`, `URL.canParse(…)` and `URL.parse(…)`, bare or through `globalThis`. */
const PLATFORM_URL_SELECTORS = [
  "NewExpression[callee.name='URL']",
  "NewExpression[callee.property.name='URL']",
  "MemberExpression[object.name='URL'][property.name=/^(canParse|parse)$/]",
  "MemberExpression[object.property.name='URL'][property.name=/^(canParse|parse)$/]",
];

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
        { patterns: [{ group: ['@mivrawallet/*/*', '!@mivrawallet/ui-3/theme', '!@mivrawallet/core-app/network', '!@mivrawallet/core-app/analytics', '!@mivrawallet/core-app/format', '!@mivrawallet/core-app/testing', '!@mivrawallet/swap/testing'], message: 'Import a package through its index (or an entry its package.json publishes).' }] },
      ],
    },
  },
  {
    // Runtime code runs on the device's JavaScript engine: no Node built-ins outside tests and the
    // Node-side tools (simulated host servers, dev host).
    files: ['packages/**/src/**/*.{ts,tsx}'],
    ignores: ['packages/host-sim/**', 'packages/dev-host/**', '**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'Buffer', message: 'Use Uint8Array and @scure/base.' }, 'process', '__dirname', 'require'],
      // The device's URL class finds hosts with loose patterns ("https://evil.example/a@victim.example"
      // reads as victim.example): addresses are read with the strict reader in @mivrawallet/bridges.
      'no-restricted-syntax': ['error', ...PLATFORM_URL_SELECTORS.map((selector) => ({ selector, message: STRICT_URL_MESSAGE }))],
      'no-restricted-imports': [
        'error',
        {
          paths: ['fs', 'http', 'https', 'net', 'crypto', 'path', 'os', 'buffer'].map((name) => ({
            name,
            message: 'Node built-ins do not exist on the device.',
          })),
          patterns: [
            { group: ['@mivrawallet/*/*', '!@mivrawallet/ui-3/theme', '!@mivrawallet/core-app/network', '!@mivrawallet/core-app/analytics', '!@mivrawallet/core-app/format', '!@mivrawallet/core-app/testing', '!@mivrawallet/swap/testing'], message: 'Import a package through its index (or an entry its package.json publishes).' },
            { group: ['node:*'], message: 'Node built-ins do not exist on the device.' },
            { group: ['@mivrawallet/*/testing'], message: 'Test seams are for tests, the simulated host and the dev host only.' },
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
      globals: { URL: 'readonly', globalThis: 'readonly', require: 'readonly', module: 'writable', __dirname: 'readonly', process: 'readonly', console: 'readonly', jest: 'readonly', expect: 'readonly', afterEach: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
