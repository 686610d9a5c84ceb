/*
 * Exercises the pure functions behind the orders screens: keying, merging and prepending fills,
 * applying order updates, turning Aster trades into history rows, and formatting numbers. Several
 * cases check identity with toBe, because an unchanged list must come back as the same object and
 * not as an equal copy.
 */
import { type AsterTradeRow, type HlFill, type HlOpenOrder, applyOrderUpdates, asterTradeToFill, distinctCoins, fillKey, formatAmount, formatNumber, mergeFillLists, parseHlFill, prependNewFills } from './orderBook';

/**
 * Has no trade id unless a test gives one, so by default a fill is keyed by order, time, price and
 * size.
 */
const fill = (fields: Partial<HlFill> & { time: number }): HlFill => ({ oid: 1, px: '10', sz: '1', ...fields });

describe('fills kept once each', () => {
  it.each<[string, HlFill, string]>([
    ['a trade id', fill({ tid: 77, time: 5 }), 'tid-77'],
    ['no trade id', fill({ oid: 3, time: 5, px: '1.5', sz: '2' }), '3-5-1.5-2'],
  ])('keys a fill by %s', (_, entry, key) => {
    expect(fillKey(entry)).toBe(key);
  });

  it('merges the main and dex lists: one fill per trade id, apart by order, time, price and size, newest first, cut to the limit', () => {
    // The last two share order and time and differ only in price, so both must survive the merge.
    const main = [fill({ tid: 1, time: 10 }), fill({ oid: 5, time: 30 }), fill({ oid: 5, time: 30, px: '11' })];
    const dex = [fill({ tid: 1, time: 10, coin: 'xyz:TSLA' }), fill({ tid: 2, time: 20 })];
    // The two fills at time 30 tie and keep their input order, price 10 before 11; then come 20
    // and 10.
    expect(mergeFillLists([main, dex], 10).map(fillKey)).toEqual(['5-30-10-1', '5-30-11-1', 'tid-2', 'tid-1']);
    expect(mergeFillLists([main, dex], 2)).toHaveLength(2);
    // The copy seen first wins. The main list comes first, and its trade 1 has no coin.
    expect(mergeFillLists([main, dex], 10).find((entry) => entry.tid === 1)?.coin).toBeUndefined();
  });

  it('puts only the pushed fills the list lacks in front, keeping the list itself when none', () => {
    const list = [fill({ tid: 1, time: 10 })];
    expect(prependNewFills(list, [fill({ tid: 1, time: 10 })], 5)).toBe(list);
    // Pushed fills keep the message's order and are not sorted: the one at time 5 stays ahead of
    // the one at time 30.
    expect(prependNewFills(list, [fill({ tid: 3, time: 5 }), fill({ tid: 2, time: 30 }), fill({ tid: 1, time: 10 })], 5).map(fillKey)).toEqual(['tid-3', 'tid-2', 'tid-1']);
    // The limit cuts from the end, so the older fill 1 drops out.
    expect(prependNewFills(list, [fill({ tid: 3, time: 5 }), fill({ tid: 2, time: 30 })], 2).map(fillKey)).toEqual(['tid-3', 'tid-2']);
  });

  it.each<[string, unknown]>([
    ['no record', 'fill'],
    ['a price that is no number', { oid: 1, time: 1, px: 'NaN', sz: '1' }],
    ['no time', { oid: 1, px: '1', sz: '1' }],
  ])('refuses a venue fill with %s', (_, value) => {
    expect(parseHlFill(value)).toBeNull();
  });
});

describe('open orders moved by order updates', () => {
  const orders: HlOpenOrder[] = [
    { oid: 1, coin: 'BTC', sz: '1', limitPx: '100' },
    { oid: 2, coin: 'ETH', sz: '2', limitPx: '10' },
  ];
  const update = (oid: number, status: string, sz = '0.5', limitPx = '99') => ({ order: { oid, sz, limitPx }, status });

  it('removes cancelled and filled orders and moves resting ones', () => {
    // Order 1 goes and order 2 takes the new size and price. The fill for unknown order 9 removes
    // nothing, and the unrecognised last status is ignored, so order 2 stays.
    expect(applyOrderUpdates(orders, [update(1, 'canceled'), update(2, 'resting'), update(9, 'filled'), update(2, 'marginCanceledX')])).toEqual({
      orders: [{ oid: 2, coin: 'ETH', sz: '0.5', limitPx: '99' }],
      reload: false,
    });
  });

  it('an order opened that the list lacks asks for a reload and leaves the whole list as it was', () => {
    // The cancel comes first but touches only a working copy; when order 3 turns out to be
    // missing, the original array is returned with order 1 still in it.
    const result = applyOrderUpdates(orders, [update(1, 'canceled'), update(3, 'open')]);
    expect(result.reload).toBe(true);
    expect(result.orders).toBe(orders);
  });
});

describe('an Aster trade as a history row', () => {
  const trade: AsterTradeRow = {
    id: 't1', coin: 'BTC', side: 'SELL', price: '65000', quoteQty: 'x', qty: '0.1', commission: '0.5', commissionAsset: 'USDT', realizedPnl: 0, time: 1, dateDisplay: 'Today', dateGroup: 'today',
  };

  // A nonzero profit or loss marks a close, and a close belongs to the opposite side: a BUY opens
  // a long but closes a short.
  it.each<[number, string, string, 'long' | 'short']>([
    [0, 'BUY', 'Open Long', 'long'],
    [0, 'SELL', 'Open Short', 'short'],
    [12.5, 'BUY', 'Close Short', 'short'],
    [-3, 'SELL', 'Close Long', 'long'],
  ])('profit %p on a %s reads %s', (realizedPnl, side, action, positionSide) => {
    expect(asterTradeToFill({ ...trade, realizedPnl, side })).toMatchObject({ action, side: positionSide, isClose: realizedPnl !== 0 });
  });

  it('reads its numbers, an unparsable one as 0, and its action through the catalogue', () => {
    // The base trade sells with profit 0, hence open-short, and its quoteQty of "x" is what reads
    // as 0.
    expect(asterTradeToFill(trade, (descriptor) => `«${descriptor.id}»`)).toMatchObject({
      action: '«perps.history.open-short»', priceValue: 65000, notionalValue: 0, fee: '0.5 USDT', hash: '', provider: 'aster', baseSize: '0.1', dateGroup: 'today',
    });
  });
});

describe('perps number texts', () => {
  // Without a decimals argument the value is rounded to 8 places, so .123456789 ends in 79.
  it.each<[number, number | undefined, string | undefined, string]>([
    [0, undefined, undefined, '0'],
    [1234567.123456789, undefined, undefined, '1234567.12345679'],
    [1234.5, 2, 'de-DE', '1234,5'],
  ])('formatAmount(%p, %p, %p) is %p', (value, decimals, locale, text) => {
    expect(formatAmount(value, decimals, locale)).toBe(text);
  });

  // The default here is 6 decimals, rounded: 0.1234567 becomes 0.123457. Text that is no number
  // comes back unchanged.
  it.each<[string, string, number | undefined, string]>([
    ['1.2300000', 'en-US', undefined, '1.23'],
    ['12345.5', 'de-DE', 2, '12345,5'],
    ['0.1234567', 'en-US', undefined, '0.123457'],
    ['abc', 'en-US', undefined, 'abc'],
  ])('formatNumber(%p, %p, %p) is %p', (text, locale, decimals, shown) => {
    expect(formatNumber(text, locale, decimals)).toBe(shown);
  });

  it('lists each coin of the orders once, first seen first', () => {
    expect(distinctCoins([{ coin: 'ETH' }, { coin: 'BTC' }, { coin: 'ETH' }])).toEqual(['ETH', 'BTC']);
  });
});
