/*
 * Checks the price store, the conversions that feed it, the choice of history range and the lookup
 * of the user's own perps position, all as plain functions with no rendering. The store cases run
 * in sequence on one instance, so each expected call count includes the calls made by earlier
 * steps. The other cases are independent, and the position table shares one fixed list of records.
 */
import { findOwnPerpsPosition } from './ownPosition';
import { createChartPriceStore } from './chartPrice';
import { candlePriceOf, chartPriceOf, rangeOfChartQuery } from './marketChart';

describe('the chart price store', () => {
  it('wakes nobody for null or an equal price, each listener once for a new one, and keeps the last price', () => {
    const store = createChartPriceStore();
    const first = jest.fn();
    const second = jest.fn();
    store.subscribe(first);
    const off = store.subscribe(second);
    // Subscribing the same function again must not earn it a second call per price.
    store.subscribe(first);
    store.set(null);
    expect(first).not.toHaveBeenCalled();
    expect(store.get()).toBeNull();

    const price = { close: 10, delta: 1, percent: 0.1 };
    store.set(price);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // A copy has a new identity but equal fields, so only a field-by-field comparison keeps the
    // listeners quiet.
    store.set({ ...price });
    store.set(null);
    expect(first).toHaveBeenCalledTimes(1);
    // toBe compares identity: the first object is still held, replaced neither by its equal copy
    // nor by null.
    expect(store.get()).toBe(price);

    off();
    store.set({ close: 11, delta: 2, percent: 0.2 });
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('lets a listener read the new price inside set', () => {
    const store = createChartPriceStore();
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.get()));
    store.set({ close: 3, delta: 0, percent: 0 });
    expect(seen).toEqual([{ close: 3, delta: 0, percent: 0 }]);
  });
});

describe('the chart reports', () => {
  it('turns the chart per cent into a fraction and drops reports without a usable price or change', () => {
    expect(chartPriceOf(105, 5, 5)).toEqual({ close: 105, delta: 5, percent: 0.05 });
    expect(chartPriceOf(Number.NaN, 5, 5)).toBeNull();
    expect(chartPriceOf(105, undefined, 5)).toBeNull();
    expect(chartPriceOf(105, 5, Number.POSITIVE_INFINITY)).toBeNull();
  });

  it('measures a hovered candle from the last price baseline', () => {
    // The baseline is 110 - 10 = 100, so a close of 90 gives -10 and -10 / 100 = -0.1.
    expect(candlePriceOf(90, { close: 110, delta: 10, percent: 0.1 })).toEqual({ close: 90, delta: -10, percent: -0.1 });
    // Here the baseline is 10 - 10 = 0, which cannot be divided by.
    expect(candlePriceOf(90, { close: 10, delta: 10, percent: 1 })).toBeNull();
  });

  it.each([
    ['1h', 'RANGE_1D'],
    ['1d', 'RANGE_1D'],
    ['1w', 'RANGE_1W'],
    ['1M', 'RANGE_1M'],
    ['ytd', 'RANGE_1Y'],
    ['1y', 'RANGE_1Y'],
    ['all', 'RANGE_ALL'],
    [null, 'RANGE_ALL'],
  ])('reads the %s view as %s', (timeframe, range) => {
    expect(rangeOfChartQuery({ timeframe })).toBe(range);
  });
});

describe('the own perps position', () => {
  const open = (coin: string, provider: string, margin_mode?: string) => ({ perps_open: { coin, provider, ...(margin_mode === undefined ? {} : { margin_mode }) } });
  // The first record has no perps_open, so the lookup has to pass over it; the two BTC records
  // differ in venue and margin mode.
  const records = [{ token: { amount: '1' } }, open('xyz:TSLA', 'hyperliquid'), open('BTC', 'aster', 'ISOLATED'), open('BTC', 'hyperliquid')];

  it.each([
    ['an upper-case dex prefix against its lower-case record', 'XYZ:TSLA', 'hyperliquid', { isolated: false }],
    ['the same coin on the other venue', 'XYZ:TSLA', 'aster', undefined],
    ['a coin without prefix in another case', 'btc', 'hyperliquid', undefined],
    ['isolated margin in capitals', 'BTC', 'aster', { isolated: true }],
    ['no margin mode', 'BTC', 'hyperliquid', { isolated: false }],
  ])('matches %s', (_name, coin, provider, expected) => {
    expect(findOwnPerpsPosition(records, coin, provider)).toEqual(expected);
  });
});
