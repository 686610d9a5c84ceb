/*
 * Runs the Aeternity members of `nativeSigning` against a stub host module whose methods record
 * their arguments in `received` and answer with whatever `reply` holds. A case sets `reply` first,
 * makes its call, then checks the decoded result or the `SigningReplyError`. The first two cases
 * also check what was sent to the host.
 */
import { setNativeModuleResolver } from '../nativeModules';
import { nativeSigning } from '../signing';
import { NATIVE_SIGNING_MODULE } from '../signingCalls';
import { SigningReplyError, decodeSigningMessage } from '../signingMessage';

/**
 * The stub reads this at call time, so a case can set it after `beforeEach` has run. Nothing
 * resets it between cases.
 */
let reply: unknown;
let received: unknown[] = [];
let restore: () => void;

beforeEach(() => {
  received = [];
  const module = {
    encodeAeternitySigningInput: (...args: unknown[]) => {
      received = args;
      return reply;
    },
    signAeternity: (...args: unknown[]) => {
      received = args;
      return reply;
    },
    decodeAeternitySigningOutput: (...args: unknown[]) => {
      received = args;
      return reply;
    },
  };
  // Only the signing module's name resolves to the stub; a lookup of another name gets null.
  restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? module : null));
});

afterEach(() => restore());

describe('account-chain signing calls', () => {
  it('hands the host the canonical wire form of the input and passes its text back', async () => {
    reply = '0xencoded';
    await expect(nativeSigning.encodeAeternitySigningInput({ ttl: '1100', amount: 5n })).resolves.toBe('0xencoded');
    expect(received).toHaveLength(1);
    expect(decodeSigningMessage(String(received[0]))).toEqual({ amount: '5', ttl: '1100' });
  });

  it('asks for a signature with the input hex only and reads the output hex', async () => {
    reply = { signingOutputHex: '0xout', extra: 'ignored' };
    // `extra` is dropped because the reply is rebuilt from its one known field.
    await expect(nativeSigning.signAeternity({ signingInputHex: '0xin' })).resolves.toEqual({ signingOutputHex: '0xout' });
    expect(received).toEqual([{ signingInputHex: '0xin' }]);
  });

  // Only error 0 demands a payload: `{ error: 3 }` alone decodes, its missing texts becoming ''.
  it.each([
    ['a signed output', { error: 0, errorMessage: '', encoded: 'tx_1' }, { error: 0, errorMessage: '', encoded: 'tx_1' }],
    ['a refusal without payload or message', { error: 3 }, { error: 3, errorMessage: '', encoded: '' }],
    ['a refusal with its message', { error: 2, errorMessage: 'locked', encoded: '' }, { error: 2, errorMessage: 'locked', encoded: '' }],
  ])('decodes %s', async (_label, output, decoded) => {
    reply = output;
    await expect(nativeSigning.decodeAeternitySigningOutput('0x00')).resolves.toEqual(decoded);
  });

  // '0' fails the number check and 0.5 the integer check; the last reply passes both, but error 0
  // then requires `encoded`.
  it.each([
    ['no record', 'tx_1'],
    ['an error that is no integer', { error: '0', encoded: 'tx_1' }],
    ['a fractional error', { error: 0.5, encoded: 'tx_1' }],
    ['a signed output without its payload', { error: 0, errorMessage: '' }],
  ])('refuses a reply with %s', async (_label, output) => {
    reply = output;
    await expect(nativeSigning.decodeAeternitySigningOutput('0x00')).rejects.toBeInstanceOf(SigningReplyError);
  });

  it('refuses a signature reply without output hex', async () => {
    reply = { signature: '0x01' };
    await expect(nativeSigning.signAeternity({ signingInputHex: '0xin' })).rejects.toBeInstanceOf(SigningReplyError);
  });
});
