/*
 * Exercises the bridging calls against hosts built from plain objects: each test installs its
 * modules through the native module resolver, calls the bridge, then checks the result, the
 * arguments the host saw or the error. The recurring pattern is a promise module tried first and a
 * callback module used when the promise form is absent or fails, with separate messages for a
 * failed call and an absent operation. The installed resolver and the platform state are shared by
 * the whole process, so both are reset after each test.
 */
import { authBridge } from './authBridge';
import { DefaultBridgingModule } from './bridgingModule';
import { renewPlatformStateForTests } from './testing';
import { setNativeModuleResolver } from './nativeModules';

/**
 * Modules a test leaves out stay absent from the host, which is how a missing promise or callback
 * form is simulated.
 */
type Modules = { NativeBridgingModule?: object; BridgingConnectivity?: object; NativeAppModule?: object };

/**
 * Starts as a no-op so that the clean-up also works after a test that installed no host.
 */
let restore: () => void = () => undefined;

/**
 * Call it once per test: a second call would overwrite the first undo, and the clean-up would then
 * run only the later one.
 */
function host(modules: Modules): void {
  // A name the test did not supply answers null rather than undefined.
  restore = setNativeModuleResolver((name) => (modules as Record<string, unknown>)[name] ?? null);
}

// Without the renewal, a tab-bar request made in one test would still be the last one in the next,
// and the check that starts from null would depend on test order.
afterEach(() => {
  restore();
  renewPlatformStateForTests();
});

const CREDENTIALS = { device_id: 'device-1', api_secret: 'secret-1', user_agent: 'agent' };

/**
 * Returns the error a promise rejects with, so a test can check message and cause separately. It
 * fails the test when the promise resolves or rejects with something that is not an Error.
 */
async function rejection(promise: Promise<unknown>): Promise<Error & { cause?: unknown }> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof Error) return error;
    throw new Error(`rejected with a non-error: ${String(error)}`);
  }
  // Stands outside the try on purpose: thrown inside, it would be caught above and handed back as
  // if the bridge had rejected with it.
  throw new Error('expected a rejection');
}

describe('reAuthenticate', () => {
  // Both modules offer the operation here, so the untouched callback mock proves the order of
  // preference and that the user is not asked twice.
  it('answers from the promise module when it has the operation', async () => {
    const callback = jest.fn();
    host({
      NativeBridgingModule: { reAuthenticate: async () => CREDENTIALS },
      BridgingConnectivity: { reAuthenticate: callback },
    });
    await expect(DefaultBridgingModule.reAuthenticate()).resolves.toEqual(CREDENTIALS);
    expect(callback).not.toHaveBeenCalled();
  });

  it('falls back to the callback module when the promise form throws', async () => {
    host({
      NativeBridgingModule: { reAuthenticate: async () => Promise.reject(new Error('promise form broken')) },
      BridgingConnectivity: { reAuthenticate: (cb: (r: unknown) => void) => cb({ data: CREDENTIALS }) },
    });
    await expect(DefaultBridgingModule.reAuthenticate()).resolves.toEqual(CREDENTIALS);
  });

  // The cause is compared by identity: the host's own error object must arrive unwrapped, while
  // the message stays the bridge's fixed one.
  it('rejects with the callback error as cause', async () => {
    const nativeError = new Error('locked');
    host({ BridgingConnectivity: { reAuthenticate: (cb: (r: unknown) => void) => cb({ error: nativeError }) } });
    const error = await rejection(DefaultBridgingModule.reAuthenticate());
    expect(error.message).toBe('DefaultBridgingModule: [reAuthenticate] failed.');
    expect(error.cause).toBe(nativeError);
  });

  // Even with nothing native to blame, the cause is still an Error, and the message does not
  // differ from that of a refused call.
  it('rejects with the same message when the host has no module at all', async () => {
    host({});
    const error = await rejection(DefaultBridgingModule.reAuthenticate());
    expect(error.message).toBe('DefaultBridgingModule: [reAuthenticate] failed.');
    expect(error.cause).toBeInstanceOf(Error);
  });

  // The data carries a device_id but no api_secret, so it is a well-formed reply that still holds
  // no usable credentials.
  it('rejects a reply without credentials instead of resolving it', async () => {
    host({ BridgingConnectivity: { reAuthenticate: (cb: (r: unknown) => void) => cb({ data: { device_id: 'x' } }) } });
    await expect(DefaultBridgingModule.reAuthenticate()).rejects.toThrow('[reAuthenticate] failed.');
  });
});

describe('getAccountForAssetsNative', () => {
  // The first entry is complete and the second has no address, so the expected message must name
  // 501 and not 60. It is JSON text because that is how both forms deliver the list.
  const twoAccountsSecondMissing = JSON.stringify([
    { coin_id: '60', address: '0xabc' },
    { coin_id: '501' },
  ]);

  it('returns the promise module list', async () => {
    // The numeric coin_id 60 comes back as the text '60', and the optional path is carried over.
    host({ NativeBridgingModule: { getAccountForAssets: async () => JSON.stringify([{ coin_id: 60, address: '0xabc', path: "m/44'" }]) } });
    await expect(DefaultBridgingModule.getAccountForAssetsNative(['c60'])).resolves.toEqual([
      { coin_id: '60', address: '0xabc', path: "m/44'" },
    ]);
  });

  // The same list goes through each form alone. In the promise case no callback module exists, yet
  // the error still names the coin instead of reporting a missing module.
  it.each([
    ['promise', { NativeBridgingModule: { getAccountForAssets: async () => twoAccountsSecondMissing } }],
    [
      'callback',
      { BridgingConnectivity: { getAccountForAssets: (_ids: unknown, cb: (json: string) => void) => cb(twoAccountsSecondMissing) } },
    ],
  ])('names the coin id of the first entry without address (%s form)', async (_form, modules) => {
    host(modules);
    const error = await rejection(DefaultBridgingModule.getAccountForAssetsNative(['c60', 'c501']));
    expect(error.message).toBe(
      'DefaultBridgingModule: [getAccountForAssets] failed. Address was not found for coin id 501',
    );
  });

  // A promise that resolves with unreadable text counts as a failure of that form, just as a
  // rejection does, so the callback form gets its turn.
  it('falls back to the callback form when the promise reply is not JSON', async () => {
    const callbackForm = jest.fn((_ids: unknown, cb: (json: string) => void) => cb(JSON.stringify([{ coin_id: '0', address: 'bc1q' }])));
    host({
      NativeBridgingModule: { getAccountForAssets: async () => 'not json' },
      BridgingConnectivity: { getAccountForAssets: callbackForm },
    });
    await expect(DefaultBridgingModule.getAccountForAssetsNative(['c0'])).resolves.toEqual([{ coin_id: '0', address: 'bc1q' }]);
    // The callback form takes the ids first and the reply function last.
    expect(callbackForm).toHaveBeenCalledWith(['c0'], expect.any(Function));
  });

  // The module is present but empty: availability is judged by the function, not by the module
  // that should hold it.
  it('reports a host without the operation', async () => {
    host({ BridgingConnectivity: {} });
    await expect(DefaultBridgingModule.getAccountForAssetsNative(['c0'])).rejects.toThrow(
      'DefaultBridgingModule: [getAccountForAssets] native module not available.',
    );
  });

  // The host function throws before it ever calls back, and that must surface as a rejection with
  // the thrown object as cause.
  it('wraps a throwing callback call with its cause', async () => {
    const thrown = new Error('bridge died');
    host({ BridgingConnectivity: { getAccountForAssets: () => { throw thrown; } } });
    const error = await rejection(DefaultBridgingModule.getAccountForAssetsNative(['c0']));
    expect(error.message).toBe('DefaultBridgingModule: [getAccountForAssets] failed.');
    expect(error.cause).toBe(thrown);
  });

  it('fails on a callback reply that is not JSON', async () => {
    host({ BridgingConnectivity: { getAccountForAssets: (_ids: unknown, cb: (json: string) => void) => cb('{broken') } });
    await expect(DefaultBridgingModule.getAccountForAssetsNative(['c0'])).rejects.toThrow('[getAccountForAssets] failed.');
  });
});

describe('getFormattedAmountForSelectedCurrency and getActiveWalletInfo', () => {
  // The promise form replies with JSON text, and the caller receives the parsed object.
  it('pass both arguments through and parse the reply', async () => {
    const promiseForm = jest.fn(async () => JSON.stringify({ formatted: '$1.00' }));
    host({ NativeBridgingModule: { getFormattedAmountForSelectedCurrency: promiseForm } });
    await expect(DefaultBridgingModule.getFormattedAmountForSelectedCurrency('1', 'c60')).resolves.toEqual({ formatted: '$1.00' });
    expect(promiseForm).toHaveBeenCalledWith('1', 'c60');
  });

  // Here the callback gets a record with either error or data, where data is itself JSON text; the
  // wallet call below gets its JSON text directly. A refusal and unreadable data share one
  // message, and only a missing function has its own.
  it.each([
    [
      'callback error',
      { getFormattedAmountForSelectedCurrency: (_a: unknown, _b: unknown, cb: (r: unknown) => void) => cb({ error: 'no rate' }) },
      'DefaultBridgingModule: [getFormattedAmountForSelectedCurrency] failed.',
    ],
    [
      'reply not JSON',
      { getFormattedAmountForSelectedCurrency: (_a: unknown, _b: unknown, cb: (r: unknown) => void) => cb({ data: '{' }) },
      'DefaultBridgingModule: [getFormattedAmountForSelectedCurrency] failed.',
    ],
    ['missing', {}, 'DefaultBridgingModule: [getFormattedAmountForSelectedCurrency] native module not available.'],
  ])('amount call fails on %s', async (_case, callbackModule, message) => {
    host({ BridgingConnectivity: callbackModule });
    await expect(DefaultBridgingModule.getFormattedAmountForSelectedCurrency(1, 2)).rejects.toThrow(message);
  });

  // Unlike the amount call, this one gives unreadable text a message of its own ("parsed failed"),
  // apart from that of a throwing call.
  it.each([
    ['reply not JSON', { getActiveWalletInfo: (cb: (json: string) => void) => cb('nope') }, 'DefaultBridgingModule: [getActiveWalletInfo] parsed failed.'],
    ['throwing call', { getActiveWalletInfo: () => { throw new Error('x'); } }, 'DefaultBridgingModule: [getActiveWalletInfo] failed.'],
    ['missing', {}, 'DefaultBridgingModule: [getActiveWalletInfo] native module not available.'],
  ])('wallet info fails on %s', async (_case, callbackModule, message) => {
    host({ BridgingConnectivity: callbackModule });
    await expect(DefaultBridgingModule.getActiveWalletInfo()).rejects.toThrow(message);
  });

  it('reads the wallet from the callback form when the promise form fails', async () => {
    host({
      NativeBridgingModule: { getActiveWalletInfo: async () => Promise.reject(new Error('x')) },
      BridgingConnectivity: { getActiveWalletInfo: (cb: (json: string) => void) => cb('{"id":"w1"}') },
    });
    await expect(DefaultBridgingModule.getActiveWalletInfo()).resolves.toEqual({ id: 'w1' });
  });
});

describe('authBridge.reAuthenticate', () => {
  // The promise form is offered but must stay unused, in contrast to
  // DefaultBridgingModule.reAuthenticate, which prefers it.
  it('uses only the callback module', async () => {
    const promiseForm = jest.fn();
    host({
      NativeBridgingModule: { reAuthenticate: promiseForm },
      BridgingConnectivity: { reAuthenticate: (cb: (r: unknown) => void) => cb({ data: CREDENTIALS }) },
    });
    await expect(authBridge.reAuthenticate()).resolves.toEqual(CREDENTIALS);
    expect(promiseForm).not.toHaveBeenCalled();
  });

  // The thrown value is a bare string, which shows that the cause is passed on as it is, while the
  // rejection itself is still an Error, as the helper demands.
  it.each([
    ['a callback error', { reAuthenticate: (cb: (r: unknown) => void) => cb({ error: 'denied' }) }, 'denied'],
    ['a throwing call', { reAuthenticate: () => { throw 'boom'; } }, 'boom'],
  ])('rejects with %s as cause', async (_case, callbackModule, cause) => {
    host({ BridgingConnectivity: callbackModule });
    const error = await rejection(authBridge.reAuthenticate());
    expect(error.message).toBe('Auth Bridge: reAuthenticate failed');
    expect(error.cause).toBe(cause);
  });
});

describe('host navigation and tab bar', () => {
  // Each request returns a token that a caller can compare by identity with the last one. After
  // hiding (true) and then showing (false), the first token no longer matches, so its owner can
  // tell that someone else has changed the bar since.
  it('tells whether a tab-bar request is still the latest', () => {
    const setHidden = jest.fn();
    host({ BridgingConnectivity: { setBottomTabBarHidden: setHidden } });
    expect(DefaultBridgingModule.lastBottomTabBarRequest()).toBeNull();
    const mine = DefaultBridgingModule.setBottomTabBarHidden(true);
    expect(DefaultBridgingModule.lastBottomTabBarRequest()).toBe(mine);
    DefaultBridgingModule.setBottomTabBarHidden(false);
    expect(DefaultBridgingModule.lastBottomTabBarRequest()).not.toBe(mine);
    expect(setHidden.mock.calls).toEqual([[true], [false]]);
  });

  // The callback module exists but lacks the function, so the lookup has to go on to the app
  // module.
  it('hands a link to the app module when the bridging modules lack handleDeeplink', () => {
    const handleDeeplink = jest.fn();
    host({ BridgingConnectivity: {}, NativeAppModule: { handleDeeplink } });
    DefaultBridgingModule.handleDeeplink('mivra://buy');
    expect(handleDeeplink).toHaveBeenCalledWith('mivra://buy');
  });

  // The call throws synchronously instead of returning a rejected promise, hence the wrapping
  // function in the expectation.
  it('reports a navigation call the host does not offer', () => {
    host({ BridgingConnectivity: {} });
    expect(() => DefaultBridgingModule.goBack()).toThrow('DefaultBridgingModule: [goBack] native module not available.');
  });

  it('runs the caller hook with the withdrawal hash', async () => {
    const onSubmitted = jest.fn();
    const withdraw = jest.fn(async (_request: string) => JSON.stringify({ txHash: '0xfeed' }));
    host({ NativeBridgingModule: { withdraw } });
    const request = { tokenLockerId: 'l1', assetId: 'c60', amount: { value: '10', max: false } };
    await expect(DefaultBridgingModule.withdraw(request, { onSubmitted })).resolves.toEqual({ txHash: '0xfeed' });
    // The host receives the request as one JSON text; parsing it back compares the content without
    // depending on key order.
    expect(JSON.parse(withdraw.mock.calls[0]![0])).toEqual(request);
    expect(onSubmitted).toHaveBeenCalledWith({ txHash: '0xfeed' });
  });

  // The last column is the full list of hook calls: one call with one argument when the reply has
  // walletAddress, and an empty list when it does not. The withdrawal goes through in both cases.
  it.each([
    ['with the sending address', { txHash: '0xfeed', walletAddress: '0xSender' }, [[{ txHash: '0xfeed', walletAddress: '0xSender' }]]],
    ['without a sending address', { txHash: '0xfeed' }, []],
  ])('tells the broadcast hook of the hash %s', async (_case, reply, calls) => {
    const onBroadcast = jest.fn();
    host({ NativeBridgingModule: { withdraw: async () => JSON.stringify(reply) } });
    await DefaultBridgingModule.withdraw({ tokenLockerId: 'l1', assetId: 'c60', amount: { value: '10', max: true } }, { onBroadcast });
    expect(onBroadcast.mock.calls).toEqual(calls);
  });

  it('hands the host a lock and tells the broadcast hook', async () => {
    const onBroadcast = jest.fn();
    const lock = jest.fn(async (_request: string) => JSON.stringify({ txHash: '0xbeef', walletAddress: '0xSender' }));
    host({ NativeBridgingModule: { lock } });
    const request = { tokenLockerId: 'l1', assetId: 'c60', amount: { value: '10' } };
    // The caller gets the hash alone, although the host also sent walletAddress; the address
    // reaches only the broadcast hook.
    await expect(DefaultBridgingModule.lock(request, { onBroadcast })).resolves.toEqual({ txHash: '0xbeef' });
    expect(JSON.parse(lock.mock.calls[0]![0])).toEqual(request);
    expect(onBroadcast).toHaveBeenCalledWith({ txHash: '0xbeef', walletAddress: '0xSender' });
  });

  // By the time the hook runs the host has already returned a hash, so a hook failure must not
  // make the withdrawal look failed. Both ways to fail are covered: a rejected promise first, then
  // a synchronous throw, which handling the returned promise alone would not catch.
  it('keeps the withdrawal when the broadcast hook fails', async () => {
    host({ NativeBridgingModule: { withdraw: async () => JSON.stringify({ txHash: '0xfeed', walletAddress: '0xSender' }) } });
    const request = { tokenLockerId: 'l1', assetId: 'c60', amount: { value: '10', max: false } };
    await expect(DefaultBridgingModule.withdraw(request, { onBroadcast: () => Promise.reject(new Error('orders down')) })).resolves.toEqual({ txHash: '0xfeed' });
    await expect(
      DefaultBridgingModule.withdraw(request, {
        onBroadcast: () => {
          throw new Error('orders down');
        },
      }),
    ).resolves.toEqual({ txHash: '0xfeed' });
  });
});

describe('startWebAuthSession', () => {
  // A dismissed sheet and an empty text both come out as null, so a caller has one value to test
  // for when no redirect came back.
  it.each([
    ['a redirect', 'cb://done?status=ok', 'cb://done?status=ok'],
    ['a dismissed sheet', null, null],
    ['an empty reply', '', null],
  ])('the promise module answers %s', async (_name, reply, expected) => {
    const start = jest.fn(async () => reply);
    host({ NativeBridgingModule: { startWebAuthSession: start } });
    await expect(DefaultBridgingModule.startWebAuthSession('https://auth.test/a', 'cb')).resolves.toBe(expected);
    expect(start).toHaveBeenCalledWith('https://auth.test/a', 'cb');
  });

  // The promise form rejects with an Error carrying a code, the callback form hands over a plain
  // object. Both must reach the caller as an Error with the same code, and the native text need
  // only be part of the message.
  it.each([
    ['promise', { NativeBridgingModule: { startWebAuthSession: async () => Promise.reject(Object.assign(new Error('No browser found'), { code: 'E_WEB_AUTH' })) } }],
    ['callback', { BridgingConnectivity: { startWebAuthSession: (_u: string, _s: string, done: (r: unknown) => void) => done({ error: { code: 'E_WEB_AUTH', message: 'No browser found' } }) } }],
  ])('a %s host refusal keeps the web-auth code and the native message', async (_form, modules) => {
    host(modules);
    const error = await rejection(DefaultBridgingModule.startWebAuthSession('https://auth.test/a', 'cb'));
    expect(error).toMatchObject({ code: 'E_WEB_AUTH', message: expect.stringContaining('No browser found') });
  });
});
