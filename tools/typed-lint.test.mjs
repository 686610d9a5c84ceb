import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

import { TYPED_RULES } from '../eslint.typed.config.mjs';

// The typed rules with the options the project runs them with, over a one-file program: the whole
// product program takes a minute to build, the rules' verdicts do not depend on it.
const FIXTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'typed-lint');
const PROBE = path.join(FIXTURE, 'packages', 'probe', 'src', 'probe.ts');
const eslint = new ESLint({
  cwd: FIXTURE,
  overrideConfigFile: true,
  overrideConfig: [
    {
      files: ['**/*.ts'],
      // Each case lints new text for the same file: under CI the parser would otherwise build the
      // program once from the file on disk and type every case's text by that.
      languageOptions: { parser: tseslint.parser, parserOptions: { project: ['./tsconfig.json'], tsconfigRootDir: FIXTURE, disallowAutomaticSingleRunInference: true } },
      plugins: { '@typescript-eslint': tseslint.plugin },
      rules: TYPED_RULES,
    },
  ],
});
const problems = async (code) => {
  const [result] = await eslint.lintText(code, { filePath: PROBE });
  return result.messages.map((message) => message.ruleId ?? message.message);
};

const SEND = 'declare function send(): Promise<string>;\n';
const KIND = "type Kind = 'send' | 'swap' | 'stake';\n";

describe('the typed rules', () => {
  const CASES = [
    ['a dropped promise', `${SEND}export function f(): void { send(); }`, ['@typescript-eslint/no-floating-promises']],
    ['a promise marked as let go', `${SEND}export function f(): void { void send(); }`, []],
    ['a promise with its failure handled', `${SEND}export function f(): void { send().catch(() => undefined); }`, []],
    ['a promise as a condition', `${SEND}export function f(): number { return send() ? 1 : 0; }`, ['@typescript-eslint/no-misused-promises']],
    ['an async handler where a plain callback is expected', `${SEND}export function f(each: (run: () => void) => void): void { each(async () => { await send(); }); }`, ['@typescript-eslint/no-misused-promises']],
    ['awaiting a plain value', 'export async function f(n: number): Promise<number> { return await n; }', ['@typescript-eslint/await-thenable']],
    ['a list of reads still to come beside values at hand', `${SEND}export async function f(known: string): Promise<string[]> { return Promise.all([known, send()]); }`, []],
    ['a switch that forgets a member', `${KIND}export function f(k: Kind): number { switch (k) { case 'send': return 1; case 'swap': return 2; } return 0; }`, ['@typescript-eslint/switch-exhaustiveness-check']],
    ['a switch whose default decides the rest', `${KIND}export function f(k: Kind): number { switch (k) { case 'send': return 1; default: return 0; } }`, []],
  ];
  for (const [name, code, expected] of CASES) {
    test(name, async () => {
      assert.deepEqual(await problems(code), expected);
    });
  }
});
