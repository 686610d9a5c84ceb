import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { moduleStateIn, newModuleState } from './check-module-state.mjs';

describe('module-scope state', () => {
  const CASES = [
    ['a let', 'let current = 0;', ['current']],
    ['a var and a destructured let', 'var a = 1; let { b, c: [d] } = read();', ['a', 'b', 'd']],
    ['an exported let', 'export let shared: string | null = null;', ['shared']],
    ['collections made empty, to be filled', 'const seen = new Set<string>(); export const byId = new Map();', ['seen', 'byId']],
    ['a collection made empty from an empty list', 'const seen = new Map([]);', ['seen']],
    ['empty sentinels typed read-only, directly or by a local alias', 'type Ids = ReadonlySet<string>; const NO_IDS: Ids = new Set([]); const NONE: ReadonlyMap<string, number> = new Map();', []],
    ['a collection typed by an imported alias', "import type { Index } from './index'; const EMPTY: Index = new Map();", ['EMPTY']],
    ['a lookup table made from entries', "const names = new Map([['a', 1]]);", []],
    ['constants, functions and classes', 'const LIMIT = 3; function f() { let inner = 1; return inner; } class C { static x = new Map(); }', []],
    ['a let inside a block or a function', 'if (x) { let y = 1; } const g = () => { let z = 2; };', []],
    ['an ambient declaration', 'declare let __DEV__: boolean;', []],
    ['a collection made in a factory', 'export function createStore() { const items = new Map(); return items; }', []],
    ['a store made at module scope', "import { createStore, createObservableStore } from '@mivrawallet/bridges'; export const count = createStore(0); const record = createObservableStore({ a: 1 });", ['count', 'record']],
    ['a store made in a slot or a factory', 'const part = coreSlot(() => ({ count: createStore(0) })); function make() { const store = createStore(0); return store; }', []],
  ];
  for (const [name, source, expected] of CASES) {
    test(`finds ${name}`, () => assert.deepEqual(moduleStateIn(source), expected));
  }

  test('reads TSX', () => {
    assert.deepEqual(moduleStateIn('let open = false; export const View = () => <Text>{String(open)}</Text>;', 'View.tsx'), ['open']);
  });

  test('fails only on what the baseline does not list', () => {
    const found = { 'packages/a/src/x.ts': ['cache', 'current'], 'packages/b/src/y.ts': ['seen'] };
    assert.deepEqual(newModuleState(found, { 'packages/a/src/x.ts': ['current'] }), ['packages/a/src/x.ts: cache', 'packages/b/src/y.ts: seen']);
    assert.deepEqual(newModuleState(found, found), []);
  });
});
