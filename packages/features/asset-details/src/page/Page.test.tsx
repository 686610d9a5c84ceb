import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type * as ReactModule from 'react';
import type { ComponentProps } from 'react';
import type * as ReactNativeModule from 'react-native';
import { ScrollView } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { AssetDetailsAnalyticsEvents, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, AnalyticsContext, HIDE_BALANCES_KEY } from '@mivrawallet/core-app/testing';
import { ADVANCED_CHART_STAND_IN_HTML, addMarketDataRoutes, addMivraAiRoutes, addTxhubRoutes, installAdvancedChartPageModule, installAssetModule, installHostSim, installPlatformWebSocket, SimAssetDetailsModule, startRealtimeStub, startStubGateway, type HostSim, type MarketDataRoutes, type RealtimeStub, type StubGateway } from '@mivrawallet/host-sim';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';

import { AssetDetailsChartSection, MarketDataContext } from '@mivrawallet/market-data';
import { createMarketDataClient } from '@mivrawallet/market-data/testing';
import { spacing } from '@mivrawallet/ui-3';

import { TokenDetailsPage } from '../screens/TokenDetailsPage';
import { MASKED_FIGURE } from '../sections/holding/HoldingBlock';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { refreshBoth } from './Body';
import { Shell } from './Shell';

// The drawn chart needs the canvas runtime, which these tests do not load: a stand-in with its statics.
jest.mock('@mivrawallet/market-data/live-chart', () => {
  const { View: StandInView } = jest.requireActual<typeof ReactNativeModule>('react-native');
  const { forwardRef: standInRef } = jest.requireActual<typeof ReactModule>('react');
  const TokenLiveChartView = Object.assign(
    standInRef(function TokenLiveChartView() {
      return <StandInView testID="drawn-token-chart" />;
    }),
    { drawsCandleLoading: true, drawsEdgeToEdge: true, CandleLoadingSkeleton: () => null },
  );
  return { TokenLiveChartView };
});

let host: HostSim;
let gateway: StubGateway;
let market: MarketDataRoutes;
let restoreBase: () => void;
let realtime: RealtimeStub;
let restoreSocket: () => void;

beforeEach(async () => {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  gateway = await startStubGateway({ credentials: host.credentials });
  market = addMarketDataRoutes(gateway);
  // The page's live trades subscribe on the gateway's own realtime endpoint.
  realtime = await startRealtimeStub();
  gateway.onUpgrade((request, socket, head) => realtime.handleUpgrade(request, socket, head));
  restoreSocket = installPlatformWebSocket();
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The page's socket goes before its endpoint, so no reconnection outlives the test.
  cleanup();
  disconnectRealTimeClientForTests();
  jest.restoreAllMocks();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  restoreSocket();
  await realtime.close();
  await gateway.close();
});

const TOKEN = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';
const assetReads = () => market.handled.filter((request) => request.path.endsWith('/assets')).length;

function renderPage(assetId: string, tracked: AnalyticsRecord[] = [], deviceId?: string) {
  const client = createMarketDataClient({ live: 'none' });
  return render(
    <AppProviders appProps={{ page: 'asset-details', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' }, ...(deviceId === undefined ? {} : { device_id: deviceId }) }}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void tracked.push(record) }}>
        <MarketDataContext.Provider value={client}>
          <NavigationIndependentTree>
            <NavigationContainer>
              <TokenDetailsPage pageProps={{ assetId, assetSymbol: 'USDT', source: 'home', iconUrl: '' }} />
            </NavigationContainer>
          </NavigationIndependentTree>
        </MarketDataContext.Provider>
      </AnalyticsContext.Provider>
    </AppProviders>,
  );
}

const moduleIds = () => screen.queryAllByTestId(new RegExp(`^${ASSET_DETAILS_TEST_IDS.modulePrefix}`)).map((node) => String(node.props.testID).slice(ASSET_DETAILS_TEST_IDS.modulePrefix.length));
const layout = (height: number, y = 0) => ({ nativeEvent: { layout: { x: 0, y, width: 400, height } } });

describe('the page by state', () => {
  it('draws the general blocks of a ready asset in page order, and reports the header block once seen', async () => {
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1.0002', market_cap: '83000000000', explorer: 'https://explorer.example/token' };
    const tracked: AnalyticsRecord[] = [];
    renderPage(TOKEN, tracked);
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.price)).toHaveTextContent(/^\$1\.00/);
    expect(moduleIds()).toEqual(['M1', 'M2', 'M3', 'M4', 'M5', 'M6', 'M12', 'M15', 'M16']);
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.marketUnavailable)).toBeNull();
    expect(within(screen.getByTestId(ASSET_DETAILS_TEST_IDS.marketInfo)).getByText('$83.00B')).toBeOnTheScreen();
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.contractExplorer)).toBeOnTheScreen();
    // The opener passed no logo: the header shows the token's own from the asset CDN, its address in the id's case.
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.headerLogo).props.source).toEqual(expect.objectContaining({ uri: expect.stringMatching(/\/blockchains\/ethereum\/assets\/0xdAC17F958D2ee523a2206206994597C13D831ec7\/logo\.png$/) }));

    fireEvent(screen.getByTestId(ASSET_DETAILS_TEST_IDS.shell), 'layout', layout(800));
    fireEvent(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.modulePrefix}M1`), 'layout', layout(100, 72));
    await waitFor(() => expect(tracked.filter((record) => record.event === AssetDetailsAnalyticsEvents.MODULE_IMPRESSION)).toHaveLength(1));
    expect(tracked.find((record) => record.event === AssetDetailsAnalyticsEvents.MODULE_IMPRESSION)?.props).toEqual(
      expect.objectContaining({ module_id: 'M1', section: 'price_header', asset_id: TOKEN, asset_symbol: 'USDT', asset_surface: 'general', classification_provisional: false }),
    );
  });

  it('says so when the market data is more than five minutes old', async () => {
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'MEME', ts: Date.now() - 300_001, price: '0.5' };
    renderPage(TOKEN);
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.stale)).toHaveTextContent('Market data may be out of date.');
    expect(moduleIds()).toEqual(['M1', 'M2', 'M3', 'M6', 'M12', 'M15', 'M16']);
  });

  it('keeps the marketless blocks of an unavailable asset under the notice, whose retry reads again', async () => {
    market.fixtures.assets[TOKEN] = { status: 'UNAVAILABLE', variant: 'GENERAL', ts: Date.now(), price: '' };
    renderPage(TOKEN);
    const retry = await screen.findByTestId(ASSET_DETAILS_TEST_IDS.marketUnavailableRetry);
    expect(moduleIds()).toEqual(['M1', 'M3', 'M4', 'M12', 'M15', 'M16']);
    // Without a price the header keeps the asset's name and no placeholder that would never fill.
    expect(screen.queryByTestId('price-header-slot')).toBeNull();
    expect(within(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.modulePrefix}M1`)).getByText('USDT')).toBeOnTheScreen();
    const before = assetReads();
    fireEvent.press(retry);
    await waitFor(() => expect(assetReads()).toBeGreaterThan(before));
  });

  it('offers no retry for an asset the service knows but has no figures for', async () => {
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now() };
    renderPage(TOKEN);
    expect(await screen.findByText('Market data is not available for this asset.')).toBeOnTheScreen();
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.marketUnavailableRetry)).toBeNull();
    expect(moduleIds()).toEqual(['M1', 'M3', 'M4', 'M12', 'M15', 'M16']);
  });

  it('refreshes the market data on a pull and ends the pull when the read does', async () => {
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1' };
    renderPage(TOKEN);
    await screen.findByTestId(ASSET_DETAILS_TEST_IDS.price);
    const before = assetReads();
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '2' };
    const { refreshControl } = screen.UNSAFE_getByType(ScrollView).props as { refreshControl: { props: { onRefresh: () => void } } };
    act(() => refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.price)).toHaveTextContent(/^\$2/));
    expect(assetReads()).toBeGreaterThanOrEqual(before + 2);
    await waitFor(() => expect((screen.UNSAFE_getByType(ScrollView).props as { refreshControl: { props: { refreshing: boolean } } }).refreshControl.props.refreshing).toBe(false));
  });
});

describe('the live trades', () => {
  it('show a trade published on the asset’s channel, and nothing for a frame that does not read', async () => {
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1' };
    renderPage(TOKEN);
    await screen.findByTestId(ASSET_DETAILS_TEST_IDS.price);
    const channel = `market:transaction.${TOKEN}`;
    await waitFor(() => expect(realtime.subscribed().get(channel)).toBe(1));
    const payload = { tx_hash: '0xfeed', maker_address: '0x1234567890abcdef', volume_usd: '1250', timestamp: 1_800_000_000, direction: 'buy', t0a: '0xdac17f958d2ee523a2206206994597c13d831ec7', t0s: 'USDT', t1s: 'WETH' };
    realtime.publish(channel, { payload: { ...payload, volume_usd: '<b>NaN</b>' } });
    realtime.publish(channel, { payload });
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.liveTransactionBanner)).toHaveTextContent(/bought .*1,?250.* of USDT/);
  });
});

describe('refreshBoth', () => {
  const deferred = () => {
    let settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => undefined, reject: () => undefined };
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    return { promise, ...settle };
  };

  it('ends only after both refreshes, and fails when either does', async () => {
    const market_ = deferred();
    const identity = deferred();
    let done = false;
    const both = refreshBoth(() => market_.promise, () => identity.promise).then(() => {
      done = true;
    });
    market_.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    identity.resolve();
    await both;
    expect(done).toBe(true);

    const failing = deferred();
    const slow = deferred();
    let settled = false;
    const outcome = refreshBoth(() => failing.promise, () => slow.promise).catch((error: unknown) => {
      settled = true;
      return error;
    });
    failing.reject(new Error('market refresh failed'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    slow.resolve();
    expect(await outcome).toEqual(new Error('market refresh failed'));
  });
});

describe('the shell', () => {
  it('pads the content below the header and above the bar, and throttles scroll events to a frame', () => {
    render(
      <Shell topReserve={64} bottomReserve={80}>
        {null}
      </Shell>,
    );
    const scroll = screen.getByTestId(ASSET_DETAILS_TEST_IDS.shell);
    expect(scroll.props.contentContainerStyle).toEqual(expect.objectContaining({ paddingTop: spacing.sm + 64, paddingBottom: spacing.xl + 80 }));
    expect(scroll.props.scrollEventThrottle).toBe(16);
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
  });
});

describe('the page’s wallet blocks', () => {
  it('shows the wallet’s activity with the asset in its units, opening a transaction’s detail, and the AI summary under the header', async () => {
    installAssetModule(host);
    host.setFlag('android_mivra_ai_enabled', true);
    host.setFlag('android_mivra_ai_asset_details_entry_enabled', true);
    const hash = `0x${'c3'.repeat(32)}`;
    addTxhubRoutes(gateway).answer('assetHistory', {
      body: {
        data: [{ hash, chain: 'ethereum', status: 'completed', created_at: '2026-12-20T10:00:00Z', events: [{ type: 'transfer', data: { asset: 'c60', value: '250000000000000000', direction: 'outgoing' } }], fees: [] }],
        meta: {},
      },
    });
    addMivraAiRoutes(gateway).answer('assetSummary', { body: { summary: { text: 'Ether pays for transactions on its network.' }, ask_ai: null } });
    market.fixtures.assets.c60 = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '3000' };
    renderPage('c60', [], 'd1');
    const row = await screen.findByTestId(ASSET_DETAILS_TEST_IDS.walletActivityRow);
    expect(within(row).getByText('Sent')).toBeOnTheScreen();
    expect(within(row).getByTestId(ASSET_DETAILS_TEST_IDS.activityAmount)).toHaveTextContent('−0.25 ETH');
    fireEvent.press(row);
    expect(String(host.calls.of('handleDeeplink').at(-1)?.[0])).toContain(`page=transaction-detail&hash=${hash}&chain=ethereum&walletId=w1`);
    expect(await screen.findByText('Ether pays for transactions on its network.')).toBeOnTheScreen();
    // The summary card stands right after the header block, before the market blocks.
    const order = screen.queryAllByTestId(new RegExp(`^(${ASSET_DETAILS_TEST_IDS.modulePrefix}M(1|4)|${ASSET_DETAILS_TEST_IDS.aiSummaryCard})$`)).map((node) => String(node.props.testID));
    expect(order).toEqual([`${ASSET_DETAILS_TEST_IDS.modulePrefix}M1`, ASSET_DETAILS_TEST_IDS.aiSummaryCard, `${ASSET_DETAILS_TEST_IDS.modulePrefix}M4`]);
  });
});

describe('the page’s market and holding blocks', () => {
  const MEME = 'c501_tMemeMint1111111111111111111111111111111';

  describe('the price chart', () => {
    const CHART_TOGGLE = 'chart-section-chart-type';
    it.each([
      ['a meme token opens on candles', MEME, 'MEME', 'Line'],
      ['a general token opens on the line', TOKEN, 'GENERAL', 'Candles'],
    ])('%s', async (_name, assetId, variant, offered) => {
      market.fixtures.assets[assetId] = { status: 'OK', variant, ts: Date.now(), price: '1' };
      renderPage(assetId);
      expect(await screen.findByTestId(CHART_TOGGLE)).toHaveTextContent(offered);
    });

    it('keeps a line chosen on a general token’s page to general tokens: a meme token still opens on candles', async () => {
      market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1' };
      market.fixtures.assets[MEME] = { status: 'OK', variant: 'MEME', ts: Date.now(), price: '1' };
      const general = renderPage(TOKEN);
      fireEvent.press(await screen.findByTestId('chart-section-timeframe-1w'));
      await waitFor(() => expect(host.storage.snapshot()['chart.selection.token-details']).toContain('"chartType":"line"'));
      general.unmount();
      renderPage(MEME);
      expect(await screen.findByTestId(CHART_TOGGLE)).toHaveTextContent('Line');
    });
  });


  it('values the wallet’s holding and shows a meme token’s holders, whose distribution sheet lists each group', async () => {
    new SimAssetDetailsModule(host).install().setBalancePayload(MEME, { totalAmount: '1000000', availableAmount: '1000000', formattedBalance: '1,000,000 MEME' });
    market.fixtures.assets[MEME] = {
      status: 'OK', variant: 'MEME', ts: Date.now(), price: '0.000042', price_change: { '1h': '-2.5' }, holders_count: 3100,
      holder_summary: { top10_pct: '38.2', dev_pct: '4', sniper_pct: '' },
    };
    renderPage(MEME);
    // The figures stay masked until the hide-balances preference has been read.
    await waitFor(() => expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.holdingValue)).toHaveTextContent(/^\$42\.00$/));
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.holdingAmount)).toHaveTextContent('1,000,000 MEME');
    const holders = screen.getByTestId(ASSET_DETAILS_TEST_IDS.holdersBlock);
    expect(within(holders).getByText('3,100')).toBeOnTheScreen();
    expect(within(holders).getByText('38.20%')).toBeOnTheScreen();
    expect(within(screen.getByTestId(`${ASSET_DETAILS_TEST_IDS.performanceChangePrefix}1h`)).getByText('−2.50%')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.holderDistributionOpen));
    const rows = await screen.findAllByTestId(ASSET_DETAILS_TEST_IDS.holderDistributionRow);
    expect(rows.map((row) => within(row).queryAllByText(/./).map((node) => node.props.children).join(' '))).toEqual(['Top 10 holders 38.20%', 'Developer 4.00%']);
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.holderDistributionClose));
    await waitFor(() => expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.holderDistributionRow)).toBeNull());
  });

  it('offers no distribution on the general surface, which has no such sheet, and shows the liquidity block when the data has a figure', async () => {
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1', liquidity: '64000000', holders_count: 12, holder_summary: { top10_pct: '50' } };
    renderPage(TOKEN);
    expect(await screen.findByTestId(ASSET_DETAILS_TEST_IDS.liquidityBlockTotal)).toHaveTextContent(/\$64\.00M$/);
    expect(moduleIds()).toEqual(['M1', 'M2', 'M3', 'M4', 'M6', 'M7', 'M12', 'M15', 'M16']);
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.holderDistributionOpen)).toBeNull();
    // Without a balance from the host the holding is unknown, never zero.
    await waitFor(() => expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.holdingValue)).toHaveTextContent(/^-$/));
  });

  it('masks the holding’s figures on a press, keeps the choice on the device, and shows them again on the next press', async () => {
    new SimAssetDetailsModule(host).install().setBalancePayload(MEME, { totalAmount: '1000000', availableAmount: '1000000', formattedBalance: '1,000,000 MEME' });
    market.fixtures.assets[MEME] = { status: 'OK', variant: 'MEME', ts: Date.now(), price: '0.000042', price_change: { '24h': '5' } };
    renderPage(MEME);
    const figures = () => [ASSET_DETAILS_TEST_IDS.holdingValue, ASSET_DETAILS_TEST_IDS.holdingAmount, ASSET_DETAILS_TEST_IDS.holdingChange].map((id) => String(screen.getByTestId(id).props.children));
    await waitFor(() => expect(figures()).toEqual(['$42.00', '1,000,000 MEME', '+$2.00']));
    const toggle = screen.getByTestId(ASSET_DETAILS_TEST_IDS.holdingToggle);
    expect(toggle.props.accessibilityLabel).toBe('Hide balances');
    fireEvent.press(toggle);
    expect(figures()).toEqual([MASKED_FIGURE, MASKED_FIGURE, MASKED_FIGURE]);
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.holdingToggle).props.accessibilityLabel).toBe('Show balances');
    await waitFor(async () => expect(await host.storage.getItem(HIDE_BALANCES_KEY)).toBe('true'));
    fireEvent.press(screen.getByTestId(ASSET_DETAILS_TEST_IDS.holdingToggle));
    expect(figures()).toEqual(['$42.00', '1,000,000 MEME', '+$2.00']);
  });
});

describe('the price header over the chart', () => {
  const chartSection = () => screen.UNSAFE_getByType(AssetDetailsChartSection).props as ComponentProps<typeof AssetDetailsChartSection>;

  it('shows the chart’s live price and range change, the hovered price and time while a finger is on the line, and the live values again after it', async () => {
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1.0002', price_change: { '24h': '1.5' } };
    renderPage(TOKEN);
    const value = await screen.findByTestId(ASSET_DETAILS_TEST_IDS.price);
    // Before the chart reports, the header shows the market price and the 24-hour change.
    expect(value).toHaveTextContent(/^\$1\.00/);
    expect(screen.getByTestId('price-header-change')).toHaveTextContent(/\+1\.50%/);
    await waitFor(() => expect(chartSection().onHeaderState).toBeDefined());

    act(() => chartSection().onHeaderState?.({ latestPrice: 1.25, changePercent: 4, changeDelta: 0.05 }));
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.price)).toHaveTextContent('$1.25');
    expect(screen.getByTestId('price-header-change')).toHaveTextContent('+$0.05 (+4.00%)');

    const time = Date.UTC(2026, 0, 2, 15, 30) / 1000;
    act(() => chartSection().onHover?.({ mode: 'line', point: { time, price: 1.1, percent: -2, delta: -0.02 } }, { showSeconds: false }));
    const hovered = screen.getByTestId('line-hover-price');
    expect(hovered).toHaveTextContent(/^\$1\.10/);
    expect(hovered).toHaveTextContent(/-\$0\.02 \(-2\.00%\)/);
    expect(hovered).toHaveTextContent(/Jan 2/);
    expect(screen.queryByTestId(ASSET_DETAILS_TEST_IDS.price)).toBeNull();
    // A header state while the finger is down waits for the hover to end.
    act(() => chartSection().onHeaderState?.({ latestPrice: 1.3, changePercent: 5, changeDelta: 0.06 }));
    expect(screen.getByTestId('line-hover-price')).toHaveTextContent(/^\$1\.10/);

    act(() => chartSection().onHover?.(null, { showSeconds: false }));
    expect(screen.queryByTestId('line-hover-price')).toBeNull();
    expect(screen.getByTestId(ASSET_DETAILS_TEST_IDS.price)).toHaveTextContent('$1.30');
    expect(screen.getByTestId('price-header-change')).toHaveTextContent('+$0.06 (+5.00%)');
    expect(screen.queryByTestId('price-header-time')).toBeNull();
  });

  it('sends the chart’s taps and switches as the page’s analytics events, with the asset', async () => {
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1' };
    const tracked: AnalyticsRecord[] = [];
    renderPage(TOKEN, tracked);
    await screen.findByTestId(ASSET_DETAILS_TEST_IDS.price);
    await waitFor(() => expect(chartSection().onEvent).toBeDefined());
    act(() => chartSection().onEvent?.({ type: 'interval_sheet_opened', timeframe: null, interval: '5m' }));
    expect(tracked.find((record) => record.event === AssetDetailsAnalyticsEvents.CHART_INTERVAL_SHEET_OPENED)?.props).toEqual(
      expect.objectContaining({ asset_id: TOKEN, asset_symbol: 'USDT', timeframe: 'none', interval: '5m' }),
    );
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('draws the chart on the canvas only with the drawn-chart flag %s', async (_flag, on) => {
    host.setFlag('mobile_shared_token_details_skia_chart', on);
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1' };
    renderPage(TOKEN);
    await screen.findByTestId(ASSET_DETAILS_TEST_IDS.priceChart);
    await waitFor(() => expect(screen.UNSAFE_queryByType(AssetDetailsChartSection)).not.toBeNull());
    expect(chartSection().chartComponent === undefined).toBe(!on);
    if (on) expect(await screen.findByTestId('drawn-token-chart')).toBeOnTheScreen();
  });

  it.each([
    ['the flag on and a page from the host', true, true, { html: ADVANCED_CHART_STAND_IN_HTML, version: 28 }],
    ['the flag on and no page module', false, true, undefined],
    ['the flag on and a page of another version', false, true, { html: ADVANCED_CHART_STAND_IN_HTML, version: 27 }],
    ['the flag off and a page from the host', false, false, { html: ADVANCED_CHART_STAND_IN_HTML, version: 28 }],
  ])('with %s, offers the advanced chart: %s', async (_case, offered, on, page) => {
    host.setFlag('mobile_shared_token_details_advanced_chart', on);
    if (page !== undefined) installAdvancedChartPageModule(host, page);
    market.fixtures.assets[TOKEN] = { status: 'OK', variant: 'GENERAL', ts: Date.now(), price: '1' };
    renderPage(TOKEN);
    await screen.findByTestId(ASSET_DETAILS_TEST_IDS.priceChart);
    await waitFor(() => expect(screen.UNSAFE_queryByType(AssetDetailsChartSection)).not.toBeNull());
    if (!offered) {
      // Whatever the host answers has arrived before the section is looked at.
      await act(async () => undefined);
      expect(chartSection().advancedChartPage).toBeUndefined();
      expect(screen.queryByTestId('chart-section-advanced-toggle')).toBeNull();
      return;
    }
    const toggle = await screen.findByTestId('chart-section-advanced-toggle');
    expect(screen.queryByTestId('chart-section-advanced-chart')).toBeNull();
    fireEvent.press(toggle);
    expect(await screen.findByTestId('chart-section-advanced-chart')).toBeOnTheScreen();
    expect(screen.queryByTestId('chart-section-chart')).toBeNull();
    fireEvent.press(screen.getByTestId('chart-section-advanced-toggle'));
    expect(screen.queryByTestId('chart-section-advanced-chart')).toBeNull();
    // The section's own chart is back, its page loaded again.
    expect(await screen.findByTestId('chart-section-chart-webview')).toBeOnTheScreen();
  });
});
