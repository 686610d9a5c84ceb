/*
 * Exercises the lifetime of the market data state through the modules that keep their parts in it.
 * The first group starts work or fills stores, swaps the state for a new one, and checks that
 * nothing from the old run shows in the new. The second removes the state and checks that reads
 * answer empty while writes throw a coded error. Hand-settled replies and fake timers let each
 * test place the swap at an exact point in a request or delay.
 */
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';
import { setKeyValueStore } from '@mivrawallet/bridges';

import { getCachedCandles, getKlineRequestCount, recordKlineRequest, setCachedCandles } from './candles/candleCache';
import type { CandleSeriesRef } from './candles/klineCandle';
import { getInFlightCandleRequestCount, loadCandleSeries, type KlineCandlesApi } from './candles/klineRest';
import { V4_PREFETCH_REST_DELAY_MS, fetchV4ChartEntry, isV4ChartCached, prefetchV4Ranges, type V4ChartReader } from './candles/v4Chart';
import { createMarketDataRuntimeState, installMarketDataRuntimeState } from './marketDataRuntimeState';
import { getChartScreenOpenMark, markChartScreenOpened } from './priceChart/chartPerf';
import { forgetMarketDataStateForTests, renewMarketDataStateForTests } from './testing/marketDataStateForTests';
import type { MarketChartSeries } from './wire/decoders';

const NOW = Date.UTC(2026, 5, 1, 12);
const ref: CandleSeriesRef = { platform: 'p', address: 'a', apiInterval: '1h', unit: 'usd' };
const candle = { t: NOW, o: '1', h: '2', l: '0.5', c: '1', v: '10' };

/**
 * Fake timers do not run promise continuations, so this yields five microtask turns to let pending
 * async steps proceed.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A chart reader whose replies the test settles. */
function heldReader() {
  const calls: Array<{ interval: string; resolve: (series: MarketChartSeries) => void }> = [];
  const reader: V4ChartReader = { getChart: (_assetId, interval) => new Promise((resolve) => calls.push({ interval, resolve })) };
  return { reader, calls };
}

/** A candle service that answers only when told, recording the signal of each request. */
function heldApi() {
  // The signal is recorded but not obeyed: an aborted request can still be answered, which the
  // late-reply test needs.
  const signals: AbortSignal[] = [];
  const replies: Array<(reply: unknown) => void> = [];
  const api: KlineCandlesApi = {
    getCandles: (_params, signal) => {
      if (signal) signals.push(signal);
      return new Promise((resolve) => replies.push(resolve));
    },
  };
  // Answers the oldest waiting request first and does nothing when none waits.
  return { api, signals, answer: (reply: unknown) => replies.shift()?.(reply) };
}

let restoreStore: () => void;
beforeEach(() => {
  // The fake clock starts at `NOW`, so code reading the current time agrees with the timestamps in
  // the fixtures.
  jest.useFakeTimers({ now: NOW });
  renewMarketDataStateForTests();
  restoreStore = setKeyValueStore(new MemoryKeyValueStore());
});
afterEach(() => {
  restoreStore();
  renewMarketDataStateForTests();
});

describe('a run of the market data plane ends with its state', () => {
  it('cuts the candle requests in flight, and a reply that still comes lands in no later state', async () => {
    const { api, signals, answer } = heldApi();
    // Left unawaited so the request is still in flight when the state is swapped.
    const load = loadCandleSeries(api, ref, { timeframe: '1w', interval: '1h' });
    expect(getInFlightCandleRequestCount()).toBe(1);
    renewMarketDataStateForTests();
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(getInFlightCandleRequestCount()).toBe(0);
    answer({ data: [['1', '1', '1', '1', '1', NOW]] });
    // The aborted load must still resolve, since a rejection would fail the test here. Waiting for
    // it also gives the late reply its chance to be written before the cache is read.
    await load;
    expect(getCachedCandles('p', 'a', '1h')).toBeUndefined();
  });

  it('drops a chart prefetch waiting on its delay, so it asks nothing once the run is gone', async () => {
    const { reader, calls } = heldReader();
    prefetchV4Ranges(reader, 'c60');
    // Lets the prefetch's promise steps run before the swap, so a delay they set is already
    // pending when the state goes.
    await settle();
    renewMarketDataStateForTests();
    // Twice the delay, so a timer that survived the swap would have fired by now.
    jest.advanceTimersByTime(V4_PREFETCH_REST_DELAY_MS * 2);
    expect(calls).toHaveLength(0);
    // The new run prefetches the same asset afresh: the old run's "started" does not hold it back.
    prefetchV4Ranges(reader, 'c60');
    await settle();
    // Advancing the clock fires timers already set, which is why `settle` has to come first.
    jest.advanceTimersByTime(V4_PREFETCH_REST_DELAY_MS);
    expect(calls.length).toBeGreaterThan(0);
  });

  it('writes a chart reply into the state that asked, not into the one installed since', async () => {
    const { reader, calls } = heldReader();
    const query = { timeframe: '1d', interval: '15m' } as const;
    const asked = fetchV4ChartEntry(reader, 'c60', query, NOW);
    renewMarketDataStateForTests();
    calls[0]?.resolve({ provider: 'p', interval: '15m', bars: [{ ts: NOW, open: '1', high: '2', low: '0.5', close: '1', volume: '3' }] });
    await asked;
    // Same asset, query and time as the fetch, so a miss cannot come from asking for a different
    // entry.
    expect(isV4ChartCached('c60', query, NOW)).toBe(false);
  });

  it('starts every store empty in a new run', () => {
    // Fills three separate stores, the candle cache, the request count and the screen marks, to
    // show that one swap empties them together.
    setCachedCandles('p', 'a', '1h', [candle]);
    recordKlineRequest('p/a');
    markChartScreenOpened('c60', NOW);
    renewMarketDataStateForTests();
    expect([getCachedCandles('p', 'a', '1h'), getKlineRequestCount(), getChartScreenOpenMark('c60')]).toEqual([undefined, 0, undefined]);
  });
});

describe('before start-up installs a state', () => {
  // Runs after the outer `beforeEach`, so it takes away the state that one has just set up.
  beforeEach(() => forgetMarketDataStateForTests());

  it('answers every read as empty', () => {
    expect([getCachedCandles('p', 'a', '1h'), getKlineRequestCount(), getInFlightCandleRequestCount(), getChartScreenOpenMark('c60')]).toEqual([undefined, 0, 0, undefined]);
    expect(isV4ChartCached('c60', { timeframe: '1d', interval: '15m' }, NOW)).toBe(false);
  });

  it.each([
    ['a candle write', () => setCachedCandles('p', 'a', '1h', [candle])],
    ['a request count', () => recordKlineRequest('p/a')],
    ['a chart screen mark', () => markChartScreenOpened('c60', NOW)],
  ])('refuses %s with the coded not-installed error', (_case, write) => {
    // The table wraps each write in a function, so it runs here, under `toThrow`, and not while
    // the table is built. Matching on `code` leaves the message free to change.
    expect(write).toThrow(expect.objectContaining({ code: 'market_data_state_not_installed' }));
  });

  it('refuses a second installed state', () => {
    const undo = installMarketDataRuntimeState(createMarketDataRuntimeState());
    expect(() => installMarketDataRuntimeState(createMarketDataRuntimeState())).toThrow(expect.objectContaining({ code: 'market_data_state_already_installed' }));
    // Ends this test's own install before the shared `afterEach` renews the state.
    undo();
  });
});
