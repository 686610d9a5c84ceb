import { blake2b } from '@noble/hashes/blake2.js';

import { bytesToHex, hexToBytesStrict } from '@mivrawallet/bridges';

import { cardanoSignedTransactionId, cborItemEnd } from './cardanoTransactionId';

describe('cborItemEnd', () => {
  it.each([
    ['a small unsigned integer', '05', 1],
    ['a one-byte unsigned integer', '1864', 2],
    ['a byte string', '43010203', 4],
    ['a definite array', '820102', 3],
    ['a definite map', 'a10102', 3],
    ['an indefinite array', '9f0102ff', 4],
    ['an indefinite map', 'bf0102ff', 4],
    ['a tagged byte string', 'd8184100', 4],
    ['a simple value', 'f5', 1],
    ['the first item only, when more follow', '0102', 1],
  ])('finds the end of %s', (_, hex, end) => {
    expect(cborItemEnd(hexToBytesStrict(hex), 0)).toBe(end);
  });

  it.each([
    ['no bytes', ''],
    ['an integer cut short', '1901'],
    ['a byte string longer than the bytes', '430102'],
    ['an array missing an item', '8201'],
    ['an array counting more items than bytes left', '9affffffff'],
    ['a reserved length', '1c'],
    ['an indefinite integer', '1f'],
    ['an indefinite array without its break', '9f0102'],
  ])('refuses %s', (_, hex) => {
    expect(cborItemEnd(hexToBytesStrict(hex), 0)).toBeNull();
  });
});

describe('cardanoSignedTransactionId', () => {
  // [ {0: []}, {}, true, null ]: a body map, no witnesses, valid, no auxiliary data.
  const BODY = 'a10080';
  const idOf = (body: string): string => bytesToHex(blake2b(hexToBytesStrict(body), { dkLen: 32 }));

  it('names the transaction by its body as sent, whatever its witnesses', () => {
    const unsigned = `84${BODY}a0f5f6`;
    const witnessed = `84${BODY}a10080f5f6`;
    expect(cardanoSignedTransactionId(unsigned)).toBe(idOf(BODY));
    expect(cardanoSignedTransactionId(`0x${witnessed}`)).toBe(idOf(BODY));
  });

  it('keeps a body encoded the long way as it was sent, so its id differs', () => {
    // The same key 0 written as a one-byte integer: equal in meaning, other bytes.
    const longBody = 'a1180080';
    expect(cardanoSignedTransactionId(`84${longBody}a0f5f6`)).toBe(idOf(longBody));
    expect(idOf(longBody)).not.toBe(idOf(BODY));
  });

  it.each([
    ['no hex', 'zz'],
    ['odd hex', '84a'],
    ['no array', `a1${BODY}`],
    ['a body that is no map', '8480a0f5f6'],
    ['a cut body', '84a100'],
  ])('gives no id for %s', (_, encoded) => {
    expect(cardanoSignedTransactionId(encoded)).toBeUndefined();
  });
});
