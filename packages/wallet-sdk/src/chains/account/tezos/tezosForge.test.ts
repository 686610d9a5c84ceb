import { bytesToHex } from '@noble/hashes/utils.js';

import { TezosForgeError, forgeMicheline, forgeTezosOperations, forgeZarith, type TezosForgeableOperation } from './tezosForge';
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
    ['a default entrypoint with a value', { ...common, kind: 'transaction', amount: 1n, destination: TEST_KT1, parameters: { entrypoint: 'default', value: { int: '3' } } },
      `${head('6c')}01` + `01${hex(CONTRACT_BYTES)}00` + 'ff00' + '000000020003'],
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

/*
 * Operation contents as the protocol's own codec writes them (published vectors, protocol 023):
 * each is one operation, so the branch is left out of the comparison.
 */
describe('forgeTezosOperations against published contents vectors', () => {
  const contentsOf = (operation: TezosForgeableOperation) => forgeTezosOperations({ branch: TEST_BRANCH, contents: [operation] }).slice(64);
  const unitCall = (entrypoint: string) => ({
    kind: 'transaction', source: 'tz2GNQB7rXjNXBX6msePzQ2nBWYUUGutYy5p', fee: 0n, counter: 14n, gasLimit: 0n, storageLimit: 0n, amount: 0n,
    destination: 'tz2GNQB7rXjNXBX6msePzQ2nBWYUUGutYy5p', parameters: { entrypoint, value: { prim: 'Unit' } },
  });
  const unitCallHex = (tag: string) =>
    '6c01585a321426fbb1303d16b569e571109eb68d8c1b000e000000' + '0001585a321426fbb1303d16b569e571109eb68d8c1b' + `ff${tag}00000002030b`;

  it.each<[string, TezosForgeableOperation, string]>([
    ['a reveal without a proof ends in 00', {
      kind: 'reveal', source: 'tz28peirZbqKQR1udNdaL4fWtRGggHygyF9D', fee: 47n, counter: 5n, gasLimit: 78n, storageLimit: 7932n,
      publicKey: 'sppk7aDfaJGufpeUHY36yeuRu3YLrZqeroqF755SV33mxsZ14psWg9D',
    }, '6b01059025d19625d36b7de33b2ab0bf2954975ebab22f054efc3d0102786909455da16420607a9cfff3dece5f69f798002d6d21dba296266d5390234200'],
    ['finalize_unstake as tag 08', unitCall('finalize_unstake'), unitCallHex('08')],
    ['unstake as tag 07', unitCall('unstake'), unitCallHex('07')],
    ['stake as tag 06', unitCall('stake'), unitCallHex('06')],
    ['default with Unit as no parameters', unitCall('default'), unitCallHex('').replace(/ff00000002030b$/, '00')],
    ['a plain transfer', {
      kind: 'transaction', source: 'tz3S6P2LccJNrejt27KvJRb3BcuS5vGghkP8', fee: 1000000000n, counter: 123456n, gasLimit: 0n, storageLimit: 0n, amount: 1n,
      destination: 'tz3hqqamVC1G22LACFoMgcJeFKZgoGMFSfSn',
    }, '6c023f3b21e54e98db3845a2a5033d96877f7f9cea878094ebdc03c0c4070000010002ebfd1371b542831b4be730161d08885c5312e44200'],
    ['a delegation to a tz1 baker', {
      kind: 'delegation', source: 'tz1QFD9WqLWZmmAuqnnTPPUjfauitYEWdshv', fee: 1n, counter: 2n, gasLimit: 3n, storageLimit: 4n,
      delegate: 'tz1KqTpEZ7Yob7QbPE4Hy4Wo8fHG8LhKxZSx',
    }, '6e003287ca0e2768be954c0142783bad9ae1b3dae20001020304ff0002298c03ed7d454a101eb7022bc95f7e5f41ac78'],
    ['a delegation to a tz2 baker', {
      kind: 'delegation', source: 'tz3hqqamVC1G22LACFoMgcJeFKZgoGMFSfSn', fee: 3141n, counter: 24006n, gasLimit: 90n, storageLimit: 1n,
      delegate: 'tz2PbzLDYrPAZS38BteBY7gqtnZfsTqHF2xu',
    }, '6e02ebfd1371b542831b4be730161d08885c5312e442c518c6bb015a01ff01a7b4ff0f28869d9f9c27d653c73aee41bd7fc777'],
  ])('%s', (_name, operation, expected) => {
    expect(contentsOf(operation)).toBe(expected);
  });
});
