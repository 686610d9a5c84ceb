import { ed25519 } from '@noble/curves/ed25519.js';

import { hexToBytesStrict, nativeSigning } from '@mivrawallet/bridges';

import { type HostSim, installHostSim } from '../../hostSim';
import { installSigningModule } from '../simSigningModule';

const SOLANA = 501;
let host: HostSim;
let publicKey: Uint8Array;

beforeEach(() => {
  host = installHostSim();
  publicKey = installSigningModule(host).publicKeyFor(SOLANA);
});

afterEach(() => host.uninstall());

const verifies = (signatureHex: string, messageHex: string) =>
  ed25519.verify(hexToBytesStrict(signatureHex), hexToBytesStrict(messageHex), publicKey);

describe('identity Ed25519 signing', () => {
  it('signs one message through the keyed signer with kind "ed25519"', async () => {
    const { signature } = await nativeSigning.signWithEd25519({ coinId: SOLANA, messageHex: '0x68656c6c6f' });
    expect(verifies(signature, '0x68656c6c6f')).toBe(true);
    expect(host.calls.of('signWithKey')).toEqual([[{ coinId: SOLANA, kind: 'ed25519', messageHex: '0x68656c6c6f' }]]);
  });

  it('signs several messages in one call, one signature each in order', async () => {
    const messages = ['0x01', '0x0203', '0xff'];
    const { signatures } = await nativeSigning.signManyWithEd25519({ coinId: SOLANA, messagesHex: messages });
    expect(signatures).toHaveLength(3);
    signatures.forEach((signature, index) => expect(verifies(signature, messages[index] ?? '')).toBe(true));
    expect(host.calls.of('signManyWithEd25519')).toHaveLength(1);
  });

  it('refuses a host reply that lacks a signature for every message', async () => {
    host.registerModule('NativeSigningModule', { signManyWithEd25519: async () => ({ signatures: ['0x00'] }) });
    await expect(nativeSigning.signManyWithEd25519({ coinId: SOLANA, messagesHex: ['0x01', '0x02'] })).rejects.toThrow(
      /signatures/,
    );
  });
});
