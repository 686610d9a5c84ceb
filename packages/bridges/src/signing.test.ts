import { bridgeHexToBytes } from './bytes';
import { NativeModuleUnavailableError } from './errors';
import { setNativeModuleResolver } from './nativeModules';
import {
  NATIVE_SIGNING_MODULE,
  SigningEncodingError,
  SigningReplyError,
  canonicalSigningJson,
  decodeSigningMessage,
  encodeSigningMessage,
  nativeSigning,
  signBitcoinPsbtSilent,
  signSuiTransactionSilent,
} from './signing';
import type { SigningIntent } from './signingIntent';

describe('signing messages', () => {
  it('writes one canonical text: sorted keys, big integers as decimal text, bytes as 0x hex', () => {
    expect(canonicalSigningJson({ b: 1n, a: new Uint8Array([0, 255]), c: [{ z: null, y: true }], d: undefined })).toBe(
      '{"a":"0x00ff","b":"1","c":[{"y":true,"z":null}]}',
    );
    expect(encodeSigningMessage({ y: 1, x: 2 })).toBe(encodeSigningMessage({ x: 2, y: 1 }));
  });

  it.each([
    ['ascii', { memo: 'plain' }],
    ['multi-byte text', { memo: 'ü € 𝄞 日本' }],
    ['nested lists', { list: [[1, 2], [], ['x']] }],
  ])('round-trips %s', (_case, value) => {
    expect(decodeSigningMessage(encodeSigningMessage(value))).toEqual(value);
  });

  it('encodes the UTF-8 bytes of the text as hex', () => {
    expect(encodeSigningMessage({ a: 'é' })).toBe('0x7b2261223a22c3a9227d');
  });

  it.each([
    ['odd hex', '0x7b7', 'not hex'],
    ['non-hex digits', '0xzz', 'not hex'],
    ['invalid UTF-8', '0xc328', 'not UTF-8'],
    ['an overlong UTF-8 form', '0xc0af', 'not UTF-8'],
    ['text that is not JSON', '0x7b6f6f7073', 'not JSON'],
  ])('refuses %s', (_case, hex, message) => {
    expect(() => decodeSigningMessage(hex)).toThrow(SigningEncodingError);
    expect(() => decodeSigningMessage(hex)).toThrow(message);
  });

  const cyclic: { self?: unknown } = {};
  cyclic.self = cyclic;
  it.each([
    ['a number that is not finite', { n: Number.NaN }, 'non-finite'],
    ['a cycle', cyclic, 'cycle'],
  ])('refuses %s, which JSON cannot carry', (_case, value, message) => {
    expect(() => encodeSigningMessage(value as never)).toThrow(message);
  });

  it.each([
    ['0X0a', [10]],
    ['', []],
    ['0xabc', null],
  ])('reads bridge hex %j', (hex, bytes) => {
    const out = bridgeHexToBytes(hex);
    expect(out === null ? null : Array.from(out)).toEqual(bytes);
  });
});

describe('native signing calls', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  function host(module: Record<string, unknown> | null): void {
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? module : null));
  }

  it('fails with a bridge error when the host has no signing module', async () => {
    host(null);
    await expect(nativeSigning.signAny(60, '0x', {})).rejects.toThrow(NativeModuleUnavailableError);
  });

  it('passes a refusal of the host back unchanged', async () => {
    const refusal = new Error('user cancelled');
    host({ signAny: async () => Promise.reject(refusal) });
    await expect(nativeSigning.signAny(60, '0x', {})).rejects.toBe(refusal);
  });

  it.each([
    ['an empty key reference for an empty derivation path', '', {}],
    ['a derivation path as given', "m/44'/118'/0'/0/0", { derivationPath: "m/44'/118'/0'/0/0" }],
  ])('sends %s', async (_case, derivationPath, options) => {
    const signAny = jest.fn(async () => '0x');
    host({ signAny });
    await nativeSigning.signAny(118, '0x01', { derivationPath });
    expect(signAny.mock.calls).toEqual([[118, '0x01', options]]);
  });

  it.each([
    ['signAny', () => nativeSigning.signAny(1, '0x', {}), 42],
    ['signWithKey', () => nativeSigning.signWithKey({ coinId: 1, kind: 'ed25519', messageHex: '0x' }), { signature: 7 }],
    ['decodeSuiSigningOutput', () => nativeSigning.decodeSuiSigningOutput('0x'), { error: '0', unsignedTx: '', signature: '' }],
  ])('refuses a malformed %s reply', async (method, run, reply) => {
    host({ [method]: async () => reply });
    await expect(run()).rejects.toThrow(SigningReplyError);
  });
});

describe('the silent Sui signer behind the signing door', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  const TRANSACTION = 'AAACAAgA';
  const inputFor = (transaction: string): string => encodeSigningMessage({ signer: '0xowner', gasBudget: '50000000', referenceGasPrice: '750', trade: { transaction } });
  const SWAP: SigningIntent = { kind: 'suiSwap', owner: '0xowner', sell: { kind: 'native' }, maxAmount: 1000n };
  const SHOWN: SigningIntent = { kind: 'raw', shown: 'dapp_raw_view' };

  function signingHost(): jest.Mock {
    const signAnySilent = jest.fn(async () => ({ signingOutputHex: '0x01' }));
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { signAnySilent } : null));
    return signAnySilent;
  }

  it.each<[string, string, string, SigningIntent, string]>([
    ['a swap’s prebuilt transaction, which the door cannot read', TRANSACTION, TRANSACTION, SWAP, 'undecodable'],
    ['an input without a transaction', '', '', SHOWN, 'undecodable'],
    ['an input that carries another transaction than the one checked', TRANSACTION, 'AAAB', SHOWN, 'kind'],
    ['a transaction under an intent of another chain', TRANSACTION, TRANSACTION, { kind: 'text', text: 'hello' }, 'kind'],
  ])('refuses %s, with nothing signed', async (_case, checked, carried, intent, reason) => {
    const signAnySilent = signingHost();
    await expect(signSuiTransactionSilent({ coinId: 784, signingInputHex: inputFor(carried), walletId: 'w' }, checked, intent)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(signAnySilent).not.toHaveBeenCalled();
  });

  it('signs the checked transaction the person was shown as it is, with the confirming wallet', async () => {
    const signAnySilent = signingHost();
    const request = { coinId: 784, signingInputHex: inputFor(TRANSACTION), walletId: 'w' };
    await expect(signSuiTransactionSilent(request, TRANSACTION, SHOWN)).resolves.toEqual({ signingOutputHex: '0x01' });
    expect(signAnySilent).toHaveBeenCalledWith(request);
  });
});

describe('the silent PSBT signer behind the signing door', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Base64 of the bytes 70 73 62 74 ff 01 02 ("psbt", the separator, two more bytes).
  const PSBT = 'cHNidP8BAg==';
  const inputCarrying = (psbtHex: string): string => encodeSigningMessage({ coinType: 2, signingV2: encodeSigningMessage({ publicKeys: ['0x02'], psbt: { psbt: psbtHex } }) });
  const SHOWN: SigningIntent = { kind: 'raw', shown: 'dapp_raw_view' };

  function signingHost(): jest.Mock {
    const signAnySilent = jest.fn(async () => ({ signingOutputHex: '0x01' }));
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? { signAnySilent } : null));
    return signAnySilent;
  }

  it.each<[string, string, string, SigningIntent, string]>([
    ['an input that carries another PSBT than the one checked', PSBT, '0x70736274ff0103', SHOWN, 'kind'],
    ['an input that carries no PSBT', PSBT, '', SHOWN, 'kind'],
    ['a PSBT the door cannot read under a spend intent', PSBT, '0x70736274ff0102', { kind: 'utxoSpend', ownerScript: '0014aa', maxAmount: 1n }, 'undecodable'],
  ])('refuses %s, with nothing signed', async (_case, checked, carried, intent, reason) => {
    const signAnySilent = signingHost();
    await expect(signBitcoinPsbtSilent({ coinId: 2, signingInputHex: inputCarrying(carried), walletId: 'w' }, checked, intent)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(signAnySilent).not.toHaveBeenCalled();
  });

  it.each([
    ['with its hex prefix', '0x70736274ff0102'],
    ['without it, in capitals', '70736274FF0102'],
  ])('signs the input that carries the checked PSBT %s', async (_case, carried) => {
    const signAnySilent = signingHost();
    const request = { coinId: 2, signingInputHex: inputCarrying(carried), walletId: 'w' };
    await expect(signBitcoinPsbtSilent(request, PSBT, SHOWN)).resolves.toEqual({ signingOutputHex: '0x01' });
    expect(signAnySilent).toHaveBeenCalledWith(request);
  });
});
