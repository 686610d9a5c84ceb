/*
 * Runs the settings adapters against a simulated host and checks what they make of its replies and
 * refusals. Each test gets a new host with the settings modules installed on it, then steers it by
 * setting its state, queuing a fault or removing a module. Some cases call the pure folding
 * functions directly, which needs no host state. The others go through an adapter, so they also
 * cover how a rejection is passed on, swallowed or turned into a default.
 */
import { NATIVE_DAPP_SESSIONS_MODULE } from '@mivrawallet/bridges/testing';
import { installHostSim, installSettingsModules, type HostSim, type SimSettingsHost } from '@mivrawallet/host-sim';

import { appLogsAdapter, approvalsErrorCode, dappSessionsAdapter, foldDappSessions, hasPerpsTabOf, preferencesAdapter, settingsNavigationAdapter, walletInfoAdapter } from './settingsAdapters';

let host: HostSim;
let sim: SimSettingsHost;
// The settings modules are installed onto the host, so the host must exist first; teardown runs in
// the opposite order.
beforeEach(() => {
  host = installHostSim();
  sim = installSettingsModules(host);
});
afterEach(() => {
  sim.uninstall();
  host.uninstall();
});

describe('preferences adapter', () => {
  // The match is exact and case-sensitive, so "Dark" falls back to "system" just as a missing or
  // null mode does.
  it.each([
    ['Dark', 'system'],
    ['system', 'system'],
    [undefined, 'system'],
    [null, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
  ])('reads the theme mode %j as %s and keeps the other fields', async (themeMode, expected) => {
    // The field named extra stands for one the adapter does not know; it must survive the fold
    // unchanged.
    sim.preferences = { themeMode, hapticsEnabled: false, currencyCode: 'EUR', extra: 1 };
    await expect(preferencesAdapter.getPreferences()).resolves.toEqual({ themeMode: expected, hapticsEnabled: false, currencyCode: 'EUR', extra: 1 });
  });

  it('passes a refusal on', async () => {
    sim.queueFault('NativePreferencesModule', 'setThemeMode', { kind: 'refuse', code: 'E_DENIED' });
    await expect(preferencesAdapter.setThemeMode('dark')).rejects.toMatchObject({ code: 'E_DENIED' });
  });
});

describe('dApp sessions adapter', () => {
  it('drops sessions without an id, groups left empty and icons not served over https', () => {
    const folded = foldDappSessions([
      { walletId: 'w1', walletName: 'Main', sessions: [{ id: '', kind: 'tonconnect' }] },
      {
        walletId: 'w2',
        walletName: 'Second',
        sessions: [
          { id: 's1', kind: 'tonconnect', iconUrl: 'https://a.example/i.png', name: 'A' },
          { id: 's2', kind: 'other', iconUrl: 'http://b.example/i.png', name: 'B' },
          { id: 's3', iconUrl: 'HTTPS://c.example/i.png' },
        ],
      },
      'not a group',
    ]);
    expect(folded).toEqual([
      {
        walletId: 'w2',
        walletName: 'Second',
        sessions: [
          { id: 's1', kind: 'tonconnect', iconUrl: 'https://a.example/i.png', name: 'A' },
          { id: 's2', kind: 'walletconnect', name: 'B' },
          { id: 's3', kind: 'walletconnect' },
        ],
      },
    ]);
  });

  it('counts a session the host no longer knows as disconnected, and passes other refusals on', async () => {
    await expect(dappSessionsAdapter.disconnect('gone')).resolves.toBeUndefined();
    // Only the code dapp_session_not_found is swallowed by the adapter; this one must reach the
    // caller.
    sim.queueFault(NATIVE_DAPP_SESSIONS_MODULE, 'disconnect', { kind: 'refuse', code: 'E_HOST_BUSY' });
    await expect(dappSessionsAdapter.disconnect('wc-1')).rejects.toMatchObject({ code: 'E_HOST_BUSY' });
  });

  it('tells its subscribers when the sessions change, until they leave', async () => {
    const listener = jest.fn();
    const unsubscribe = dappSessionsAdapter.subscribe(listener);
    // No event is emitted by hand here: the disconnect itself has to bring the one call. The emit
    // after unsubscribing must then leave the count at 1.
    await dappSessionsAdapter.disconnect('wc-1');
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    sim.emitDappSessionsChanged();
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(dappSessionsAdapter.getSessions()).resolves.toEqual([]);
  });
});

describe('wallet-info adapter', () => {
  // An explicit hasPerps wins over the type, which is why a smart wallet with true shows the tab
  // and a seed wallet with false does not. Without the flag, only the listed types hide it, so an
  // empty record shows it.
  it.each([
    [{ hasPerps: false, type: 'seed' }, false],
    [{ type: 'watch' }, false],
    [{ type: 'smart_wallet' }, false],
    [{ type: 'smart_wallet', hasPerps: true }, true],
    [{ type: 'seed' }, true],
    [{}, true],
  ])('reads %j as %s', (info, expected) => {
    expect(hasPerpsTabOf(JSON.stringify(info))).toBe(expected);
  });

  it('shows the tab when the reply does not parse or the read is refused', async () => {
    expect(hasPerpsTabOf('{not json')).toBe(true);
    // The watch wallet first reads as false, which shows that a successful read can hide the tab;
    // the final true comes from the adapter's catch.
    host.activeWallet = { type: 'watch' };
    await expect(walletInfoAdapter.hasPerpsTab()).resolves.toBe(false);
    host.removeAppMethod('getWalletInfo');
    host.uninstall();
    host.install();
    await expect(walletInfoAdapter.hasPerpsTab()).resolves.toBe(true);
  });
});

describe('approvals error code', () => {
  // The code is turned into text whatever its type, and values that are not records have none.
  it.each([
    [{ code: 42 }, '42'],
    [{ code: 'E_X' }, 'E_X'],
    [{ message: 'no code' }, undefined],
    ['text', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('of %j is %j', (error, expected) => {
    expect(approvalsErrorCode(error)).toBe(expected);
  });
});

describe('navigation and app-log adapters', () => {
  it('open host screens without waiting and pass the host records through', async () => {
    settingsNavigationAdapter.open('security-center');
    // Opening returns nothing to await, so the test yields one microtask turn before it looks at
    // what the host opened.
    await Promise.resolve();
    await expect(settingsNavigationAdapter.getAppInfo()).resolves.toEqual(sim.appInfo);
    expect(sim.opened).toEqual(['security-center']);
    await expect(appLogsAdapter.setEnabled(true)).resolves.toMatchObject({ enabled: true });
    await expect(appLogsAdapter.getState()).resolves.toMatchObject({ enabled: true });
  });

  it('does not fail when the host lacks its settings screens', () => {
    sim.remove('NativeSettingsNavigationModule');
    // The call is wrapped in a function because opening is synchronous: a missing module would
    // throw right here, not reject later.
    expect(() => settingsNavigationAdapter.open('anything')).not.toThrow();
  });
});
