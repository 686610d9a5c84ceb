/*
 * Drives the notification settings pages through the real page root, pressing rows by test ID and
 * checking three outcomes: what lands in the key-value store, what the screens show, and which
 * calls reach the simulated host. The first tests run on the in-memory store installed before each
 * test. The failure tests instead pass their own backend through the context, so that they can
 * decide when a read or write rejects. Host, store and runtime are shared by a whole test, so each
 * test starts with new ones and undoes them afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setKeyValueStore } from '@mivrawallet/bridges';
import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { MemoryKeyValueStore, installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';

import { NotificationSettings } from './NotificationSettings';
import { NOTIFICATION_SETTINGS_STORAGE_KEY, notificationSettingsBackend, type NotificationSettingsBackend } from './settings/backend';
import { NotificationSettingsBackendContext } from './settings/useSwitches';
import { defaultNotificationSettings } from './settings/values';
import { notificationSettingsTestIDs as ids } from './testIDs';

/**
 * The page name matters: the root reads `page_props.screen` only when `page` is this one, so the
 * tests that name a first screen depend on it.
 */
const PROPS: AppProps = { page: 'notification-settings', locale: 'en', wallet_id: 'w1' };
const TOAST = 'Something went wrong. Please try again.';

let host: HostSim;
let store: MemoryKeyValueStore;
let restoreStore: () => void;

// The new store goes in before the runtime and before any render, so the first read of a test
// finds nothing saved. The settings backend is a module-level object that outlives a test, hence
// the explicit call to make it forget its earlier read.
beforeEach(() => {
  host = installHostSim();
  store = new MemoryKeyValueStore();
  restoreStore = setKeyValueStore(store);
  installTestRuntime();
  notificationSettingsBackend.__forgetReadForTests();
});
// Dismissing toasts can re-render a provider that is still mounted, so it runs inside act. The
// shared query client is emptied as well, or the next test could start from cached settings.
afterEach(() => {
  act(() => toast.dismissAll());
  getQueryClient().clear();
  resetRuntimeForTests();
  restoreStore();
  host.uninstall();
});

/**
 * A missing key is parsed as 'null' and gives null, so a check made before the first write fails
 * as a mismatch that waitFor can retry.
 */
const stored = () => JSON.parse(store.snapshot()[NOTIFICATION_SETTINGS_STORAGE_KEY] ?? 'null') as unknown;
const isOn = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

describe('the notification settings pages', () => {
  // The two writes build on each other: the second expectation still holds `largeTrades: false`,
  // which shows that changing the networks keeps the earlier switch. Starting from all networks,
  // pressing solana leaves the other six listed, so the row goes from 'All networks' to '6
  // networks'.
  it('walk from the menu to the networks, and keep a switched network and switch on the device', async () => {
    render(<NotificationSettings {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.menu.notifications));
    await screen.findByTestId(ids.notifications.enable);
    expect(screen.getByTestId(ids.notifications.priceAlerts)).toHaveTextContent('4 assets', { exact: false });
    fireEvent.press(screen.getByTestId(ids.notifications.tradingFeed));
    fireEvent(await screen.findByTestId(ids.tradingFeed.largeTrades), 'press');
    await waitFor(() => expect(stored()).toMatchObject({ tradingFeed: { largeTrades: false } }));
    expect(screen.getByTestId(ids.tradingFeed.networks)).toHaveTextContent('All networks', { exact: false });
    fireEvent.press(screen.getByTestId(ids.tradingFeed.networks));
    fireEvent.press(await screen.findByTestId(`${ids.networks.optionPrefix}solana`));
    await waitFor(() => expect(stored()).toMatchObject({ tradingFeed: { networks: ['ethereum', 'bsc', 'polygon', 'arbitrum', 'base', 'bitcoin'], largeTrades: false } }));
    fireEvent.press(screen.getByTestId(ids.networks.back));
    await waitFor(() => expect(screen.getByTestId(ids.tradingFeed.networks)).toHaveTextContent('6 networks', { exact: false }));
  });

  it('opens the watched assets, where the price alerts are kept, from the price alerts row', async () => {
    render(<NotificationSettings {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.menu.notifications));
    fireEvent.press(await screen.findByTestId(ids.notifications.priceAlerts));
    // The host simulator records other calls too, so they are filtered by method; the comparison
    // then demands exactly one deeplink with this single argument.
    expect(host.calls.all().filter((call) => call.method === 'handleDeeplink').map((call) => call.args)).toEqual([['mivra://watchlist']]);
  });

  it.each<[string, string, boolean]>([
    ['the notifications', 'notifications', true],
    ['the trading feed', 'trading-feed', false],
    ['the networks', 'networks', false],
    ['the menu for an unknown screen', 'settings', false],
  ])('open %s when the host names it', async (_label, screenName, notificationsFirst) => {
    render(<NotificationSettings {...PROPS} page_props={{ screen: screenName }} />);
    // A name without an entry in this table, such as 'settings', falls through to the menu's back
    // button. Back buttons identify the screens because they are present even while the settings
    // are still being read.
    const first = { notifications: ids.notifications.back, 'trading-feed': ids.tradingFeed.back, networks: ids.networks.back }[screenName] ?? ids.menu.back;
    expect(await screen.findByTestId(first)).toBeTruthy();
    if (notificationsFirst) expect(await screen.findByTestId(ids.notifications.enable)).toBeTruthy();
    else expect(screen.queryByTestId(ids.notifications.enable)).toBeNull();
  });

  it('shows the read failure with a retry that reads again', async () => {
    // Read on every fetch, so flipping it between presses makes the same backend recover: the
    // first retry fails again and leaves the button up, the second one succeeds.
    let fail = true;
    const backend: NotificationSettingsBackend = {
      fetch: async () => (fail ? Promise.reject(new Error('store unreadable')) : defaultNotificationSettings()),
      save: async (record) => record,
    };
    render(
      <NotificationSettingsBackendContext.Provider value={backend}>
        <NotificationSettings {...PROPS} page_props={{ screen: 'notifications' }} />
      </NotificationSettingsBackendContext.Provider>,
    );
    fireEvent.press(await screen.findByTestId(ids.notifications.retry));
    await screen.findByTestId(ids.notifications.retry);
    fail = false;
    fireEvent.press(screen.getByTestId(ids.notifications.retry));
    await waitFor(() => expect(isOn(ids.notifications.perps)).toBe(true));
  });

  it('puts a switch back and shows one toast per failed write, even on a second screen', async () => {
    const failure = new Error('write refused');
    // The first two writes reject with the very same Error object and the third with a different
    // one, which lets the test tell a failure already shown from a new one.
    const failures: Error[] = [failure, failure, new Error('refused again')];
    const backend: NotificationSettingsBackend = {
      fetch: async () => defaultNotificationSettings(),
      save: async () => Promise.reject(failures.shift() ?? new Error('no more failures queued')),
    };
    render(
      <NotificationSettingsBackendContext.Provider value={backend}>
        <NotificationSettings {...PROPS} page_props={{ screen: 'notifications' }} />
      </NotificationSettingsBackendContext.Provider>,
    );
    fireEvent.press(await screen.findByTestId(ids.notifications.promotions));
    await waitFor(() => expect(screen.getAllByText(TOAST)).toHaveLength(1));
    // The promotions switch was on by default and the write was refused, so it must read as on
    // again.
    expect(isOn(ids.notifications.promotions)).toBe(true);
    act(() => toast.dismissAll());

    // The same failure reaching the trading feed's screen raises nothing more.
    fireEvent.press(screen.getByTestId(ids.notifications.tradingFeed));
    fireEvent.press(await screen.findByTestId(ids.tradingFeed.token));
    await waitFor(() => expect(isOn(ids.tradingFeed.token)).toBe(true));
    expect(screen.queryAllByText(TOAST)).toHaveLength(0);

    // The third write rejects with a new Error, so a toast appears again even though the previous
    // failure stayed silent on this screen.
    fireEvent.press(screen.getByTestId(ids.tradingFeed.smallTrades));
    await waitFor(() => expect(screen.getAllByText(TOAST)).toHaveLength(1));
  });
});
