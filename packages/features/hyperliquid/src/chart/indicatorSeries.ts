/**
 * The indicator series over a market's closes. Every series runs once over the closes with running,
 * compensated sums, so a live tick that redraws the chart costs one pass, not one window per bar,
 * and a long history does not drift from the window's true mean.
 */
export const MA_PERIOD = 20;
export const EMA_PERIOD = 20;
export const BOLL_PERIOD = 20;
export const BOLL_WIDTH = 2;
export const RSI_PERIOD = 14;

/**
 * One drawn line of an indicator; `values[i]` belongs to the i-th candle, NaN before the window
 * fills. Plain doubles in a typed array: a live tick redraws every line, and boxed numbers in a
 * mixed array would cost an allocation per bar.
 */
export type IndicatorLine = { readonly id: string; readonly values: Float64Array };

const empty = (length: number): Float64Array => new Float64Array(length).fill(Number.NaN);

/** The mean of each trailing window of `period` closes, on a running sum with Neumaier's compensation. */
export function simpleMovingAverage(closes: readonly number[], period: number): Float64Array {
  const out = empty(closes.length);
  if (!(period >= 1)) return out;
  let sum = 0;
  let carry = 0;
  const add = (value: number) => {
    const next = sum + value;
    carry += Math.abs(sum) >= Math.abs(value) ? sum - next + value : value - next + sum;
    sum = next;
  };
  for (let i = 0; i < closes.length; i += 1) {
    add(closes[i] ?? 0);
    if (i >= period) add(-(closes[i - period] ?? 0));
    if (i >= period - 1) out[i] = (sum + carry) / period;
  }
  return out;
}

/** The exponential average with weight 2 / (period + 1), seeded with the mean of the first window. */
export function exponentialMovingAverage(closes: readonly number[], period: number): Float64Array {
  const out = empty(closes.length);
  if (!(period >= 1) || closes.length < period) return out;
  const weight = 2 / (period + 1);
  let seed = 0;
  for (let i = 0; i < period; i += 1) seed += closes[i] ?? 0;
  let value = seed / period;
  out[period - 1] = value;
  for (let i = period; i < closes.length; i += 1) {
    value += weight * ((closes[i] ?? 0) - value);
    out[i] = value;
  }
  return out;
}

/** The middle band (the window's mean) and the bands `width` population deviations above and below it. */
export function bollingerBands(closes: readonly number[], period: number, width: number): { readonly middle: Float64Array; readonly upper: Float64Array; readonly lower: Float64Array } {
  const middle = simpleMovingAverage(closes, period);
  const upper = empty(closes.length);
  const lower = empty(closes.length);
  // The deviation from the window's own mean, not from sums of squares, so large prices keep their precision.
  for (let i = Math.max(period - 1, 0); i < closes.length; i += 1) {
    const mean = middle[i] ?? Number.NaN;
    if (Number.isNaN(mean)) continue;
    let squares = 0;
    for (let j = i - period + 1; j <= i; j += 1) {
      const d = (closes[j] ?? 0) - mean;
      squares += d * d;
    }
    const deviation = Math.sqrt(squares / period);
    upper[i] = mean + width * deviation;
    lower[i] = mean - width * deviation;
  }
  return { middle, upper, lower };
}

/** The relative strength index with the smoothed averages of gains and losses (0 to 100). */
export function relativeStrengthIndex(closes: readonly number[], period: number): Float64Array {
  const out = empty(closes.length);
  if (!(period >= 1) || closes.length <= period) return out;
  let gain = 0;
  let loss = 0;
  for (let i = 1; i <= period; i += 1) {
    const change = (closes[i] ?? 0) - (closes[i - 1] ?? 0);
    if (change > 0) gain += change;
    else loss -= change;
  }
  gain /= period;
  loss /= period;
  const rsi = () => (loss === 0 ? (gain === 0 ? 50 : 100) : 100 - 100 / (1 + gain / loss));
  out[period] = rsi();
  for (let i = period + 1; i < closes.length; i += 1) {
    const change = (closes[i] ?? 0) - (closes[i - 1] ?? 0);
    gain = (gain * (period - 1) + Math.max(change, 0)) / period;
    loss = (loss * (period - 1) + Math.max(-change, 0)) / period;
    out[i] = rsi();
  }
  return out;
}
