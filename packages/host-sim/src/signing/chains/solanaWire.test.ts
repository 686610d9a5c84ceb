import { ed25519 } from '@noble/curves/ed25519.js';
import { base58, base64 } from '@scure/base';

import { verifySolanaTransaction } from '../../servers/solanaNode';
import { solanaSimSigning } from './solana';
import { SYSTEM_PROGRAM, associatedTokenAddress, compileMessage, decodeTransaction, encodeTransaction, TOKEN_PROGRAM } from './solanaWire';

const key = (fill: number) => base58.encode(new Uint8Array(32).fill(fill));
const secret = new Uint8Array(32).fill(9);
const signer = { curve: 'ed25519' as const, publicKey: ed25519.getPublicKey(secret), sign: (message: Uint8Array) => ed25519.sign(message, secret) };
const owner = base58.encode(signer.publicKey);

function transferTransaction(version: 'legacy' | 'v0'): string {
  const message = compileMessage(version, owner, key(7), [
    { programId: SYSTEM_PROGRAM, accounts: [{ pubkey: owner, isSigner: true, isWritable: true }, { pubkey: key(2), isSigner: false, isWritable: true }], data: Uint8Array.from([2, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0]) },
  ]);
  return base64.encode(encodeTransaction({ signatures: [new Uint8Array(64)], message }));
}

const context = { guard: () => undefined, keyFor: () => signer };
const methods = solanaSimSigning.methods(context);
const call = <T>(name: string, ...args: unknown[]): Promise<T> => (methods[name] as unknown as (...a: unknown[]) => Promise<T>)(...args);

describe('Solana wire form of the simulated host', () => {
  it.each(['legacy', 'v0'] as const)('round-trips a %s transaction byte for byte', (version) => {
    const bytes = base64.decode(transferTransaction(version));
    expect(Array.from(encodeTransaction(decodeTransaction(bytes)))).toEqual(Array.from(bytes));
  });

  it('orders keys fee payer first, read-only programs last, with the header counting them', () => {
    const { message } = decodeTransaction(base64.decode(transferTransaction('legacy')));
    expect(message.header).toEqual([1, 0, 1]);
    expect(message.keys.map((k) => base58.encode(k))).toEqual([owner, key(2), SYSTEM_PROGRAM]);
  });

  it('sets the compute-unit price once and answers empty when nothing changes', async () => {
    const priced = await call<string>('solanaSetComputeUnitPrice', transferTransaction('v0'), '50');
    expect(decodeTransaction(base64.decode(priced)).message.instructions).toHaveLength(2);
    await expect(call<string>('solanaSetComputeUnitPrice', priced, '50')).resolves.toBe('');
  });

  it('inserts a transfer where asked and signs the result so the node accepts it', async () => {
    const inserted = await call<string>('solanaInsertTransferInstruction', { encodedTx: transferTransaction('v0'), insertAt: 0, fromAddress: owner, toAddress: key(3), lamports: '5000' });
    const { message } = decodeTransaction(base64.decode(inserted));
    expect(message.instructions).toHaveLength(2);
    expect(base58.encode(message.keys[message.instructions[0]?.accounts[1] ?? 0] ?? new Uint8Array())).toBe(key(3));
    const messageText = base64.encode(base64.decode(inserted).slice(65));
    const output = solanaSimSigning.signInput(501, { txEncoding: 'base64', rawMessage: { encoded: messageText, version: 'v0' } }, signer);
    const encoded = output !== null && typeof output === 'object' && 'encoded' in output ? String(output.encoded) : '';
    expect(() => verifySolanaTransaction(base64.decode(encoded))).not.toThrow();
  });

  it('derives a different associated account per mint, off the curve', () => {
    const classic = associatedTokenAddress(owner, key(4), TOKEN_PROGRAM);
    expect(classic).not.toBe(associatedTokenAddress(owner, key(5), TOKEN_PROGRAM));
    expect(() => ed25519.Point.fromBytes(base58.decode(classic))).toThrow();
  });

  it('answers a null transaction for bytes that do not decode', async () => {
    await expect(call<{ transaction: unknown }>('decodeSolanaTransaction', '0x0102')).resolves.toMatchObject({ transaction: null });
  });
});
