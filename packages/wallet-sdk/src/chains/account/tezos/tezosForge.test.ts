import { bytesToHex } from '@noble/hashes/utils.js';

import { TezosForgeError, forgeMicheline, forgeTezosOperations, forgeZarith } from './tezosForge';
import { BAKER_BYTES, BRANCH_BYTES, CONTRACT_BYTES, TEST_BAKER, TEST_BRANCH, TEST_KT1 } from './tezosTestKit';

const hex = (bytes: ArrayLike<number>) => bytesToHex(Uint8Array.from(bytes));

describe('forgeZarith', () => {
  it.each([
    [0n, '00'],
    [127n, '7f'],
    [128n, '8001'],
    [300n, 'ac02'],
    [1420n, '8c0b'],
  ])('%p -> %s', (value, expected) => {
    expect(hex(forgeZarith(value))).toBe(expected);
  });

  it('refuses a negative number', () => {
    expect(() => forgeZarith(-1n)).toThrow(TezosForgeError);
  });
});

describe('forgeMicheline', () => {
  it.each([
    [{ int: '0' }, '0000'],
    [{ int: '-1' }, '0041'],
    [{ int: '64' }, '008001'],
    [{ string: 'ab' }, '01000000026162'],
    [{ bytes: 'cafe' }, '0a00000002cafe'],
    [{ prim: 'Unit' }, '030b'],
    [{ prim: 'Pair', args: [{ int: '1' }, { int: '2' }] }, '070700010002'],
    [[{ int: '1' }], '02000000020001'],
  ])('%j -> %s', (node, expected) => {
    expect(hex(forgeMicheline(node))).toBe(expected);
  });

  it.each([[{ prim: 'DROP' }], [{ prim: 'Pair', args: [], annots: ['%x'] }], [{ int: '1.5' }], [null], ['text']])('refuses %j', (node) => {
    expect(() => forgeMicheline(node)).toThrow(TezosForgeError);
  });
});

describe('forgeTezosOperations', () => {
  const source = TEST_BAKER;
  const common = { source, fee: 1420n, counter: 5n, gasLimit: 1040n, storageLimit: 257n };
  // source, fee 1420, counter 5, gas 1040 (90 08), storage 257 (81 02)
  const head = (tag: string) => `${tag}00${hex(BAKER_BYTES)}8c0b05900881 02`.replace(/ /g, '');

  it.each([
    ['a transfer to a contract with parameters', { ...common, kind: 'transaction', amount: 0n, destination: TEST_KT1, parameters: { entrypoint: 'transfer', value: { int: '3' } } },
      `${head('6c')}00` + `01${hex(CONTRACT_BYTES)}00` + 'ff' + 'ff08' + hex(new TextEncoder().encode('transfer')) + '00000002' + '0003'],
    ['a transfer to an account', { ...common, kind: 'transaction', amount: 1000000n, destination: TEST_BAKER }, `${head('6c')}c0843d` + `0000${hex(BAKER_BYTES)}` + '00'],
    ['a delegation', { ...common, kind: 'delegation', delegate: TEST_BAKER }, `${head('6e')}ff00${hex(BAKER_BYTES)}`],
    ['a withdrawn delegation', { ...common, kind: 'delegation' }, `${head('6e')}00`],
    ['a default entrypoint', { ...common, kind: 'transaction', amount: 1n, destination: TEST_KT1, parameters: { entrypoint: 'default', value: { prim: 'Unit' } } },
      `${head('6c')}01` + `01${hex(CONTRACT_BYTES)}00` + 'ff00' + '00000002030b'],
  ])('%s', (_name, operation, contentHex) => {
    expect(forgeTezosOperations({ branch: TEST_BRANCH, contents: [operation] })).toBe(hex(BRANCH_BYTES) + contentHex);
  });

  it.each([
    ['an origination', { ...common, kind: 'origination' }],
    ['a missing fee', { ...common, fee: undefined, kind: 'delegation' }],
    ['a contract source', { ...common, source: TEST_KT1, kind: 'delegation' }],
    ['a bad destination checksum', { ...common, kind: 'transaction', amount: 1n, destination: `${TEST_KT1.slice(0, -1)}x` }],
  ])('refuses %s', (_name, operation) => {
    expect(() => forgeTezosOperations({ branch: TEST_BRANCH, contents: [operation] })).toThrow(TezosForgeError);
  });

  it('refuses a branch that is not a block hash', () => {
    expect(() => forgeTezosOperations({ branch: TEST_KT1, contents: [] })).toThrow(TezosForgeError);
  });
});
