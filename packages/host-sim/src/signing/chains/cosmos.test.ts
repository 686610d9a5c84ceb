/*
 * Drives Cosmos signing through the bridge and checks THORChain address reading. The signing cases
 * cover where the key comes from: a throwaway input must bring its own, a silent one must not, and
 * an unknown message kind is refused. Inputs are encoded by one helper and outputs decoded again,
 * so the tests see what a bridge caller would. Each test gets a newly installed host.
 */
import { decodeSigningMessage, encodeSigningMessage, isRecord, nativeSigning } from '@mivrawallet/bridges';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base64, bech32, hex } from '@scure/base';

import { installHostSim, type HostSim } from '../../hostSim';
import { simAnyAddress } from '../simAddresses';
import { installSigningModule } from '../simSigningModule';

/**
 * Thirty-two bytes of 0x11. The first test derives the public key from the same bytes on its own,
 * to compare with the one in the output.
 */
const THROWAWAY_KEY = `0x${'11'.repeat(32)}`;

/**
 * Builds a complete input that lacks a key. `extra` is spread last, so it can add `privateKey` or
 * replace a default. The short addresses are enough because a bank send takes them as plain text.
 */
const input = (extra: Record<string, string> = {}) =>
  encodeSigningMessage({
    signingMode: 'Protobuf',
    mode: 'SYNC',
    chainId: 'cosmoshub-4',
    accountNumber: '1',
    sequence: '0',
    memo: '',
    fee: { amounts: [{ denom: 'uatom', amount: '1' }], gas: '1' },
    messages: [{ sendCoinsMessage: { fromAddress: 'cosmos1a', toAddress: 'cosmos1b', amounts: [{ denom: 'uatom', amount: '1' }] } }],
    ...extra,
  });

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
});
afterEach(() => host.uninstall());

describe('simulated Cosmos signing', () => {
  it('signs a throwaway input with the key it carries, and refuses one that carries none', async () => {
    const withKey = await nativeSigning.anySignerSignThrowaway({ coinId: 118, signingInputHex: input({ privateKey: THROWAWAY_KEY }) });
    const output = decodeSigningMessage(withKey);
    if (!isRecord(output) || typeof output.signatureJson !== 'string' || typeof output.serialized !== 'string') throw new Error('no Cosmos output');
    const signer: unknown = JSON.parse(output.signatureJson);
    // The public key is reported inside `signatureJson`, which is itself JSON text and needs a
    // second parse.
    const publicKey = isRecord(signer) && isRecord(signer.pub_key) ? signer.pub_key.value : null;
    expect(publicKey).toBe(base64.encode(secp256k1.getPublicKey(hex.decode('11'.repeat(32)), true)));
    expect(JSON.parse(output.serialized)).toEqual({ tx_bytes: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/), mode: 'BROADCAST_MODE_SYNC' });
    await expect(nativeSigning.anySignerSignThrowaway({ coinId: 118, signingInputHex: input() })).rejects.toThrow('carries its privateKey');
  });

  it('refuses a silent input that brings a key of its own', async () => {
    await expect(nativeSigning.signAnySilent({ coinId: 118, signingInputHex: input({ privateKey: THROWAWAY_KEY }), walletId: 'sim-wallet-1' })).rejects.toThrow(
      'must not carry a key',
    );
  });

  it('refuses a message kind it does not know', async () => {
    // Carries a key and well-formed fields, so the message kind is what causes the refusal.
    const unknown = encodeSigningMessage({
      signingMode: 'Protobuf',
      chainId: 'c',
      accountNumber: '1',
      sequence: '0',
      memo: '',
      fee: { amounts: [], gas: '1' },
      messages: [{ ibcTransferMessage: { sourcePort: 'transfer' } }],
      privateKey: THROWAWAY_KEY,
    });
    await expect(nativeSigning.anySignerSignThrowaway({ coinId: 118, signingInputHex: unknown })).rejects.toThrow('cannot sign the Cosmos message ibcTransferMessage');
  });
});

describe('THORChain addresses', () => {
  const address = bech32.encode('thor', bech32.toWords(new Uint8Array(20).fill(7)));

  // The rows cover both names of the coin, a foreign prefix, a changed last character that breaks
  // the checksum, a text that is too short and one with no separator.
  it.each([
    [address, '931', true],
    [address, 'thorchain', true],
    [bech32.encode('cosmos', bech32.toWords(new Uint8Array(20).fill(7))), '931', false],
    [`${address.slice(0, -1)}${address.endsWith('q') ? 'p' : 'q'}`, '931', false],
    ['thor1short', '931', false],
    ['no-separator', '931', false],
  ])('reads %s of coin %s: %s', (text, coin, valid) => {
    const parsed = simAnyAddress(text, coin);
    expect(parsed !== null).toBe(valid);
    // Valid rows must also give back the twenty bytes the address was made from, not merely a
    // non-null result.
    if (valid) expect(parsed?.data).toEqual(new Uint8Array(20).fill(7));
  });
});
