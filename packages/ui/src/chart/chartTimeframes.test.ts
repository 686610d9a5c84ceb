import {
  aggregateYearly,
  changeBetween,
  computeTimeframeChange,
  DEFAULT_INTERVAL_FOR_TIMEFRAME,
  DEFAULT_TIMEFRAME,
  formingChangeBaseline,
  getDefaultIntervalForTimeframe,
  getInitialChartQuery,
  getTimeframeWindowMs,
  getViewportWindowMs,
  INTERVAL_MS,
  LINE_INTERVAL_FOR_TIMEFRAME,
  mergeCandleUpdate,
  MIN_HISTORY_BARS,
  MIN_YTD_WINDOW_MS,
  resolveEffectiveInterval,
  timeframesWithEnoughHistory,
  YTD_INTERVAL_CANDIDATES,
  type ChartCandle,
  type ChartTimeframe,
} from './chartTimeframes';

const DAY_MS = 86_400_000;
const NEW_YEAR_2026_MS = Date.UTC(2026, 0, 1);

const candle = (time: number, open: number, close: number, extra: Partial<ChartCandle> = {}): ChartCandle => ({
  time,
  open,
  high: Math.max(open, close),
  low: Math.min(open, close),
  close,
  volume: 1,
  ...extra,
});

describe('viewport windows', () => {
  it('gives "ytd" at least its minimum just after New Year, then the time since 1 January UTC', () => {
    expect(getViewportWindowMs('ytd', '1d', NEW_YEAR_2026_MS + 5_000)).toBe(MIN_YTD_WINDOW_MS);
    const march = Date.UTC(2026, 2, 1);
    expect(getTimeframeWindowMs('ytd', march)).toBe(march - NEW_YEAR_2026_MS);
  });

  it('sizes a window without a timeframe by the bars per viewport', () => {
    expect(getViewportWindowMs(null, '1h')).toBe(INTERVAL_MS['1h'] * 100);
    expect(getViewportWindowMs('1w', '1h')).toBe(7 * DAY_MS);
  });
});

describe('getDefaultIntervalForTimeframe', () => {
  // Midpoints between neighbouring candidates: the earlier one wins the tie.
  const [first, second] = YTD_INTERVAL_CANDIDATES;
  const tieDays = ((first?.days ?? 0) + (second?.days ?? 0)) / 2;

  it.each([
    { name: 'a tie', days: tieDays, expected: first?.interval },
    { name: 'just past the tie', days: tieDays + 1, expected: second?.interval },
    { name: 'the minimum window', days: 0, expected: first?.interval },
    { name: 'late in the year', days: 360, expected: YTD_INTERVAL_CANDIDATES[YTD_INTERVAL_CANDIDATES.length - 1]?.interval },
  ])('"ytd" at $name takes the nearest candidate', ({ days, expected }) => {
    expect(getDefaultIntervalForTimeframe('ytd', NEW_YEAR_2026_MS + days * DAY_MS)).toBe(expected);
  });

  it('lets an override win, also for "ytd", and ignores an empty one', () => {
    expect(getDefaultIntervalForTimeframe('ytd', NEW_YEAR_2026_MS, { ytd: '1w' })).toBe('1w');
    expect(getDefaultIntervalForTimeframe('1h', undefined, { '1h': '5m' })).toBe('5m');
    expect(getDefaultIntervalForTimeframe('1w', undefined, { '1h': '5m' })).toBe(DEFAULT_INTERVAL_FOR_TIMEFRAME['1w']);
  });
});

describe('computeTimeframeChange', () => {
  const NOW_SEC = 1_800_000_000;
  const NOW_MS = NOW_SEC * 1000;

  it('measures a live candle alone from its own open', () => {
    expect(computeTimeframeChange([], candle(NOW_SEC, 10, 12), '1d', '1h', NOW_MS)).toEqual({
      delta: 2,
      percent: 20,
      isPositive: true,
      close: 12,
    });
    expect(computeTimeframeChange([], null, '1d', '1h', NOW_MS)).toBeNull();
  });

  it('measures from the oldest candle inside the window', () => {
    const candles = [candle(NOW_SEC - 2 * 86_400, 1, 1), candle(NOW_SEC - 86_400, 50, 60), candle(NOW_SEC - 3_600, 80, 100)];
    expect(computeTimeframeChange(candles, null, '1d', '1h', NOW_MS)).toMatchObject({ delta: 50, percent: 100 });
  });

  it('falls back to the first candle when even the newest is older than the window', () => {
    const candles = [candle(NOW_SEC - 9 * 86_400, 40, 45), candle(NOW_SEC - 8 * 86_400, 45, 50)];
    expect(computeTimeframeChange(candles, candle(NOW_SEC, 50, 60), '1d', '1h', NOW_MS)).toMatchObject({ delta: 20, percent: 50 });
  });

  it('gives percent 0 on a baseline of 0 and counts a zero delta as positive', () => {
    expect(computeTimeframeChange([candle(NOW_SEC, 0, 5)], null, '1d', '1h', NOW_MS)).toEqual({ delta: 5, percent: 0, isPositive: true, close: 5 });
    expect(computeTimeframeChange([candle(NOW_SEC, 7, 7)], null, '1d', '1h', NOW_MS)).toMatchObject({ delta: 0, isPositive: true });
    expect(computeTimeframeChange([candle(NOW_SEC, 7, 6)], null, '1d', '1h', NOW_MS)?.isPositive).toBe(false);
  });
});

describe('the change while a bar forms apart from the closed ones', () => {
  const NOW_SEC = 1_800_000_000;
  const NOW_MS = NOW_SEC * 1000;
  // Hourly closed bars over three days, opening on distinct prices, then one forming now.
  const closed = Array.from({ length: 72 }, (_, i) => candle(NOW_SEC - (72 - i) * 3_600, 10 + i, 11 + i));
  const forming = candle(NOW_SEC, 90, 95);

  it.each<[string, readonly ChartCandle[], ChartCandle, ChartTimeframe | null]>([
    ['a window inside the closed bars', closed, forming, '1d'],
    ['a window of one bar', closed, forming, '1h'],
    ['a window wider than the history', closed, forming, '1M'],
    ['the default window of no timeframe', closed, forming, null],
    ['a forming bar far past the closed ones', closed, candle(NOW_SEC + 9 * 86_400, 90, 95), '1d'],
    ['no closed bars', [], forming, '1d'],
    // A day back from it starts on the newest closed bar's start.
    ['a window edge on a bar start', closed, candle(NOW_SEC + 23 * 3_600, 90, 95), '1d'],
  ])('is measured as over the whole list for %s', (_name, bars, bar, timeframe) => {
    const baseline = formingChangeBaseline(bars, bar.time, timeframe, '1h', NOW_MS);
    expect(changeBetween(baseline ?? bar, bar)).toEqual(computeTimeframeChange([...bars, bar], null, timeframe, '1h', NOW_MS));
  });
});

describe('aggregateYearly', () => {
  it('folds by UTC year, leaving the input untouched', () => {
    const newYearSec = NEW_YEAR_2026_MS / 1000;
    const input = [
      candle(newYearSec + 1_800, 20, 22, { high: 30, low: 18, volume: 4 }),
      candle(newYearSec - 3_600, 10, 11, { volume: 2 }),
      candle(newYearSec + 86_400, 22, 25, { high: 26, low: 15, volume: 5 }),
    ];
    const before = structuredClone(input);
    expect(aggregateYearly(input)).toEqual([
      { time: Date.UTC(2025, 0, 1) / 1000, open: 10, high: 11, low: 10, close: 11, volume: 2 },
      { time: newYearSec, open: 20, high: 30, low: 15, close: 25, volume: 9 },
    ]);
    expect(input).toEqual(before);
    expect(aggregateYearly([])).toEqual([]);
  });
});

describe('mergeCandleUpdate', () => {
  const series = [candle(100, 1, 1), candle(200, 2, 2), candle(300, 3, 3)] as const;

  it.each([
    { name: 'the last', update: candle(300, 9, 9), expected: [series[0], series[1], candle(300, 9, 9)] },
    { name: 'a later', update: candle(400, 9, 9), expected: [...series, candle(400, 9, 9)] },
    { name: 'the second-last', update: candle(200, 9, 9), expected: [series[0], candle(200, 9, 9), series[2]] },
    { name: 'the first', update: candle(100, 9, 9), expected: [candle(100, 9, 9), series[1], series[2]] },
  ])('applies $name time as a new list', ({ update, expected }) => {
    const merged = mergeCandleUpdate(series, update);
    expect(merged).toEqual(expected);
    expect(merged).not.toBe(series);
    expect(series[2].close).toBe(3);
  });

  it.each([
    { name: 'a gap', time: 250 },
    { name: 'older than the series', time: 50 },
  ])('returns the same list for $name', ({ time }) => {
    expect(mergeCandleUpdate(series, candle(time, 9, 9))).toBe(series);
  });

  it('starts an empty series with the update', () => {
    expect(mergeCandleUpdate([], candle(1, 1, 1))).toEqual([candle(1, 1, 1)]);
  });
});

describe('timeframesWithEnoughHistory', () => {
  const NOW_MS = Date.UTC(2026, 5, 1);
  const timeframes: readonly ChartTimeframe[] = ['1w', '1h', '1d', 'all'];

  it('returns the list itself without a start and always keeps the first', () => {
    expect(timeframesWithEnoughHistory(timeframes, null)).toBe(timeframes);
    expect(timeframesWithEnoughHistory(timeframes, NOW_MS / 1000 - 60, undefined, NOW_MS)).toEqual(['1w']);
  });

  it('keeps a timeframe from exactly enough bars of its default interval, in order', () => {
    const dayBarsSec = (MIN_HISTORY_BARS * INTERVAL_MS[DEFAULT_INTERVAL_FOR_TIMEFRAME['1d']]) / 1000;
    expect(timeframesWithEnoughHistory(timeframes, NOW_MS / 1000 - dayBarsSec, undefined, NOW_MS)).toEqual(['1w', '1h', '1d']);
    expect(timeframesWithEnoughHistory(timeframes, NOW_MS / 1000 - dayBarsSec + 1, undefined, NOW_MS)).toEqual(['1w', '1h']);
    // An override changes the bars the timeframe needs.
    expect(timeframesWithEnoughHistory(timeframes, NOW_MS / 1000 - dayBarsSec, { '1h': '1d' }, NOW_MS)).toEqual(['1w', '1d']);
  });
});

describe('chart queries', () => {
  it.each([
    { variant: 'v3' as const, chartType: 'line' as const, expected: DEFAULT_INTERVAL_FOR_TIMEFRAME['1w'] },
    { variant: 'default' as const, chartType: 'line' as const, expected: LINE_INTERVAL_FOR_TIMEFRAME['1w'] },
    { variant: 'v3' as const, chartType: 'candle' as const, expected: '3d' },
    { variant: 'default' as const, chartType: 'candle' as const, expected: '3d' },
  ])('$variant $chartType loads $expected', ({ variant, chartType, expected }) => {
    expect(resolveEffectiveInterval(variant, { timeframe: '1w', chartType, candleInterval: '3d' })).toBe(expected);
  });

  it('starts from a selection, or the default timeframe by variant', () => {
    expect(getInitialChartQuery('v3', { timeframe: null, chartType: 'line', candleInterval: '15m' })).toEqual({ timeframe: null, interval: '15m' });
    expect(getInitialChartQuery('default')).toEqual({ timeframe: DEFAULT_TIMEFRAME, interval: LINE_INTERVAL_FOR_TIMEFRAME[DEFAULT_TIMEFRAME] });
    expect(getInitialChartQuery('v3', null, { [DEFAULT_TIMEFRAME]: '30m' })).toEqual({ timeframe: DEFAULT_TIMEFRAME, interval: '30m' });
  });
});
