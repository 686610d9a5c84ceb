/*
 * Tests the sync flow against a simulated host, from single helpers up to the complete path from
 * scan to code. The setup installs the simulated modules anew for each test, and tests steer them
 * by changing fields such as sync.wallets or sync.authentication before the step that reads them.
 * Results are checked on the screen, in the host's call log and in the crash reports. The exported
 * frames are also decoded and opened with the code, so that both ends of the format are covered.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { WalletSyncAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  decodeSyncFrames,
  installCrashReporter,
  installHostSim,
  installScreenModules,
  installSimAppState,
  installSimSystemBrowser,
  installWalletSyncModule,
  installWalletsModule,
  openSyncSecret,
  type HostSim,
  type SimAppState,
  type SimCrashReporter,
  type SimScreenModules,
  type SimWalletSyncModule,
} from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';
import { SYNC_PASSWORD_ALPHABET, SYNC_PASSWORD_LENGTH } from '@mivrawallet/wallet-sdk/testing';
import { generateSyncPassword } from '@mivrawallet/wallet-sdk/sync';

import { settingsTestIDs as ids } from '../testIDs';
import { SyncQRCode } from './components';
import { nativeWalletSync } from './nativeSync';
import { resolveSyncStartRoute, resolveUi3ThemeMode } from './syncModels';
import { createSyncSecureStore, useSyncSecureStore } from './syncSecureStore';
import { SyncToExtensionPage } from './SyncToExtensionPage';
import { EmptyWalletListError, syncWalletsAdapter, useSyncWalletsQuery, type SyncListOutcome } from './syncWallets';
import { useSyncSingleTap } from './useSyncSingleTap';

let host: HostSim;
let sync: SimWalletSyncModule;
let screens: SimScreenModules;
let appState: SimAppState;
let crashes: SimCrashReporter;
let undoBrowser: () => void;

beforeEach(() => {
  // The texts are the built-in ones: the translation service is not on this machine.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  // The wallet-sync module is left to the next line, which returns the handle the tests use to
  // change its answers.
  screens = installScreenModules(host, { walletSync: false });
  sync = installWalletSyncModule(host);
  // The look of the wallets comes from here, while the sync list comes from the sync module. The
  // second store key equals the id of a sync row, which lets that row be matched by id when it has
  // no store key.
  installWalletsModule(host, {
    wallets: [
      { storeKey: 'store-1', name: 'Main wallet', type: 'mnemonic', colorId: 'blue', iconId: 'star', isBackedUp: true, backupMethods: [], createdAt: 1 },
      { storeKey: 'sync-2', name: 'Trading', type: 'privateKey', colorId: 'green', iconId: null, isBackedUp: true, backupMethods: [], createdAt: 2 },
    ],
  });
  appState = installSimAppState('active');
  crashes = installCrashReporter();
  undoBrowser = installSimSystemBrowser(host);
  installTestRuntime();
});
afterEach(() => {
  // Clears the shared query client, so a wallet list loaded in one test cannot answer the next.
  getQueryClient().clear();
  resetRuntimeForTests();
  // The simulators are removed in the reverse order of their installation; the host goes last
  // because others were installed on it.
  undoBrowser();
  crashes.uninstall();
  appState.uninstall();
  screens.uninstall();
  host.uninstall();
  // Some QR tests switch to fake timers, and the flow tests need real ones to let delayed exports
  // finish.
  jest.useRealTimers();
});

/**
 * The first argument of a recorded capture call is the event's name.
 */
const events = () => host.calls.of('capture').map(([event]) => event);
/**
 * Without pageProps the page_props property is left out altogether, as opposed to being passed as
 * undefined.
 */
const renderPage = (pageProps?: Record<string, unknown>, page = 'wallet-sync') => render(<SyncToExtensionPage page={page} locale="en" wallet_id="w1" {...(pageProps === undefined ? {} : { page_props: pageProps })} />);

describe('the page properties', () => {
  // app_theme_mode wins when it is a known mode. An unknown one such as 'sepia' is passed over in
  // favour of app_theme, 'auto' counts as the system's mode, and so does having neither property.
  it.each([
    [{ app_theme_mode: 'dark', app_theme: 'light' }, 'dark'],
    [{ app_theme: 'auto' }, 'system'],
    [{ app_theme: 'light' }, 'light'],
    [{ app_theme_mode: 'sepia', app_theme: 'dark' }, 'dark'],
    [{}, 'system'],
  ])('%j gives the theme mode %s', (properties, mode) => {
    expect(resolveUi3ThemeMode(properties)).toBe(mode);
  });

  // The match is exact: a different capitalisation is enough to fall back to the intro.
  it.each([
    ['sync-picker', 'sync-picker'],
    ['sync-intro', 'sync-intro'],
    ['Sync-Picker', 'sync-intro'],
    [undefined, 'sync-intro'],
  ])('route %j starts at %s', (route, start) => {
    expect(resolveSyncStartRoute(route)).toBe(start);
  });

  // The route itself is valid here, so it is the page name alone that makes the flow ignore it.
  it('starts at the intro when "sync-picker" is asked on another page', async () => {
    renderPage({ route: 'sync-picker' }, 'settings-v3');
    expect(await screen.findByTestId(ids.syncIntro)).toBeOnTheScreen();
  });
});

describe('useSyncSingleTap', () => {
  it('drops a call 500 ms after the first and accepts one 800 ms after it', () => {
    // The clock is passed in, so the taps fall at 1000, 1500 and 1800. The third comes just 300 ms
    // after the dropped one and still counts, which shows that the pause is measured from the last
    // accepted tap.
    let clock = 1_000;
    const calls: number[] = [];
    const { result } = renderHook(() => useSyncSingleTap(() => clock));
    const tap = result.current((n: number) => calls.push(n));
    tap(1);
    clock += 500;
    tap(2);
    clock += 300;
    tap(3);
    expect(calls).toEqual([1, 3]);
  });
});

describe('the wallet list', () => {
  // Sorts a direct adapter call into success, empty or error by the class of what it throws,
  // without going through the query.
  const outcomesOf = async (): Promise<{ readonly outcome: SyncListOutcome['outcome']; readonly list?: unknown; readonly error?: unknown }> => {
    try {
      return { outcome: 'success', list: await syncWalletsAdapter.getWallets() };
    } catch (error) {
      return { outcome: error instanceof EmptyWalletListError ? 'empty' : 'error', error };
    }
  };

  it('keeps selectable rows in order with their look, by store key or else by id, and counts every row', async () => {
    // Takes the store key away from 'sync-2' alone. That row must then find its look by id, while
    // 'sync-1' still finds it by store key.
    sync.wallets = sync.wallets.map(({ storeKey, ...wallet }) => (wallet.id === 'sync-2' ? wallet : { ...wallet, ...(storeKey === undefined ? {} : { storeKey }) }));
    // Two wallets with a total of 3: the row that cannot be selected is left out of the list but
    // still counted.
    expect(await syncWalletsAdapter.getWallets()).toEqual({
      wallets: [
        { id: 'sync-1', name: 'Main wallet', colorId: 'blue', iconId: 'star' },
        { id: 'sync-2', name: 'Trading', colorId: 'green', iconId: null },
      ],
      preSelectedIds: ['sync-1'],
      totalCount: 3,
    });
  });

  it('gives three rows none of which is selectable as no wallets, a count of 3 and success', async () => {
    // Rows exist but none may be chosen. This must stay a success, because the picker answers it
    // with a way back, whereas an empty-list error gets a retry.
    sync.wallets = sync.wallets.map((wallet) => ({ ...wallet, canBeSelected: false }));
    const { wrapper } = queryWrapper();
    const outcomes: SyncListOutcome[] = [];
    const { result } = renderHook(() => useSyncWalletsQuery(true, (outcome) => outcomes.push(outcome)), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ wallets: [], preSelectedIds: [], totalCount: 3 });
    expect(outcomes).toEqual([expect.objectContaining({ outcome: 'success', walletCount: 3 })]);
  });

  it('fails a list of other kinds only with the empty-list error, reported as empty, and does not retry', async () => {
    // Rows of other kinds do not count as wallets, hence the walletCount of 0 in the reported
    // outcome.
    sync.wallets = sync.wallets.filter((wallet) => wallet.kind !== 'item');
    const { wrapper } = queryWrapper();
    const outcomes: SyncListOutcome[] = [];
    const { result } = renderHook(() => useSyncWalletsQuery(true, (outcome) => outcomes.push(outcome)), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toEqual(expect.objectContaining({ message: 'Wallet-sync picker returned no wallets' }));
    expect(outcomes).toEqual([{ outcome: 'empty', durationMs: expect.any(Number), walletCount: 0 }]);
    // One host call after the query has settled as an error proves that it was not retried.
    expect(sync.methodsCalled().filter((method) => method === 'getWalletsForSync')).toHaveLength(1);
    // With a gcTime of 0 the list leaves the cache as soon as nothing observes it, and the meta
    // flag marks it as not to be persisted.
    const query = getQueryClient().getQueryCache().find({ queryKey: ['settings-v3', 'sync-wallets'] });
    expect([query?.meta, query?.options.gcTime, query?.isStale()]).toEqual([{ skipPersist: true }, 0, true]);
  });

  it.each([
    ['not JSON', 'nope'],
    ['not a list', JSON.stringify({ wallets: [] })],
  ])('shows every wallet without look when the wallets reply is %s', async (_name, reply) => {
    // Replaces the module that supplies the look. The rows themselves come from the sync module,
    // so both are still listed, with null for colour and icon.
    host.registerModule('NativeWalletsModule', { getWallets: async () => reply });
    const list = await syncWalletsAdapter.getWallets();
    expect(list.wallets.map((wallet) => [wallet.colorId, wallet.iconId])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it('fails with the host’s error when the list cannot be read', async () => {
    // Text that is not JSON parses to null, and readSyncWalletItems then throws its E_SYNC_LIST
    // error. That is no EmptyWalletListError, so the outcome is 'error'.
    sync.walletsReply = 'not json';
    expect((await outcomesOf()).outcome).toBe('error');
  });
});

/**
 * Uses the same client as getQueryClient, which is why a test can look its query up in that cache
 * afterwards. As a function declaration it is hoisted and can be used by the tests above.
 */
function queryWrapper() {
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={getQueryClient()}>{children}</QueryClientProvider>;
  return { wrapper };
}

describe('the secure store', () => {
  it('raises its epoch on every clear, not on set, and tells its listeners', () => {
    // The two notifications are one for set and one for clear. The epoch goes from 0 to 1 on the
    // clear; the picker compares it before and after an export to notice that the page went away.
    const store = createSyncSecureStore();
    const heard = jest.fn();
    store.subscribe(heard);
    store.set({ password: 'ABCD', frames: ['a', 'b'] });
    expect([store.getPassword(), store.getFrames(), store.getEpoch()]).toEqual(['ABCD', ['a', 'b'], 0]);
    store.clear();
    expect([store.getPassword(), store.getFrames(), store.getEpoch()]).toEqual(['', [], 1]);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('refuses to be used outside its provider', () => {
    expect(() => renderHook(() => useSyncSecureStore())).toThrow('useSyncSecureStore must be used inside SyncSecureStoreProvider');
  });
});

describe('SyncQRCode', () => {
  // SyncQRCode appends the index of the frame it draws to its testID, so 'qr-1' means that the
  // second frame is showing.
  const shown = () => screen.getAllByTestId(/^qr-\d$/).map((node) => String(node.props.testID));
  const qr = (frames: readonly string[]) => render(<ThemeProvider><SyncQRCode frames={frames} size={200} testID="qr" /></ThemeProvider>);

  it('draws the frame inside a quiet zone of 16 on a white square', () => {
    qr(['UR:ONE']);
    // The dark modules are drawn as a path, so the first node with a non-empty d holds the
    // drawing. Its M commands give the start points that are measured below.
    const drawn = screen.UNSAFE_root.findAll((node) => typeof node.props.d === 'string' && node.props.d !== '')[0]?.props.d as string;
    const corners = [...drawn.matchAll(/M([\d.]+) ([\d.]+)/g)].map((match) => [Number(match[1]), Number(match[2])]);
    // The finder pattern's first module is dark: the drawing starts at the quiet zone's inner corner.
    expect(corners[0]).toEqual([16, 16]);
    expect(Math.min(...corners.flat())).toBe(16);
    // The first h command gives one module's width. Added to the largest start point it must reach
    // the far edge of the code, 200 - 16 = 184, within 0.05.
    const module = Number(/h([\d.]+)/.exec(drawn)?.[1]);
    expect(Math.max(...corners.flat()) + module).toBeCloseTo(200 - 16, 1);
    const square = screen.UNSAFE_root.findAll((node) => node.props.fill !== undefined && node.props.width === 200 && node.props.x === 0)[0];
    expect(String(square?.props.fill).toLowerCase()).toMatch(/^#fff(fff)?$/);
  });

  // With fewer than two frames the effect returns before it sets an interval, so an unchanging
  // code does not cause regular renders.
  it('runs no timer for one frame', () => {
    jest.useFakeTimers();
    qr(['UR:ONE']);
    expect(jest.getTimerCount()).toBe(0);
    expect(shown()).toEqual(['qr-0']);
  });

  it('cycles three frames every 500 ms and resumes where it paused after the background', () => {
    jest.useFakeTimers();
    qr(['UR:A', 'UR:B', 'UR:C']);
    // Three steps of 500 ms show frames 1, 2 and, by the modulo of 3, 0 again. One more step
    // reaches frame 1, where the background stops the timer.
    const seen = [shown()[0]];
    for (let step = 0; step < 3; step += 1) {
      act(() => jest.advanceTimersByTime(500));
      seen.push(shown()[0]);
    }
    expect(seen).toEqual(['qr-0', 'qr-1', 'qr-2', 'qr-0']);
    act(() => jest.advanceTimersByTime(500));
    act(() => appState.moveTo('background'));
    act(() => jest.advanceTimersByTime(2000));
    expect(shown()).toEqual(['qr-1']);
    act(() => appState.moveTo('active'));
    // Returning to the foreground starts a new, full interval from the kept index, so frame 2
    // appears 500 ms later and not at once.
    act(() => jest.advanceTimersByTime(500));
    expect(shown()).toEqual(['qr-2']);
  });
});

describe('the sync flow', () => {
  const scanToPicker = async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId(ids.syncReadyToScan));
    expect(await screen.findByTestId(ids.syncPicker)).toBeOnTheScreen();
    // The picker's frame is on the screen while its list is still loading, so finding the frame is
    // not enough; the row shows that the list has arrived.
    await screen.findByTestId(ids.syncPickerRow('sync-2'));
  };

  it('shows the steps and records the intro and guide views', async () => {
    renderPage();
    expect(await screen.findByText('Open Extension')).toBeOnTheScreen();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('“Sync from Mobile”')).toBeOnTheScreen();
    expect(screen.getAllByText('Sync to Extension').length).toBeGreaterThan(0);
    expect(events()).toEqual(expect.arrayContaining([WalletSyncAnalyticsEvents.INTRO_VIEW, WalletSyncAnalyticsEvents.GUIDE_VIEW]));
  });

  it('scans, authenticates, exports two wallets and shows frames the extension can open with the code', async () => {
    await scanToPicker();
    // 'sync-1' is preselected, so this single tap makes it two wallets, in the order the export
    // call is checked for below.
    fireEvent.press(screen.getByTestId(ids.syncPickerRow('sync-2')));
    fireEvent.press(screen.getByTestId(ids.syncPickerContinue));
    expect(await screen.findByTestId(ids.syncCode)).toBeOnTheScreen();
    expect(sync.methodsCalled()).toEqual(expect.arrayContaining(['openScanner', 'authenticate', 'exportWalletCredentialsForSync', 'enableScreenProtection', 'setMaxBrightness']));
    expect(sync.screenProtected).toBe(true);
    const password = sync.lastPassword ?? '';
    expect(password).toHaveLength(SYNC_PASSWORD_LENGTH);
    expect(screen.getByTestId(ids.syncCodeValue).props.accessibilityLabel).toBe(password);
    expect(events()).toContain(WalletSyncAnalyticsEvents.OTP_VIEW);
    // The call log holds '[password]' in the password's place; the real value is read from
    // sync.lastPassword above.
    expect(host.calls.of('exportWalletCredentialsForSync')).toEqual([[['sync-1', 'sync-2'], '[password]']]);
  });

  it('asks for authentication first when the flow starts at the picker, and exports nothing when refused', async () => {
    // Starting at the picker skips the intro's scan, so the picker itself has to ask before it
    // exports.
    sync.authentication = { kind: 'answer', value: false };
    renderPage({ route: 'sync-picker' });
    fireEvent.press(await screen.findByTestId(ids.syncPickerContinue));
    await waitFor(() => expect(sync.methodsCalled()).toContain('authenticate'));
    // Lets the pending promises settle first; without it the checks that nothing was exported
    // could pass merely because they ran too early.
    await act(async () => undefined);
    expect(sync.methodsCalled()).not.toContain('exportWalletCredentialsForSync');
    expect(screen.queryByTestId(ids.syncCode)).toBeNull();
  });

  // The changes are wrapped in functions because the table is built before beforeEach has assigned
  // sync; each runs inside its own test.
  it.each([
    ['a closed scanner', () => (sync.scanner = { kind: 'answer', value: null }), false],
    ['a refused authentication', () => (sync.authentication = { kind: 'answer', value: false }), false],
    ['a failing scanner', () => (sync.scanner = { kind: 'throw', message: 'camera broke' }), true],
    ['a failing authentication', () => (sync.authentication = { kind: 'throw', message: 'auth broke' }), true],
  ])('stays on the intro after %s, with the failure shown only when something threw', async (_name, arrange, failed) => {
    arrange();
    renderPage();
    fireEvent.press(await screen.findByTestId(ids.syncReadyToScan));
    await act(async () => undefined);
    expect(screen.getByTestId(ids.syncIntro)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.syncPicker)).toBeNull();
    // A throw is shown and reported with the feature tag, while a user's refusal or a closed
    // scanner is a normal answer and must leave no crash report.
    if (failed) {
      expect(await screen.findByTestId(ids.syncScanFailed)).toBeOnTheScreen();
      expect(crashes.reports).toEqual([expect.objectContaining({ tags: { feature: 'wallet-sync' } })]);
    } else {
      expect(screen.queryByTestId(ids.syncScanFailed)).toBeNull();
      expect(crashes.reports).toEqual([]);
    }
  });

  it('reports a scanner failure that is no error object as the sync failure', async () => {
    // This module has two methods only. The screen protection and brightness calls are optional
    // and do nothing when the host lacks them, so the flow still reaches the scanner, which
    // rejects with a plain string.
    host.registerModule('NativeWalletSyncModule', { openScanner: () => Promise.reject('camera says no'), authenticate: async () => true });
    renderPage();
    fireEvent.press(await screen.findByTestId(ids.syncReadyToScan));
    expect(await screen.findByTestId(ids.syncScanFailed)).toBeOnTheScreen();
    expect(crashes.reports.map((report) => [report.tags, report.error instanceof Error ? report.error.message : report.error])).toEqual([[{ feature: 'wallet-sync' }, 'Wallet-sync scanner or auth failed']]);
  });

  it('closes once and clears once when Done is pressed twice, turning protection off once', async () => {
    await scanToPicker();
    fireEvent.press(screen.getByTestId(ids.syncPickerContinue));
    // Both presses go to the same node, so the second one arrives after the first has already
    // closed the flow. One goBack and one disableScreenProtection show that it had no effect.
    const done = await screen.findByTestId(ids.syncDone);
    fireEvent.press(done);
    fireEvent.press(done);
    expect(host.calls.of('goBack')).toHaveLength(1);
    expect(sync.methodsCalled().filter((method) => method === 'disableScreenProtection')).toHaveLength(1);
    expect(screen.getByTestId(ids.syncCodeValue).props.accessibilityLabel).toBe('');
  });

  it('wipes the code when the host reports that this page went away, not for another page', async () => {
    await scanToPicker();
    fireEvent.press(screen.getByTestId(ids.syncPickerContinue));
    await screen.findByTestId(ids.syncCode);
    const code = () => screen.getByTestId(ids.syncCodeValue).props.accessibilityLabel;
    // Neither another page's name nor a report without a name may wipe the code; the length check
    // after these two calls covers both.
    act(() => screens.screenDidDisappear('settings-v3'));
    act(() => screens.screenDidDisappear());
    expect(code()).toHaveLength(SYNC_PASSWORD_LENGTH);
    act(() => screens.screenDidDisappear('wallet-sync'));
    expect(code()).toBe('');
  });

  it('does not store an export that finishes after the page went away', async () => {
    // The export takes 200 ms. The test waits until it has been called, so the picker has already
    // read the epoch, and then lets the page disappear. The result is thus stale when it arrives,
    // and the 300 ms wait gives it time to do so.
    sync.exportDelayMs = 200;
    await scanToPicker();
    fireEvent.press(screen.getByTestId(ids.syncPickerContinue));
    await waitFor(() => expect(sync.methodsCalled()).toContain('exportWalletCredentialsForSync'));
    act(() => screens.screenDidDisappear('wallet-sync'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId(ids.syncCode)).toBeNull();
  });

  it('says so when none of the chosen wallets can be exported', async () => {
    // 'sync-1' is the only preselected wallet, and as a view-only one it yields nothing to sync.
    // The export then throws, and the picker shows that error's own text.
    sync.wallets = sync.wallets.map((wallet) => (wallet.id === 'sync-1' ? { ...wallet, walletType: 'viewOnly' } : wallet));
    await scanToPicker();
    fireEvent.press(screen.getByTestId(ids.syncPickerContinue));
    expect(await screen.findByText('No wallets could be exported for sync')).toBeOnTheScreen();
  });
});

describe('the frames', () => {
  it('carry the chosen wallets sealed under the code, readable by the extension', async () => {
    const result = await nativeWalletSync.exportWalletsForSync(['sync-1', 'sync-2']);
    // The frames are decoded in reverse to show that the reader does not depend on their order.
    // They are copied first because reverse changes an array in place and urFrames is readonly.
    const decoded = decodeSyncFrames([...result.urFrames].reverse());
    // The decoded value is unknown; when it has another shape the list becomes empty, and the
    // comparison of ids below fails with a readable difference.
    const wallets: { id: string; sealed: string }[] = typeof decoded === 'object' && decoded !== null && 'wallets' in decoded && Array.isArray(decoded.wallets) ? decoded.wallets : [];
    expect(wallets.map((wallet) => wallet.id)).toEqual(['sync-1', 'sync-2']);
    const sealed = wallets.map((wallet) => openSyncSecret(wallet.sealed, result.password));
    expect(sealed).toEqual(sync.wallets.filter((wallet) => wallet.id === 'sync-1' || wallet.id === 'sync-2').map((wallet) => wallet.secret));
    // More than one frame for two wallets means the code screen really has to cycle.
    expect(result.urFrames.length).toBeGreaterThan(1);
    expect(() => openSyncSecret(wallets[0]?.sealed ?? '', 'WRONGPASSWRD')).toThrow();
  });
});

describe('generateSyncPassword', () => {
  it('draws 12 letters of its alphabet, a new one each time', () => {
    // Fifty draws are compared through a Set, which would be smaller than the array if a password
    // came up twice.
    const drawn = Array.from({ length: 50 }, generateSyncPassword);
    for (const password of drawn) {
      expect(password).toHaveLength(SYNC_PASSWORD_LENGTH);
      expect([...password].every((letter) => SYNC_PASSWORD_ALPHABET.includes(letter))).toBe(true);
    }
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it('refuses without the platform’s secure random source', () => {
    const original = globalThis.crypto;
    // The property stays configurable so that the finally block can define it again. It is
    // restored even when the expectation fails, since later code in the same environment needs the
    // random source.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => generateSyncPassword()).toThrow(/no CSPRNG/);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
  });
});

