/*
 * Drives the chart feed hook through a fake client whose chart requests stay open until a test
 * settles them and whose candle pushes are sent by hand. The loading tests follow one key through
 * the cache, joined requests, failure and replacement by another key. The live tests load an entry
 * first, then push candles and run frames or advance the clock to see the tail, the ticks and the
 * throttled price separately. Cache ages are worked out from a fixed time, so the tests need the
 * clock to stand at it.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import { MarketDataContext } from '../client/MarketDataRoot';
import { createMarketDataClient, type MarketDataClient } from '../client/marketDataClient';
import { NO_LIVE_FEEDS } from '../live/liveFeedHub';
import type { MarketCandle, MarketChartSeries } from '../wire/decoders';
import type { Schedule } from './tickSources';
import { useV4ChartFeed, type V4ChartFeedArgs } from './useV4ChartFeed';
import { chartStorePerTest } from '../testing/marketGatewayHarness';
import { V4_CHART_TTL_MS, freshV4ChartEntry, prefetchV4Ranges, v4ChartKey, writeV4ChartEntry } from './v4Chart';

const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Wire candles carry milliseconds and chart candles seconds, so a bar at 2000 * SEC is expected
 * back with time 2000.
 */
const SEC = 1000;
const bar = (ts: number, close = '1'): MarketCandle => ({ ts, open: '1', high: '9', low: '0.5', close, volume: '3' });

/** A market-data client whose chart replies the test settles and whose candle pushes it sends. */
function fakeClient() {
  const charts: Array<{ assetId: string; interval: string; resolve: (series: MarketChartSeries) => void; reject: (error: unknown) => void }> = [];
  const subscriptions: Array<{ assetId: string; interval: string; listener: (candle: MarketCandle) => void; open: boolean }> = [];
  const client: MarketDataClient = {
    ...createMarketDataClient({
      live: () => ({
        ...NO_LIVE_FEEDS,
        subscribeCandle: (assetId, interval, listener) => {
          const subscription = { assetId, interval, listener, open: true };
          subscriptions.push(subscription);
          // A released subscription is marked closed but kept in the list, so a test can see that
          // one ended and another took its place.
          return () => {
            subscription.open = false;
          };
        },
      }),
    }),
    // Each call adds one open request, so the length of charts counts the requests that really
    // reached the client, without cached or joined ones.
    getChart: (assetId, interval) => new Promise((resolve, reject) => charts.push({ assetId, interval, resolve, reject })),
  };
  const push = (candle: MarketCandle): void => {
    for (const subscription of subscriptions) if (subscription.open) subscription.listener(candle);
  };
  const openSubscriptions = () => subscriptions.filter((subscription) => subscription.open);
  return { client, charts, subscriptions, openSubscriptions, push };
}

/** Frames the test flushes by hand. */
function manualFrames() {
  const queued: Array<() => void> = [];
  const schedule: Schedule = (callback) => queued.push(callback);
  // Delivering a tick renders the hook again, so the callbacks have to run inside act.
  const frame = () => act(() => queued.splice(0).forEach((callback) => callback()));
  return { schedule, frame };
}

const settle = () =>
  act(async () => {
    // A reply passes through several promise steps before it reaches state. Five microtask turns
    // let them finish without moving the clock.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

function renderFeed(client: MarketDataClient | null, initial: Partial<V4ChartFeedArgs> = {}, schedule?: Schedule) {
  const wrapper = ({ children }: { children: ReactNode }) => <MarketDataContext.Provider value={client}>{children}</MarketDataContext.Provider>;
  const base: V4ChartFeedArgs = { assetId: 'c60', timeframe: '1d', interval: '15m', enabled: true, schedule, ...initial };
  // A rerender names only the arguments it changes; the rest come from base, which already
  // includes the initial overrides.
  return renderHook((props: Partial<V4ChartFeedArgs>) => useV4ChartFeed({ ...base, ...props }), { wrapper, initialProps: {} });
}

const chartStore = chartStorePerTest(NOW);

describe('useV4ChartFeed loading', () => {
  it('stays idle outside a market-data root, when disabled and without an asset', () => {
    const { client, charts } = fakeClient();
    const outside = renderFeed(null);
    const disabled = renderFeed(client, { enabled: false });
    const noAsset = renderFeed(client, { assetId: '' });
    for (const { result } of [outside, disabled, noAsset]) {
      expect(result.current).toMatchObject({ candles: [], served: '', loading: false, failed: false, live: false, livePrice: '' });
    }
    expect(charts).toHaveLength(0);
  });

  it('a screen and a prefetch of one key cause one request, and both get its entry', async () => {
    const { client, charts } = fakeClient();
    // The stored selection names the same range and interval as the render below, so the prefetch
    // and the screen build the same key.
    await chartStore.store.setItem('chart.selection.asset', JSON.stringify({ timeframe: '1M', chartType: 'candle', candleInterval: '4h' }));
    prefetchV4Ranges(client, 'c60');
    await settle();
    const { result } = renderFeed(client, { timeframe: '1M', interval: '4h' });
    expect(charts).toHaveLength(1);
    expect(result.current.loading).toBe(true);
    // The bars arrive newest first, while the hook must hand them out oldest first: time 1000,
    // then 2000.
    charts[0]?.resolve({ provider: 'p', interval: '4h', bars: [bar(2_000 * SEC, '2'), bar(1_000 * SEC)] });
    await settle();
    expect(result.current).toMatchObject({ loading: false, failed: false, served: '4h' });
    expect(result.current.candles.map((candle) => [candle.time, candle.close])).toEqual([[1_000, 1], [2_000, 2]]);
  });

  it('uses a fresh cached entry at once; a reload skips it but joins a request in flight', async () => {
    const { client, charts } = fakeClient();
    const key = v4ChartKey('c60', { timeframe: '1d', interval: '15m' });
    // The entry is one millisecond short of the time limit, 29999 ms old, and therefore still
    // fresh.
    writeV4ChartEntry(key, { candles: [{ time: 5, open: 1, high: 1, low: 1, close: 4, volume: 0 }], served: '15m', at: NOW - V4_CHART_TTL_MS + 1 });
    const { result } = renderFeed(client);
    expect(charts).toHaveLength(0);
    expect(result.current.candles.map((candle) => candle.close)).toEqual([4]);

    act(() => result.current.reload());
    expect(charts).toHaveLength(1);
    expect(result.current).toMatchObject({ loading: true, candles: [{ close: 4 }] });
    // The second reload supersedes the first load but joins its open request, so one reply is
    // enough and reaches the screen through the newer load.
    act(() => result.current.reload());
    expect(charts).toHaveLength(1);
    charts[0]?.resolve({ provider: 'p', interval: '15m', bars: [bar(6 * SEC, '8')] });
    await settle();
    expect(result.current).toMatchObject({ loading: false, candles: [{ time: 6, close: 8 }] });
  });

  it('asks again for a stale entry exactly 30000 ms old', () => {
    const { client, charts } = fakeClient();
    // Freshness ends at the limit itself, so an age equal to it already causes a request.
    writeV4ChartEntry(v4ChartKey('c60', { timeframe: '1d', interval: '15m' }), { candles: [], served: '15m', at: NOW - V4_CHART_TTL_MS });
    renderFeed(client);
    expect(charts).toHaveLength(1);
  });

  it('marks a failed key, caches nothing, and asks again on reload', async () => {
    const { client, charts } = fakeClient();
    const { result } = renderFeed(client);
    charts[0]?.reject(new MarketDataError('UNAVAILABLE', 'down'));
    await settle();
    expect(result.current).toMatchObject({ loading: false, failed: true, candles: [] });
    // A failure must leave no entry behind, or later screens would take it for a fresh, empty
    // chart.
    expect(freshV4ChartEntry(v4ChartKey('c60', { timeframe: '1d', interval: '15m' }))).toBeUndefined();
    act(() => result.current.reload());
    expect(charts).toHaveLength(2);
    charts[1]?.resolve({ provider: 'p', interval: '15m', bars: [bar(7 * SEC)] });
    await settle();
    expect(result.current).toMatchObject({ failed: false, candles: [{ time: 7 }] });
  });

  it('a superseded load delivers nothing but still fills the cache', async () => {
    const { client, charts } = fakeClient();
    const { result, rerender } = renderFeed(client);
    // The interval is part of the key, so this abandons the first load while its request is still
    // open.
    rerender({ interval: '1h' });
    expect(charts.map((chart) => chart.interval)).toEqual(['15m', '1h']);
    charts[0]?.resolve({ provider: 'p', interval: '15m', bars: [bar(3 * SEC)] });
    await settle();
    // The late 15m reply must not appear under the 1h key, nor end the loading state that belongs
    // to it.
    expect(result.current).toMatchObject({ loading: true, candles: [] });
    expect(freshV4ChartEntry(v4ChartKey('c60', { timeframe: '1d', interval: '15m' }))?.candles).toHaveLength(1);
    // An empty series is a successful answer: it ends loading and sets the served interval without
    // marking a failure.
    charts[1]?.resolve({ provider: 'p', interval: '1h', bars: [] });
    await settle();
    expect(result.current).toMatchObject({ loading: false, served: '1h', candles: [] });
  });
});

describe('useV4ChartFeed live candles', () => {
  async function loadedFeed(bars: MarketCandle[], served = '15m') {
    const wire = fakeClient();
    const frames = manualFrames();
    const rendered = renderFeed(wire.client, {}, frames.schedule);
    wire.charts[0]?.resolve({ provider: 'p', interval: served, bars });
    await settle();
    return { ...wire, ...frames, ...rendered };
  }

  it('folds pushed candles into a live tail: older dropped, same time replaced, one tick per frame', async () => {
    const feed = await loadedFeed([bar(100 * SEC, '1'), bar(200 * SEC, '2')]);
    expect(feed.openSubscriptions()).toMatchObject([{ assetId: 'c60', interval: '15m' }]);
    const ticks: Array<number | undefined> = [];
    const release = feed.result.current.ticks.subscribe(() => ticks.push(feed.result.current.ticks.getSnapshot()?.close));

    // The newest time starts at 200. The candle at 150 is older and dropped, 200 replaces the
    // loaded bar, 300 is appended and then replaced by its second push. The last one has an
    // unreadable close and is dropped whole, so 400 never becomes the newest time.
    act(() => {
      feed.push(bar(150 * SEC, '99'));
      feed.push(bar(200 * SEC, '3'));
      feed.push(bar(300 * SEC, '4'));
      feed.push(bar(300 * SEC, '5'));
      feed.push({ ...bar(400 * SEC), close: 'n/a' });
    });
    feed.frame();
    expect(ticks).toEqual([5]);
    expect(feed.result.current.live).toBe(true);
    expect(feed.result.current.candles.map((candle) => [candle.time, candle.close])).toEqual([[100, 1], [200, 3], [300, 5]]);
    release();
  });

  it('keeps the closed bars the same array while live candles replace the newest, and closes it when the next one starts', async () => {
    const feed = await loadedFeed([bar(100 * SEC, '1'), bar(200 * SEC, '2')]);
    act(() => feed.push(bar(200 * SEC, '3')));
    feed.frame();
    // Taken after the first push, since that one grows the tail from zero to one candle and
    // rebuilds the array. Later pushes at time 200 keep the length at one.
    const closed = feed.result.current.closed;
    expect(closed.map((candle) => [candle.time, candle.close])).toEqual([[100, 1]]);
    expect(feed.result.current.forming).toMatchObject({ time: 200, close: 3 });
    act(() => feed.push(bar(200 * SEC, '4')));
    feed.frame();
    expect(feed.result.current.closed).toBe(closed);
    expect(feed.result.current.forming).toMatchObject({ time: 200, close: 4 });
    // A later time grows the tail to two candles, so the bar at 200 joins the closed ones with its
    // last close, 4, and not the loaded 2.
    act(() => feed.push(bar(300 * SEC, '5')));
    feed.frame();
    expect(feed.result.current.closed.map((candle) => [candle.time, candle.close])).toEqual([[100, 1], [200, 4]]);
    expect(feed.result.current.forming).toMatchObject({ time: 300, close: 5 });
    act(() => feed.push(bar(300 * SEC, '6')));
    feed.frame();
    expect(feed.result.current.closed.map((candle) => candle.close)).toEqual([1, 4]);
    expect(feed.result.current.candles.map((candle) => candle.close)).toEqual([1, 4, 6]);
  });

  it('ten candles in 300 ms publish the first close at once and the tenth at 1000 ms', async () => {
    const feed = await loadedFeed([bar(100 * SEC)]);
    // The pushes fall at 0, 30 and so on up to 270 ms, and the loop ends at 300 ms. The first
    // close is published at once; the later ones replace each other while they wait for the second
    // to pass.
    for (let n = 1; n <= 10; n += 1) {
      act(() => feed.push(bar((100 + n) * SEC, String(n))));
      act(() => jest.advanceTimersByTime(30));
    }
    expect(feed.result.current.livePrice).toBe('1');
    act(() => jest.advanceTimersByTime(1000 - 300));
    expect(feed.result.current.livePrice).toBe('10');
  });

  it('an empty entry becomes a one-candle entry from its first candle, with no tick and no price', async () => {
    // The served interval differs from the requested 15m on purpose: the subscription follows the
    // served one, while the cache key keeps the requested one.
    const feed = await loadedFeed([], '1s');
    const ticks: unknown[] = [];
    feed.result.current.ticks.subscribe(() => ticks.push(feed.result.current.ticks.getSnapshot()));
    // This candle becomes the entry itself and returns before the tick store and the price
    // throttle, which is why neither reports it.
    act(() => feed.push(bar(500 * SEC, '6')));
    feed.frame();
    expect(ticks).toEqual([]);
    expect(feed.result.current).toMatchObject({ candles: [{ time: 500, close: 6 }], livePrice: '', live: false });
    expect(freshV4ChartEntry(v4ChartKey('c60', { timeframe: '1d', interval: '15m' }))?.candles).toHaveLength(1);
    // The subscription started again on the new entry, and the next candle joins its tail.
    expect(feed.subscriptions.map((subscription) => subscription.open)).toEqual([false, true]);
    act(() => feed.push(bar(501 * SEC, '7')));
    feed.frame();
    expect(ticks).toHaveLength(1);
    expect(feed.result.current.candles.map((candle) => candle.close)).toEqual([6, 7]);
  });

  it('unsubscribes and drops a pending publication when the screen lets go', async () => {
    const feed = await loadedFeed([bar(100 * SEC)]);
    act(() => {
      feed.push(bar(101 * SEC, '1'));
      feed.push(bar(102 * SEC, '2'));
    });
    // The first close went out at once and the second waits on a timer. Comparing counts around
    // the unmount shows that exactly this timer goes, whatever other timers are running.
    const timersWithPublication = jest.getTimerCount();
    feed.unmount();
    expect(feed.openSubscriptions()).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(timersWithPublication - 1);
  });
});
