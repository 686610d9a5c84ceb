/*
 * Runs the bridge modules against an installed simulated host and checks both what the script side
 * receives and what the host logged. Each test installs its own host with the options it needs,
 * calls the bridges, which find the host's modules by name, and then reads state such as `calls`,
 * `clipboard` or `credentials`. A fault queued with `failNext` is used up by the next call of that
 * method, in whichever bridging form it arrives first. Installing replaces process-wide hooks, so
 * the host sits in a shared variable from which it is uninstalled after each test.
 */
import { authBridge } from '@mivrawallet/bridges/testing';
import { DefaultBridgingModule, NativeAppModule, getKeyValueStore } from '@mivrawallet/bridges';

import { installHostSim, type HostSim } from './hostSim';

let host: HostSim | undefined;

// Uninstalling empties the host's undo list, so a second call on the same host does nothing.
afterEach(() => host?.uninstall());

describe('simulated host through the bridges', () => {
  it.each([
    ['openURL', () => NativeAppModule.openURL('mivra://vip_program')],
    ['copyToClipboard', () => NativeAppModule.copyToClipboard('CODE-1')],
    ['goBack', () => DefaultBridgingModule.goBack()],
  ])('records %s and refuses it once on command', (method, call) => {
    host = installHostSim();
    host.failNext(method, new Error(`${method} refused`));
    expect(call).toThrow(`${method} refused`);
    expect(call).not.toThrow();
    // The host records a call before it takes the fault, so the refused call counts as well.
    expect(host.calls.of(method)).toHaveLength(2);
  });

  it('leaves the clipboard as it was when a copy is refused', () => {
    host = installHostSim();
    NativeAppModule.copyToClipboard('first');
    host.failNext('copyToClipboard');
    expect(() => NativeAppModule.copyToClipboard('second')).toThrow();
    expect(host.clipboard).toBe('first');
  });

  it.each([
    ['promise and callback modules', true, 'NativeBridgingModule'],
    ['callback module only', false, 'BridgingConnectivity'],
  ])('re-authenticates with fresh credentials the gateway can look up (%s)', async (_case, promiseBridging, answeredBy) => {
    // With `promiseBridging` false the host answers null for the promise module, which leaves the
    // bridge only the callback one.
    host = installHostSim({ promiseBridging });
    const first = await DefaultBridgingModule.reAuthenticate();
    const second = await authBridge.reAuthenticate();
    // The installation keeps its device id; every re-authentication rotates the secret.
    expect(second.device_id).toBe(first.device_id);
    expect(second.api_secret).not.toBe(first.api_secret);
    expect(host.credentials.secretFor(first.device_id)).toBe(second.api_secret);
    expect(host.credentials.issuedCount).toBe(2);
    // Only the first entry is checked, since it shows which module was asked first.
    expect(host.calls.all()[0]).toMatchObject({ module: answeredBy, method: 'reAuthenticate' });
  });

  it('answers accounts in both forms and fails on a queued fault', async () => {
    host = installHostSim({ promiseBridging: false, accounts: { c60: { coin_id: '60', address: '0xabc' }, c2: { coin_id: '2' } } });
    await expect(DefaultBridgingModule.getAccountForAssetsNative(['c60'])).resolves.toEqual([{ coin_id: '60', address: '0xabc' }]);
    // The host returns the `c2` entry without an address and raises no error itself; the rejection
    // comes from the bridge.
    await expect(DefaultBridgingModule.getAccountForAssetsNative(['c2'])).rejects.toThrow('Address was not found for coin id 2');
    // Faults are keyed by the host's method name, not the bridge's `getAccountForAssetsNative`.
    // The callback form throws this one at once instead of passing it to the callback.
    host.failNext('getAccountForAssets', new Error('bridge down'));
    await expect(DefaultBridgingModule.getAccountForAssetsNative(['c60'])).rejects.toThrow('[getAccountForAssets] failed.');
  });

  it.each([
    ['promise module', true],
    ['callback module', false],
  ])('answers an asset’s token-locker positions through the %s and refuses on command', async (_case, promiseBridging) => {
    const positions = [
      { tokenLocker: { id: '0xa' }, amount: '10', unlockableTimestamp: 0 },
      { tokenLocker: { id: '0xb' }, amount: '20' },
    ];
    host = installHostSim({ promiseBridging, tokenLockerPositions: { c56_t0xusdt: positions } });
    await expect(DefaultBridgingModule.getTokenLockersPositions('c56_t0xusdt')).resolves.toEqual(positions);
    await expect(DefaultBridgingModule.getTokenLockersPositions('c60')).resolves.toEqual([]);
    host.failNext('getTokenLockersPositions', new Error('locker read refused'));
    await expect(DefaultBridgingModule.getTokenLockersPositions('c56_t0xusdt')).rejects.toThrow();
    // Three entries, the refused call included: even with the promise module present, this
    // operation is not retried through the callback form, which would have logged a fourth.
    expect(host.calls.of('getTokenLockersPositions')).toEqual([['c56_t0xusdt'], ['c60'], ['c56_t0xusdt']]);
  });

  it('reports an account’s balance as the host holds it', async () => {
    host = installHostSim({ accounts: { c60: { coin_id: '60', address: '0xabc', balance: { amount: '1.25' } } } });
    await expect(DefaultBridgingModule.getAccountForAssets(['c60'])).resolves.toEqual([{ coin_id: '60', address: '0xabc', balance: { amount: '1.25' } }]);
  });

  it('falls back to the callback form when the promise form fails', async () => {
    host = installHostSim();
    // One fault is enough: the promise form consumes it, so the callback form finds the queue
    // empty and issues credentials.
    host.failNext('reAuthenticate');
    await expect(DefaultBridgingModule.reAuthenticate()).resolves.toMatchObject({ device_id: expect.any(String) });
    expect(host.calls.of('reAuthenticate')).toHaveLength(2);
  });

  it('records app-module calls and answers flags, texts and wallet info', async () => {
    host = installHostSim({ featureFlags: { a_flag: true }, localizations: { greeting: 'Hola' } });
    NativeAppModule.capture('screen_viewed', { screen: 'home' });
    NativeAppModule.handleDeeplink('mivra://buy');
    NativeAppModule.openURL('https://example.org');
    expect(NativeAppModule.featureFlag('a_flag')).toBe(true);
    expect(NativeAppModule.localize('greeting', [])).toBe('Hola');
    expect(JSON.parse((await NativeAppModule.getWalletInfo()) ?? '')).toMatchObject({ id: 'sim-wallet-1' });
    // `featureFlag` and `getWalletInfo` were called too, but the host answers them without
    // recording.
    expect(host.calls.all().map((call) => call.method)).toEqual(['capture', 'handleDeeplink', 'openURL', 'localize']);
  });

  it('puts the previous native lookup and store back when uninstalled', async () => {
    host = installHostSim({ storage: { k: 'v' } });
    await expect(getKeyValueStore().getItem('k')).resolves.toBe('v');
    host.uninstall();
    // Cleared so that the `afterEach` hook has nothing left to uninstall.
    host = undefined;
    expect(() => NativeAppModule.featureFlag('x')).toThrow('native module not available');
  });
});
