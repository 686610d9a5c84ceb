/*
 * Checks the mock candle data from the bottom up: the text hash and the generator, the series
 * built on them, the older history put before it, and the hook that loads and extends it. Clock
 * and timers are fixed, so each expectation can be worked out from the formulas or compared with a
 * second run. Prices and times are mostly checked apart, because the seed settles the first and
 * the clock moves the second.
 */
import { act, renderHook } from '@testing-library/react-native';

import { INTERVAL_MS, getViewportWindowMs } from '@mivrawallet/ui';

import { candleCount, generateSeries, mulberry32, prependHistory, seedOf, seriesKey, type ChartSelection, type MockCandle } from './mockCandles';
import { MOCK_LOAD_MS, useMockCandles } from './useMockCandles';

/**
 * Not on an interval boundary on purpose of the checks below: at 10:37:21.5 the current 15-minute
 * candle began at 10:30:00. Months count from 0 in `Date.UTC`.
 */
const NOW_MS = Date.UTC(2026, 4, 14, 10, 37, 21, 500);
const DAY: ChartSelection = { timeframe: '1d', interval: '15m' };
/**
 * Leaves out the time, so that two walks can be compared although they were made at different
 * moments or end at different candles.
 */
const prices = (candles: readonly MockCandle[]) => candles.map(({ open, high, low, close, volume }) => [open, high, low, close, volume]);

describe('seed and generator', () => {
  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    // Past 2^31 the hash wraps to a negative 32-bit integer.
    ['1d:15m', (() => {
      // BigInt arithmetic gives the expected hash by another route than the code's `Math.imul`.
      // Wrapping after each character, as here, or once at the end, as in the next case, gives the
      // same value, since both are taken modulo 2^32.
      let hash = 0;
      for (const char of '1d:15m') hash = Number(BigInt.asIntN(32, BigInt(hash) * 31n + BigInt(char.charCodeAt(0))));
      return hash;
    })()],
    ['zzzzzzzzzz', Number(BigInt.asIntN(32, [...'zzzzzzzzzz'].reduce((hash, char) => hash * 31n + BigInt(char.charCodeAt(0)), 0n)))],
  ])('seed of %j is %s', (text, seed) => {
    expect(seedOf(text)).toBe(seed);
  });

  it('draws the Mulberry32 sequence: fractions in [0, 1), the same from the same seed', () => {
    // The first draws from seed 0 with the reference mixing steps.
    expect(mulberry32(0)()).toBeCloseTo(0.26642920868471265, 15);
    // Each generator keeps its own state, so the thousand draws from `a` do not move `b` on.
    const a = mulberry32(seedOf('1d:15m'));
    const b = mulberry32(seedOf('1d:15m'));
    const draws = Array.from({ length: 1000 }, () => a());
    expect(draws).toEqual(Array.from({ length: 1000 }, () => b()));
    expect(draws.every((draw) => draw >= 0 && draw < 1)).toBe(true);
  });
});

describe('generateSeries', () => {
  it('ends at the current interval start, one step apart, with candles that hold the walk\'s bounds', () => {
    const candles = generateSeries(DAY, 100, NOW_MS);
    const step = INTERVAL_MS['15m'] / 1000;
    expect(candles.at(-1)?.time).toBe(Math.floor(NOW_MS / 1000 / step) * step);
    for (const [index, candle] of candles.entries()) {
      if (index > 0) expect(candle.time - (candles[index - 1]?.time ?? 0)).toBe(step);
      if (index > 0) expect(candle.open).toBe(candles[index - 1]?.close);
      expect(candle.high).toBeGreaterThanOrEqual(Math.max(candle.open, candle.close));
      expect(candle.low).toBeLessThanOrEqual(Math.min(candle.open, candle.close));
      expect(candle.volume).toBeGreaterThanOrEqual(100);
      expect(candle.volume).toBeLessThan(1000);
      // The close is the open times 1 + (draw − 0.49) × 0.02. A draw of 0 gives 0.9902 and one
      // just under 1 stays below 1.0102; the tiny allowance covers rounding in the division.
      expect(candle.close / candle.open).toBeGreaterThanOrEqual(0.9902 - 1e-12);
      expect(candle.close / candle.open).toBeLessThan(1.0102);
    }
    const first = candles[0]?.open ?? 0;
    // The walk starts at 100 × (0.9 + 0.2 × draw), so the first open lies from 90 up to, but not
    // including, 110.
    expect(first).toBeGreaterThanOrEqual(90);
    expect(first).toBeLessThan(110);
  });

  it('gives the same prices and volumes for the same selection at another time, and others for another selection', () => {
    // Three steps are 45 minutes: the candle times move by 2700 seconds, while the seed, made from
    // "1d:15m" alone, stays the same.
    const later = NOW_MS + 3 * INTERVAL_MS['15m'];
    expect(prices(generateSeries(DAY, 100, later))).toEqual(prices(generateSeries(DAY, 100, NOW_MS)));
    // The two series may differ in length, so only their first five candles are compared; a
    // difference there comes from the walk itself.
    expect(prices(generateSeries({ timeframe: '1d', interval: '1h' }, 100, NOW_MS)).slice(0, 5)).not.toEqual(prices(generateSeries(DAY, 100, NOW_MS)).slice(0, 5));
  });

  it.each<[ChartSelection, number]>([
    // A 1-hour window in 1-minute steps: 120 candles.
    [{ timeframe: '1h', interval: '1m' }, 120],
    // 15 minutes in 1-hour steps is under a step: the floor of 60.
    [{ timeframe: '15m', interval: '1h' }, 60],
    // A day in 1-minute steps is 2880: the ceiling of 800.
    [{ timeframe: '1d', interval: '1m' }, 800],
  ])('%j holds %s candles', (selection, count) => {
    expect(candleCount(selection, NOW_MS)).toBe(count);
    expect(generateSeries(selection, 50, NOW_MS)).toHaveLength(count);
  });

  it('rounds a window that is not a whole number of steps up', () => {
    const selection: ChartSelection = { timeframe: 'ytd', interval: '1d' };
    const window = getViewportWindowMs('ytd', '1d', NOW_MS) / 1000;
    // The window since the start of the year depends on the clock, so the expected count is worked
    // out here and not written as a number. 86400 is the one-day step in seconds.
    expect(candleCount(selection, NOW_MS)).toBe(Math.min(800, Math.max(60, Math.ceil((2 * window) / 86400))));
  });
});

describe('prependHistory', () => {
  const step = INTERVAL_MS['15m'] / 1000;
  const key = seriesKey(DAY);

  it('adds 200 older candles, the newest one step before the old first and opening where it opens', () => {
    const series = generateSeries(DAY, 100, NOW_MS);
    const extended = prependHistory(series, key, step);
    expect(extended).toHaveLength(series.length + 200);
    expect(extended.slice(200)).toEqual(series);
    // Each older candle is put at the front, so the first one drawn ends at index 199, next to the
    // old series.
    const newest = extended[199];
    expect(newest?.time).toBe((series[0]?.time ?? 0) - step);
    expect(newest?.open).toBe(series[0]?.open);
    // Walking back: each new candle opens at the close of its newer neighbour.
    for (let index = 0; index < 199; index += 1) expect(extended[index]?.open).toBe(extended[index + 1]?.close);
    // 200 steps of 900 seconds put the new first candle 50 hours before the old one.
    expect(extended[0]?.time).toBe((series[0]?.time ?? 0) - 200 * step);
  });

  it('seeds each prepend by the first time at its call, and leaves an empty list as it is', () => {
    const series = generateSeries(DAY, 100, NOW_MS);
    const once = prependHistory(series, key, step);
    const twice = prependHistory(once, key, step);
    expect(twice).toHaveLength(series.length + 400);
    // A prepend reads only the first candle's time and open besides the key, so a list of that one
    // candle yields the same 200 older ones as the whole series.
    expect(prices(twice.slice(0, 200))).toEqual(prices(prependHistory(once.slice(0, 1), key, step).slice(0, 200)));
    // After the first prepend the first time is 180,000 seconds earlier, which changes the seed,
    // so the second block does not repeat the first.
    expect(prices(twice.slice(0, 200))).not.toEqual(prices(once.slice(0, 200)));
    expect(prependHistory([], key, step)).toEqual([]);
  });
});

describe('useMockCandles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Kept as one function for all renders, because the hook's effect depends on it: a new function
  // on each render would start the load over each time.
  const now = () => NOW_MS;

  it('loads for 350 ms, then holds the series; a prepend raises the counter, even with no candles', () => {
    const { result } = renderHook(() => useMockCandles(DAY, 100, now));
    // With nothing loaded yet there is no first candle to walk back from, so the list stays empty
    // while the counter still goes up.
    act(() => result.current.prepend());
    expect(result.current).toMatchObject({ loading: true, candles: [], prependCount: 1 });
    act(() => jest.advanceTimersByTime(MOCK_LOAD_MS - 1));
    expect(result.current.loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.loading).toBe(false);
    expect(prices(result.current.candles)).toEqual(prices(generateSeries(DAY, 100, NOW_MS)));
    act(() => result.current.prepend());
    // Finishing the load keeps the counter, so this second prepend takes it from 1 to 2; only a
    // new selection sets it to 0.
    expect(result.current.prependCount).toBe(2);
    expect(result.current.candles).toHaveLength(generateSeries(DAY, 100, NOW_MS).length + 200);
  });

  it('stores only the last of two selections made within the load, and starts the counter again', () => {
    const { result, rerender } = renderHook(({ selection }: { selection: ChartSelection }) => useMockCandles(selection, 100, now), { initialProps: { selection: DAY } });
    act(() => jest.advanceTimersByTime(MOCK_LOAD_MS));
    act(() => result.current.prepend());
    const week: ChartSelection = { timeframe: '1w', interval: '1h' };
    const hour: ChartSelection = { timeframe: '1h', interval: '1m' };
    rerender({ selection: week });
    expect(result.current).toMatchObject({ loading: true, prependCount: 0 });
    // Stops 100 ms before the week's series would arrive, so its timer is still pending when the
    // selection changes again.
    act(() => jest.advanceTimersByTime(MOCK_LOAD_MS - 100));
    rerender({ selection: hour });
    // By now 599 ms have passed since the week was chosen. Had its timer not been cancelled, it
    // would have ended the loading at 350 ms and the next check would fail.
    act(() => jest.advanceTimersByTime(MOCK_LOAD_MS - 1));
    expect(result.current.loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(prices(result.current.candles)).toEqual(prices(generateSeries(hour, 100, NOW_MS)));
  });

  it('stores nothing once the screen is left during the load', () => {
    const { result, unmount } = renderHook(() => useMockCandles(DAY, 100, now));
    const before = result.current;
    unmount();
    // Leaving runs the effect's cleanup, which clears the timeout, so twice the load time passes
    // without a series being generated.
    act(() => jest.advanceTimersByTime(MOCK_LOAD_MS * 2));
    expect(result.current).toBe(before);
    expect(jest.getTimerCount()).toBe(0);
  });
});
