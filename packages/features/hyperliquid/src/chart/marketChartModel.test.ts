/*
 * Checks the pure functions behind the market chart with tables of inputs and results. The rows
 * sit on the edges where an answer changes: a window one millisecond over a bound, a slug in the
 * wrong letter case, a price report with one part missing.
 */
import { deployerOf, providerOfSlug, rangeOfChartQuery, rangeOfWindowMs, tokenPriceChange } from './marketChartModel';

describe('rangeOfChartQuery', () => {
  // 604_800_000 is exactly 7 days and still a week; one millisecond more is a month. The other
  // bounds are 31 and 366 days.
  it.each([
    [604_800_000, 'RANGE_1W'],
    [604_800_001, 'RANGE_1M'],
    [2_678_400_000, 'RANGE_1M'],
    [31_622_400_000, 'RANGE_1Y'],
    [31_622_400_001, 'RANGE_ALL'],
  ] as const)('a default window of %p ms gives %p', (windowMs, range) => {
    expect(rangeOfWindowMs(windowMs)).toBe(range);
  });

  // A timeframe decides alone, whatever the interval. Only the rows with null go through the
  // interval's default window.
  it.each([
    [{ timeframe: '1d', interval: '15m' }, 'RANGE_1D'],
    [{ timeframe: '1w', interval: '1h' }, 'RANGE_1W'],
    [{ timeframe: 'all', interval: '1w' }, 'RANGE_ALL'],
    [{ timeframe: null, interval: '1m' }, 'RANGE_1D'],
    [{ timeframe: null, interval: '1d' }, 'RANGE_1Y'],
    [{ timeframe: null, interval: '1w' }, 'RANGE_ALL'],
  ] as const)('%p gives %p', (query, range) => {
    expect(rangeOfChartQuery(query)).toBe(range);
  });
});

describe('perps targets', () => {
  // The match is exact, so "ASTER" and "" both fall back to Hyperliquid.
  it.each([
    ['aster', 'aster'],
    ['hyperliquid', 'hyperliquid'],
    ['', 'hyperliquid'],
    [undefined, 'hyperliquid'],
    ['ASTER', 'hyperliquid'],
  ])('slug %p is drawn as %p', (slug, provider) => {
    expect(providerOfSlug(slug)).toBe(provider);
  });

  it('shows a HIP-3 deployer on Hyperliquid only', () => {
    expect(deployerOf('xyz:TSLA', 'hyperliquid')).toBe('xyz');
    expect(deployerOf('xyz:TSLA', 'aster')).toBeNull();
    expect(deployerOf('BTC', 'hyperliquid')).toBeNull();
  });
});

describe('tokenPriceChange', () => {
  // A numeric text is converted, but a report lacking the price or the percent is dropped whole
  // instead of being filled with zeros.
  it.each([
    [{ latestPrice: '12.5', changeDelta: 1, changePercent: 8.7 }, { close: 12.5, delta: 1, percent: 8.7 }],
    [{ latestPrice: 12.5, changeDelta: 1 }, null],
    [{ changeDelta: 1, changePercent: 2 }, null],
    [{ latestPrice: 'n/a', changeDelta: 1, changePercent: 2 }, null],
  ])('%p reports %p', (state, change) => {
    expect(tokenPriceChange(state)).toEqual(change);
  });
});
