/*
 * Drives the browser page from its root component against a simulated host, a stub gateway and a
 * fake page view. A test plays the web page by calling the callbacks in the view's latest props,
 * and reads the page's replies from the view's `commands`; what reached the host is read from the
 * simulated modules. `openBrowser` comes first where a loaded tab is needed, then `connect` where
 * the site must hold an account. The host, modules and gateway are rebuilt for each test, because
 * connections, favourites and the wallet's data would otherwise carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DappBrowserAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, defaultAssetFixture, simAsset, addDappCatalogRoutes, addDappCheckRoutes, installAssetModule, installBrowserModule, installHostSim, SimHapticsModule, startStubGateway, type HostSim, type SimAssetModule, type SimBrowserModule, type StubGateway } from '@mivrawallet/host-sim';
import { installSigningModule } from '@mivrawallet/host-sim/signing';
import { toast } from '@mivrawallet/ui-3';

import { fakePageViews, type FakePageView } from '../__tests__/fakePageView';
import { DappBrowser } from '../DappBrowser';
import { PAGE_EXIT_MS } from './DappBrowserPage';
import { recoverSigner } from '../provider/personalMessage';
import { dappBrowserKeys } from '../provider/useDappWallet';
import { dappBrowserTestIDs as ids } from '../testIDs';
import { BARS_TRANSITION_MS } from './barsCollapse';
import { SNAPSHOT_FALLBACK_MS } from './snapshotStep';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It gets the same module instance as the import of `fakePageViews`, which is why
// the views the page draws show up in that map.
jest.mock('../pageView/DappPageView', () => jest.requireActual('../__tests__/fakePageView'));

const ORIGIN = 'https://safe.dapp.example';
/**
 * Requests carry only the origin while the tab has the full address, so the path "/app" tells
 * which of the two a report was built from.
 */
const PAGE_URL = `${ORIGIN}/app`;
const HELLO_HEX = '0x48656c6c6f0a776f726c64';

let host: HostSim;
let browser: SimBrowserModule;
let assets: SimAssetModule;
let gateway: StubGateway;
let restoreBase: () => void;

// The simulated host goes in first: the browser, asset and signing modules are installed on it,
// and the gateway takes its credentials. The base address can be overridden only once the gateway
// has started and has a URL.
beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The map lives as long as the module. A view left by an earlier test would satisfy the size
  // check in `openBrowser` before this test's page has drawn anything.
  fakePageViews.clear();
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  browser = installBrowserModule(host);
  // The wallet holds Ethereum and Polygon, the networks a tab can be put on.
  const fixture = defaultAssetFixture();
  // Chain id 137 is 0x89 in hex (8 × 16 + 9), the id the network test looks for in the menu; coin
  // type 966 is what the host sees for the same network. The address is the Ethereum one, so
  // switching network keeps the account.
  fixture.wallets[0]?.assets.push(simAsset({ assetID: 'c966', coinType: 966, chainId: '137', address: SIM_ADDRESSES.ethereum, symbol: 'POL', name: 'Polygon', decimals: 18 }));
  assets = installAssetModule(host, fixture);
  installSigningModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  addDappCheckRoutes(gateway);
  addDappCatalogRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  // Rate-limit delays resolve at once and the random part is fixed at 0, so requests neither slow
  // the tests nor vary between runs.
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
});
// Several tests switch to fake timers midway and replace console, toast or back-key functions with
// spies. Both are undone here, so a test that fails halfway can't leave them to the next one.
afterEach(async () => {
  restoreBase();
  // The data source holds the wallet it read and listens to this host's wallet events: the next
  // test's host starts with a fresh one.
  renewCoreStateForTests();
  host.uninstall();
  await gateway.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The last key of the map is the tab first drawn most recently: setting an existing key keeps its
 * place, so redrawing an older tab doesn't move it to the end. Throwing gives a clearer failure
 * than an undefined view further on.
 */
const lastView = (): FakePageView => {
  const view = [...fakePageViews.values()].at(-1);
  if (view === undefined) throw new Error('no page view drawn');
  return view;
};
/**
 * Keeps only replies to provider requests, in the order given; navigation replies, captures and
 * history steps are left out. After `connect` the list already holds one entry, so the next reply
 * is at index 1.
 */
const answers = (view: FakePageView) => view.commands.filter(([command]) => command === 'resolveRequest' || command === 'rejectRequest');
/**
 * Counts the host's `goBack`, which leaves the browser. The page view's command of the same name
 * steps the web page's history and is read from `commands` instead.
 */
const backs = () => host.calls.all().filter((call) => call.method === 'goBack');

/** Opens the browser on the page, lets its first load through the notice, and waits for the wallet's accounts. */
async function openBrowser() {
  render(<DappBrowser page="dapp-browser" locale="en" wallet_id="w1" page_props={{ url: PAGE_URL }} />);
  await waitFor(() => expect(fakePageViews.size).toBe(1));
  // The fake updates this record at every drawing, so callers can keep it for the whole test.
  // Callbacks should be read from `view.props` at the moment of use; one copied out earlier may
  // belong to an old drawing.
  const view = lastView();
  expect(view.props.url).toBe(PAGE_URL);
  // The fake view loads nothing by itself, so the navigation request is raised by hand. It stays
  // open until the notice is accepted, and the answer `true` under the same id "n1" is what lets
  // the load go on.
  await act(async () => view.props.onNavigationRequest({ requestId: 'n1', url: PAGE_URL }));
  fireEvent.press(await screen.findByTestId(ids.disclaimerAccept));
  await waitFor(() => expect(view.commands).toContainEqual(['resolveNavigation', 'n1', true]));
  return view;
}

/**
 * Sends a provider request as the page view would, with its parameters as JSON text. The chain is
 * fixed at 0x1 and the origin is the page's own unless given; a test that needs another chain
 * calls the callback directly. The async `act` lets the updates that follow settle before the test
 * goes on.
 */
function raise(view: FakePageView, requestId: string, method: string, params: unknown, origin = ORIGIN) {
  return act(async () => view.props.onProviderRequest({ requestId, provider: 'ethereum', method, paramsJson: JSON.stringify(params), origin, chainId: '0x1' }));
}

/**
 * Approves only after the sheet shows the account's address, then waits for the reply. It leaves
 * one resolved request in `answers`, which later index and length checks count on.
 */
async function connect(view: FakePageView, requestId = 'c1') {
  await raise(view, requestId, 'requestAccounts', []);
  await waitFor(() => expect(screen.getByTestId(ids.connectAccount)).toHaveTextContent(SIM_ADDRESSES.ethereum));
  fireEvent.press(screen.getByTestId(ids.connectApprove));
  await waitFor(() => expect(view.commands).toContainEqual(['resolveRequest', requestId, [SIM_ADDRESSES.ethereum]]));
}

describe('page "dapp-browser"', () => {
  // The root passes page properties on only under its own page name, so this address is dropped
  // and the browser starts on the empty tab overview, with no page view drawn.
  it('opens no tab for the page when the host named another page', async () => {
    render(<DappBrowser page="home" locale="en" wallet_id="w1" page_props={{ url: PAGE_URL }} />);
    expect(await screen.findByTestId(ids.tabGrid)).toBeOnTheScreen();
    expect(screen.queryByTestId(`${ids.tabCard}`)).toBeNull();
    expect(fakePageViews.size).toBe(0);
  });

  it('connects through the sheet and reports the page’s full address to the host', async () => {
    const view = await openBrowser();
    await connect(view);
    // The request named only the origin, so the path in this report must come from the tab's own
    // address.
    expect(browser.connections).toEqual([{ url: PAGE_URL, coinType: 60 }]);
    expect(screen.queryByTestId(ids.connectSheet)).toBeNull();
  });

  it('shows one sheet at a time, in the order the requests came, each answered once', async () => {
    const view = await openBrowser();
    await raise(view, 'c1', 'requestAccounts', []);
    await raise(view, 'c2', 'requestAccounts', []);
    // A double tap on the first sheet's button must not also refuse the request behind it.
    const cancel = await screen.findByTestId(ids.connectCancel);
    fireEvent.press(cancel);
    fireEvent.press(cancel);
    // Had the second press reached the next sheet, "c2" would be listed here as well. 4001 is the
    // Ethereum provider standard's code for a request the user rejected.
    await waitFor(() => expect(answers(view)).toEqual([['rejectRequest', 'c1', 4001, expect.any(String)]]));
    await waitFor(() => expect(screen.getByTestId(ids.connectApprove)).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(ids.connectApprove));
    await waitFor(() => expect(answers(view)).toHaveLength(2));
    expect(answers(view)[1]).toEqual(['resolveRequest', 'c2', [SIM_ADDRESSES.ethereum]]);
  });

  it('signs a personal message as the sheet showed it, with a signature of the connected account', async () => {
    const view = await openBrowser();
    await connect(view);
    await raise(view, 's1', 'signPersonalMessage', [{ data: HELLO_HEX }]);
    // The line feed is kept as the page wrote it.
    await waitFor(() => expect(screen.getByText('Hello\nworld', { normalizer: (text) => text })).toHaveProp('testID', ids.signMessage));
    fireEvent.press(screen.getByTestId(ids.signApprove));
    await waitFor(() => expect(answers(view)).toHaveLength(2));
    // Index 0 is the reply to `connect`. The empty fallback turns a missing reply into a failed
    // comparison below instead of an error while destructuring.
    const [command, requestId, signature] = answers(view)[1] ?? [];
    expect([command, requestId]).toEqual(['resolveRequest', 's1']);
    // Recovering the signer proves that the signature covers exactly these bytes and comes from
    // the connected account, without a stored signature to compare with. The recovered address is
    // in lower case, so the expected one is lowered too.
    expect(recoverSigner(HELLO_HEX, String(signature))).toBe(SIM_ADDRESSES.ethereum.toLowerCase());
  });

  it('remembers a connection for the wallet that made it: after a switch the page asks again, and gets no account of that wallet unasked', async () => {
    const view = await openBrowser();
    await connect(view);
    const second = '0x2b5AD5c4795c026514f8317c7a215E218DcCD6cF';
    assets.fixture.wallets.push({ id: 'sim-wallet-3', name: 'Second', currency: 'USD', assets: [simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address: second, symbol: 'ETH', name: 'Ethereum', decimals: 18 })], catalog: [] });
    // A switch has two sides: the asset module changes whose accounts the host returns, and the
    // new `wallet_id` below is the key the page files them under. Changing one alone would mix one
    // wallet's id with the other's accounts.
    assets.setActiveWallet('sim-wallet-3');
    screen.rerender(<DappBrowser page="dapp-browser" locale="en" wallet_id="w2" page_props={{ url: PAGE_URL }} />);
    // Waits until the second wallet's accounts are in the query cache. A request raised earlier
    // could run before the switch has reached the page, and the test would prove nothing.
    await waitFor(() => expect(getQueryClient().getQueryData(dappBrowserKeys.accounts('w2'))).toEqual([expect.objectContaining({ address: second })]));

    await raise(view, 'c2', 'requestAccounts', []);
    await waitFor(() => expect(screen.getByTestId(ids.connectAccount)).toHaveTextContent(second));
    // The sheet is open and nothing has been approved, so "c2" must have no reply yet, neither an
    // account nor a refusal.
    expect(answers(view).filter(([, requestId]) => requestId === 'c2')).toEqual([]);
    fireEvent.press(screen.getByTestId(ids.connectApprove));
    await waitFor(() => expect(view.commands).toContainEqual(['resolveRequest', 'c2', [second]]));

    // Back on the first wallet, its own connection is still remembered: no sheet.
    assets.setActiveWallet('sim-wallet-1');
    screen.rerender(<DappBrowser page="dapp-browser" locale="en" wallet_id="w1" page_props={{ url: PAGE_URL }} />);
    await raise(view, 'c3', 'requestAccounts', []);
    // Nothing was pressed since "c3" was raised, so this reply can come only from the remembered
    // connection.
    await waitFor(() => expect(view.commands).toContainEqual(['resolveRequest', 'c3', [SIM_ADDRESSES.ethereum]]));
    expect(screen.queryByTestId(ids.connectSheet)).toBeNull();
  });

  // The refusal is already there when `raise` returns, with no user step between. Since `connect`
  // was never called, an empty connection list also shows that the foreign origin was not reported
  // to the host.
  it('refuses a request from another origin than the page’s without a sheet or a report', async () => {
    const view = await openBrowser();
    await raise(view, 'x1', 'requestAccounts', [], 'https://attacker.example');
    expect(answers(view)).toEqual([['rejectRequest', 'x1', 4001, expect.any(String)]]);
    expect(screen.queryByTestId(ids.connectSheet)).toBeNull();
    expect(browser.connections).toEqual([]);
  });

  it('opens the tab overview after one capture however often the tabs button is pressed', async () => {
    const view = await openBrowser();
    // With the clock stopped, the fallback for a late snapshot can't run out, so only the snapshot
    // event below can open the overview.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(`${ids.tabsButton}-press`));
    fireEvent.press(screen.getByTestId(`${ids.tabsButton}-press`));
    expect(view.commands.filter(([command]) => command === 'captureSnapshot')).toHaveLength(1);
    await act(async () => view.props.onSnapshot({ tabId: view.props.tabId, uri: 'file:///snap.png' }));
    expect(screen.getByTestId(ids.tabGrid)).toBeOnTheScreen();
    expect(screen.getByLabelText('New tab')).toBeOnTheScreen();
  });

  // A new tab has no page to hand over, so the host gets no minimize call, only the step back. No
  // snapshot is raised after the press; the page has to go on by itself once
  // `SNAPSHOT_FALLBACK_MS` has passed, with 100 ms added as margin.
  it('minimizes a new tab without telling the host, and goes back once the snapshot wait ran out', async () => {
    await openBrowser();
    fireEvent.press(screen.getByTestId(`${ids.tabsButton}-press`));
    await act(async () => lastView().props.onSnapshot({ uri: '' }));
    fireEvent.press(await screen.findByTestId(ids.newTab));
    expect(await screen.findByTestId(ids.host)).toHaveTextContent('New tab');
    // The clock is faked only after the overview and the new tab have appeared, and before the
    // press, so the wait that press starts runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(`${ids.minimizeButton}-press`));
    await act(async () => jest.advanceTimersByTime(SNAPSHOT_FALLBACK_MS + 100));
    expect(browser.minimized).toEqual([]);
    expect(backs()).toHaveLength(1);
  });

  it('minimizes a tab with a page through the host once the snapshot came', async () => {
    const view = await openBrowser();
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(`${ids.minimizeButton}-press`));
    fireEvent.press(screen.getByTestId(`${ids.minimizeButton}-press`));
    // The host learns of the minimized tab at the press, before the snapshot arrives, and only
    // once for two presses. Leaving the browser is a later, separate step that needs both the
    // snapshot and the end of the animation.
    expect(browser.minimized).toEqual([{ tabId: view.props.tabId, url: PAGE_URL, coinType: 60 }]);
    await act(async () => view.props.onSnapshot({ uri: '' }));
    // The snapshot is in, but the sheet is still on its way into the pill: the host is not asked yet.
    await act(async () => jest.advanceTimersByTime(32));
    expect(backs()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(backs()).toHaveLength(1);
  });

  it('saves the page as a favourite on the tab’s chain with the star, and removes it again', async () => {
    const haptics = new SimHapticsModule(host).install();
    const shown = jest.spyOn(toast, 'success');
    const view = await openBrowser();
    // The title reaches the page only through this event; without it the saved favourite below
    // would have no "Safe dApp" to carry.
    await act(async () => view.props.onPageChange({ url: PAGE_URL, title: 'Safe dApp' }));
    const star = await screen.findByTestId(`${ids.favoriteButton}-press`);
    // A press on a disabled button does nothing, so the test has to wait until the star can be
    // used.
    await waitFor(() => expect(star).toBeEnabled());
    fireEvent.press(star);
    await waitFor(() => expect(shown).toHaveBeenCalledWith({ title: 'Added to favorites' }));
    expect(browser.favorites).toEqual([{ url: PAGE_URL, title: 'Safe dApp', coinType: 60 }]);
    expect(haptics.presets()).toHaveLength(1);
    await waitFor(() => expect(screen.getByLabelText('Remove from favorites')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(`${ids.favoriteButton}-press`));
    await waitFor(() => expect(shown).toHaveBeenLastCalledWith({ title: 'Removed from favorites' }));
    expect(shown).toHaveBeenCalledTimes(2);
    expect(browser.favorites).toEqual([]);
    // Removing is not felt as a tap.
    expect(haptics.presets()).toHaveLength(1);
  });

  it('shows a page saved on another chain as a favourite, and removes that entry', async () => {
    // The stored entry differs from the tab twice, by a trailing slash and by coin type 966
    // instead of 60, and must still fill the star. It is set before the browser opens, so the
    // first read of the favourites finds it.
    browser.favorites = [{ url: `${PAGE_URL}/`, coinType: 966 }];
    const shown = jest.spyOn(toast, 'success');
    await openBrowser();
    fireEvent.press(await screen.findByLabelText('Remove from favorites'));
    await waitFor(() => expect(shown).toHaveBeenCalledWith({ title: 'Removed from favorites' }));
    // Removal has to name the entry as stored, slash and chain included. Built from the tab's own
    // address and chain, the call would not match what the host holds.
    expect(host.calls.of('removeFavorite')).toEqual([[`${PAGE_URL}/`, 966]]);
    expect(host.calls.of('addFavorite')).toEqual([]);
  });

  it('leaves the star as it was, with no toast, when the host refuses to save', async () => {
    const shown = jest.spyOn(toast, 'success');
    const view = await openBrowser();
    browser.refuseNext('addFavorite');
    await act(async () => view.props.onPageChange({ url: PAGE_URL, title: 'Safe dApp' }));
    fireEvent.press(await screen.findByTestId(`${ids.favoriteButton}-press`));
    await waitFor(() => expect(host.calls.of('addFavorite')).toHaveLength(1));
    // Lets the refused call finish first. Without this turn the checks below could pass simply
    // because a wrong toast had not been shown yet.
    await act(async () => undefined);
    expect(browser.favorites).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Add to favorites')).toBeOnTheScreen();
  });

  it('puts the tab on another of the wallet’s networks from the menu, and confirms there', async () => {
    const view = await openBrowser();
    await connect(view);
    fireEvent.press(screen.getByTestId(`${ids.menuButton}-press`));
    fireEvent.press(await screen.findByTestId(`${ids.menuAction}network`));
    const polygon = await screen.findByTestId(`${ids.networkRow}0x89`);
    expect(screen.getByTestId(`${ids.networkRow}0x1`)).toBeSelected();
    fireEvent.press(polygon);
    // The new chain reaches the web page through the view's `chainId`, so this wait marks the
    // point from which requests are judged against Polygon.
    await waitFor(() => expect(lastView().props.chainId).toBe('0x89'));
    // A transaction the page still addresses to Ethereum is not signed on Polygon.
    await act(async () => view.props.onProviderRequest({ requestId: 't1', provider: 'ethereum', method: 'signTransaction', paramsJson: JSON.stringify([{ chainId: '0x1' }]), origin: ORIGIN, chainId: '0x89' }));
    expect(answers(view).at(-1)).toEqual(['rejectRequest', 't1', 4902, 'The chain changed']);
    await act(async () => view.props.onProviderRequest({ requestId: 't2', provider: 'ethereum', method: 'signTransaction', paramsJson: JSON.stringify([{ chainId: '0x89' }]), origin: ORIGIN, chainId: '0x89' }));
    // The list holds exactly one confirmation, which also proves that "t1" was refused before the
    // host was asked. The page's 0x89 arrives there as coin type 966.
    await waitFor(() => expect(browser.confirmations).toEqual([expect.objectContaining({ method: 'signTransaction', coinType: 966 })]));
  });

  it('hides the bars in full screen with the hint, and brings them back on the back key', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    let listeners: BackListener[] = [];
    // Collects the back-key listeners so the test can press the key itself. `remove` has to work
    // as well, or listeners of closed pieces would still answer.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => (listeners = listeners.filter((candidate) => candidate !== listener)) };
    });
    const hint = jest.spyOn(toast, 'message');
    await openBrowser();
    fireEvent.press(screen.getByTestId(`${ids.menuButton}-press`));
    fireEvent.press(await screen.findByTestId(`${ids.menuAction}fullscreen`));
    await waitFor(() => expect(screen.queryByTestId(ids.host)).toBeNull());
    expect(hint).toHaveBeenCalledWith({ title: 'Press back to exit fullscreen' });
    expect(screen.queryByTestId(ids.tabsButton)).toBeNull();
    let handled = false;
    act(() => {
      // React Native asks back-key listeners from the newest to the oldest and stops at the first
      // that returns true; `reverse` and `some` do the same. The copy keeps the list's own order
      // intact.
      handled = [...listeners].reverse().some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
    });
    expect(handled).toBe(true);
    expect(await screen.findByTestId(ids.host)).toBeOnTheScreen();
    // Leaving full screen is not leaving the browser.
    expect(backs()).toHaveLength(0);
  });

  it('performs a menu action once and tracks it once, a second press on the closing menu doing nothing', async () => {
    await openBrowser();
    fireEvent.press(screen.getByTestId(`${ids.menuButton}-press`));
    const item = await screen.findByTestId(`${ids.menuAction}desktop_site`);
    fireEvent.press(item);
    fireEvent.press(item);
    // Chosen, but performed only once the menu's sheet has gone: it is still falling here.
    await act(async () => undefined);
    expect(screen.getByTestId(ids.menuSheet)).toBeOnTheScreen();
    expect(lastView().props.desktop).toBe(false);
    // `capture` receives other analytics events too, so the calls are narrowed to this event
    // before they are counted.
    const tracked = host.calls.of('capture').filter(([event]) => event === DappBrowserAnalyticsEvents.MENU_ACTION_CLICKED);
    expect(tracked.map(([, props]) => props)).toEqual([{ action: 'desktop_site' }]);
    await waitFor(() => expect(lastView().props.desktop).toBe(true));
    expect(screen.queryByTestId(ids.menuSheet)).toBeNull();
  });

  it('steps the page back and forward with the arrows, each only while the tab’s history goes that way', async () => {
    const view = await openBrowser();
    // Looked up anew at each call, so every check sees the button as last drawn.
    const back = () => screen.getByRole('button', { name: 'Back' });
    const forward = () => screen.getByRole('button', { name: 'Forward' });
    expect(back()).toBeDisabled();
    expect(forward()).toBeDisabled();
    await act(async () => view.props.onPageChange({ url: `${PAGE_URL}/next`, title: 'Next', canGoBack: true, canGoForward: false }));
    expect(back()).toBeEnabled();
    fireEvent.press(back());
    // The tab has no forward page at this point, so this press must leave no command; the check
    // below finds only "goBack".
    fireEvent.press(forward());
    expect(view.commands.filter(([command]) => command === 'goBack' || command === 'goForward')).toEqual([['goBack']]);
    await act(async () => view.props.onPageChange({ url: PAGE_URL, title: 'Safe dApp', canGoBack: false, canGoForward: true }));
    expect(back()).toBeDisabled();
    fireEvent.press(forward());
    expect(view.commands.filter(([command]) => command === 'goBack' || command === 'goForward')).toEqual([['goBack'], ['goForward']]);
    // A report without the history fields closes both ways.
    await act(async () => view.props.onPageChange({ url: PAGE_URL, title: 'Safe dApp' }));
    expect(forward()).toBeDisabled();
  });

  it('collapses the bars as the page scrolls down, out of reach and out of the accessibility tree, and opens them on the way back', async () => {
    const view = await openBrowser();
    jest.useFakeTimers();
    // Each scroll report, then the bars' transition it may have started.
    const scroll = async (y: unknown) => {
      await act(async () => view.props.onPageScroll?.({ tabId: view.props.tabId, y }));
      await act(async () => jest.advanceTimersByTime(BARS_TRANSITION_MS));
    };
    await scroll(400);
    // Role queries skip elements hidden from accessibility, so null here means a screen reader
    // can't reach the button either, even if it is still drawn.
    expect(screen.queryByRole('button', { name: 'Minimize' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    // The host label stays and reads as before.
    expect(screen.getByTestId(ids.host)).toHaveTextContent('safe.dapp.example');
    // A report that is no offset changes nothing.
    await scroll('top');
    expect(screen.queryByRole('button', { name: 'Minimize' })).toBeNull();
    // Going from 400 to 300 is enough: the bars open on the way up, long before the top of the
    // page.
    await scroll(300);
    expect(screen.getByRole('button', { name: 'Minimize' })).toBeOnTheScreen();
    await scroll(500);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    // A tap on the host opens the collapsed bars too.
    fireEvent.press(screen.getByTestId(ids.hostPress));
    expect(screen.getByRole('button', { name: 'More' })).toBeOnTheScreen();
  });

  // The rows separate the two ways to minimize: 400 with no speed passes on distance alone, 40 at
  // 1500 on speed alone, and 60 at 100 on neither.
  it.each([
    ['a long drag down minimizes the tab into the pill', 400, 0, true],
    ['a fast fling minimizes it too', 40, 1500, true],
    ['a short slow drag springs back and leaves the tab', 60, 100, false],
  ])('%s', async (_name, translationY, velocityY, minimized) => {
    const view = await openBrowser();
    jest.useFakeTimers();
    act(() => {
      fireGestureHandler(getByGestureTestId(ids.sheetDrag), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]);
    });
    // The release reaches the script thread on the next frame.
    await act(async () => jest.advanceTimersByTime(16));
    // Raised in the spring-back case too, where a snapshot must not make the browser leave. The
    // two seconds after it give either animation time to end.
    await act(async () => view.props.onSnapshot({ uri: '' }));
    await act(async () => jest.advanceTimersByTime(2_000));
    expect(browser.minimized).toEqual(minimized ? [{ tabId: view.props.tabId, url: PAGE_URL, coinType: 60 }] : []);
    expect(backs()).toHaveLength(minimized ? 1 : 0);
  });

  it('leaves the browser on "Done" once no tab is left, after the page slid away, and only once', async () => {
    const view = await openBrowser();
    fireEvent.press(screen.getByTestId(`${ids.tabsButton}-press`));
    await act(async () => view.props.onSnapshot({ uri: '' }));
    fireEvent.press(await screen.findByTestId(`${ids.tabClose}${view.props.tabId}`));
    await waitFor(() => expect(screen.queryByTestId(`${ids.tabCard}${view.props.tabId}`)).toBeNull());
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId(ids.tabsDone));
    fireEvent.press(screen.getByTestId(ids.tabsDone));
    // 50 ms before the end of the slide the host must not have been asked; the next 100 ms pass
    // that end by 50. Two presses still give one step back.
    await act(async () => jest.advanceTimersByTime(PAGE_EXIT_MS - 50));
    expect(backs()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(100));
    expect(backs()).toHaveLength(1);
  });

  // The counterpart of the case above: with a tab left, "Done" only closes the overview, so the
  // host sees no step back.
  it('"Done" with a tab left goes back to that tab, the browser staying', async () => {
    const view = await openBrowser();
    fireEvent.press(screen.getByTestId(`${ids.tabsButton}-press`));
    await act(async () => view.props.onSnapshot({ uri: '' }));
    fireEvent.press(await screen.findByTestId(ids.tabsDone));
    expect(await screen.findByTestId(ids.screen)).toBeOnTheScreen();
    expect(backs()).toHaveLength(0);
  });
});
