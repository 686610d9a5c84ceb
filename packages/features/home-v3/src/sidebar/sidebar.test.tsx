/*
 * Exercises the sidebar through simulated host modules, and the wallet list's rules as plain
 * functions. Each test starts with a new simulated host, the sidebar flag on and five wallets of
 * different types, then mounts the sidebar host around a small probe. The probe prints what the
 * contexts publish and offers a way to open the drawer. Results are read from the screen, from the
 * host's recorded calls and from the analytics records collected in an array. Flags, layout and
 * failures are set up before the mount or the press they should affect.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { ScrollView, Text } from 'react-native';

import { installHostSim, installWalletsModule, type HostSim, type SimDomainWallet, type SimWalletsModule } from '@mivrawallet/host-sim';
import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import type { AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installTestRuntime, renewCoreStateForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import { ToastProvider } from '@mivrawallet/ui-3';

import { HomeSidebarHost, HomeSidebarPaneWidthContext, useHomeSidebar } from '../shell/homeSidebar';
import { SIDEBAR_SPLIT_WIDTH } from './sidebarConstants';
import { setHomeHelpPageUrl } from './sidebarSettings';
import { sidebarTestIDs } from './sidebarTestIDs';
import { SidebarScrollGuard } from './SidebarScrollGuard';
import { needsBackup, profileActionOf, profileTargetOf, walletTitle } from './walletListModel';

/**
 * The wallet ID matches the active store key given to the wallets module below.
 */
const PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'main' };

/**
 * Defaults describe a wallet that is already backed up, so a test states only what differs. The
 * extra fields are spread last and therefore win, even over the generated name.
 */
const wallet = (storeKey: string, type: string, extra: Partial<SimDomainWallet> = {}): SimDomainWallet => ({
  storeKey,
  name: `${storeKey} wallet`,
  type,
  colorId: null,
  iconId: null,
  isBackedUp: true,
  backupMethods: [],
  createdAt: 1,
  ...extra,
});

/**
 * Three of these are not backed up, yet only "spare" should get a dot: the imported and view-only
 * ones check that the wallet's type counts too.
 */
const WALLETS: SimDomainWallet[] = [
  wallet('main', 'mnemonic', { name: 'Main wallet' }),
  wallet('spare', 'mnemonic', { name: 'Spare', isBackedUp: false }),
  wallet('smart', 'smartWallet', { name: 'Smart' }),
  wallet('imported', 'privateKey', { name: 'Imported', isBackedUp: false }),
  wallet('watch', 'viewOnly', { name: 'Watching', isBackedUp: false }),
];

/**
 * Replaced before each test, so nothing recorded in one test can be counted in another.
 */
let host: HostSim;
let wallets: SimWalletsModule;
let events: AnalyticsRecord[];

beforeEach(() => {
  // The host comes first because the flag and the wallets module are both installed on it.
  host = installHostSim();
  installTestRuntime();
  host.setFlag('mobile_home_sidebar_enabled', true);
  // Each wallet record is copied, so a change to a top-level field during a test doesn't reach the
  // shared list.
  wallets = installWalletsModule(host, { wallets: WALLETS.map((entry) => ({ ...entry })), activeStoreKey: 'main' });
  events = [];
});

afterEach(() => {
  host.uninstall();
  // The help page address outlives a render, so it is cleared here; otherwise a later test would
  // find a support entry it didn't ask for.
  setHomeHelpPageUrl(null);
  renewCoreStateForTests();
});

/**
 * Prints presence and pane width as one string, such as "none:0" or "sidebar:0", so a single
 * assertion covers both. Pressing "open" without a sidebar does nothing.
 */
function Probe() {
  const sidebar = useHomeSidebar();
  const paneWidth = useContext(HomeSidebarPaneWidthContext);
  return (
    <>
      <Text testID="probe">{`${sidebar === null ? 'none' : 'sidebar'}:${paneWidth}`}</Text>
      <Text testID="open" onPress={() => sidebar?.open()}>
        open
      </Text>
    </>
  );
}

/**
 * The analytics provider sits inside the app's providers, so it is the nearest one to the sidebar
 * and its records land in the events array.
 */
function mount(children: ReactNode = <Probe />, { tabRoot = false }: { tabRoot?: boolean } = {}) {
  return render(
    <AppProviders appProps={PROPS}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>
        <ToastProvider>
          <HomeSidebarHost tabRoot={tabRoot}>{children}</HomeSidebarHost>
        </ToastProvider>
      </AnalyticsContext.Provider>
    </AppProviders>,
  );
}

/**
 * Opens the drawer through the context handle, as a screen inside it would, and waits for the list
 * because it is mounted only once opening starts.
 */
async function openList() {
  mount();
  fireEvent.press(screen.getByTestId('open'));
  return screen.findByTestId(sidebarTestIDs.list);
}

/**
 * Reads the host's call log, so it counts requests made, including those the host refuses.
 */
const switchCalls = () => host.calls.all().filter((call) => call.method === 'setActiveWallet');
const eventNames = () => events.map((record) => record.event);

describe('the sidebar host', () => {
  it('renders its children alone while the flag is off: no sidebar, no pane width, the scroll guard passes through', () => {
    // Overrides the flag set before each test, and must come before the mount.
    host.setFlag('mobile_home_sidebar_enabled', false);
    mount(
      <SidebarScrollGuard>
        <ScrollView testID="scroller">
          <Probe />
        </ScrollView>
      </SidebarScrollGuard>,
    );
    // With no sidebar in the context, the guard has no drawer gesture to relate to and returns its
    // children unwrapped.
    expect(screen.getByTestId('probe')).toHaveTextContent('none:0');
    expect(screen.queryByTestId(sidebarTestIDs.drawer)).toBeNull();
    expect(screen.getByTestId('scroller')).toBeOnTheScreen();
  });

  // The last two columns are the probe's text and whether the list is there without opening
  // anything. The first two rows have the same layout and differ only in being a tab root, which
  // is enough to turn the pane into a closed drawer of pane width 0.
  it.each([
    ['an unfolded split home', { unfoldedSplit: true, duoPortrait: false }, false, `sidebar:${SIDEBAR_SPLIT_WIDTH}`, true],
    ['an unfolded split tab root', { unfoldedSplit: true, duoPortrait: false }, true, 'sidebar:0', false],
    ['a dual-screen portrait home', { unfoldedSplit: false, duoPortrait: true }, false, 'sidebar:0', false],
    ['a phone', { unfoldedSplit: false, duoPortrait: false }, false, 'sidebar:0', false],
  ])('on %s publishes its pane width and shows the list only as a pane', async (_name, layout, tabRoot, probe, listShown) => {
    // Set before the mount, so the first render already sees this layout.
    host.layout = layout;
    mount(<Probe />, { tabRoot });
    expect(screen.getByTestId('probe')).toHaveTextContent(probe);
    // The pane's rows are awaited as they may arrive after the first render; for a closed drawer
    // the list must be absent straight away.
    if (listShown) expect(await screen.findByTestId(`${sidebarTestIDs.walletPrefix}main`)).toBeOnTheScreen();
    else expect(screen.queryByTestId(sidebarTestIDs.list)).toBeNull();
  });
});

describe('the wallet list', () => {
  it('groups the wallets under their titles with a dot on those that need a backup, the active one selected', async () => {
    const list = await openList();
    // Waits for a wallet row first, since the queries that follow don't wait.
    await within(list).findByTestId(`${sidebarTestIDs.walletPrefix}spare`);
    expect(within(list).getByText('Multi-coin wallets')).toBeOnTheScreen();
    expect(within(list).getByText('Qelto wallets')).toBeOnTheScreen();
    expect(within(list).getByText('Imported wallets')).toBeOnTheScreen();
    expect(within(list).getByText('View-only wallets')).toBeOnTheScreen();
    // Collects the keys that have a dot and compares the whole list, so an extra dot fails the
    // test as surely as a missing one.
    const dots = ['main', 'spare', 'smart', 'imported', 'watch'].filter((key) => within(list).queryByTestId(`${sidebarTestIDs.walletMenuPrefix}${key}-warning`) !== null);
    expect(dots).toEqual(['spare']);
    expect(screen.getByTestId(sidebarTestIDs.profileTitle)).toHaveTextContent('Main wallet');
  });

  it('switches once for two quick presses, reports the switch, and takes the next press once it settled', async () => {
    await openList();
    const spare = await screen.findByTestId(`${sidebarTestIDs.walletPrefix}spare`);
    // Both presses land before the first switch has been awaited, which is the case the guard has
    // to catch.
    fireEvent.press(spare);
    fireEvent.press(spare);
    // The switch event marks the end of the switch, so the counts after it are final for these two
    // presses.
    await waitFor(() => expect(eventNames()).toContain('wallet_management_wallet_switched'));
    expect(switchCalls()).toHaveLength(1);
    expect(events.find((record) => record.event === 'wallet_management_wallet_switched')?.props).toEqual({ target_wallet_type: 'mnemonic' });
    // The ignored press leaves no click event either: two presses, one record.
    expect(eventNames().filter((name) => name === 'home_sidebar_wallet_clicked')).toHaveLength(1);
    // The list stays usable: a later press on another wallet switches again.
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(await screen.findByTestId(`${sidebarTestIDs.walletPrefix}smart`));
    // The total includes the earlier switch, so two means that exactly one more was requested.
    await waitFor(() => expect(switchCalls()).toHaveLength(2));
    expect(wallets.activeStoreKey).toBe('smart');
  });

  it('keeps the active wallet, shows the toast and reports no switch when the host refuses it', async () => {
    // Affects the next call only; the later press in this test succeeds without resetting
    // anything.
    wallets.failNext('setActiveWallet');
    await openList();
    fireEvent.press(await screen.findByTestId(`${sidebarTestIDs.walletPrefix}spare`));
    expect(await screen.findByText('Could not switch wallet')).toBeOnTheScreen();
    expect(wallets.activeStoreKey).toBe('main');
    // The event reports a completed switch, not an attempt, so a refusal must leave it out.
    expect(eventNames()).not.toContain('wallet_management_wallet_switched');
    // The refusal released the guard: the next press is taken.
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(await screen.findByTestId(`${sidebarTestIDs.walletPrefix}spare`));
    await waitFor(() => expect(wallets.activeStoreKey).toBe('spare'));
  });

  it('closes without a switch or a switch event when the active wallet is pressed', async () => {
    await openList();
    fireEvent.press(await screen.findByTestId(`${sidebarTestIDs.walletPrefix}main`));
    // Closing is animated, and the list leaves the tree only once the drawer rests closed, hence
    // the wait.
    await waitFor(() => expect(screen.queryByTestId(sidebarTestIDs.list)).toBeNull());
    expect(switchCalls()).toHaveLength(0);
    // Comparing the full list of names shows that the press was reported and that nothing else
    // was.
    expect(eventNames()).toEqual(['home_sidebar_wallet_clicked']);
  });

  it('hands the AI support chat link to the host when the support chat is on', async () => {
    // The support chat entry is tested with both flags on, set before the list mounts.
    host.setFlag('android_mivra_ai_enabled', true);
    host.setFlag('android_mivra_ai_support_wallet_entry_enabled', true);
    await openList();
    fireEvent.press(await screen.findByTestId(sidebarTestIDs.support));
    const links = host.calls.all().filter((call) => call.method === 'handleDeeplink').map((call) => call.args[0]);
    // The whole link is compared, including its source parameter, and the array shows that it was
    // sent once.
    expect(links).toEqual(['mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=wallet_list_support']);
  });

  it('opens the help page in the browser without the support chat, and shows no entry with neither', async () => {
    // With the chat flags left unset, the address alone is what makes the support entry appear.
    setHomeHelpPageUrl('https://help.mivra.test/wallet');
    await openList();
    fireEvent.press(await screen.findByTestId(sidebarTestIDs.support));
    expect(host.calls.all().filter((call) => call.method === 'openURLInBrowser').map((call) => call.args[0])).toEqual(['https://help.mivra.test/wallet']);
    act(() => setHomeHelpPageUrl(null));
  });

  it('shows no support entry with neither the support chat nor a help page', async () => {
    await openList();
    // Waiting for a wallet row first shows that the list has rendered; without it the missing
    // entry could merely mean that it was too early to look.
    await screen.findByTestId(`${sidebarTestIDs.walletPrefix}main`);
    expect(screen.queryByTestId(sidebarTestIDs.support)).toBeNull();
  });
});

describe('the wallet rules', () => {
  // The phrase wallet rows show that either sign of a backup is enough: a backup method with the
  // flag false, or the flag true with no methods. The other types, the unknown one included, give
  // false even with neither.
  it.each([
    ['a view-only wallet', { type: 'viewOnly', backupMethods: [], isBackedUp: false }, false],
    ['a private-key wallet', { type: 'privateKey', backupMethods: [], isBackedUp: false }, false],
    ['a keystore wallet', { type: 'keystoreFile', backupMethods: [], isBackedUp: false }, false],
    ['a phrase wallet backed up to the cloud', { type: 'mnemonic', backupMethods: ['cloud'], isBackedUp: false }, false],
    ['a phrase wallet never backed up', { type: 'mnemonic', backupMethods: [], isBackedUp: false }, true],
    ['the same wallet once backed up', { type: 'mnemonic', backupMethods: [], isBackedUp: true }, false],
    ['a wallet whose type the host did not give', { type: 'unknown', backupMethods: [], isBackedUp: false }, false],
  ] as const)('%s needs a backup: %s', (_name, record, expected) => {
    expect(needsBackup(record)).toBe(expected);
  });

  // An empty display name counts as missing, so the title falls through to the username and
  // doesn't come out blank.
  it.each([
    ['the display name first', { displayName: 'Ana', username: 'ana' }, 'Ana'],
    ['the username when the display name is empty', { displayName: '', username: 'ana' }, 'ana'],
    ['the wallet name without an account', undefined, 'Main'],
  ])('titles a row with %s', (_name, account, title) => {
    expect(walletTitle({ name: 'Main' }, account)).toBe(title);
  });

  // The two columns after the target say whether the tab root offers a profile opener and which
  // username is known. Values are percent-encoded in links: "acc 1" becomes "acc%201" and "w/1"
  // becomes "w%2F1". The editor case gives a link even though an opener exists, since there is no
  // account to open.
  it.each([
    ['no profile does nothing', profileTargetOf({ storeKey: 'w', type: 'viewOnly' }, 'acc'), true, 'ana', null],
    ['a trading profile goes through the tab root’s opener', profileTargetOf({ storeKey: 'w', type: 'mnemonic' }, 'acc 1'), true, 'ana', { kind: 'open-profile', accountId: 'acc 1', username: 'ana' }],
    [
      'a trading profile without an opener is a link, without an empty username',
      profileTargetOf({ storeKey: 'w', type: 'mnemonic' }, 'acc 1'),
      false,
      '',
      { kind: 'link', url: 'mivra://react_native?module=MivraWalletApp&page=social&screen=profile&accountId=acc%201&edgeToEdge=true' },
    ],
    [
      'a wallet without an account opens the profile editor',
      profileTargetOf({ storeKey: 'w/1', type: 'mnemonic' }, null),
      true,
      '',
      { kind: 'link', url: 'mivra://react_native?module=MivraWalletApp&page=wallet-management&screen=edit-profile&storeKey=w%2F1' },
    ],
  ])('%s', (_name, target, hasOpener, username, action) => {
    // Target and action are separate steps: the target depends on the wallet and account alone,
    // and the opener and username come in only here.
    expect(profileActionOf(target, hasOpener, username)).toEqual(action);
  });
});
