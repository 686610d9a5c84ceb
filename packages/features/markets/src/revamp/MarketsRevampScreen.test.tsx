/*
 * Drives the revamped markets screen through a simulated host and stubbed routes, from pressed
 * elements to the requests, host calls and analytics events they cause. Each test starts its own
 * tab with a set of flags, adjusts routes or layout where needed, and only then mounts. The first
 * group covers the lists and their loading, error and empty states; the second covers the swap
 * pill, which either hands the host a link or pushes a route in a shared stack.
 */
import { NavigationContainer, NavigationIndependentTree, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { TrendingAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { getQueryClient } from '@mivrawallet/core-app/hooks';

import { simListingsPage, simMarketListings } from '@mivrawallet/host-sim';

import { MARKETS_SWAP_FAB_TEST_ID } from '../components/MarketsSwapFab';
import { DUO_PORTRAIT_SWAP_PILL } from '../navigation/insets';
import { marketsRevampTestIDs as ids } from '../testIDs';
import { MARKETS_TAB_PROPS, startMarketsTab, type MarketsTab } from '../testing/marketsTab';
import { TrendingFeatureScreen } from '../Trending';

const REVAMP = { mobile_markets_tab_revamp_enabled: true };
/**
 * The asset id of a row that shows up once the top gainers list has loaded; the retry and reset
 * steps wait for it.
 */
const BONK = 'c501_tDezXAZ8z7PnrnRJjz3wXBoRgixCa6xjB7YaB1pPB263';
let tab: MarketsTab;
// Spies go first, so a test that froze Date.now gives the clock back before the tab shuts down.
afterEach(async () => {
  jest.restoreAllMocks();
  await tab.stop();
});

/**
 * A capture call passes the event name first and its properties second; this returns the
 * properties of the calls with the given name.
 */
const captured = (event: string) => tab.host.calls.of('capture').filter((args) => args[0] === event).map((args) => args[1]);
const opened = () => tab.host.calls.of('openAssetDetails').map((args) => args[0]);

/**
 * The screen opens on the watchlist, so a test that needs listing rows has to choose a category
 * pill first. The returned row proves that the list has loaded.
 */
async function openTrendingPill() {
  fireEvent.press(await screen.findByTestId(ids.pill('trending')));
  return screen.findByTestId(ids.row('c0'));
}

describe('the revamp’s lists', () => {
  it('starts on the empty watchlist, whose add action leads to the first category', async () => {
    tab = await startMarketsTab(REVAMP);
    tab.mount();
    expect(await screen.findByTestId(ids.loading)).toBeOnTheScreen();
    const empty = await screen.findByTestId(ids.empty);
    const tabsQuery = getQueryClient().getQueryCache().find({ queryKey: ['markets', 'tabs-config-v2'] });
    // Read from the mounted observer, with the key and the time written out, so a change to either
    // constant shows up here.
    expect(tabsQuery?.observers[0]?.options.staleTime).toBe(300_000);
    expect(empty).toHaveTextContent(/Tokens you add to your watchlist show here/);
    fireEvent.press(screen.getByTestId(ids.watchlistAdd));
    // The c0 row comes from a listing, so its arrival shows that the add action left the watchlist
    // pill.
    await screen.findByTestId(ids.row('c0'));
  });

  it('prices watchlist rows from their tickers, a token without one at $0.00', async () => {
    tab = await startMarketsTab(REVAMP, [
      { id: 'c60', symbol: 'ETH', name: 'Ethereum', iconUrl: '' },
      { id: 'c195', symbol: 'TRX', name: 'TRON', iconUrl: '' },
    ]);
    tab.mount();
    // Waits for the priced row first; the row without a ticker can then be read directly. That one
    // shows a dash for its market cap, and zero for both price and change.
    await waitFor(() => expect(screen.getByTestId(ids.row('c60'))).toHaveTextContent(/ETH.*\$410\.00B.*\$3,000\.00.*-0\.80%/));
    expect(screen.getByTestId(ids.row('c195'))).toHaveTextContent(/TRX.*-.*\$0\.00.*\+0\.00%/);
  });

  it('opens a token once for two presses 300 ms apart, counted once with its properties, and again after the pause', async () => {
    tab = await startMarketsTab(REVAMP);
    tab.mount();
    const row = await openTrendingPill();
    // The clock moves only when the test moves it. The second press comes 300 ms after the first
    // and is dropped; the third comes 800 ms after the first and opens the token again.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    fireEvent.press(row);
    now += 300;
    fireEvent.press(row);
    expect(opened()).toEqual(['c0']);
    const events = captured(TrendingAnalyticsEvents.TOKEN_CLICKED);
    // The exact one-element array also proves that the dropped press sent no event.
    expect(events).toEqual([
      expect.objectContaining({ asset_symbol: 'BTC', asset_name: 'Bitcoin', asset_contract_address: '', is_verified: true, network_id: '0', network_name: 'Bitcoin', token_category: null, source_list: 'bottom_list', markets_tab: 'crypto', pill_id: 'trending' }),
    ]);
    now += 500;
    fireEvent.press(row);
    expect(opened()).toEqual(['c0', 'c0']);
  });

  it('shows a failed list as its error with a retry, and an empty filtered list with a reset', async () => {
    tab = await startMarketsTab(REVAMP);
    // Top gainers fail until told otherwise; by volume they list nothing.
    let failing = true;
    // The reply depends on the request: top gainers fail while the switch is on, give an empty
    // page when sorted by volume_24h, and otherwise list as usual. The test can thus walk from
    // error to rows to empty and back without changing the route.
    tab.routes.answer('listings', (request) => {
      const gainers = request.search.get('category_id') === 'top-gainers';
      if (gainers && failing) return { status: 500, body: { error: 'down' } };
      return { body: gainers && request.search.get('sort_field') === 'volume_24h' ? { docs: [], cursor: null } : simListingsPage(simMarketListings(), request) };
    });
    tab.mount();
    fireEvent.press(await screen.findByTestId(ids.pill('top-gainers')));
    await screen.findByTestId(ids.retry);
    // A failed read must not pass for an empty list.
    expect(screen.queryByTestId(ids.empty)).toBeNull();
    // The error can show while a read the list started on its own is still out; its button is busy
    // and takes no press until that read has failed too, so the press waits for the button.
    await waitFor(() => expect(screen.getByTestId(ids.retry)).not.toBeBusy());
    failing = false;
    fireEvent.press(screen.getByTestId(ids.retry));
    await screen.findByTestId(ids.row(BONK));
    fireEvent.press(screen.getByTestId(ids.sort));
    fireEvent.press(await screen.findByTestId(ids.sortOption('volume')));
    expect(await screen.findByTestId(ids.empty)).toHaveTextContent(/No tokens match these filters/);
    // Resetting drops the volume sort, so the request no longer matches the empty case and the
    // rows return.
    fireEvent.press(screen.getByTestId(ids.emptyReset));
    await screen.findByTestId(ids.row(BONK));
  });

  it('offers no reset on an empty list without filters', async () => {
    tab = await startMarketsTab(REVAMP);
    // The same empty page as a filtered list would get, but with no sort or network chosen, so the
    // screen passes no reset action to the list.
    tab.routes.answer('listings', (request) => ({ body: request.search.get('category_id') === 'top-gainers' ? { docs: [], cursor: null } : simListingsPage(simMarketListings(), request) }));
    tab.mount();
    fireEvent.press(await screen.findByTestId(ids.pill('top-gainers')));
    await screen.findByTestId(ids.empty);
    expect(screen.queryByTestId(ids.emptyReset)).toBeNull();
  });

  it('lets a tabs configuration that does not parse fail its query, not the screen, and retries it', async () => {
    tab = await startMarketsTab(REVAMP);
    // A numeric pill id makes the parse fail. Only the next reply is replaced, so the retry
    // receives the usual configuration and the pills appear.
    tab.routes.answerNext('tabs', { body: { crypto: { pills: [{ id: 7 }] } } });
    tab.mount();
    fireEvent.press(await screen.findByTestId(ids.retry));
    await screen.findByTestId(ids.pill('trending'));
  });
});

const Stack = createNativeStackNavigator();
/**
 * Prints the source parameter of its route, so the test can see both that swap was pushed and what
 * was passed along.
 */
function SwapProbe({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`swap from ${String((route.params as { source?: unknown } | undefined)?.source)}`}</Text>;
}

describe('the swap pill', () => {
  it('sends the host the swap link without the shared stack', async () => {
    tab = await startMarketsTab(REVAMP);
    tab.mount();
    fireEvent.press(await screen.findByTestId(MARKETS_SWAP_FAB_TEST_ID));
    expect(tab.host.calls.of('handleDeeplink')).toEqual([['mivra://swap?source=markets_swap_button']]);
    expect(captured(TrendingAnalyticsEvents.SWAP_BUTTON_CLICKED)).toHaveLength(1);
  });

  it.each([
    ['a phone', false, { height: 52 }],
    ['dual-screen portrait', true, { height: 56, width: DUO_PORTRAIT_SWAP_PILL.width }],
  ])('is sized for %s', async (_label, duoPortrait, size) => {
    tab = await startMarketsTab(REVAMP);
    // Set before mounting, so the first render already sees the layout.
    tab.host.layout.duoPortrait = duoPortrait;
    tab.mount();
    const pill = StyleSheet.flatten((await screen.findByTestId(MARKETS_SWAP_FAB_TEST_ID)).props.style);
    expect(pill).toMatchObject(size);
    // On a phone the style carries no width at all; only dual-screen portrait fixes one.
    if (!duoPortrait) expect(pill).not.toHaveProperty('width');
  });

  it('pushes swap in the shared stack when both of its flags are on', async () => {
    tab = await startMarketsTab({ ...REVAMP, mobile_shared_rn_providers: true, react_native_swaps_enabled: true });
    const props: AppProps = MARKETS_TAB_PROPS;
    // Renders its own stack in place of the usual mount, because the push needs a navigator that
    // has a swap route. The independent tree keeps it apart from any outer navigation.
    render(
      <AppProviders appProps={props}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="trending" component={TrendingFeatureScreen} />
              <Stack.Screen name="swap" component={SwapProbe} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </AppProviders>,
    );
    fireEvent.press(await screen.findByTestId(MARKETS_SWAP_FAB_TEST_ID));
    await screen.findByText('swap from markets_swap_button');
    // The two routes to swap exclude each other: after a push, the host must not get the link as
    // well.
    expect(tab.host.calls.of('handleDeeplink')).toEqual([]);
  });
});
