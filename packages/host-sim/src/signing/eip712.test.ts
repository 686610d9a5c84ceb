import { hex } from '@scure/base';

import { parseTypedData, typedDataDigest, typedDataDomainSeparator } from './eip712';

// The standard "Mail" example of typed-data signing, with its published hashes.
const MAIL = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Person: [
      { name: 'name', type: 'string' },
      { name: 'wallet', type: 'address' },
    ],
    Mail: [
      { name: 'from', type: 'Person' },
      { name: 'to', type: 'Person' },
      { name: 'contents', type: 'string' },
    ],
  },
  primaryType: 'Mail',
  domain: { name: 'Ether Mail', version: '1', chainId: 1, verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC' },
  message: {
    from: { name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826' },
    to: { name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB' },
    contents: 'Hello, Bob!',
  },
};

describe('typed-data digest', () => {
  it('gives the published domain separator and digest of the standard example', () => {
    const document = parseTypedData(JSON.stringify(MAIL));
    expect(hex.encode(typedDataDomainSeparator(document))).toBe('f2cee375fa42b42143804025fc449deafd50cc031ca257e0b194a650a912090f');
    expect(hex.encode(typedDataDigest(document))).toBe('be609aee343fb3c4b28e1df9e632fca64fcfaede20f02e86244efddf30957bd2');
  });

  it('derives the domain type from the domain when the document lists none', () => {
    const { EIP712Domain: _listed, ...withoutDomain } = MAIL.types;
    const document = parseTypedData(JSON.stringify({ ...MAIL, types: withoutDomain }));
    expect(hex.encode(typedDataDigest(document))).toBe('be609aee343fb3c4b28e1df9e632fca64fcfaede20f02e86244efddf30957bd2');
  });

  it.each([
    ['not JSON', '{'],
    ['no primary type', JSON.stringify({ types: {}, domain: {} })],
    ['a malformed address', JSON.stringify({ ...MAIL, message: { ...MAIL.message, to: { name: 'Bob', wallet: '0x12' } } })],
    ['an unknown field type', JSON.stringify({ ...MAIL, types: { ...MAIL.types, Mail: [{ name: 'x', type: 'decimal' }] } })],
  ])('refuses %s', (_case, text) => {
    expect(() => typedDataDigest(parseTypedData(text))).toThrow(expect.objectContaining({ code: 'E_SIM_TYPED_DATA' }));
  });
});
