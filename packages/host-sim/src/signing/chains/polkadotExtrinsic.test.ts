import { bytesToHex } from '@noble/hashes/utils.js';

import { decodeCompact, decodeSs58, encodeCompact, encodeMortalEra, encodeSs58 } from './polkadotExtrinsic';

describe('SCALE compact integers', () => {
  it.each([
    [0n, '00'],
    [1n, '04'],
    [63n, 'fc'],
    [64n, '0101'],
    [16_383n, 'fdff'],
    [16_384n, '02000100'],
    [(1n << 30n) - 1n, 'feffffff'],
    [1n << 30n, '0300000040'],
    [(1n << 64n) - 1n, '13ffffffffffffffff'],
  ])('%p is %p and reads back', (value, hex) => {
    const bytes = encodeCompact(value);
    expect(bytesToHex(bytes)).toBe(hex);
    expect(decodeCompact(Uint8Array.of(0xaa, ...bytes, 0xbb), 1)).toEqual({ value, length: bytes.length });
  });

  it('fails on a cut integer instead of reading past the end', () => {
    expect(() => decodeCompact(Uint8Array.of(0x02, 0x00), 0)).toThrow('cut');
  });
});

describe('SS58 addresses', () => {
  const key = new Uint8Array(32).fill(7);

  it.each([[0], [2], [10]])('round-trips a key with prefix %p', (prefix) => {
    expect(decodeSs58(encodeSs58(key, prefix))).toEqual({ prefix, accountId: key });
  });

  it('refuses an address whose checksum does not match', () => {
    const address = encodeSs58(key, 0);
    const other = encodeSs58(new Uint8Array(32).fill(8), 0);
    expect(decodeSs58(`${address.slice(0, -2)}${other.slice(-2)}`)).toBeNull();
    expect(decodeSs58('not base58 0OIl')).toBeNull();
  });
});

describe('mortal eras', () => {
  it.each([
    [18_000_000n, 64, '0500'],
    [18_000_005n, 64, '5500'],
    [100n, 5, '4200'],
  ])('block %p over %p blocks is %p', (block, period, hex) => {
    expect(bytesToHex(encodeMortalEra(block, period))).toBe(hex);
  });
});
