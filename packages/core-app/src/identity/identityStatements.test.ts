import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { evmAddressOfPublicKey, installHostSim, installSigningModule, parseTypedData, typedDataDigest } from '@mivrawallet/host-sim';

import { identityPath } from './identityEnvironment';
import { identitySigningBridge } from './identityProofs';
import { signIdentityMessage, statementTypedData, type IdentityStatement } from './identityStatements';

const statement: IdentityStatement = {
  type: 'UsernameRename',
  fields: [
    { name: 'coin', value: 60 },
    { name: 'address', value: '0x1111111111111111111111111111111111111111' },
    { name: 'nonce', value: `0x${'ab'.repeat(32)}` },
    { name: 'issuedAt', value: 1_800_000_000 },
    { name: 'expiresAt', value: 1_800_000_300 },
    { name: 'username', value: 'ada' },
  ],
};

describe('identity statements', () => {
  it('types fields by role in the order given', () => {
    const document = JSON.parse(statementTypedData(statement)) as { types: Record<string, { name: string; type: string }[]>; primaryType: string };
    expect(document.primaryType).toBe('UsernameRename');
    expect(document.types.UsernameRename).toEqual([
      { name: 'coin', type: 'uint256' },
      { name: 'address', type: 'address' },
      { name: 'nonce', type: 'bytes32' },
      { name: 'issuedAt', type: 'uint256' },
      { name: 'expiresAt', type: 'uint256' },
      { name: 'username', type: 'string' },
    ]);
  });

  it('refuses a time that is not a whole number before anything is signed', () => {
    expect(() => statementTypedData({ type: 'T', fields: [{ name: 'issuedAt', value: 1.5 }] })).toThrow('signIdentityMessage: T.issuedAt is not a whole number');
  });

  it("is signed by the wallet's Ethereum key through the host's typed-data signer", async () => {
    const host = installHostSim();
    try {
      const signing = installSigningModule(host);
      const signed = await signIdentityMessage(statement, identitySigningBridge, { storeKey: 'w1' });
      expect(signed.scheme).toBe('eip712');
      const bytes = hexToBytes(signed.signature.slice(2));
      const recovered = new Uint8Array(65);
      recovered[0] = (bytes[64] ?? 27) - 27;
      recovered.set(bytes.subarray(0, 64), 1);
      const signer = secp256k1.recoverPublicKey(recovered, typedDataDigest(parseTypedData(statementTypedData(statement))), { prehash: false });
      expect(evmAddressOfPublicKey(signer)).toBe(evmAddressOfPublicKey(signing.publicKeyFor(60)));
    } finally {
      host.uninstall();
    }
  });
});

it.each([
  ['/usernames/availability', '/v1/identity/usernames/availability'],
  ['usernames/availability', '/v1/identity/usernames/availability'],
  ['//proof-schemes', '/v1/identity/proof-schemes'],
])('identityPath(%p) joins with one "/"', (path, expected) => {
  expect(identityPath(path)).toBe(expected);
});
