/*
 * Drives the home's perps section against a simulated host and a stub gateway: the feed is
 * answered by the gateway's routes, while live positions are put in through the context. One suite
 * mounts usePerpsHome under the app providers and looks at the view it returns. The other draws
 * the section and its badge from hand-made views, so it needs no live positions. The tests share
 * the host, gateway and routes, which are rebuilt before a test and torn down after it. A route's
 * answer has to be set before the hook mounts, because mounting sends the request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, installAssetModule, installHostSim, startStubGateway, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { HomeRefreshProvider, useHomeRefresh } from '../data/homeRefresh';
import { HomePerpsLiveContext, type HomePerpsLiveValue } from './HomePerpsLive';
import { PERPS_SECTION_TEST_IDS, PerpsProviderBadge, PerpsSectionView } from './PerpsSection';
import type { HomePerpsRow } from './perpsRows';
import { usePerpsHome, type PerpsHomeView } from './usePerpsHome';

let host: HostSim;
let gateway: StubGateway;
let orders: RestRoutes;
let restoreBase: () => void;

// The order matters: the gateway is started with the host's credentials, and its address exists
// only once it has started, so the base URL override comes after the await.
beforeEach(async () => {
  host = installHostSim();
  installAssetModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  orders = addOrdersRoutes(gateway);
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
});
// The query cache is cleared so that a feed answer cached by one test is not served to the next,
// which expects its own request and answer.
afterEach(async () => {
  getQueryClient().clear();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

const PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };

/**
 * The id follows the venue-coin form of the real rows, and the row test IDs further down are built
 * from it.
 */
const row = (coin: string, marginUsd: string): HomePerpsRow => ({
  id: `hyperliquid-${coin}`,
  provider: 'hyperliquid',
  coin,
  symbol: coin,
  displayName: coin,
  side: 'long',
  leverage: 10,
  marginUsd,
  pnl: 500,
  pnlPercentage: 16.666,
  iconUrl: '',
});

/**
 * The default refresh is created per call, so call counts do not leak between tests. A test that
 * counts refreshes passes its own mock.
 */
function live(positions: readonly HomePerpsRow[], refresh = jest.fn(async () => undefined)): HomePerpsLiveValue {
  return { positions, isLoading: false, refresh, balance: null };
}

/**
 * Call this once per mounted tree and keep the result. A second call returns a new component type,
 * which React would unmount and mount again instead of updating.
 */
function wrapperWith(value: HomePerpsLiveValue) {
  return function Wrapper({ children }: { readonly children: ReactNode }) {
    return (
      <AppProviders appProps={PROPS}>
        <HomeRefreshProvider>
          <HomePerpsLiveContext.Provider value={value}>{children}</HomePerpsLiveContext.Provider>
        </HomeRefreshProvider>
      </AppProviders>
    );
  };
}

/**
 * The index goes into the symbol, so the mapped ids differ: the first is aster-C0USDT, the second
 * aster-C1USDT.
 */
const promos = (count: number) => Array.from({ length: count }, (_, index) => ({ provider: 'aster', symbol: `C${index}USDT`, leverage: 50, volume: 1500 }));

describe('the perps section view', () => {
  it('shows three of four positions and five of seven promoted markets', async () => {
    // Seven markets and four positions both exceed the hook's limits of five and three, so both
    // cuts are exercised.
    orders.answer('homepage', { body: { perps_without_positions: promos(7) } });
    const rows = ['A', 'B', 'C', 'D'].map((coin) => row(coin, '10.00'));
    const { result } = renderHook(() => usePerpsHome(), { wrapper: wrapperWith(live(rows)) });
    await waitFor(() => expect(result.current.promoMarkets).toHaveLength(5));
    // The hook slices without sorting, so the first three come back in the order the live context
    // gave them and D is dropped.
    expect(result.current.positions.map((entry) => entry.coin)).toEqual(['A', 'B', 'C']);
    expect(result.current.promoMarkets[0]).toMatchObject({ id: 'aster-C0USDT', maxLeverage: 50, volume24h: 1500 });
    expect(orders.of('homepage')[0]?.query).toContain('perps_without_positions_include_hl=true');
  });

  // With the live side idle, a pending feed counts as loading only when there is no position to
  // draw.
  it.each<[string, readonly HomePerpsRow[], boolean]>([
    ['no position', [], true],
    ['a position', [row('BTC', '1.00')], false],
  ])('is loading while the feed loads with %s: %p', async (_, rows, loading) => {
    // The delay holds the feed open long enough to look at the view between the request and its
    // answer.
    orders.answer('homepage', { body: { perps_without_positions: [] }, delayMs: 500 });
    const { result } = renderHook(() => usePerpsHome(), { wrapper: wrapperWith(live(rows)) });
    // Waiting for the recorded request makes sure the next check sees a feed that is really in
    // flight.
    await waitFor(() => expect(orders.of('homepage')).toHaveLength(1));
    expect(result.current.isLoading).toBe(loading);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
  });

  // A 401 ends in feedError and writes no log, while a 500 is logged and leaves feedError null.
  // Both leave the promoted markets empty.
  it.each<[string, number, boolean]>([
    ['a refusal reaches the section', 401, true],
    ['another failure gives the empty feed', 500, false],
  ])('%s', async (_, status, refused) => {
    // The page's texts load after a first mount, and a new mount reads a failed feed again: every read fails.
    for (let read = 0; read < 3; read += 1) gateway.failNext('/v1/engagement/homepage', { status });
    // The spy keeps the expected failure out of the test output and records it for the logged
    // check.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => usePerpsHome(), { wrapper: wrapperWith(live([])) });
    const logged = () => errors.mock.calls.some((call) => call.map(String).join(' ').includes('[engagement-homepage] request failed:'));
    // Either outcome ends this wait, so the same steps serve both cases; the checks below then
    // tell which one happened.
    await waitFor(() => expect(result.current.feedError !== null || logged()).toBe(true));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.feedError !== null).toBe(refused);
    expect(result.current.promoMarkets).toEqual([]);
    expect(logged()).toBe(!refused);
    errors.mockRestore();
  });

  it('runs the live refresh on a pull only while the section is mounted', async () => {
    const refresh = jest.fn(async () => undefined);
    // Probe stores the refresh handle here on render, so the test can trigger a pull from outside
    // React. Probe stays mounted when Section goes, which keeps the handle usable for the second
    // pull.
    const registry: { current: ReturnType<typeof useHomeRefresh> | null } = { current: null };
    function Probe({ withSection }: { readonly withSection: boolean }) {
      registry.current = useHomeRefresh();
      return withSection ? <Section /> : null;
    }
    function Section() {
      usePerpsHome();
      return null;
    }
    const Wrapper = wrapperWith(live([], refresh));
    const tree = render(<Probe withSection />, { wrapper: Wrapper });
    await act(async () => registry.current?.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    // Removing Section unmounts the hook and with it the registered handler, so the next pull
    // leaves the count at 1.
    tree.rerender(<Probe withSection={false} />);
    await act(async () => registry.current?.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the perps section', () => {
  // The default is an idle, empty view, for which the section draws nothing; a test overrides just
  // what it needs.
  const view = (over: Partial<PerpsHomeView>): PerpsHomeView => ({ positions: [], promoMarkets: [], balance: null, isLoading: false, feedError: null, retryFeed: () => undefined, ...over });
  const draw = (content: ReactNode) =>
    render(
      <AppProviders appProps={PROPS}>
        <NavigationContainer>{content}</NavigationContainer>
      </AppProviders>,
    );

  it('draws a row with its side, margin and profit, and opens its market', async () => {
    const onOpenMarket = jest.fn();
    // The margin text 3100.00 is drawn as $3,100.00, and -12.3 with -3.2 becomes -$12.30 (-3.20%).
    // The side comes from the row's field, not from the sign of the profit.
    draw(<PerpsSectionView view={view({ positions: [{ ...row('BTC', '3100.00'), side: 'short', pnl: -12.3, pnlPercentage: -3.2 }] })} onOpenMarket={onOpenMarket} />);
    expect(await screen.findByText('10x Short')).toBeOnTheScreen();
    expect(screen.getByText('$3,100.00')).toBeOnTheScreen();
    expect(screen.getByTestId(`${PERPS_SECTION_TEST_IDS.rowPrefix}hyperliquid-BTC${PERPS_SECTION_TEST_IDS.pnlSuffix}`)).toHaveTextContent('-$12.30 (-3.20%)');
    fireEvent.press(screen.getByTestId(`${PERPS_SECTION_TEST_IDS.rowPrefix}hyperliquid-BTC`));
    expect(onOpenMarket).toHaveBeenCalledWith({ coin: 'BTC', provider: 'hyperliquid', symbol: 'BTC' });
  });

  it('shows a refused feed with a retry, and nothing at all without positions, markets or a wait', async () => {
    const retryFeed = jest.fn();
    const tree = draw(<PerpsSectionView view={view({ feedError: new Error('401'), retryFeed })} onOpenMarket={() => undefined} />);
    fireEvent.press(await screen.findByTestId(PERPS_SECTION_TEST_IDS.retry));
    expect(retryFeed).toHaveBeenCalledTimes(1);
    // The providers were part of the rendered element, not a wrapper option, so rerender has to
    // pass them again.
    tree.rerender(
      <AppProviders appProps={PROPS}>
        <NavigationContainer>
          <PerpsSectionView view={view({})} onOpenMarket={() => undefined} />
        </NavigationContainer>
      </AppProviders>,
    );
    await waitFor(() => expect(screen.queryByTestId(PERPS_SECTION_TEST_IDS.section)).toBeNull());
  });

  // An unknown provider name falls back to the aster mark.
  it.each<[string, string]>([
    ['hyperliquid', 'hyperliquid'],
    ['aster', 'aster'],
    ['anything else', 'aster'],
  ])('badges %p with the %s mark on a 16-point square', async (provider, mark) => {
    draw(<PerpsProviderBadge provider={provider} />);
    expect(await screen.findByTestId(`${PERPS_SECTION_TEST_IDS.badgePrefix}${mark}`)).toHaveStyle({ width: 16, height: 16, borderRadius: 4, overflow: 'hidden' });
  });
});
