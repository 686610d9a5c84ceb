/*
 * Checks the verdicts on whether a chart range has enough candles to draw, and the list of ranges
 * being probed. Both are read as comma-joined, sorted snapshots per asset, and one listener hears
 * about changes to either. State outlives a single test, so the tests take new asset names and
 * subscribe a new listener each time. The current time is passed in as NOW, which keeps the
 * windows fixed.
 */
import type { KlineCandle } from './klineCandle';
import {
  getRangeProbeSnapshot,
  getTooSparseSnapshot,
  isRangeFillable,
  markRangeProbeSettled,
  markRangeProbeStarted,
  recordLongRangesFromCoarseSeries,
  recordRangeAvailability,
  subscribeRangeAvailability,
} from './rangeAvailability';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const NOW = Date.UTC(2026, 5, 1);
const candle = (t: number): KlineCandle => ({ t, o: '1', h: '1', l: '1', c: '1', v: '1' });
/** `count` candles `stepMs` apart, the last one at `lastT`. */
const series = (count: number, stepMs: number, lastT = NOW): KlineCandle[] =>
  Array.from({ length: count }, (_, i) => candle(lastT - (count - 1 - i) * stepMs));

// The store lives for the process: each test takes assets of its own.
let assetNo = 0;
const newAsset = (): string => `asset-${(assetNo += 1)}`;

let listener: jest.Mock;
let unsubscribe: () => void;
beforeEach(() => {
  listener = jest.fn();
  unsubscribe = subscribeRangeAvailability(listener);
});
afterEach(() => unsubscribe());

describe('range verdicts', () => {
  it('sorts the too-sparse timeframes by code point', () => {
    const asset = newAsset();
    for (const timeframe of ['1y', 'all', '1M'] as const) recordRangeAvailability(asset, timeframe, series(2, DAY_MS), NOW);
    // Code point order puts digits before letters and capitals before small letters, hence '1M'
    // before '1y' before 'all'.
    expect(getTooSparseSnapshot(asset)).toBe('1M,1y,all');
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('notifies only when the too-sparse list changes', () => {
    const asset = newAsset();
    // A range with enough candles leaves the list empty as before, so there is nothing to
    // announce.
    recordRangeAvailability(asset, '1h', series(60, 60_000), NOW);
    expect(listener).not.toHaveBeenCalled();
    recordRangeAvailability(asset, '1d', series(3, HOUR_MS), NOW);
    recordRangeAvailability(asset, '1d', series(3, HOUR_MS), NOW);
    expect(listener).toHaveBeenCalledTimes(1);
    // Twenty hourly candles reverse the earlier verdict, which removes '1d' from the list and
    // counts as the second change.
    recordRangeAvailability(asset, '1d', series(20, HOUR_MS), NOW);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(getTooSparseSnapshot(asset)).toBe('');
  });

  // 'x' is replaced by a new asset in the body, so the last two rows fail on the timeframe or the
  // candles alone.
  it.each([
    ['', '1d', series(20, HOUR_MS)],
    ['x', null, series(20, HOUR_MS)],
    ['x', '1d', []],
  ] as const)('records nothing for asset %j, timeframe %j and %j', (asset, timeframe, candles) => {
    recordRangeAvailability(asset === 'x' ? newAsset() : asset, timeframe, candles, NOW);
    expect(listener).not.toHaveBeenCalled();
  });

  it('counts back from the last candle and stops at the first one before the window', () => {
    const latest = series(9, HOUR_MS);
    const unsorted = [...series(5, HOUR_MS), candle(NOW - 30 * DAY_MS), ...latest];
    // From the end, nine candles are counted before the one 30 days back stops the scan, and nine
    // is too few. Without it the count reaches 14, repeated times included. The last check shows
    // that ten are enough.
    expect(isRangeFillable(unsorted, '1d', NOW)).toBe(false);
    expect(isRangeFillable([...series(5, HOUR_MS), ...latest], '1d', NOW)).toBe(true);
    // Measured from the last candle, not from now.
    expect(isRangeFillable(series(10, HOUR_MS, NOW - 100 * DAY_MS), '1d', NOW)).toBe(true);
  });
});

describe('long ranges from a coarse series', () => {
  it('marks every window shorter than the gap since a series ending 399 days ago too sparse', () => {
    const asset = newAsset();
    recordLongRangesFromCoarseSeries(asset, series(30, DAY_MS, NOW - 400 * DAY_MS), DAY_MS, ['1d', '1w', '1M', '1y', 'all'], undefined, NOW);
    // The last daily candle opens 400 days before NOW and so ends 399 days before it. A year is
    // shorter than that gap, while 'all' has no such limit and stays off the list.
    expect(getTooSparseSnapshot(asset)).toBe('1M,1d,1w,1y');
  });

  it('judges only the ranges whose default interval is the series interval', () => {
    const asset = newAsset();
    recordRangeAvailability(asset, '1M', series(2, HOUR_MS), NOW);
    // The '1M' verdict recorded from hourly candles has to survive this call, though 30 daily
    // candles are passed for it.
    recordLongRangesFromCoarseSeries(asset, series(30, DAY_MS), DAY_MS, ['1M', '1y', 'all'], undefined, NOW);
    // "1M" draws 4-hour bars and "all" weekly ones: neither is judged from daily candles.
    expect(getTooSparseSnapshot(asset)).toBe('1M');
    // The override makes 'all' use daily bars, so it is now judged too, and five candles are too
    // few for it and for '1y'.
    recordLongRangesFromCoarseSeries(asset, series(5, DAY_MS), DAY_MS, ['1y', 'all'], { all: '1d' }, NOW);
    expect(getTooSparseSnapshot(asset)).toBe('1M,1y,all');
  });

  it('does nothing for an empty asset', () => {
    recordLongRangesFromCoarseSeries('', [], DAY_MS, ['1y'], undefined, NOW);
    expect(listener).not.toHaveBeenCalled();
    expect(getTooSparseSnapshot('')).toBe('');
  });
});

describe('range probes', () => {
  it('lists probes sorted, notifies once per change and forgets an asset with none', () => {
    const asset = newAsset();
    markRangeProbeStarted(asset, 'all');
    markRangeProbeStarted(asset, 'all');
    markRangeProbeStarted(asset, '1y');
    expect(getRangeProbeSnapshot(asset)).toBe('1y,all');
    // Three starts give two calls, because repeating 'all' changes nothing.
    expect(listener).toHaveBeenCalledTimes(2);
    // Settling a probe that was never started is silent as well, so the two real settlements below
    // bring the count to four.
    markRangeProbeSettled(asset, '1d');
    expect(listener).toHaveBeenCalledTimes(2);
    markRangeProbeSettled(asset, '1y');
    markRangeProbeSettled(asset, 'all');
    expect(getRangeProbeSnapshot(asset)).toBe('');
    expect(listener).toHaveBeenCalledTimes(4);
    markRangeProbeStarted('', '1y');
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('stops calling a listener that left', () => {
    unsubscribe();
    // Leaving twice must not throw, and afterEach calls the same function a third time.
    unsubscribe();
    markRangeProbeStarted(newAsset(), '1y');
    expect(listener).not.toHaveBeenCalled();
  });
});
