import { setNativeModuleResolver } from '../nativeModules';
import { NATIVE_SIGNING_MODULE, nativeSigning } from '../signing';
import { SigningReplyError } from '../signingMessage';

let restore: () => void = () => undefined;
const calls: unknown[][] = [];

function host(members: Record<string, (...args: unknown[]) => unknown>): void {
  restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? members : null));
}

beforeEach(() => {
  calls.length = 0;
});
afterEach(() => restore());

const HASH = `0x${'ab'.repeat(32)}`;

describe('EVM signing members', () => {
  it('sends the session signing request as one record and reads both hex texts', async () => {
    host({
      signUserOperation: (request) => {
        calls.push([request]);
        return { encoded: '02f8', preHash: HASH };
      },
    });
    await expect(nativeSigning.signUserOperation({ chainId: 56, signingInputHex: '0x7b7d', forEstimation: true })).resolves.toEqual({
      encoded: '02f8',
      preHash: HASH,
    });
    expect(calls).toEqual([[{ chainId: 56, signingInputHex: '0x7b7d', forEstimation: true }]]);
  });

  it.each([
    ['no record', 'signed'],
    ['an encoded text that is not hex', { encoded: 'zz', preHash: HASH }],
    ['no preHash', { encoded: '0x02' }],
  ])('refuses a session reply with %s', async (_name, reply) => {
    host({ signUserOperation: () => reply });
    await expect(nativeSigning.signUserOperation({ chainId: 1, signingInputHex: '0x', forEstimation: false })).rejects.toThrow(SigningReplyError);
  });

  it('passes the nonce of an authorization as decimal text and checks the reply', async () => {
    const auth = { chainId: '1', address: `0x${'77'.repeat(20)}`, nonce: '18446744073709551617', yParity: 1, r: HASH, s: HASH };
    host({
      sign7702Auth: (...args) => {
        calls.push(args);
        return auth;
      },
    });
    await expect(nativeSigning.sign7702Auth({ chainId: '1' }, 18_446_744_073_709_551_617n, false)).resolves.toEqual(auth);
    expect(calls).toEqual([[{ chainId: '1' }, '18446744073709551617', false]]);
    host({ sign7702Auth: () => ({ ...auth, yParity: 27 }) });
    await expect(nativeSigning.sign7702Auth({ chainId: '1' }, 0n, false)).rejects.toThrow('yParity');
  });

  it('reads the throwaway output as text and the swap outputs as a record', async () => {
    host({ anySignerSignThrowaway: () => '0x7b7d', decodeThorChainSwapOutput: () => ({ ethereum: {} }) });
    await expect(nativeSigning.anySignerSignThrowaway({ coinId: 60, signingInputHex: '0x' })).resolves.toBe('0x7b7d');
    await expect(nativeSigning.decodeThorChainSwapOutput('meta')).resolves.toEqual({ bitcoin: null, ethereum: {} });
    host({ anySignerSignThrowaway: () => 1, decodeThorChainSwapOutput: () => 'no' });
    await expect(nativeSigning.anySignerSignThrowaway({ coinId: 60, signingInputHex: '0x' })).rejects.toThrow(SigningReplyError);
    await expect(nativeSigning.decodeThorChainSwapOutput('meta')).rejects.toThrow(SigningReplyError);
  });
});

describe('encodeFunction', () => {
  it('sends the name and typed inputs as one record and answers the call data', async () => {
    host({
      encodeFunction: (request) => {
        calls.push([request]);
        return '0x70a08231';
      },
    });
    await expect(nativeSigning.encodeFunction({ name: 'balanceOf', inputs: [{ type: 'address', value: `0x${'11'.repeat(20)}` }] })).resolves.toBe('0x70a08231');
    expect(calls).toEqual([[{ name: 'balanceOf', inputs: [{ type: 'address', value: `0x${'11'.repeat(20)}` }] }]]);
  });

  it.each([['no text', 7], ['text that is not hex', '0xzz'], ['fewer bytes than a selector', '0x70a0'], ['no prefix', '70a08231']])(
    'refuses a reply of %s',
    async (_name, reply) => {
      host({ encodeFunction: () => reply });
      await expect(nativeSigning.encodeFunction({ name: 'f', inputs: [] })).rejects.toThrow(SigningReplyError);
    },
  );
});
