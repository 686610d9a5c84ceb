import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { AppPropsContext, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { type SdkRoutes } from '@mivrawallet/host-sim';
import type { ChartSectionEvent } from '@mivrawallet/ui';

import {
  createTokenChartHost,
  formatChangeLine,
  formatCompactMoney,
  marketCapChangeLine,
  priceChangeLine,
  useDisplayMoney,
  type TokenChartHost,
} from './chartHeader';
import {
  ChartHoverProvider,
  ChartPriceProvider,
  EMPTY_CHART_HOVER,
  EMPTY_CHART_PRICE,
  createChartPriceStore,
  useChartHover,
  useChartPrice,
  usePublishChartHover,
  usePublishChartPrice,
  useChartViewport,
  type ChartHoverState,
  type ChartPriceSnapshot,
} from './chartStores';
import { sdkRoutesOf, startMarketGatewayHarness, type MarketGatewayHarness } from '../testing/marketGatewayHarness';

/**
 * This puts a minus sign after the dollar sign, as in $-1.00. The expected lines read -$1.00, so
 * they also show that the formatter is handed the amount without its sign.
 */
const usd = (value: number) => `$${value.toFixed(2)}`;
/**
 * Fields left out become empty strings, but a change left out gives no 24h entry at all. Passing
 * an empty change therefore tests a different case from passing none.
 */
const asset = (fields: { price?: string; marketCap?: string; change24h?: string }) => ({
  price: fields.price ?? '',
  marketCap: fields.marketCap ?? '',
  priceChange: fields.change24h === undefined ? {} : { '24h': fields.change24h },
});

describe('chart stores', () => {
  it('notifies only on a field change, in subscription order, with the new snapshot in place', () => {
    const store = createChartPriceStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push(`a:${store.getSnapshot().price ?? ''}`));
    const release = store.subscribe(() => seen.push(`b:${store.getSnapshot().price ?? ''}`));
    store.publish({ price: '$1.00', tone: 'positive' });
    // A new object with the same fields: the comparison is by field and not by identity, so no one
    // is notified.
    store.publish({ price: '$1.00', tone: 'positive' });
    release();
    // Releasing twice must do no harm. Listener a still gets the next publish and b does not.
    release();
    store.publish({ price: '$2.00', tone: 'positive' });
    expect(seen).toEqual(['a:$1.00', 'b:$1.00', 'a:$2.00']);
  });

  it('outside providers reads the empty records and publishing does nothing', () => {
    const { result } = renderHook(() => ({ price: useChartPrice(), hover: useChartHover(), publishPrice: usePublishChartPrice(), publishHover: usePublishChartHover(), viewport: useChartViewport() }));
    act(() => {
      result.current.publishPrice({ price: 'x' });
      result.current.publishHover({ hover: null, showSeconds: true });
    });
    // Compared by identity: the publishes above must neither change the shared empty records nor
    // replace them.
    expect(result.current.price).toBe(EMPTY_CHART_PRICE);
    expect(result.current.hover).toBe(EMPTY_CHART_HOVER);
    expect(result.current.viewport).toEqual({ isScreenVisible: true, isOnScreen: true });
  });

  it('re-renders a reader inside its providers exactly when a publish changed the snapshot', () => {
    // Counts the renders of the reading component. Only the difference across the second publish
    // matters, so the count is taken after the first.
    let renders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ChartPriceProvider>
        <ChartHoverProvider>{children}</ChartHoverProvider>
      </ChartPriceProvider>
    );
    const { result } = renderHook(
      () => {
        renders += 1;
        return { price: useChartPrice(), publish: usePublishChartPrice() };
      },
      { wrapper },
    );
    act(() => result.current.publish({ price: '$3.00' }));
    const after = renders;
    act(() => result.current.publish({ price: '$3.00' }));
    expect(renders).toBe(after);
    expect(result.current.price).toEqual({ price: '$3.00' });
  });
});

describe('change lines', () => {
  // The sign comes from the percent. A percent that rounds to 0.00 loses its sign and turns
  // neutral, and a missing or not-a-number amount leaves the percent standing alone without
  // brackets.
  it.each([
    [4.1, 12.3, { text: '+$12.30 (+4.10%)', tone: 'positive' }],
    [-2.5, 1, { text: '-$1.00 (-2.50%)', tone: 'negative' }],
    [0.001, 0, { text: '$0.00 (0.00%)', tone: 'neutral' }],
    [-100, Number.NaN, { text: '-100.00%', tone: 'negative' }],
    [3, undefined, { text: '+3.00%', tone: 'positive' }],
  ])('formats %p with amount %p', (percent, amount, expected) => {
    expect(formatChangeLine(percent, amount, usd)).toEqual(expected);
  });

  // Number('') is 0, so an empty price comes out as $0.00 here.
  const precise = (value: string) => `$${Number(value).toFixed(2)}`;

  it('in price mode takes the chart change, else the 24-hour change over the price', () => {
    // The chart's text wins over the 24-hour change although both are present, and without a tone
    // in the snapshot the line is neutral.
    expect(priceChangeLine({ change: 'chart line' }, asset({ price: '100', change24h: '25' }), { precise })).toEqual({ text: 'chart line', tone: 'neutral' });
    // 125 now after +25 %: it was 100, a move of 25.
    expect(priceChangeLine({}, asset({ price: '125', change24h: '25' }), { precise })).toEqual({ text: '+$25.00 (+25.00%)', tone: 'positive' });
    // An empty price reads as zero: the percent with a zero amount.
    expect(priceChangeLine({}, asset({ change24h: '10' }), { precise })).toEqual({ text: '+$0.00 (+10.00%)', tone: 'positive' });
    // An empty or unreadable percent gives no line at all, which differs from a line that shows a
    // change of zero.
    expect(priceChangeLine({}, asset({ price: '5', change24h: '' }), { precise })).toBeUndefined();
    expect(priceChangeLine({}, asset({ price: '5', change24h: 'abc' }), { precise })).toBeUndefined();
  });

  it('hands a not-a-number amount over for a 24-hour change of -100 %', () => {
    // The earlier price is the current one divided by 1 + percent / 100, and at -100 % that
    // divisor is zero. There is no amount to show, so the line is the bare percent, and the empty
    // list proves that the formatter was not called.
    const seen: number[] = [];
    const line = priceChangeLine({}, asset({ price: '1', change24h: '-100' }), {
      precise: (value) => {
        seen.push(Number(value));
        return String(value);
      },
    });
    expect(line).toEqual({ text: '-100.00%', tone: 'negative' });
    expect(seen).toEqual([]);
  });

  it('in market-cap mode follows the chart range once reported, else the 24-hour percent', () => {
    const compact = (value: string) => formatCompactMoney(value, '$');
    // The range percent of 100 is used and the 24-hour value of 1 is ignored. A cap of 2,000,000
    // after +100 % was 1,000,000 before, hence the rise of 1.00M.
    expect(marketCapChangeLine({ rangePercent: 100 }, asset({ marketCap: '2000000', change24h: '1' }), { compact })).toEqual({ text: '+$1.00M (+100.00%)', tone: 'positive' });
    expect(marketCapChangeLine({}, asset({ marketCap: '2000000', change24h: '100' }), { compact })).toEqual({ text: '+$1.00M (+100.00%)', tone: 'positive' });
    // With neither a range percent nor a 24-hour change there is no line, even though the cap is
    // known.
    expect(marketCapChangeLine({}, asset({ marketCap: '2000000' }), { compact })).toBeUndefined();
  });

  // Text that is no number gives an empty string, while zero is a real amount and is shown. 1,500
  // is written out with grouping and 25,000 is shortened to K; a minus sign goes before the
  // currency symbol.
  it.each([
    ['', '$', ''],
    ['abc', '$', ''],
    ['0', '€', '€0.00'],
    ['1234567', '$', '$1.23M'],
    ['-1500', '$', '-$1,500.00'],
    ['-25000', '$', '-$25.00K'],
  ])('compact money of %p', (amount, symbol, expected) => {
    expect(formatCompactMoney(amount, symbol)).toBe(expected);
  });
});

describe('token chart host', () => {
  // Builds a host whose outputs all go into arrays, so each test sees just its own calls. The
  // asset has no symbol, which is why the tracked records below expect an empty one.
  function host() {
    const prices: ChartPriceSnapshot[] = [];
    const hovers: ChartHoverState[] = [];
    const tracked: AnalyticsRecord[] = [];
    const chart: TokenChartHost = createTokenChartHost({
      publishPrice: (snapshot) => prices.push(snapshot),
      publishHover: (state) => hovers.push(state),
      track: (record) => tracked.push(record),
      asset: () => ({ id: 'c60', name: 'Ether' }),
      formatHeaderPrice: usd,
      locale: () => 'en-US',
    });
    return { chart, prices, hovers, tracked };
  }
  // Months count from zero, so 2 is March, and the division turns milliseconds into the seconds
  // the chart uses. The texts expected below show this moment as 02:07 PM, its time in UTC.
  const linePoint = { time: Date.UTC(2026, 2, 5, 14, 7, 9) / 1000, price: 2, percent: -5, delta: -0.1 };

  it('publishes header states, only the price without a change percent', () => {
    const { chart, prices } = host();
    // The price may arrive as text or as a number, and both forms are formatted alike. Without a
    // change percent the snapshot has no change, tone or range percent field.
    chart.handleChartHeaderState({ latestPrice: '3.5' });
    chart.handleChartHeaderState({ latestPrice: 4, changePercent: 10, changeDelta: 0.4 });
    expect(prices).toEqual([{ price: '$3.50' }, { price: '$4.00', change: '+$0.40 (+10.00%)', tone: 'positive', rangePercent: 10 }]);
  });

  it('shows a line hover with its time, holds header states meanwhile, and restores the live values without time', () => {
    const { chart, prices, hovers } = host();
    chart.handleChartHeaderState({ latestPrice: 4, changePercent: 10, changeDelta: 0.4 });
    chart.handleChartHover({ mode: 'line', point: linePoint }, { showSeconds: false });
    // Arrives during the hover and is kept back: it adds no entry to prices. Its range percent
    // does show up in the next hover publish, which carries 12 where the one before had 10.
    chart.handleChartHeaderState({ latestPrice: 5, changePercent: 12, changeDelta: 0.5 });
    chart.handleChartHover({ mode: 'line', point: linePoint }, { showSeconds: true });
    // The first entry is the live publish from before the hover, so it is cut off. Two entries for
    // two hover calls also prove that the header state between them published nothing.
    expect(prices.slice(1)).toEqual([
      { price: '$2.00', change: '-$0.10 (-5.00%)', tone: 'negative', rangePercent: 10, time: 'Mar 5, 02:07 PM' },
      { price: '$2.00', change: '-$0.10 (-5.00%)', tone: 'negative', rangePercent: 12, time: 'Mar 5, 02:07:09 PM' },
    ]);
    chart.handleChartHover(null, { showSeconds: false });
    // The restored values are those that arrived during the hover, 5 and +12 %, and not the 4 that
    // was last on show. The time field is gone again.
    expect(prices.at(-1)).toEqual({ price: '$5.00', change: '+$0.50 (+12.00%)', tone: 'positive', rangePercent: 12 });
    expect(hovers.map((state) => state.hover?.mode ?? null)).toEqual(['line', 'line', null]);
  });

  it('passes a candle hover to the hover store only', () => {
    const { chart, prices, hovers } = host();
    chart.handleChartHeaderState({ latestPrice: 4 });
    const candle = { mode: 'candle', candle: { time: 1, open: 1, high: 2, low: 0, close: 1 } } as const;
    chart.handleChartHover(candle, { showSeconds: false });
    // A candle hover does not hold header states back, so this price is published at once.
    chart.handleChartHeaderState({ latestPrice: 6 });
    expect(hovers).toEqual([{ hover: candle, showSeconds: false }]);
    expect(prices).toEqual([{ price: '$4.00' }, { price: '$6.00' }]);
  });

  // The asset fields that each tracked record carries; the missing symbol is sent as an empty
  // string.
  const base = { asset_id: 'c60', asset_symbol: '', asset_name: 'Ether' };
  // A null timeframe is treated in two ways: a timeframe change passes it on as null, while
  // opening the interval sheet and scrolling to the latest bar report it as 'none'. The previous
  // timeframe is not passed on, and a tap sends the asset fields alone.
  it.each<[ChartSectionEvent, AnalyticsRecord]>([
    [{ type: 'timeframe_changed', timeframe: null, previousTimeframe: '1d' }, { event: AssetDetailsAnalyticsEvents.TIMEFRAME_CHANGED, props: { ...base, timeframe: null } }],
    [{ type: 'chart_mode_changed', chartType: 'line' }, { event: AssetDetailsAnalyticsEvents.CHART_MODE_CHANGED, props: { ...base, chart_mode: 'line' } }],
    [{ type: 'chart_clicked', timeframe: '1d', chartType: 'line' }, { event: AssetDetailsAnalyticsEvents.CHART_TAPPED, props: base }],
    [{ type: 'interval_sheet_opened', timeframe: null, interval: '5m' }, { event: AssetDetailsAnalyticsEvents.CHART_INTERVAL_SHEET_OPENED, props: { ...base, timeframe: 'none', interval: '5m' } }],
    [{ type: 'reset_view_clicked', timeframe: '1w', interval: '1h' }, { event: AssetDetailsAnalyticsEvents.CHART_RESET_CLICKED, props: { ...base, timeframe: '1w', interval: '1h' } }],
    [{ type: 'scroll_to_latest_clicked', timeframe: null }, { event: AssetDetailsAnalyticsEvents.CHART_SCROLL_TO_LATEST_CLICKED, props: { ...base, timeframe: 'none' } }],
  ])('captures %o', (event, expected) => {
    const { chart, tracked } = host();
    chart.handleChartEvent(event);
    expect(tracked).toEqual([expected]);
  });
});

describe('useDisplayMoney', () => {
  let harness: MarketGatewayHarness;
  let sdk: SdkRoutes;
  let queryClient: QueryClient;
  // Each test gets its own gateway and query cache, so a rate set in one cannot reach another.
  // Retries are off so that a failed lookup is reported at once, and an infinite gcTime starts no
  // clean-up timer that could outlast the test.
  beforeEach(async () => {
    harness = await startMarketGatewayHarness({ sdk: true });
    sdk = sdkRoutesOf(harness);
    queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  });
  afterEach(async () => {
    queryClient.clear();
    await harness.stop();
  });
  // Returns a wrapper component for one currency, so that a test can choose the code and symbol
  // the hook finds in the app properties.
  const wrapperFor =
    (code: string, symbol: string) =>
    ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <AppPropsContext.Provider value={{ page: 'test', locale: 'en-US', currency: { code, symbol } }}>{children}</AppPropsContext.Provider>
      </QueryClientProvider>
    );

  it('converts USD through the rate and keeps its identity across renders', async () => {
    // Amounts in USD are divided by the rate: at 2, an amount of 3 becomes 1.50 and 4,000,000
    // becomes 2.00M.
    sdk.fixtures.rates.EUR = 2;
    const { result, rerender } = renderHook(() => useDisplayMoney(), { wrapper: wrapperFor('EUR', '€') });
    await waitFor(() => expect(result.current.ready).toBe(true));
    const first = result.current;
    rerender({});
    // Compared by identity, so readers can list the result as a hook dependency without running
    // again on each render.
    expect(result.current).toBe(first);
    expect(first).toMatchObject({ failed: false, code: 'EUR', symbol: '€' });
    expect(first.precise('3')).toBe('€1.50');
    expect(first.compact('4000000')).toBe('€2.00M');
    // At this rate 2 dollars are 1 euro and meet a floor of 1, while 1 dollar is half a euro and
    // does not. Text that is no number gives undefined, which keeps "unknown" apart from "below
    // the floor".
    expect([first.meetsFloor('2', 1), first.meetsFloor('1', 1), first.meetsFloor('abc', 1)]).toEqual([true, false, undefined]);
  });

  it('gives empty texts and no floor answer without a rate, and says the lookup failed', async () => {
    const { result } = renderHook(() => useDisplayMoney(), { wrapper: wrapperFor('XYZ', 'X') });
    await waitFor(() => expect(result.current.failed).toBe(true));
    // Failed and not ready hold together here. The empty texts are what the price header takes as
    // pending, so without a rate it shows placeholders instead of an unconverted amount.
    expect([result.current.ready, result.current.precise('3'), result.current.compact('3'), result.current.meetsFloor('3', 1)]).toEqual([false, '', '', undefined]);
  });
});
