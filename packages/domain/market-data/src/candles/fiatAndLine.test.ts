/*
 * Checks the conversion of dollar prices to a display currency and the thinning of a line series.
 * Identity matters as much as value here: `toBe` proves that a rate of 1, or a series that already
 * fits, returns the very object passed in. The thinning cases follow closes through the buckets to
 * show which candles survive.
 */
import {
  MAX_LINE_POINTS,
  convertCandleDataToFiat,
  convertCandleToFiat,
  convertCandlesToFiat,
  convertPriceToFiat,
  convertUsdAmountToFiat,
  decimateLine,
} from './fiatAndLine';

/**
 * Times run from 1 and all four prices equal the close, so a kept candle can be told by its close
 * alone.
 */
const line = (closes: readonly number[]) => closes.map((close, i) => ({ time: i + 1, open: close, high: close, low: close, close, volume: 1 }));

describe('fiat conversion', () => {
  const kline = { t: 60_000, o: '2', h: '4', l: '1', c: '3', v: '500' };

  it('hands the very input back at rate 1', () => {
    const series = [kline];
    const candle = line([1])[0];
    expect(convertCandlesToFiat(series, 1)).toBe(series);
    expect(convertCandleToFiat(kline, 1)).toBe(kline);
    expect(convertPriceToFiat('1.5', 1)).toBe('1.5');
    expect(candle && convertCandleDataToFiat(candle, 1)).toBe(candle);
  });

  it('divides prices by the rate and never converts times or volumes', () => {
    const converted = convertCandlesToFiat([kline], 2);
    expect(converted).toEqual([{ t: 60_000, o: '1', h: '2', l: '0.5', c: '1.5', v: '500' }]);
    expect(convertCandleDataToFiat({ time: 5, open: 2, high: 4, low: 1, close: 3, volume: 9 }, 4)).toEqual({ time: 5, open: 0.5, high: 1, low: 0.25, close: 0.75, volume: 9 });
    expect(convertPriceToFiat('3', 2)).toBe('1.5');
    expect(convertPriceToFiat(undefined, 2)).toBeUndefined();
  });

  // Zero, negative, missing and NaN rates all leave the amount as it is; NaN is caught because the
  // guard asks `!(rate > 0)`.
  it.each([
    [100, 0, 100],
    [100, -3, 100],
    [100, undefined, 100],
    [100, Number.NaN, 100],
    [100, 1, 100],
    [100, 2, 50],
    [undefined, 2, undefined],
  ])('convertUsdAmountToFiat(%s, %s) is %s', (amount, rate, result) => {
    expect(convertUsdAmountToFiat(amount, rate)).toBe(result);
  });
});

describe('decimateLine', () => {
  it('keeps each bucket\'s lowest and highest close in series order', () => {
    // Six points leave two buckets of width 3: 1, 9, 3 gives 1 and 9, then 7, 2 gives both,
    // between the fixed ends 5 and 8.
    expect(decimateLine(line([5, 1, 9, 3, 7, 2, 8]), 6).map((c) => c.close)).toEqual([5, 1, 9, 7, 2, 8]);
  });

  it('returns a series that fits as it is, and a longer one thinned to its own records', () => {
    const fits = line(Array.from({ length: MAX_LINE_POINTS }, (_, i) => i));
    expect(decimateLine(fits)).toBe(fits);
    const long = line(Array.from({ length: 1000 }, (_, i) => Math.sin(i)));
    const thinned = decimateLine(long);
    expect(thinned[0]).toBe(long[0]);
    expect(thinned.at(-1)).toBe(long[999]);
    // 998 inner candles over 199 buckets round up to width 6, so 167 buckets give at most 2 × 167
    // + 2 = 336.
    expect(thinned.length).toBeLessThanOrEqual(336);
    expect(thinned.every((candle) => long.includes(candle))).toBe(true);
    expect(thinned.map((c) => c.time)).toEqual([...thinned.map((c) => c.time)].sort((a, b) => a - b));
    // Here the width rounds up to 3: 399 inner candles make 133 buckets, hence 268.
    expect(decimateLine(line(Array.from({ length: 401 }, (_, i) => i))).length).toBeLessThanOrEqual(268);
  });

  it.each([
    ['a largest count below 4', [3, 8, 1, 5, 4], 2, [3, 8, 1, 4]],
    ['equal closes', [3, 7, 7, 7, 4], 3, [3, 7, 4]],
    ['a spike kept over a dip', [1, 2, 100, 2, 0, 2, 1], 4, [1, 100, 0, 1]],
  ])('with %s', (_case, closes, max, kept) => {
    expect(decimateLine(line(closes), max).map((c) => c.close)).toEqual(kept);
  });

  it('takes the first of equal closes in a bucket', () => {
    const series = line([3, 7, 7, 7, 4]);
    // Strict comparisons leave both indexes on the bucket's first candle, which is then pushed
    // once.
    expect(decimateLine(series, 3)[1]).toBe(series[1]);
  });
});
