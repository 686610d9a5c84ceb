/*
 * Runs enabling, restoring and clearing of an agent key against a simulated host that is installed
 * afresh before each test and removed after it. The approval handed to `send` is captured, and its
 * signer is recovered from the signature alone, so the check does not rest on what the store
 * reports. Other tests make the send or the keychain read fail, or plant a bad entry, and expect
 * `restoreAgent` to give null.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { type HostSim, installHostSim, installSigningModule, parseTypedData, typedDataDigest } from '@mivrawallet/host-sim';
import { addressOfPrivateKey } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { type ApproveAgentRequest, clearAgent, enableAgent, restoreAgent } from './agentStore';
import { createNonceSource, userSignedTypedData } from './signing';

let host: HostSim;
let wallet: string;

beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
  wallet = String(host.accounts.get('c60')?.address);
});
afterEach(() => {
  host.uninstall();
});

/**
 * Recomputes the digest from the request's own action, recovers the public key and derives the
 * address in lower case, so callers must compare it with a lower-cased wallet.
 */
function signerOf(request: ApproveAgentRequest): string {
  // Field names, types and order enter the EIP-712 type hash; changing one gives another digest,
  // and recovery then yields a different address.
  const data = userSignedTypedData(request.action, 'HyperliquidTransaction:ApproveAgent', [
    { name: 'hyperliquidChain', type: 'string' },
    { name: 'agentAddress', type: 'address' },
    { name: 'agentName', type: 'string' },
    { name: 'nonce', type: 'uint64' },
  ]);
  const domainFields = [
    { name: 'name', type: 'string' },
    { name: 'version', type: 'string' },
    { name: 'chainId', type: 'uint256' },
    { name: 'verifyingContract', type: 'address' },
  ];
  const digest = typedDataDigest(parseTypedData(JSON.stringify({ ...data, types: { EIP712Domain: domainFields, ...data.types } })));
  const { r, s, v } = request.signature;
  // r and s without their 0x prefixes form the 64-byte compact signature; v of 27 or 28 becomes
  // recovery bit 0 or 1.
  const publicKey = secp256k1.Signature.fromBytes(hexToBytes(`${r.slice(2)}${s.slice(2)}`), 'compact')
    .addRecoveryBit(v - 27)
    .recoverPublicKey(digest)
    .toBytes(false);
  // Drops the leading 0x04 byte of the uncompressed key, hashes the other 64 bytes and keeps the
  // last 20 of 32.
  return `0x${bytesToHex(keccak_256(publicKey.slice(1)).slice(-20))}`;
}

describe('the agent key store', () => {
  it('a new agent is approved by the wallet and kept in the keychain only once the venue took it', async () => {
    const sent: ApproveAgentRequest[] = [];
    // The fixed clock makes the first nonce predictable, so it can be matched exactly below.
    const agent = await enableAgent(wallet, { send: async (request) => void sent.push(request), nonce: createNonceSource(() => 1_767_000_000_000), isMainnet: true });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.action).toMatchObject({ type: 'approveAgent', hyperliquidChain: 'Mainnet', agentAddress: agent, nonce: 1_767_000_000_000 });
    expect(signerOf(sent[0] as ApproveAgentRequest)).toBe(wallet.toLowerCase());
    // Upper-casing also turns the prefix into 0X, hence the replace; the lookup must ignore letter
    // case.
    const key = await restoreAgent(wallet.toUpperCase().replace('0X', '0x'));
    expect(key).not.toBeNull();
    expect(addressOfPrivateKey(key ?? '')).toBe(agent);
    // Nothing about the key reached the plain store or the host's calls.
    expect(JSON.stringify([host.storage.snapshot(), host.calls.all()])).not.toContain((key ?? '').slice(2));
  });

  it('a refused approval keeps nothing', async () => {
    await expect(
      enableAgent(wallet, {
        send: async () => {
          throw new Error('venue refused');
        },
        nonce: createNonceSource(),
        isMainnet: false,
      }),
    ).rejects.toThrow('venue refused');
    await expect(restoreAgent(wallet)).resolves.toBeNull();
    // Counting writes rules out a key that was stored first and removed after the refusal.
    expect(host.secureStore.callCount('setItem')).toBe(0);
  });

  it('a cleared agent is gone; an unreadable keychain or a malformed entry restores none', async () => {
    await enableAgent(wallet, { send: async () => undefined, nonce: createNonceSource(), isMainnet: true });
    await clearAgent(wallet);
    await expect(restoreAgent(wallet)).resolves.toBeNull();
    host.secureStore.failNext('getItem');
    await expect(restoreAgent(wallet)).resolves.toBeNull();
    await host.secureStore.setItem(`hl_agent_v1:${wallet.toLowerCase()}`, 'not a key');
    await expect(restoreAgent(wallet)).resolves.toBeNull();
  });
});
