/*
 * Checks the three plain functions around a Solana signature: one reads a dApp's message request,
 * one decodes the signing output, and one picks the account's signature from it. They are tested
 * apart, with no signer involved.
 */
import { decodeSolanaSigningOutput, parseWebSolanaMessageRequest, pickSolanaSignature } from './solanaSigner';

describe('parseWebSolanaMessageRequest', () => {
  it('keeps only the message and the public key', () => {
    // The extra member is dropped, so unknown dApp fields go no further.
    expect(parseWebSolanaMessageRequest('{"message":"m","pubkey":"p","x":1}')).toEqual({ message: 'm', pubkey: 'p' });
  });

  // An array passes the object check, since its `typeof` is also "object", and fails only at the
  // missing `message`. That field is checked before `pubkey`.
  it.each([
    ['null', 'WebSolanaMessageRequest: expected a JSON object'],
    ['"text"', 'WebSolanaMessageRequest: expected a JSON object'],
    ['[]', 'WebSolanaMessageRequest: missing or non-string field "message"'],
    ['{"message":1,"pubkey":"p"}', 'WebSolanaMessageRequest: missing or non-string field "message"'],
    ['{"message":"m"}', 'WebSolanaMessageRequest: missing or non-string field "pubkey"'],
  ])('refuses %s', (json, message) => {
    expect(() => parseWebSolanaMessageRequest(json)).toThrow(message);
  });
});

describe('pickSolanaSignature', () => {
  const sig = (pubkey: string, signature: string) => ({ pubkey, signature });

  // The account's entry wins wherever it stands. A sole entry is accepted under any key, as there
  // is no other signer to confuse it with.
  it.each([
    ['the account entry among several', [sig('fee-payer', 's1'), sig('me', 's2')], 's2'],
    ['the one entry even when it names another key', [sig('other', 's1')], 's1'],
  ])('answers %s', (_case, signatures, expected) => {
    expect(pickSolanaSignature({ signatures, errorMessage: '' }, 'me')).toBe(expected);
  });

  // With an empty list, the output's own error text is passed on.
  it.each([
    ['several signatures none of which is the account', [sig('a', 's1'), sig('b', 's2')], '', 'no signature of the account'],
    ['no signature', [], 'key locked', 'Signing Error: key locked'],
  ])('fails with %s', (_case, signatures, errorMessage, message) => {
    expect(() => pickSolanaSignature({ signatures, errorMessage }, 'me')).toThrow(message);
  });
});

describe('decodeSolanaSigningOutput', () => {
  // Builds the signing output's outer form: JSON text as 0x-prefixed hex.
  const hexOf = (value: unknown) => `0x${Buffer.from(JSON.stringify(value)).toString('hex')}`;

  // A missing signature list is read as an empty one, so callers can search it without a null
  // check.
  it.each<[string, unknown, object]>([
    ['a transaction output', { encoded: 'Base58Tx', error: 0 }, { encoded: 'Base58Tx', error: 0, signatures: [] }],
    ['a message output', { signatures: [{ pubkey: 'p', signature: 's' }] }, { signatures: [{ pubkey: 'p', signature: 's' }] }],
    ['a failure', { error: 12, errorMessage: 'no key' }, { error: 12, errorMessage: 'no key', signatures: [] }],
  ])('reads %s', (_case, output, expected) => {
    expect(decodeSolanaSigningOutput(hexOf(output))).toEqual(expected);
  });

  // Both values have a plausible shape but the wrong type, and the whole output is refused rather
  // than partly read.
  it.each<[string, unknown]>([
    ['a non-integer error', { error: 1.5 }],
    ['an encoded member that is no text', { encoded: 5 }],
  ])('refuses %s', (_case, output) => {
    expect(() => decodeSolanaSigningOutput(hexOf(output))).toThrow('The Solana signing output is malformed.');
  });
});
