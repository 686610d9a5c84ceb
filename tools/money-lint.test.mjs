import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

// The money rules run through the project's own config, on texts placed where runtime code lives.
const eslint = new ESLint();
const moneyProblems = async (code, filePath) => {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((message) => message.ruleId?.startsWith('money/')).map((message) => message.ruleId);
};

const FEATURE_FILE = 'packages/features/gacha/src/probe.ts';

describe('a number power of ten in runtime code', () => {
  const CASES = [
    ['an exponent of ten', 'export const f = (d: number): number => 1 / 10 ** d;', ['money/no-number-power-of-ten']],
    ['Math.pow of ten', 'export const f = (d: number): number => Math.pow(10, d);', ['money/no-number-power-of-ten']],
    ['a big-integer scale', 'export const f = (d: bigint): bigint => 10n ** d;', []],
    ['another base', 'export const f = (d: number): number => 2 ** d;', []],
  ];
  for (const [name, code, expected] of CASES) {
    test(name, async () => {
      assert.deepEqual(await moneyProblems(code, FEATURE_FILE), expected);
    });
  }

  test('is left to tests', async () => {
    assert.deepEqual(await moneyProblems('export const f = (d: number): number => 10 ** d;', 'packages/features/gacha/src/probe.test.ts'), []);
  });

  test('is allowed in a listed file, and a listed file without one is reported', async () => {
    assert.deepEqual(await moneyProblems('export const f = (d: number): number => 10 ** d;', 'packages/ui/src/earnings/earningsAxis.ts'), []);
    assert.deepEqual(await moneyProblems('export const f = (d: number): number => d;', 'packages/ui/src/earnings/earningsAxis.ts'), ['money/no-number-power-of-ten']);
  });
});

describe('one decimal configuration', () => {
  test('a value import of the decimal library is refused, a type import is not', async () => {
    assert.deepEqual(await moneyProblems("import Decimal from 'decimal.js';\nexport const d = new Decimal(1);", FEATURE_FILE), ['money/one-decimal-configuration']);
    assert.deepEqual(await moneyProblems("import type Decimal from 'decimal.js';\nexport type D = Decimal;", FEATURE_FILE), []);
  });
});
