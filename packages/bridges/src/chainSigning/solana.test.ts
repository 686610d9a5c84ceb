import { setNativeModuleResolver } from '../nativeModules';
import { NATIVE_SIGNING_MODULE, SigningReplyError, decodeSigningMessage, nativeSigning } from '../signing';

let restore: (() => void) | undefined;

function host(methods: Record<string, (...args: unknown[]) => unknown>): void {
  restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? methods : null));
}

afterEach(() => {
  restore?.();
  restore = undefined;
});

const message = { accountKeys: ['A', 'B'], recentBlockhash: 'H', instructions: [{ programIdIndex: 1, accounts: ['0', 1], data: '' }], header: { x: 1 } };

describe('Solana signing members', () => {
  it('writes the signing input in the signing-message form', () => {
    expect(decodeSigningMessage(nativeSigning.encodeSolanaSigningInput({ v0Msg: true, sender: 'S' }))).toEqual({ sender: 'S', v0Msg: true });
  });

  it('reads a decoded transaction, instruction indexes as numbers and other fields as sent', async () => {
    host({ decodeSolanaTransaction: () => ({ error: '', transaction: { signatures: ['s'], v0: message } }) });
    await expect(nativeSigning.decodeSolanaTransaction('0x00')).resolves.toEqual({
      error: '',
      transaction: { signatures: ['s'], v0: { ...message, instructions: [{ programIdIndex: 1, accounts: [0, 1], data: '' }] } },
    });
  });

  it('answers a null transaction when the bytes do not decode', async () => {
    host({ decodeSolanaTransaction: () => ({ error: 'bad bytes', transaction: null }) });
    await expect(nativeSigning.decodeSolanaTransaction('0x00')).resolves.toEqual({ error: 'bad bytes', transaction: null });
  });

  it.each<[string, unknown]>([
    ['a message without keys', { transaction: { signatures: [], legacy: { recentBlockhash: 'H', instructions: [] } } }],
    ['a negative account index', { transaction: { signatures: [], legacy: { ...message, instructions: [{ accounts: [-1] }] } } }],
    ['a reply that is no record', 'x'],
  ])('refuses %s', async (_case, reply) => {
    host({ decodeSolanaTransaction: () => reply });
    await expect(nativeSigning.decodeSolanaTransaction('0x00')).rejects.toThrow(SigningReplyError);
  });

  it.each<[string, unknown, string | null]>([
    ['a text', 'Ata1', 'Ata1'],
    ['null', null, null],
  ])('answers the associated token address given %s', async (_case, reply, expected) => {
    host({ solanaDefaultTokenAddress: () => reply });
    await expect(nativeSigning.solanaDefaultTokenAddress('o', 'm')).resolves.toBe(expected);
  });

  it('reads an empty compute-unit answer as unchanged', async () => {
    host({ solanaSetComputeUnitPrice: () => null, solanaSetComputeUnitLimit: (tx: unknown, limit: unknown) => `${String(tx)}|${String(limit)}` });
    await expect(nativeSigning.solanaSetComputeUnitPrice('tx', '5')).resolves.toBe('');
    await expect(nativeSigning.solanaSetComputeUnitLimit('tx', '7')).resolves.toBe('tx|7');
  });

  it('needs the signing output text of a confirmed signing', async () => {
    host({ signSolana: () => ({ signingOutputHex: '0xab' }) });
    await expect(nativeSigning.signSolana({ signingInputHex: '0x01' })).resolves.toEqual({ signingOutputHex: '0xab' });
    host({ signSolana: () => ({}) });
    await expect(nativeSigning.signSolana({ signingInputHex: '0x01' })).rejects.toThrow(SigningReplyError);
  });
});
