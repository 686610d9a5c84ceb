/*
 * Calls the bridge's native modules and React Native's Linking, and checks their answers against
 * state scripted on a simulated host. Each test gets a new host with the settings and signing
 * modules installed on it, sets fields such as `authentication` or `walletMeta`, then makes the
 * call. Teardown uninstalls the settings before the host they were installed on, and restores real
 * timers because some tests switch to fake ones.
 */
import { NativeAssetMigrationModule, NativeSecurityModule, withPinnedSigningWallet } from '@mivrawallet/bridges';
import { Linking } from 'react-native';

import { installHostSim, type HostSim } from './hostSim';
import { SIM_WALLET_META_STATUS, installSettingsModules, type SimSettingsHost } from './settingsModules';
import { installSigningModule, type SimSigningModule } from './signing/simSigningModule';
import { installSimSystemBrowser } from './systemBrowser';

let host: HostSim;
let settings: SimSettingsHost;
let signing: SimSigningModule;
beforeEach(() => {
  host = installHostSim();
  settings = installSettingsModules(host);
  signing = installSigningModule(host);
});
afterEach(() => {
  settings.uninstall();
  host.uninstall();
  jest.useRealTimers();
});

describe('the simulated host for settings', () => {
  it('signs with the pinned wallet while the pin is held, and with the active one after', async () => {
    // The active id must differ from the pinned one, or the two reads could not tell a held pin
    // from a released one.
    host.activeWallet = { ...host.activeWallet, id: 'sim-wallet-1' };
    const during = await withPinnedSigningWallet('sim-wallet-2', async () => signing.activeWalletId());
    expect(during).toBe('sim-wallet-2');
    expect(signing.activeWalletId()).toBe('sim-wallet-1');
  });

  it('refuses a pin when told to, so nothing signs for the wrong wallet', async () => {
    signing.pinning = 'refused';
    const action = jest.fn(async () => signing.activeWalletId());
    await expect(withPinnedSigningWallet('sim-wallet-2', action)).rejects.toMatchObject({ code: 'E_SIGNING_PIN' });
    // The rejection alone would not prove this: an action that had already run would have read the
    // active wallet instead of the pinned one.
    expect(action).not.toHaveBeenCalled();
  });

  it('answers a wallet meta status after its delay, and the unreadable one for wallets it has no entry for', async () => {
    jest.useFakeTimers();
    settings.walletMeta.set('slow', { status: SIM_WALLET_META_STATUS.clean, delayMs: 15_001 });
    // A key without an entry has no delay either, so this settles without moving the fake clock.
    await expect(NativeAssetMigrationModule.getWalletMetaStatus('other')).resolves.toBe(SIM_WALLET_META_STATUS.unreadable);
    // Not awaited yet: its timer fires only when the clock is advanced below, so awaiting here
    // would hang.
    const slow = NativeAssetMigrationModule.getWalletMetaStatus('slow');
    await jest.advanceTimersByTimeAsync(15_001);
    await expect(slow).resolves.toBe(SIM_WALLET_META_STATUS.clean);
  });
});

describe('the simulated security module', () => {
  it.each([
    ['pass', true],
    ['refuse', false],
  ] as const)('authenticates with %s', async (authentication, passed) => {
    settings.authentication = authentication;
    await expect(NativeSecurityModule.authenticate()).resolves.toBe(passed);
  });

  it('fails an authentication when told to', async () => {
    settings.authentication = 'throw';
    await expect(NativeSecurityModule.authenticate()).rejects.toMatchObject({ code: 'E_AUTH_FAILED' });
  });

  it('stores a write only after its delay, and a queued refusal leaves the record as it was', async () => {
    jest.useFakeTimers();
    settings.securityWriteDelayMs = 2_000;
    // The record changes only after the wait: at 1,999 ms it still reads 'immediate', and one more
    // millisecond completes the 2,000.
    const write = NativeSecurityModule.setAutoLock('5m');
    await jest.advanceTimersByTimeAsync(1_999);
    expect(settings.security.autoLock).toBe('immediate');
    await jest.advanceTimersByTimeAsync(1);
    await write;
    expect(settings.security.autoLock).toBe('5m');
    // A queued fault is taken before the handler runs, so this rejects without the 2,000 ms wait
    // that is still set.
    settings.queueFault('NativeSecurityModule', 'setBiometricsEnabled', { kind: 'refuse', code: 'E_WRITE' });
    await expect(NativeSecurityModule.setBiometricsEnabled(false)).rejects.toMatchObject({ code: 'E_WRITE' });
    expect(settings.security.biometricsEnabled).toBe(true);
  });

  it.each([
    ['setAutoLock', '10m'],
    ['setAutoLock', ''],
    ['setBiometricsEnabled', 'yes'],
  ] as const)('refuses %s(%j) and keeps the record', async (method, value) => {
    // A copy, so that a write made in place would still show up in the comparison.
    const before = { ...settings.security };
    const call = method === 'setAutoLock' ? NativeSecurityModule.setAutoLock(value) : NativeSecurityModule.setBiometricsEnabled(value as unknown as boolean);
    await expect(call).rejects.toMatchObject({ code: 'E_INVALID_ARGUMENT' });
    expect(settings.security).toEqual(before);
  });
});

describe('the simulated system browser', () => {
  it('records what it was handed and gives the platform opener back on undo', async () => {
    // Read before the install, since `toBe` compares identity and undo must put back this very
    // function.
    const original = Linking.openURL;
    const undo = installSimSystemBrowser(host);
    await Linking.openURL('https://example.org/a');
    expect(host.calls.of('openSystemBrowser')).toEqual([['https://example.org/a']]);
    undo();
    expect(Linking.openURL).toBe(original);
  });
});
