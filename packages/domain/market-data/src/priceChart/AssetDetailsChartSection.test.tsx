/*
 * Drives the price chart section from end to end: real feeds, candle series and React Query run
 * against stub HTTP servers, an in-memory realtime client and a simulated web view. Prices flow
 * from a fixture or a wire tick through the section, and come out as header states, chart lists or
 * messages posted to the page, which is where the assertions look. A candle-service stub is
 * renewed around each test, while the groups that need the market-data client add a gateway
 * harness of their own. Fixtures must be in place before the render, because mounting starts the
 * reads.
 */
import axios from 'axios';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';

import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { AnalyticsContext, AppPropsContext, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { setKeyValueStore } from '@mivrawallet/bridges';
import { ADVANCED_CHART_STAND_IN_HTML, MemoryKeyValueStore, addDexRoutes, simWebView, startStubGateway, type StubGateway } from '@mivrawallet/host-sim';
import { computeTimeframeChange, type ChartCandle, type LightweightChartHandle, type LightweightChartViewProps } from '@mivrawallet/ui';
import { klineChartApi } from '@mivrawallet/wallet-sdk';

import { memoryClient } from '../candles/testing/memoryClient';
import { MarketDataContext } from '../client/MarketDataRoot';
import { createMarketDataClient } from '../client/marketDataClient';
import { startMarketGatewayHarness, type MarketGatewayHarness } from '../testing/marketGatewayHarness';
import type { ChartHeaderState } from './chartHeader';
import { ChartHoverProvider, ChartPriceProvider, useChartPrice } from './chartStores';
import { ADVANCED_CHART_TEST_IDS, AssetDetailsChartSection, SCOPED_CHART_SELECTION_KEY_PREFIX, parseStoredChartSelection, useTokenChartHost } from './AssetDetailsChartSection';
import { renewMarketDataStateForTests } from '../testing/marketDataStateForTests';
import { markChartScreenOpened } from './chartPerf';
import { LiveChartSeries, type LiveChartCandle } from './liveChartSeries';
import { AdvancedTokenChart, pricescaleFor } from './AdvancedTokenChart';
import { TV_MSG } from '@mivrawallet/ui-3/testing/advanced-chart-page';

// Jest lifts this call above the imports, so the factory loads the simulator through requireActual
// instead of naming an imported binding that would not be set yet.
jest.mock('react-native-webview', () => jest.requireActual('@mivrawallet/host-sim').simWebViewModule);

/**
 * Shared by the whole file and reassigned before each test, so closures such as `() => dex.url`
 * read the current server when a request is made.
 */
let dex: StubGateway;
let log: jest.SpyInstance;
let routes: ReturnType<typeof addDexRoutes>;
// These outer hooks run before the setup of a nested describe, so the module-level market-data
// state is already renewed when a gateway harness starts.
beforeEach(async () => {
  renewMarketDataStateForTests();
  // The spy both silences the console and records the lines, which lets the first-paint test read
  // its performance mark from the log.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  dex = await startStubGateway();
  routes = addDexRoutes(dex);
});
// Runs after the nested describes' own teardown, so the market gateway stops before this server
// closes.
afterEach(async () => {
  jest.restoreAllMocks();
  await dex.close();
});

/**
 * The display currency is USD, so the fixture prices reach the header states with their numbers
 * unchanged.
 */
const appProps = { page: 'test', locale: 'en-US', currency: { code: 'USD', symbol: '$' } };

describe('AssetDetailsChartSection', () => {
  it('loads the chosen interval through the candle service and reports the latest price as a header state', async () => {
    const now = Date.now();
    // A row reads open, high, low, close, volume, then time in milliseconds. The newest row
    // therefore closes at 2.5, which is the price awaited below.
    routes.answer('klineCandles', { body: { status: { error_code: '0' }, data: [['1', '2', '0.5', '1.5', '7', now - 120_000], ['1.5', '3', '1', '2.5', '9', now - 60_000]] } });
    const states: ChartHeaderState[] = [];
    // The mark has to be set before the render, since the first paint is timed from it.
    markChartScreenOpened('c501_tMint');
    const wire = memoryClient();
    // Without retries a failed request surfaces at once instead of being repeated until the wait
    // times out.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <QueryClientProvider client={queryClient}>
        <AppPropsContext.Provider value={appProps}>
          <AssetDetailsChartSection
            assetId="c501_tMint"
            contractAddress="Mint"
            klineAddress="Mint"
            cmcPlatform="solana"
            currencyCode="USD"
            currencySymbol="$"
            assetName="Mint"
            klineApi={klineChartApi(axios.create(), () => dex.url)}
            realtime={wire.client}
            onHeaderState={(state) => states.push(state)}
          />
        </AppPropsContext.Provider>
      </QueryClientProvider>,
    );
    // Header states arrive through an effect and the first may come before any candles, so the
    // newest one is polled. While the list is still empty, `at(-1)` gives undefined and the wait
    // goes on.
    await waitFor(() => expect(states.at(-1)?.latestPrice).toBe('2.5'));
    const asked = Object.fromEntries(routes.of('klineCandles')[0]?.search ?? []);
    // The section's default five-minute chart is asked in the candle service's own name for it.
    expect(asked).toMatchObject({ platform: 'solana', address: 'Mint', interval: '5min' });
    // The first paint is measured from the screen's open mark; it took the one candle request.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('[log]', '[market-data] chart.first_paint', expect.objectContaining({ assetId: 'c501_tMint', requests: 1 })),
    );
    // Empties this test's query cache so that none of its entries or their timers linger after the
    // test.
    queryClient.clear();
  });
});

describe('the candles of a chart that asks for the market-data client', () => {
  let harness: MarketGatewayHarness;
  beforeEach(async () => {
    harness = await startMarketGatewayHarness();
  });
  afterEach(() => harness.stop());

  // The three rows cover both conditions of the choice: the caller must ask for the market-data
  // client and a root must enclose the section. With either one missing, the candle service
  // supplies the candles.
  it.each([
    ['inside a market-data root, from its chart read and not the candle service', 'market-data', true, 'market-data'],
    ['outside any root, from the candle service', 'market-data', false, 'candle-service'],
    ['that does not ask, from the candle service even inside a root', undefined, true, 'candle-service'],
  ] as const)('a chart %s', async (_name, candleSource, inRoot, expected) => {
    const now = Date.now();
    // The two sources are given different closes, 4.25 here and 1.5 from the candle service below,
    // so the reported price alone tells which one was drawn.
    harness.market.fixtures.charts.c501_tMint = { provider: 'stub', interval: '5m', bars: [{ ts: now - 120_000, open: '1', high: '4', low: '1', close: '3.5', volume: '2' }, { ts: now - 60_000, open: '3.5', high: '5', low: '3', close: '4.25', volume: '1' }] };
    routes.answer('klineCandles', { body: { status: { error_code: '0' }, data: [['1', '2', '0.5', '1.5', '7', now - 60_000]] } });
    const states: ChartHeaderState[] = [];
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    // The element is built once and then placed with or without the root, so the surrounding
    // context is the only difference between the placements. The `candleSource` prop is left out
    // entirely when undefined, as a caller that does not ask would leave it.
    const section = (
      <AssetDetailsChartSection
        assetId="c501_tMint"
        contractAddress="Mint"
        klineAddress="Mint"
        cmcPlatform="solana"
        currencyCode="USD"
        currencySymbol="$"
        assetName="Mint"
        klineApi={klineChartApi(axios.create(), () => dex.url)}
        realtime={memoryClient().client}
        {...(candleSource === undefined ? {} : { candleSource })}
        onHeaderState={(state) => states.push(state)}
      />
    );
    render(
      <QueryClientProvider client={queryClient}>
        <AppPropsContext.Provider value={appProps}>{inRoot ? <MarketDataContext.Provider value={createMarketDataClient({ live: 'none' })}>{section}</MarketDataContext.Provider> : section}</AppPropsContext.Provider>
      </QueryClientProvider>,
    );
    // Read afresh at each call, because the harness goes on adding requests as they are handled.
    const chartReads = () => harness.market.handled.filter((request) => request.path === '/v1/market-data/assets/c501_tMint/chart');
    if (expected === 'market-data') {
      await waitFor(() => expect(states.at(-1)?.latestPrice).toBe('4.25'));
      // No exact count is expected: besides the range on screen, the section prefetches other
      // ranges through the same path.
      expect(chartReads().length).toBeGreaterThan(0);
      expect(routes.of('klineCandles')).toHaveLength(0);
    } else {
      await waitFor(() => expect(states.at(-1)?.latestPrice).toBe('1.5'));
      // Zero reads also shows that the prefetch stays off when the section does not ask for the
      // client, even with a root around it.
      expect(chartReads()).toHaveLength(0);
    }
    queryClient.clear();
  });
});

/**
 * A chart that keeps its series as the drawn chart does (the closed bars and the live one), and
 * records every candle list the section hands it.
 */
function seriesChart() {
  // Lists are stored by reference, not copied, so a test can check with `toBe` that the section
  // handed on the very same array.
  const lists: (readonly LiveChartCandle[])[] = [];
  // Holds the series of the mounted chart outside React, so that `drawn` can read it between
  // renders; it stays null until the first render.
  let series: LiveChartSeries | null = null;
  const Chart = forwardRef<LightweightChartHandle, LightweightChartViewProps>(function SeriesChart(props, ref) {
    // The state initialiser runs once per mount, so one series lives through all re-renders.
    // Building it in the render body would lose the bars already applied.
    const [own] = useState(() => new LiveChartSeries({ chartType: () => 'candle', setLiveCandle: () => undefined, setCandleEntry: () => undefined, scheduleLayout: () => undefined }));
    series = own;
    useImperativeHandle(
      ref,
      () => ({
        // A full load is recorded and applied, and missing candles count as an empty list. The
        // second argument is true unless the caller asks to keep its position.
        setAllData: (data) => {
          lists.push(data.candles ?? []);
          own.applyCandles(data.candles ?? [], data.preservePosition !== true);
        },
        setChartType: () => undefined,
        setVisibleRange: () => undefined,
        // Ticks go straight to the series and are not recorded, so an unchanged length of `lists`
        // means that updates came as ticks alone.
        updateTick: (tick) => void own.applyTick(tick.candle),
      }),
      [own],
    );
    const ready = useRef(props.onReady);
    // React attaches the imperative handle before passive effects run, so the section can use the
    // ref as soon as it hears `onReady`. The empty dependency list makes the call once per mount.
    useEffect(() => ready.current?.(), []);
    return null;
  });
  // Reads the series at the time of the call, so a result taken before a tick does not stand for
  // the state after it.
  const drawn = () => (series === null ? null : { committed: series.committed, live: series.live, width: series.candleWidthSec });
  return { Chart, lists, drawn };
}

/** What a chart given the whole list at once holds. */
function rebuilt(candles: readonly ChartCandle[]) {
  // A fresh series with idle callbacks takes the list in a single load, giving the reference that
  // the tick-by-tick chart is compared with.
  const series = new LiveChartSeries({ chartType: () => 'candle', setLiveCandle: () => undefined, setCandleEntry: () => undefined, scheduleLayout: () => undefined });
  series.applyCandles(candles, true);
  return { committed: series.committed, live: series.live, width: series.candleWidthSec };
}

describe('the token chart kept live', () => {
  const HOUR_MS = 3_600_000;
  // The hour now forming, so the feed's roll-over to the next bar lies ahead.
  const T = Math.floor(Date.now() / HOUR_MS) * HOUR_MS;
  // Candle times are in seconds while `T` is in milliseconds. High and low come from open and
  // close alone: `bar(T, 4, 3)` has high 4 and low 3.
  const bar = (t: number, open: number, close: number): ChartCandle => ({ time: t / 1000, open, high: Math.max(open, close), low: Math.min(open, close), close, volume: 1 });

  it('hands the chart the same closed bars while the newest ticks, and draws and measures what a full rebuild does', async () => {
    const store = new MemoryKeyValueStore();
    const restore = setKeyValueStore(store);
    // The selection must be stored before the render, as the section waits for it and takes its
    // first selection from it once. A null timeframe with `1h` gives plain hourly candles without
    // a range.
    await store.setItem(`${SCOPED_CHART_SELECTION_KEY_PREFIX}token`, JSON.stringify({ timeframe: null, chartType: 'candle', candleInterval: '1h' }));
    routes.answer('klineCandles', { body: { status: { error_code: '0' }, data: [['2', '3', '2', '3', '1', T - 2 * HOUR_MS], ['3', '4', '3', '4', '1', T - HOUR_MS], ['4', '5', '4', '5', '1', T]] } });
    const wire = memoryClient();
    const chart = seriesChart();
    const states: ChartHeaderState[] = [];
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const view = render(
      <QueryClientProvider client={queryClient}>
        <AppPropsContext.Provider value={appProps}>
          <AssetDetailsChartSection assetId="c501_tMint" contractAddress="Mint" klineAddress="Mint" cmcPlatform="solana" currencyCode="USD" currencySymbol="$" assetName="Mint" selectionScope="token" chartComponent={chart.Chart} klineApi={klineChartApi(axios.create(), () => dex.url)} realtime={wire.client} onHeaderState={(state) => states.push(state)} />
        </AppPropsContext.Provider>
      </QueryClientProvider>,
    );
    // Waits for the loaded history, whose newest row closes at 5, so that the ticks below land on
    // a chart that already holds its bars.
    await waitFor(() => expect(chart.drawn()?.live?.close).toBe(5));
    const channel = 'market:candle.c501_tMint.1h';
    expect(wire.subscribed).toContain(channel);
    // Sends open, high, low, close, volume and a millisecond time, with the same high, low and
    // volume rule as `bar`. That keeps a tick and its expected bar equal; `act` flushes the
    // resulting renders.
    const tick = (open: number, close: number, t: number) => act(() => wire.candle(channel, [open, Math.max(open, close), Math.min(open, close), close, 1, t]));
    // Checks two results of one bar list: what the chart holds, and the change the header reports.
    // An error in splitting closed bars from the forming one would show in either.
    const expectRebuilt = (bars: readonly ChartCandle[]) => {
      expect(chart.drawn()).toEqual(rebuilt(bars));
      expect(states.at(-1)?.changeDelta).toBe(computeTimeframeChange(bars, null, null, '1h')?.delta);
    };
    const history = [bar(T - 2 * HOUR_MS, 2, 3), bar(T - HOUR_MS, 3, 4)];

    // The newest loaded bar forms again; its ticks reach the chart as ticks alone.
    tick(4, 6, T);
    // Counted after the first tick, so a list handed on when the loaded bar starts forming again
    // does not affect the check; only the two later ticks must add none.
    const handed = chart.lists.length;
    tick(4, 7, T);
    tick(4, 3, T);
    expect(chart.lists).toHaveLength(handed);
    // A tick replaces the bar's values instead of widening them: after closes of 6, 7 and 3 the
    // bar expected is open 4, high 4, low 3, with no trace of the 7.
    expectRebuilt([...history, bar(T, 4, 3)]);

    // The next bar closes it: the closed bars are handed on once, and its own ticks again alone.
    tick(3, 8, T + HOUR_MS);
    expect(chart.lists).toHaveLength(handed + 1);
    const closed = chart.lists.at(-1);
    tick(3, 9, T + HOUR_MS);
    // Identity, not equality: a new array with the same bars would fail here, since it would make
    // the chart apply its whole history again on a tick.
    expect(chart.lists.at(-1)).toBe(closed);
    expectRebuilt([...history, bar(T, 4, 3), bar(T + HOUR_MS, 3, 9)]);
    // The chart is unmounted before the previous key-value store is put back, so it cannot touch
    // that store while it is still live.
    view.unmount();
    queryClient.clear();
    restore();
  });
});

describe('a chart selection kept under a scope', () => {
  it('opens on the stored selection of its scope', async () => {
    const store = new MemoryKeyValueStore();
    const restore = setKeyValueStore(store);
    await store.setItem(`${SCOPED_CHART_SELECTION_KEY_PREFIX}social`, JSON.stringify({ timeframe: null, chartType: 'candle', candleInterval: '15m' }));
    // An empty answer is enough, because the test looks only at what was asked.
    routes.answer('klineCandles', { body: { status: { error_code: '0' }, data: [] } });
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <QueryClientProvider client={queryClient}>
        <AppPropsContext.Provider value={appProps}>
          <AssetDetailsChartSection assetId="c501_tMint" contractAddress="Mint" klineAddress="Mint" cmcPlatform="solana" currencyCode="USD" currencySymbol="$" assetName="Mint" selectionScope="social" klineApi={klineChartApi(axios.create(), () => dex.url)} realtime={memoryClient().client} />
        </AppPropsContext.Provider>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(routes.of('klineCandles').length).toBeGreaterThan(0));
    // Looks at the first request, not the last: a section that opened on its default `5min` and
    // then switched to the stored `15m` would fail.
    expect(Object.fromEntries(routes.of('klineCandles')[0]?.search ?? [])).toMatchObject({ interval: '15min' });
    queryClient.clear();
    restore();
  });

  // The button names the drawing it switches to, not the current one. A chart open on candles
  // therefore offers `Line`, and one open on a line offers `Candles`.
  it.each([
    ['opens on the default drawing while the scope keeps nothing', null, 'Line'],
    ['opens on the kept drawing over the default', '{"timeframe":"1d","chartType":"line","candleInterval":"1h"}', 'Candles'],
  ])('with a candle default, %s', async (_name, kept, offered) => {
    const store = new MemoryKeyValueStore();
    const restore = setKeyValueStore(store);
    // With null nothing is written, so the read finds an empty scope and `defaultChartType`
    // decides.
    if (kept !== null) await store.setItem(`${SCOPED_CHART_SELECTION_KEY_PREFIX}meme`, kept);
    routes.answer('klineCandles', { body: { status: { error_code: '0' }, data: [] } });
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    render(
      <QueryClientProvider client={queryClient}>
        <AppPropsContext.Provider value={appProps}>
          <AssetDetailsChartSection assetId="c501_tMint" contractAddress="Mint" klineAddress="Mint" cmcPlatform="solana" currencyCode="USD" currencySymbol="$" assetName="Mint" selectionScope="meme" defaultChartType="candle" klineApi={klineChartApi(axios.create(), () => dex.url)} realtime={memoryClient().client} />
        </AppPropsContext.Provider>
      </QueryClientProvider>,
    );
    expect(await screen.findByTestId('chart-section-chart-type')).toHaveTextContent(offered);
    queryClient.clear();
    restore();
  });

  // One bad field rejects the whole selection: `7h` beside a valid chart type still gives null,
  // with no partial result. A null timeframe is a valid value, unlike an unknown one.
  it.each([
    ['a stored selection', '{"timeframe":"1d","chartType":"line","candleInterval":"1h"}', { timeframe: '1d', chartType: 'line', candleInterval: '1h' }],
    ['no timeframe', '{"timeframe":null,"chartType":"candle","candleInterval":"4h"}', { timeframe: null, chartType: 'candle', candleInterval: '4h' }],
    ['an unknown interval', '{"timeframe":null,"chartType":"candle","candleInterval":"7h"}', null],
    ['an unknown chart type', '{"timeframe":"1d","chartType":"bars","candleInterval":"1h"}', null],
    ['text that is not JSON', '{not json', null],
    ['nothing stored', null, null],
  ])('reads %s', (_name, text, expected) => {
    expect(parseStoredChartSelection(text)).toEqual(expected);
  });
});

describe('useTokenChartHost', () => {
  it('publishes into the screen stores and captures events with the asset properties', () => {
    const tracked: AnalyticsRecord[] = [];
    // The host publishes into the price and hover stores and reads analytics and locale from
    // context, so all four providers have to surround the hook.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <AppPropsContext.Provider value={appProps}>
          <ChartPriceProvider>
            <ChartHoverProvider>{children}</ChartHoverProvider>
          </ChartPriceProvider>
        </AppPropsContext.Provider>
      </AnalyticsContext.Provider>
    );
    // The host and the price reader share one render, so a price published through the host shows
    // up in the same result. The formatter turns 3 into `$3.00`.
    const { result } = renderHook(
      () => ({ host: useTokenChartHost({ id: 'c60', symbol: 'ETH', name: 'Ether' }, (value) => `$${value.toFixed(2)}`), price: useChartPrice() }),
      { wrapper },
    );
    act(() => result.current.host.handleChartHeaderState({ latestPrice: 3 }));
    expect(result.current.price).toEqual({ price: '$3.00' });
    act(() => result.current.host.handleChartEvent({ type: 'chart_clicked', timeframe: null, chartType: 'line' }));
    // The whole record is compared, which also shows that the event's own `timeframe` and
    // `chartType` are not passed on with the asset's properties.
    expect(tracked).toEqual([{ event: AssetDetailsAnalyticsEvents.CHART_TAPPED, props: { asset_id: 'c60', asset_symbol: 'ETH', asset_name: 'Ether' } }]);
  });
});

describe('the advanced chart of a section given the host’s page', () => {
  const HOUR_MS = 3_600_000;
  const T = Math.floor(Date.now() / HOUR_MS) * HOUR_MS;
  let harness: MarketGatewayHarness;
  // Prices rise by one per bar from the oldest: index 0 is three hours ago with open 10 and close
  // 11, and index 3 is the hour at `T` with open 13, high 15, low 12 and close 14.
  beforeEach(async () => {
    harness = await startMarketGatewayHarness();
    // Three closed hours and the one forming, as the chart read serves them.
    harness.market.fixtures.charts.c501_tMint = {
      provider: 'stub',
      interval: '1h',
      bars: [3, 2, 1, 0].map((ago, index) => ({ ts: T - ago * HOUR_MS, open: String(10 + index), high: String(12 + index), low: String(9 + index), close: String(11 + index), volume: '5' })),
    };
  });
  afterEach(() => harness.stop());

  // By default both conditions for the advanced chart hold, a page and a root, so a test removes
  // just the one it is about. A null page leaves the prop out altogether.
  function renderSection({ inRoot = true, page = ADVANCED_CHART_STAND_IN_HTML }: { readonly inRoot?: boolean; readonly page?: string | null } = {}) {
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const section = (
      <AssetDetailsChartSection
        assetId="c501_tMint"
        contractAddress="Mint"
        klineAddress="Mint"
        cmcPlatform="solana"
        currencyCode="USD"
        currencySymbol="$"
        assetSymbol="MINT"
        assetName="Mint"
        klineApi={klineChartApi(axios.create(), () => dex.url)}
        realtime={memoryClient().client}
        candleSource="market-data"
        {...(page === null ? {} : { advancedChartPage: page })}
      />
    );
    render(
      <QueryClientProvider client={queryClient}>
        <AppPropsContext.Provider value={appProps}>{inRoot ? <MarketDataContext.Provider value={createMarketDataClient({ live: 'none' })}>{section}</MarketDataContext.Provider> : section}</AppPropsContext.Provider>
      </QueryClientProvider>,
    );
    return queryClient;
  }
  // Looked up on demand because the web view exists only after the switch has been pressed.
  const advancedPage = () => simWebView(`${ADVANCED_CHART_TEST_IDS.chart}-webview`);

  it('switches to the page, which starts on hourly bars of the asset and is answered from the chart read', async () => {
    const queryClient = renderSection();
    fireEvent.press(await screen.findByTestId(ADVANCED_CHART_TEST_IDS.toggle));
    const page = advancedPage();
    expect(screen.queryByTestId('chart-section-chart')).toBeNull();
    // The page speaks first: the chart answers its ready message with the initial settings, where
    // `60` is the hourly resolution in minutes.
    page.playEvent(TV_MSG.READY, { version: 28 });
    expect(page.messages()[0]).toMatchObject({ type: TV_MSG.INIT, payload: { symbol: 'MINT', description: 'Mint', interval: '60', showVolume: true } });
    // Drops the initial message, so the count of one awaited below can only be the answer to the
    // bars request.
    page.clearPosts();
    // The window is in seconds and ends where the forming hour ends. Four hours back from there
    // starts at `T` minus three hours, which takes in exactly the four fixture bars.
    const to = (T + HOUR_MS) / 1000;
    page.playEvent(TV_MSG.BARS_REQUEST, { requestId: 7, resolution: '60', from: to - 4 * 3600, to, countBack: 4 });
    await waitFor(() => expect(page.messages()).toHaveLength(1));
    // The answer echoes the request's id and window in seconds, but its bar times are in
    // milliseconds, and the served strings have become numbers.
    expect(page.messages()[0]).toEqual({
      type: TV_MSG.BARS_RESPONSE,
      payload: {
        requestId: 7, resolution: '60', from: to - 4 * 3600, to, noData: false,
        bars: [0, 1, 2, 3].map((index) => ({ time: T - (3 - index) * HOUR_MS, open: 10 + index, high: 12 + index, low: 9 + index, close: 11 + index, volume: 5 })),
      },
    });
    // Uses `some` because prefetched ranges reach the same path with other intervals.
    expect(harness.market.handled.some((request) => request.path === '/v1/market-data/assets/c501_tMint/chart' && request.query.interval === '1h')).toBe(true);
    // Switched off, the section draws its own chart again.
    fireEvent.press(screen.getByTestId(ADVANCED_CHART_TEST_IDS.toggle));
    expect(screen.queryByTestId(ADVANCED_CHART_TEST_IDS.chart)).toBeNull();
    expect(await screen.findByTestId('chart-section-chart')).toBeOnTheScreen();
    queryClient.clear();
  });

  it.each([
    ['no page', { page: null }],
    ['no market-data root to serve its bars', { inRoot: false }],
  ])('offers no switch with %s', async (_case, options) => {
    const queryClient = renderSection(options);
    // The section's own chart is awaited first, so the missing switch is checked on a drawn
    // section and not on one still loading.
    expect(await screen.findByTestId('chart-section-chart')).toBeOnTheScreen();
    expect(screen.queryByTestId(ADVANCED_CHART_TEST_IDS.toggle)).toBeNull();
    queryClient.clear();
  });

  it('stops offering a page that announces another protocol version, and draws its own chart again', async () => {
    const queryClient = renderSection();
    fireEvent.press(await screen.findByTestId(ADVANCED_CHART_TEST_IDS.toggle));
    // Version 28 is accepted in the tests beside this one, so a page announcing 29 is refused: the
    // section turns the advanced chart off and withdraws the switch for that page.
    advancedPage().playEvent(TV_MSG.READY, { version: 29 });
    expect(await screen.findByTestId('chart-section-chart')).toBeOnTheScreen();
    expect(screen.queryByTestId(ADVANCED_CHART_TEST_IDS.toggle)).toBeNull();
    queryClient.clear();
  });

  it('keeps the newest bar live from the price, in the display currency', async () => {
    // Created outside `chart`, so the re-render below passes the same client and changes nothing
    // but the live price.
    const client = createMarketDataClient({ live: 'none' });
    const chart = (livePrice: string) => (
      <MarketDataContext.Provider value={client}>
        <AdvancedTokenChart assetId="c501_tMint" pageHtml={ADVANCED_CHART_STAND_IN_HTML} symbol="MINT" description="Mint" rate={2} livePrice={livePrice} testID="adv" />
      </MarketDataContext.Provider>
    );
    // An empty string stands for no live price yet, so the bars first come purely from the chart
    // read.
    const { rerender } = render(chart(''));
    const page = simWebView('adv-webview');
    page.playEvent(TV_MSG.READY, { version: 28 });
    page.clearPosts();
    const to = (T + HOUR_MS) / 1000;
    page.playEvent(TV_MSG.BARS_REQUEST, { requestId: 1, resolution: '60', from: to - 4 * 3600, to, countBack: 4 });
    await waitFor(() => expect(page.messages()).toHaveLength(1));
    // The served prices doubled by the rate: the forming hour closes at 14 USD.
    expect(page.messages()[0]).toMatchObject({ payload: { bars: expect.arrayContaining([{ time: T, open: 26, high: 30, low: 24, close: 28, volume: 5 }]) } });
    page.clearPosts();
    // The live price is converted too: 15.5 times the rate of 2 is 31. That becomes the close and
    // lifts the high from 30 to 31, while open 26, low 24 and volume 5 stay.
    rerender(chart('15.5'));
    expect(page.messages()).toEqual([{ type: TV_MSG.UPDATE_TICK, payload: { time: T, open: 26, high: 31, low: 24, close: 31, volume: 5 } }]);
  });
});

describe('pricescaleFor', () => {
  // Prices of one and above get two decimals, and smaller ones get more so that their digits
  // survive: 0.000042 at 100,000,000 is 4,200 steps. The scale stops at 1e12 for 1e-20, while zero
  // and NaN, which have no magnitude to go by, take 100.
  it.each([
    [3412.55, 100],
    [1, 100],
    [0.5, 10_000],
    [0.000042, 100_000_000],
    [1e-20, 1e12],
    [Number.NaN, 100],
    [0, 100],
  ])('gives %s the scale %s', (price, scale) => {
    expect(pricescaleFor(price)).toBe(scale);
  });
});
