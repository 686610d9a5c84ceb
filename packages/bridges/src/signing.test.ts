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
} from './signing';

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

  it('refuses values JSON cannot carry', () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(() => encodeSigningMessage({ n: Number.NaN })).toThrow('non-finite');
    expect(() => encodeSigningMessage(cyclic as never)).toThrow('cycle');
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

  it('sends an empty key reference for an empty derivation path', async () => {
    const signAny = jest.fn(async () => '0x');
    host({ signAny });
    await nativeSigning.signAny(118, '0x01', { derivationPath: '' });
    await nativeSigning.signAny(118, '0x01', { derivationPath: "m/44'/118'/0'/0/0" });
    expect(signAny.mock.calls).toEqual([
      [118, '0x01', {}],
      [118, '0x01', { derivationPath: "m/44'/118'/0'/0/0" }],
    ]);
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
