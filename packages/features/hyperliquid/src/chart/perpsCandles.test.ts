/*
 * Checks how candle replies of several shapes become one form, with times in seconds and numeric
 * prices, and how a live candle joins a series. Bad rows are expected to be dropped one by one
 * while good rows beside them survive, and a broken body gives an empty list instead of an error.
 */
import { mergeLiveCandle, parseAsterKlines, parseBackendCandles, parseVenueCandleFrame, parseVenueCandles } from './perpsCandles';

/**
 * In milliseconds, as the venue sends it; expected candles therefore use T / 1000.
 */
const T = 1_700_000_000_000;

describe('candle replies', () => {
  it('reads the venue snapshot, dropping rows with prices that are not numbers', () => {
    // The second row falls out for its open "x" and the last for not being a row at all. The third
    // has no volume, which is read as 0 and does not cost it its place.
    const reply = [
      { t: T, T: T + 59_999, s: 'BTC', i: '1m', o: '100', h: '110', l: '90', c: '105', v: '2.5', n: 3 },
      { t: T + 60_000, s: 'BTC', i: '1m', o: 'x', h: '110', l: '90', c: '105', v: '1' },
      { t: T + 120_000, s: 'BTC', i: '1m', o: '105', h: '106', l: '104', c: '104.5' },
      'junk',
    ];
    expect(parseVenueCandles(reply)).toEqual([
      { time: T / 1000, open: 100, high: 110, low: 90, close: 105, volume: 2.5 },
      { time: T / 1000 + 120, open: 105, high: 106, low: 104, close: 104.5, volume: 0 },
    ]);
    expect(parseVenueCandles({ error: 'x' })).toEqual([]);
  });

  it('takes a stream frame only for its coin and interval', () => {
    // Coin and interval must both match; either one differing gives null, so a frame of another
    // subscription cannot enter the series.
    const frame = { t: T, s: 'BTC', i: '1m', o: '1', h: '2', l: '0.5', c: '1.5', v: '3' };
    expect(parseVenueCandleFrame(frame, 'BTC', '1m')).toEqual({ time: T / 1000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 3 });
    expect(parseVenueCandleFrame(frame, 'ETH', '1m')).toBeNull();
    expect(parseVenueCandleFrame(frame, 'BTC', '5m')).toBeNull();
  });

  // The row after 2033 guards the choice of unit: 2_100_000_000 must still be read as seconds, so
  // the limit between the units has to lie above it.
  it.each([
    ['seconds', 1_700_000_000, 1_700_000_000],
    ['seconds after 2033', 2_100_000_000, 2_100_000_000],
    ['milliseconds', 1_700_000_000_000, 1_700_000_000],
  ])('reads backend times in %s', (_, time, seconds) => {
    expect(parseBackendCandles({ candles: [{ time, open: 1, high: 2, low: 0.5, close: 1.5, volume: '4' }] })).toEqual([{ time: seconds, open: 1, high: 2, low: 0.5, close: 1.5, volume: 4 }]);
  });

  it('reads backend rows in short names, sorted, one per time, and nothing from a broken body', () => {
    // Out of order on purpose. Of the two rows at T the later one wins, with close 1.6. The null
    // high must drop its row, although `Number(null)` is 0 and would look like a price.
    const rows = [
      { t: T + 60_000, o: '2', h: '3', l: '1', c: '2.5' },
      { t: T, o: '1', h: '2', l: '0.5', c: '1.5' },
      { t: T, o: '1', h: '2', l: '0.5', c: '1.6' },
      { t: T + 120_000, o: '1', h: null, l: '0.5', c: '1.6' },
    ];
    expect(parseBackendCandles({ candles: rows }).map((candle) => [candle.time, candle.close])).toEqual([
      [T / 1000, 1.6],
      [T / 1000 + 60, 2.5],
    ]);
    expect(parseBackendCandles({ candles: null })).toEqual([]);
  });

  it('reads Aster klines', () => {
    // These rows are arrays read by position: time, open, high, low, close, volume. The one-item
    // row is dropped.
    expect(parseAsterKlines([[T, '1', '2', '0.5', '1.5', '10', T + 59_999], ['bad']])).toEqual([{ time: T / 1000, open: 1, high: 2, low: 0.5, close: 1.5, volume: 10 }]);
  });
});

describe('mergeLiveCandle', () => {
  // All three merges below start from this same array, so a merge is expected to leave its input
  // as it was.
  const series = [
    { time: 60, open: 1, high: 1, low: 1, close: 1, volume: 0 },
    { time: 120, open: 1, high: 1, low: 1, close: 1, volume: 0 },
  ];
  it('replaces the same bar, appends a later one and ignores an older one', () => {
    expect(mergeLiveCandle(series, { ...series[1]!, close: 2 }).map((candle) => candle.close)).toEqual([1, 2]);
    expect(mergeLiveCandle(series, { ...series[1]!, time: 180 })).toHaveLength(3);
    // `toBe` asks for the very same array, so an ignored candle can be told from a change by
    // identity alone.
    expect(mergeLiveCandle(series, { ...series[0]!, close: 9 })).toBe(series);
  });
});
