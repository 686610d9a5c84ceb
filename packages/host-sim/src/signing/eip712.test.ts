/*
 * Checks typed-data parsing and hashing against the known hashes of one example, then with its
 * domain type left out, then with malformed documents. Each document passes through JSON text, as
 * the parser takes nothing else.
 */
import { ETHER_MAIL_TYPED_DATA } from '@mivrawallet/bridges/testing';
import { hex } from '@scure/base';

import { parseTypedData, typedDataDigest, typedDataDomainSeparator } from './eip712';

// The standard "Mail" example of typed-data signing, with its published hashes.
const MAIL = ETHER_MAIL_TYPED_DATA;

describe('typed-data digest', () => {
  it('gives the published domain separator and digest of the standard example', () => {
    const document = parseTypedData(JSON.stringify(MAIL));
    expect(hex.encode(typedDataDomainSeparator(document))).toBe('f2cee375fa42b42143804025fc449deafd50cc031ca257e0b194a650a912090f');
    expect(hex.encode(typedDataDigest(document))).toBe('be609aee343fb3c4b28e1df9e632fca64fcfaede20f02e86244efddf30957bd2');
  });

  it('derives the domain type from the domain when the document lists none', () => {
    // Only the type listing is dropped; the domain values stay. Getting the same digest shows that
    // the parser rebuilds the same fields in the same order.
    const { EIP712Domain: _listed, ...withoutDomain } = MAIL.types;
    const document = parseTypedData(JSON.stringify({ ...MAIL, types: withoutDomain }));
    expect(hex.encode(typedDataDigest(document))).toBe('be609aee343fb3c4b28e1df9e632fca64fcfaede20f02e86244efddf30957bd2');
  });

  // The parser refuses the first two cases and hashing refuses the last two, so the assertion has
  // to wrap both calls.
  it.each([
    ['not JSON', '{'],
    ['no primary type', JSON.stringify({ types: {}, domain: {} })],
    ['a malformed address', JSON.stringify({ ...MAIL, message: { ...MAIL.message, to: { name: 'Bob', wallet: '0x12' } } })],
    ['an unknown field type', JSON.stringify({ ...MAIL, types: { ...MAIL.types, Mail: [{ name: 'x', type: 'decimal' }] } })],
  ])('refuses %s', (_case, text) => {
    expect(() => typedDataDigest(parseTypedData(text))).toThrow(expect.objectContaining({ code: 'E_SIM_TYPED_DATA' }));
  });
});
