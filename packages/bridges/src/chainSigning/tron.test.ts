import { setNativeModuleResolver } from '../nativeModules';
import { NATIVE_SIGNING_MODULE, SigningReplyError, encodeSigningMessage, nativeSigning } from '../signing';

describe('Tron signing members', () => {
  // Starts as a no-op so that afterEach has something to call even if no test has installed a
  // host.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  function host(module: Record<string, (...args: unknown[]) => unknown>): void {
    // Other module names resolve to null; the returned function is kept for afterEach, so the fake
    // does not outlive its test.
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? module : null));
  }

  it('signs with confirmation through signTron', async () => {
    const seen: unknown[] = [];
    host({
      signTron: (request: unknown) => {
        seen.push(['signTron', request]);
        return { signingOutputHex: '0x02' };
      },
    });
    await expect(nativeSigning.signTron({ signingInputHex: '0xbb' })).resolves.toEqual({ signingOutputHex: '0x02' });
    expect(seen).toEqual([['signTron', { signingInputHex: '0xbb' }]]);
  });

  it('refuses a reply without its output', async () => {
    host({ signTron: () => ({ other: 1 }) });
    await expect(nativeSigning.signTron({ signingInputHex: '0x' })).rejects.toThrow(SigningReplyError);
  });

  it('decodes an output and refuses one whose error is no integer', () => {
    const output = { id: 'ab', signature: 'cd', refBlockBytes: '', refBlockHash: '', json: '{}', error: 0, errorMessage: '' };
    expect(nativeSigning.decodeTronSigningOutput(encodeSigningMessage(output))).toEqual(output);
    // Decoding throws synchronously, hence the wrapping function rather than `rejects`.
    expect(() => nativeSigning.decodeTronSigningOutput(encodeSigningMessage({ ...output, error: 'x' }))).toThrow(SigningReplyError);
    // A bigint is encoded as its decimal string, so 1n and '1' give the same hex.
    expect(nativeSigning.encodeTronSigningInput({ transaction: { a: 1n } })).toBe(encodeSigningMessage({ transaction: { a: '1' } }));
  });
});
