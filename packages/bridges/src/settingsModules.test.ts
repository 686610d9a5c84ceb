/*
 * Exercises wallet list parsing, the signing pin and the authentication reply rule against fake
 * host modules. Each fake goes in through `setNativeModuleResolver`, which answers by module name,
 * so the code under test takes its usual path to the host. The resolver is shared state, so the
 * two host-backed groups keep its restorer and run it after each test.
 */
import { setNativeModuleResolver } from './nativeModules';
import { NATIVE_SIGNING_MODULE } from './signingCalls';
import { NATIVE_SECURITY_MODULE, NativeSecurityModule, SigningPinError, WalletListReplyError, parseWallets, withPinnedSigningWallet } from './settingsModules';

describe('parseWallets', () => {
  it('reads the list, leaving out entries that are not wallets', () => {
    // The second entry has no name or type and a count that is not a number, so it takes the
    // defaults '', 'unknown' and 0. The object without a `storeKey` and the bare string fail the
    // schema and drop out, so four entries give two wallets.
    const reply = JSON.stringify([
      { storeKey: 'w1', name: 'Main', type: 'MultiCoin', accountCount: 4 },
      { storeKey: 'w2', isWatchOnly: true, accountCount: 'many' },
      { name: 'no key' },
      'w3',
    ]);
    expect(parseWallets(reply)).toEqual([
      { storeKey: 'w1', name: 'Main', type: 'MultiCoin', accountCount: 4 },
      { storeKey: 'w2', name: '', type: 'unknown', accountCount: 0, isWatchOnly: true },
    ]);
  });

  it.each([['not json'], [JSON.stringify({ wallets: [] })], [null]])('refuses a reply that is no list: %j', (reply) => {
    expect(() => parseWallets(reply)).toThrow(WalletListReplyError);
  });
});

describe('withPinnedSigningWallet', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // Builds a signing module whose unpin is present in every case, while pin exists only when
  // given. Both write to one list, so a test can check order as well as arguments.
  const host = (pin: ((json: string) => Promise<unknown>) | undefined) => {
    const calls: string[] = [];
    const module: Record<string, unknown> = {
      unpinSigningWallet: async (json: string) => {
        calls.push(`unpin ${json}`);
      },
    };
    if (pin) module.pinSigningWallet = async (json: string) => {
      calls.push(`pin ${json}`);
      return pin(json);
    };
    restore = setNativeModuleResolver((name) => (name === NATIVE_SIGNING_MODULE ? module : null));
    return calls;
  };

  it('runs the action inside the pin and always lets go of it', async () => {
    const calls = host(async () => JSON.stringify({ pinId: 'p1' }));
    await expect(withPinnedSigningWallet('w2', async () => { calls.push('action'); return 7; })).resolves.toBe(7);
    await expect(withPinnedSigningWallet('w2', async () => { throw new Error('send failed'); })).rejects.toThrow('send failed');
    // The second run leaves no 'action' entry because its action throws at once, yet its unpin
    // still follows, from the `finally` block.
    expect(calls).toEqual(['pin {"storeKey":"w2"}', 'action', 'unpin {"pinId":"p1"}', 'pin {"storeKey":"w2"}', 'unpin {"pinId":"p1"}']);
  });

  // The three cases stop at different steps: the function lookup, the pin call itself, and the
  // decoding of 'ok', which is not JSON.
  it.each([
    ['a host without pinning', undefined],
    ['a refused pin', async () => { throw new Error('no'); }],
    ['an unconfirmed pin', async () => 'ok'],
  ])('never runs the action on %s', async (_name, pin) => {
    host(pin);
    const action = jest.fn(async () => 1);
    await expect(withPinnedSigningWallet('w2', action)).rejects.toBeInstanceOf(SigningPinError);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('NativeSecurityModule.authenticate', () => {
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  const answering = (authenticate: () => Promise<unknown>) => {
    restore = setNativeModuleResolver((name) => (name === NATIVE_SECURITY_MODULE ? { authenticate } : null));
  };

  // Truthy replies such as 'true', 1 and an object must resolve to false, since the code compares
  // with `=== true`.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [{ ok: true }, false],
    [null, false],
  ])('a host reply of %j passes as %s', async (reply, passed) => {
    answering(async () => reply);
    await expect(NativeSecurityModule.authenticate()).resolves.toBe(passed);
  });

  it('passes a host refusal on, and a host without the module as unavailable', async () => {
    answering(async () => {
      throw new Error('locked out');
    });
    await expect(NativeSecurityModule.authenticate()).rejects.toThrow('locked out');
    // The first fake is taken down here because the next assignment overwrites the only reference
    // to its restorer.
    restore();
    restore = setNativeModuleResolver(() => null);
    await expect(NativeSecurityModule.authenticate()).rejects.toMatchObject({ name: 'NativeModuleUnavailableError' });
  });
});
