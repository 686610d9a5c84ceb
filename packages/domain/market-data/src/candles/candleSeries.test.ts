/*
 * Checks how raw klines and price points turn into chart candles, and how a saved chart selection
 * is fitted to a row of timeframes. Two builders supply the input: one makes the string-valued
 * candle that the conversion takes, the other the numeric candle that it gives. The start-of-year
 * cases and the table of fitted selections pass a fixed UTC date instead of relying on the clock.
 */
import { DEFAULT_TIMEFRAMES } from '@mivrawallet/ui';

import {
  ASSET_DETAILS_TIMEFRAMES,
  coerceSelectionToRow,
  getAssetDetailsTimeframes,
  lastTickOf,
  startOfYearSec,
  toCandleSeries,
  toSyntheticCandleSeries,
  trimToYearToDate,
  type CandleChartSelection,
} from './candleSeries';
import type { KlineCandle } from './klineCandle';

/**
 * The time is in milliseconds and the numbers are strings. Number() ignores the spaces around the
 * volume, so ' 7 ' comes out as 7.
 */
const kline = (t: number, o = '1', c = '2'): KlineCandle => ({ t, o, h: '3', l: '0.5', c, v: ' 7 ' });
const chart = (time: number, close = 1) => ({ time, open: 1, high: 1, low: 1, close, volume: 0 });

describe('toCandleSeries', () => {
  it('converts to seconds and numbers, keeps the later candle of one time and sorts', () => {
    // 5,000 and 5,999 ms both floor to second 5, so the later input with close 4 replaces the one
    // with close 9. 2,500 ms floors to 2 and sorts first although it came second.
    expect(toCandleSeries([kline(5_000, '1', '9'), kline(2_500), kline(5_999, '1', '4')])).toEqual([
      { time: 2, open: 1, high: 3, low: 0.5, close: 2, volume: 7 },
      { time: 5, open: 1, high: 3, low: 0.5, close: 4, volume: 7 },
    ]);
  });

  // 999 ms floors to 0, which fails the time > 0 test. 'abc' becomes NaN and 'Infinity' becomes
  // Infinity, and neither is finite.
  it.each([
    ['a time below one second', kline(999)],
    ['an open that is not a number', kline(5_000, 'abc')],
    ['an infinite close', kline(5_000, '1', 'Infinity')],
  ])('drops %s', (_case, candle) => {
    expect(toCandleSeries([candle])).toEqual([]);
  });

  it('does not test the volume', () => {
    expect(toCandleSeries([{ ...kline(5_000), v: 'n/a' }])).toHaveLength(1);
  });

  it('makes flat candles of price points with the same rules', () => {
    // These dates are already seconds and are not divided again. The second price for 20 wins,
    // date 0 fails the time test and the NaN price fails the finite test.
    expect(toSyntheticCandleSeries([{ date: 20, price: 2 }, { date: 10, price: 1 }, { date: 20, price: 3 }, { date: 0, price: 5 }, { date: 30, price: Number.NaN }])).toEqual([
      { time: 10, open: 1, high: 1, low: 1, close: 1, volume: 0 },
      { time: 20, open: 3, high: 3, low: 3, close: 3, volume: 0 },
    ]);
  });
});

describe('year to date and the live tick', () => {
  it('keeps candles from 1 January 00:00:00 UTC on', () => {
    const newYear = Date.UTC(2026, 0, 1);
    expect(startOfYearSec(newYear + 5 * 86_400_000)).toBe(newYear / 1000);
    const series = [chart(newYear / 1000 - 1), chart(newYear / 1000), chart(newYear / 1000 + 60)];
    expect(trimToYearToDate(series, newYear)).toEqual(series.slice(1));
  });

  it.each([
    [[chart(1), chart(2)], true, chart(2)],
    [[chart(1), chart(2)], false, undefined],
    [[], true, undefined],
  ])('lastTickOf(%j, %s) is %j', (series, live, tick) => {
    expect(lastTickOf(series, live)).toEqual(tick);
  });
});

describe('asset-details timeframes', () => {
  const fallback: CandleChartSelection = { timeframe: '1d', chartType: 'candle', candleInterval: '15m' };

  it('offers the asset-details row only behind its flag', () => {
    expect(getAssetDetailsTimeframes(true)).toBe(ASSET_DETAILS_TIMEFRAMES);
    expect(getAssetDetailsTimeframes(false)).toBe(DEFAULT_TIMEFRAMES);
  });

  // toBe compares identity: an unchanged selection must come back as the same object, not as an
  // equal copy.
  it('gives back the very selection when it has no timeframe or already fits', () => {
    const free: CandleChartSelection = { timeframe: null, chartType: 'line', candleInterval: '5m' };
    const fits: CandleChartSelection = { timeframe: '1h', chartType: 'line', candleInterval: '1m' };
    expect(coerceSelectionToRow(free, ['1h'], fallback)).toBe(free);
    expect(coerceSelectionToRow(fits, ['1h', '1d'], fallback)).toBe(fits);
  });

  // Ranks are positions in the asset-details row. '1y' (7) goes to 'all' (9), or to 'ytd' (8) when
  // offered. '1w' (5) finds nothing wider than 'live' (0) and '15m' (1), so it takes the widest,
  // '15m'. '3M' is not in that row and ranks -1, so 'live' is its nearest wider one. An empty row
  // gives the fallback.
  it.each([
    [{ timeframe: '1h', candleInterval: '5m' }, ['1h'], { timeframe: '1h', candleInterval: '1m' }],
    [{ timeframe: '1y', candleInterval: '1d' }, ['1h', '1d', 'all'], { timeframe: 'all', candleInterval: '1w' }],
    [{ timeframe: '1w', candleInterval: '1h' }, ['live', '15m'], { timeframe: '15m', candleInterval: '1m' }],
    [{ timeframe: '1y', candleInterval: '1d' }, ['ytd', 'all'], { timeframe: 'ytd', candleInterval: '12h' }],
    [{ timeframe: '3M', candleInterval: '1d' }, ['1d', 'live', '1w'], { timeframe: 'live', candleInterval: '1s' }],
    [{ timeframe: '1d', candleInterval: '1m' }, [], { timeframe: '1d', candleInterval: '15m' }],
  ] as const)('fits %j to the row %j as %j', (saved, row, fitted) => {
    // The fallback says 'candle', so getting 'line' back shows that the chart type survives even
    // when the rest is replaced.
    const selection: CandleChartSelection = { ...saved, chartType: 'line' };
    expect(coerceSelectionToRow(selection, row, fallback, Date.UTC(2026, 6, 1))).toEqual({ ...fitted, chartType: 'line' });
  });
});
