/*
 * Checks the signing path of v3 requests from nonce to signature, and the derivation of the agent
 * key that signs them. The signature test goes the whole way round: it derives an agent from a
 * fixed wallet signature, signs a request, then recovers the signer's address from the message
 * text alone. The nonce tests share state with everything else in the run that takes a nonce.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { hashTypedData } from '@mivrawallet/wallet-sdk/chains/evm/typed-data';

import { ASTER_V3_DOMAIN, ASTER_V3_TYPES, type AsterSigner, buildParamString, nextNonce, signRequest } from './signing';

/**
 * Rebuilds the typed-data digest from `msg` and derives the address behind the signature. The
 * result is lower case, so compare it with a lower-cased address.
 */
function recover(msg: string, signature: string): string {
  const bytes = hexToBytes(signature.slice(2));
  const digest = hashTypedData({ domain: ASTER_V3_DOMAIN, types: ASTER_V3_TYPES, primaryType: 'Message', message: { msg } });
  // The 65 bytes are a 64-byte compact signature and a final byte of 27 or 28, which becomes
  // recovery bit 0 or 1.
  const publicKey = secp256k1.Signature.fromBytes(bytes.slice(0, 64), 'compact')
    .addRecoveryBit((bytes[64] ?? 27) - 27)
    .recoverPublicKey(digest)
    .toBytes(false);
  // An uncompressed key starts with a format byte that Ethereum leaves out of the hash; the
  // address is the last 20 bytes of what remains, hashed.
  return `0x${bytesToHex(keccak_256(publicKey.slice(1)).slice(-20))}`;
}

/**
 * The wallet signature is a constant, so the derived agent is the same on each call.
 */
async function agent(): Promise<AsterSigner> {
  const { deriveAgentKeyEphemeral } = await import('./agentKeyStore');
  const { agent: derived } = await deriveAgentKeyEphemeral('0xAbC0000000000000000000000000000000000001', async () => `0x${'11'.repeat(65)}`, 1);
  return derived.account;
}

describe('the nonce', () => {
  it('gives t × 1000 and then + 1 within one millisecond, and + 1 again when the clock steps back', () => {
    const t = 1_767_000_000_123;
    // Holds only if no higher nonce was taken earlier in the run. The product is about 1.8e15,
    // below the largest exact integer, so adding 1 is exact.
    expect(nextNonce(() => t)).toBe(t * 1000);
    expect(nextNonce(() => t)).toBe(t * 1000 + 1);
    expect(nextNonce(() => t - 5000)).toBe(t * 1000 + 2);
    expect(nextNonce(() => t + 1)).toBe((t + 1) * 1000);
  });
});

describe('the parameter text', () => {
  it('sorts keys by code unit and writes values unencoded', () => {
    // "B" sorts before "a" because upper-case code units are lower. The slash in the address range
    // passes, as it is not among the refused characters.
    expect(buildParamString({ b: '2', a: '1', B: '0', ipWhitelist: '0.0.0.0/0' })).toBe('B=0&a=1&b=2&ipWhitelist=0.0.0.0/0');
  });

  it.each([['a&b'], ['x=y'], ['1+1'], ['50%'], ['two words'], ['tab\there'], ['line\n']])('refuses to sign the value %j', (value) => {
    expect(() => buildParamString({ symbol: value })).toThrow('cannot be signed');
  });

  it('refuses a key holding a separator', () => {
    expect(() => buildParamString({ 'a&b': '1' })).toThrow('cannot be signed');
  });
});

describe('an agent-signed request', () => {
  it('puts the signing step\'s nonce, user and signer over the caller\'s, and the signature recovers to the agent', async () => {
    const signer = await agent();
    const wallet = '0xAbC0000000000000000000000000000000000001';
    const signed = await signRequest(signer, wallet, { symbol: 'BTCUSDT', user: 'mallory', nonce: '1', signer: '0xdead' });
    // The caller's `user`, `nonce` and `signer` are gone, and the keys are in sorted order. The
    // signer is lower-cased, but the wallet address keeps its case.
    expect(signed.msg).toBe(`nonce=${signed.nonce}&signer=${signer.address.toLowerCase()}&symbol=BTCUSDT&user=${wallet}`);
    expect(recover(signed.msg, signed.signature)).toBe(signer.address.toLowerCase());
  });

  it('signs nothing when a value would change the form', async () => {
    const signer = { address: '0x1', signTypedData: jest.fn(async () => '0x') };
    // Left alone, this value would read as a second parameter, `quantity`, in the form. The
    // refusal comes while the text is built, before the signer is reached.
    await expect(signRequest(signer, '0xabc', { clientOrderId: 'a&quantity=100' })).rejects.toMatchObject({ code: 'E_ASTER_UNSAFE_PARAM' });
    expect(signer.signTypedData).not.toHaveBeenCalled();
  });
});

describe('the derived agent key', () => {
  it('is the same for the same wallet signature and period, another for another period', async () => {
    const { deriveAgentKeyEphemeral } = await import('./agentKeyStore');
    const sign = async () => `0x${'22'.repeat(65)}`;
    const first = await deriveAgentKeyEphemeral('0xabc', sign, 7);
    const again = await deriveAgentKeyEphemeral('0xabc', sign, 7);
    // The stub answers with another signature only if the message names period 8, so the differing
    // address also shows that the period is part of what the wallet signs.
    const later = await deriveAgentKeyEphemeral('0xabc', async (message) => (message.includes('Period: 8') ? `0x${'33'.repeat(65)}` : sign()), 8);
    expect(again.agent.account.address).toBe(first.agent.account.address);
    expect(later.agent.account.address).not.toBe(first.agent.account.address);
    expect(later.agent.expiresAt).toBeGreaterThan(first.agent.expiresAt);
  });
});
