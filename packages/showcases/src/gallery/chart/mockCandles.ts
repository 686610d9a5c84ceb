import { INTERVAL_MS, getViewportWindowMs, type CandleInterval, type ChartTimeframe } from '@mivrawallet/ui';

export type MockCandle = {
  /** Seconds since the epoch at the start of the candle's interval. */
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
};

export type ChartSelection = { readonly timeframe: ChartTimeframe; readonly interval: CandleInterval };

/** Fewest and most candles a series holds, whatever the window. */
export const MOCK_MIN_CANDLES = 60;
export const MOCK_MAX_CANDLES = 800;
/** Candles one request for older history adds. */
export const MOCK_PREPEND_CANDLES = 200;
/** The series covers twice the chart's window, so a first pan has history to show. */
const WINDOW_COVERAGE = 2;

/** The seed of a text: each UTF-16 code unit folded in as hash × 31 + unit, kept a signed 32-bit integer. */
export function seedOf(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash;
}

/** Mulberry32: a small seeded generator of fractions in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 1831565813) | 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** One candle from an opening value, four draws in a fixed order. */
export function nextCandle(draw: () => number, time: number, open: number): MockCandle {
  const close = open * (1 + (draw() - 0.49) * 0.02);
  const high = Math.max(open, close) * (1 + draw() * 0.006);
  const low = Math.min(open, close) * (1 - draw() * 0.006);
  const volume = 100 + draw() * 900;
  return { time, open, high, low, close, volume };
}

export function stepSeconds(interval: CandleInterval): number {
  return INTERVAL_MS[interval] / 1000;
}

/** The key prepends seed their history with: the selection's own names. */
export function seriesKey({ timeframe, interval }: ChartSelection): string {
  return `${timeframe}:${interval}`;
}

/** How many candles a selection's series holds: twice its window in steps, within 60 and 800. */
export function candleCount(selection: ChartSelection, nowMs: number): number {
  const step = stepSeconds(selection.interval);
  const window = getViewportWindowMs(selection.timeframe, selection.interval, nowMs) / 1000;
  return Math.min(MOCK_MAX_CANDLES, Math.max(MOCK_MIN_CANDLES, Math.ceil((WINDOW_COVERAGE * window) / step)));
}

/**
 * A seeded random walk ending at the current interval's start. The same selection and base price give
 * the same prices and volumes every time; only the times move with the clock.
 */
export function generateSeries(selection: ChartSelection, basePrice: number, nowMs: number): readonly MockCandle[] {
  const step = stepSeconds(selection.interval);
  const count = candleCount(selection, nowMs);
  const end = Math.floor(nowMs / 1000 / step) * step;
  const draw = mulberry32(seedOf(seriesKey(selection)));
  let value = basePrice * (0.9 + 0.2 * draw());
  const candles: MockCandle[] = [];
  for (let i = count - 1; i >= 0; i -= 1) {
    const candle = nextCandle(draw, end - i * step, value);
    candles.push(candle);
    value = candle.close;
  }
  return candles;
}

/**
 * 200 older candles before `candles`, walking backwards from the first one's open, seeded by the key
 * and that first time so the same history comes back for the same series. No candles: unchanged.
 */
export function prependHistory(candles: readonly MockCandle[], key: string, step: number): readonly MockCandle[] {
  const first = candles[0];
  if (first === undefined) return candles;
  const draw = mulberry32(seedOf(`${key}:${first.time}`));
  let value = first.open;
  const older: MockCandle[] = [];
  for (let k = 1; k <= MOCK_PREPEND_CANDLES; k += 1) {
    const candle = nextCandle(draw, first.time - k * step, value);
    older.unshift(candle);
    value = candle.close;
  }
  return [...older, ...candles];
}
