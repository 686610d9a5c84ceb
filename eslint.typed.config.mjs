import path from 'node:path';
import { fileURLToPath } from 'node:url';

import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The rules that need the type checker, on product code only: they read one program over every
// package's sources (tsconfig.lint.json), which costs a minute, so they run as their own step of
// `npm run lint` and not in the editor's quick pass (eslint.config.mjs).
const ROOT = path.dirname(fileURLToPath(import.meta.url));

/** Product code: what ships in the app, without its tests, test seams or the Node-side tools. */
export const PRODUCT_FILES = ['packages/**/src/**/*.{ts,tsx}'];
export const NOT_PRODUCT = ['**/*.test.{ts,tsx}', '**/__tests__/**', '**/testing/**', '**/__fixtures__/**', 'packages/host-sim/**', 'packages/dev-host/**', 'packages/bench/**'];

/**
 * A promise nobody awaits loses its error (in a money path, a lost failure); a misused one runs a
 * check on an object that is always truthy; awaiting a plain value hides a wrong type; a switch over
 * a union with neither every member nor a default forgets the member added later.
 */
export const TYPED_RULES = {
  '@typescript-eslint/no-floating-promises': 'error',
  '@typescript-eslint/no-misused-promises': 'error',
  // A list that mixes reads still to come with values already at hand is awaited on purpose.
  '@typescript-eslint/await-thenable': ['error', { allowMixedPromiseArrays: true }],
  // A default branch is the decision for the members it covers.
  '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false, allowDefaultCaseForExhaustiveSwitch: true }],
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'build/**', 'dist/**'] },
  {
    files: PRODUCT_FILES,
    ignores: NOT_PRODUCT,
    languageOptions: { parser: tseslint.parser, parserOptions: { project: ['./tsconfig.lint.json'], tsconfigRootDir: ROOT } },
    // react-hooks only so its disable comments name a rule this pass knows; the quick pass owns them.
    plugins: { '@typescript-eslint': tseslint.plugin, 'react-hooks': reactHooks },
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    rules: TYPED_RULES,
  },
);
