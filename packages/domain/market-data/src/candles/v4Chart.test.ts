/*
 * Drives the chart cache, the prefetch that fills it and the live price throttle, with a fake
 * clock the tests advance by hand. Chart replies come from a held reader, so a test decides when a
 * request is still in flight and when it settles, and counts the recorded calls to see whether one
 * was shared or skipped. Cache, in-flight requests and started prefetches live in one shared
 * state, so a test that reuses an asset id relies on starting with that state empty. Prefetch
 * tests first let the promise chain run, then advance the clock, because the timer is set at the
 * end of that chain.
 */
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import { chartStorePerTest } from '../testing/marketGatewayHarness';
import type { MarketChartSeries } from '../wire/decoders';
import {
  V4_CHART_TTL_MS,
  V4_PREFETCH_REST_DELAY_MS,
  cancelV4RangePrefetch,
  createPriceThrottle,
  fetchV4ChartEntry,
  freshV4ChartEntry,
  isV4ChartCached,
  prefetchV4Ranges,
  toV4CandleData,
  v4ChartKey,
  writeV4ChartEntry,
  type V4ChartReader,
} from './v4Chart';

const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Times go in as milliseconds and prices as text; the drawn candle has seconds and numbers, so a
 * ts of 2_000 comes out as time 2.
 */
const bar = (ts: number, close = '1') => ({ ts, open: '1', high: '2', low: '0.5', close, volume: '3' });

/** A chart reader whose replies the test settles; each call is recorded. */
function heldReader() {
  const calls: Array<{ assetId: string; interval: string; resolve: (series: MarketChartSeries) => void; reject: (error: unknown) => void }> = [];
  const reader: V4ChartReader = {
    // The promise stays pending until the test calls the stored resolve or reject, which keeps the
    // key in flight for as long as the test needs.
    getChart: (assetId, interval) => new Promise((resolve, reject) => calls.push({ assetId, interval, resolve, reject })),
  };
  return { reader, calls };
}

const settle = async () => {
  // Each await lets one round of queued promise callbacks run. The prefetch passes through a store
  // read and several then steps before it sets its timer, so a single round would not be enough.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Several tests prefetch c60, and an asset already marked as started is not prefetched again, so
 * each of them needs a state of its own.
 */
const chartStore = chartStorePerTest(NOW);

describe('V4 chart cache', () => {
  it('joins a second ask of one key while the first is in flight and caches the drawable series', async () => {
    const { reader, calls } = heldReader();
    const query = { timeframe: '1d', interval: '15m' } as const;
    const a = fetchV4ChartEntry(reader, 'c60', query, NOW);
    const b = fetchV4ChartEntry(reader, 'c60', query, NOW);
    expect(calls).toHaveLength(1);
    // The bars arrive out of order, with ts 2_000 twice and one close that is no number. The
    // series is sorted, the later duplicate wins with close 5, and the bar at 3_000 is dropped.
    calls[0]?.resolve({ provider: 'p', interval: '15m', bars: [bar(2_000), bar(1_000), bar(2_000, '5'), { ...bar(3_000), close: 'x' }] });
    const [left, right] = await Promise.all([a, b]);
    // Both callers get the very same entry object, since the second call returned the first call's
    // promise.
    expect(left).toBe(right);
    expect(left.candles.map((c) => [c.time, c.close])).toEqual([[1, 1], [2, 5]]);
    expect(isV4ChartCached('c60', query, NOW)).toBe(true);
  });

  it('treats an unsupported interval as an empty chart and rejects other failures without caching', async () => {
    const { reader, calls } = heldReader();
    const unsupported = fetchV4ChartEntry(reader, 'c60', { timeframe: '1y', interval: '1y' }, NOW);
    calls[0]?.reject(new MarketDataError('UNSUPPORTED', 'no chart'));
    // The interval 1y is asked of the client as 1M, and with no reply to name a served interval
    // the entry keeps the asked one.
    await expect(unsupported).resolves.toMatchObject({ candles: [], served: '1M' });
    const failing = fetchV4ChartEntry(reader, 'c60', { timeframe: '1d', interval: '15m' }, NOW);
    calls[1]?.reject(new MarketDataError('UNAVAILABLE', 'down'));
    await expect(failing).rejects.toThrow('down');
    expect(isV4ChartCached('c60', { timeframe: '1d', interval: '15m' }, NOW)).toBe(false);
    // The failed key asks again next time.
    void fetchV4ChartEntry(reader, 'c60', { timeframe: '1d', interval: '15m' }, NOW).catch(() => undefined);
    // A rejected request also leaves the in-flight map, so this ask makes a third call and does
    // not join the failed one.
    expect(calls).toHaveLength(3);
  });

  it('uses an entry younger than 30 s only', () => {
    writeV4ChartEntry('k', { candles: [], served: '1m', at: NOW });
    // The age must be strictly below the lifetime: 29,999 ms is fresh, 30,000 ms is not.
    expect(freshV4ChartEntry('k', NOW + V4_CHART_TTL_MS - 1)).toBeDefined();
    expect(freshV4ChartEntry('k', NOW + V4_CHART_TTL_MS)).toBeUndefined();
  });

  it('evicts the entry written first after 41 keys, however recently it was read', () => {
    // Writes k0 to k40, one more than the 40 the cache holds, so the last write drops k0 although
    // it was read after each write.
    for (let n = 0; n < 41; n += 1) {
      writeV4ChartEntry(`k${n}`, { candles: [], served: '1m', at: NOW });
      freshV4ChartEntry('k0', NOW);
    }
    expect(freshV4ChartEntry('k0', NOW)).toBeUndefined();
    expect(freshV4ChartEntry('k1', NOW)).toBeDefined();
    // Writing k1 again moves it to the end of the order, which leaves k2 as the oldest when k41
    // brings the count to 41.
    writeV4ChartEntry('k1', { candles: [], served: '1m', at: NOW });
    writeV4ChartEntry('k41', { candles: [], served: '1m', at: NOW });
    expect(freshV4ChartEntry('k1', NOW)).toBeDefined();
    expect(freshV4ChartEntry('k2', NOW)).toBeUndefined();
  });

  it('keys differ for different assets and queries', () => {
    const keys = new Set([
      v4ChartKey('c60', { timeframe: '1d', interval: '15m' }),
      v4ChartKey('c60', { timeframe: '1d', interval: '1h' }),
      v4ChartKey('c60', { timeframe: '1w', interval: '15m' }),
      v4ChartKey('c61', { timeframe: '1d', interval: '15m' }),
    ]);
    expect(keys.size).toBe(4);
  });

  it('turns a pushed candle into a chart candle only when it can be drawn', () => {
    expect(toV4CandleData(bar(5_000))).toEqual({ time: 5, open: 1, high: 2, low: 0.5, close: 1, volume: 3 });
    expect(toV4CandleData({ ...bar(5_000), high: 'n/a' })).toBeUndefined();
  });
});

describe('V4 prefetch', () => {
  it('without a saved timeframe asks nothing at once and every served, not fresh timeframe after 1500 ms', async () => {
    const { reader, calls } = heldReader();
    // The seeded key must use the interval the prefetch picks by default for 1w, here 1h; with
    // another interval the key would differ and 1w would be asked too.
    writeV4ChartEntry(v4ChartKey('c60', { timeframe: '1w', interval: '1h' }), { candles: [], served: '1h', at: NOW });
    prefetchV4Ranges(reader, 'c60');
    // Without this the clock would advance before the timer exists, and the later expectation
    // would see no calls.
    await settle();
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(V4_PREFETCH_REST_DELAY_MS);
    // Every timeframe of the row but the live one (unserved) and "1w" (fresh), each on its default interval.
    expect(calls.map((call) => call.interval)).toEqual(['1m', '1m', '5m', '15m', '4h', '1d', '12h', '1w']);
  });

  it('asks the saved timeframe first, and a screen asking the same key joins it', async () => {
    const { reader, calls } = heldReader();
    // The prefetch reads just the timeframe from the saved selection. The 4h it asks for is the
    // default interval of 1M, which happens to equal the saved candleInterval.
    await chartStore.store.setItem('chart.selection.asset', JSON.stringify({ timeframe: '1M', chartType: 'line', candleInterval: '4h' }));
    prefetchV4Ranges(reader, 'c60');
    await settle();
    expect(calls.map((call) => call.interval)).toEqual(['4h']);
    void fetchV4ChartEntry(reader, 'c60', { timeframe: '1M', interval: '4h' }, NOW);
    expect(calls).toHaveLength(1);
    // The asset is already marked as started, so this call returns at once and sets no second
    // timer.
    prefetchV4Ranges(reader, 'c60');
    jest.advanceTimersByTime(V4_PREFETCH_REST_DELAY_MS);
    expect(calls.filter((call) => call.interval === '4h')).toHaveLength(1);
    // One call for the saved 1M, then eight for the other served timeframes; 1w is among them
    // because nothing is cached here.
    expect(calls).toHaveLength(9);
  });

  it('cancelled before the selection read settles, asks nothing; after the delayed part, changes nothing', async () => {
    const { reader, calls } = heldReader();
    prefetchV4Ranges(reader, 'c60');
    // The cancel removes the pending record, so when the selection read settles the prefetch finds
    // its record gone and stops before setting a timer.
    cancelV4RangePrefetch('c60');
    await settle();
    jest.advanceTimersByTime(V4_PREFETCH_REST_DELAY_MS);
    expect(calls).toHaveLength(0);

    prefetchV4Ranges(reader, 'c61');
    await settle();
    jest.advanceTimersByTime(V4_PREFETCH_REST_DELAY_MS);
    const asked = calls.length;
    // Once the timer has fired there is no pending record, so the cancel returns early and c61
    // stays marked as started. That is why the next prefetch adds no calls.
    cancelV4RangePrefetch('c61');
    prefetchV4Ranges(reader, 'c61');
    await settle();
    jest.advanceTimersByTime(V4_PREFETCH_REST_DELAY_MS);
    expect(calls).toHaveLength(asked);
  });

  it('reads an unreadable saved selection as none, and does nothing without a client or asset', async () => {
    const { reader, calls } = heldReader();
    // Text that fails to parse counts as no saved timeframe, so nothing is asked until the delay
    // has passed.
    await chartStore.store.setItem('chart.selection.asset', '{not json');
    prefetchV4Ranges(undefined, 'c60');
    prefetchV4Ranges(reader, '');
    prefetchV4Ranges(reader, 'c62');
    await settle();
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(V4_PREFETCH_REST_DELAY_MS);
    expect(calls.every((call) => call.assetId === 'c62')).toBe(true);
    expect(calls).toHaveLength(9);
  });
});

describe('live price throttle', () => {
  it('publishes the first close at once and the tenth when a second has passed since', () => {
    const published: Array<[number, string]> = [];
    const throttle = createPriceThrottle((price) => published.push([Date.now() - NOW, price]));
    // The closes arrive at 0, 30, up to 270 ms. The first is published at once, the second sets a
    // timer for the remaining 970 ms, and the later ones just replace the waiting value.
    for (let n = 1; n <= 10; n += 1) {
      throttle.take(String(n));
      jest.advanceTimersByTime(30);
    }
    expect(published).toEqual([[0, '1']]);
    // The clock goes from 300 to 1300 ms and passes the timer at 1000, which publishes the newest
    // close, 10.
    jest.advanceTimersByTime(1000);
    expect(published).toEqual([[0, '1'], [1000, '10']]);
    // Only 300 ms have passed since the last publication, so 11 and 12 wait on a timer and the
    // cancel drops them both.
    throttle.take('11');
    throttle.take('12');
    throttle.cancel();
    jest.advanceTimersByTime(2000);
    expect(published).toHaveLength(2);
  });
});
