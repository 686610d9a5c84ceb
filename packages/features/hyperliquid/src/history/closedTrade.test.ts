/*
 * Checks how a closed trade becomes display data: order tags, order values, excursion rows and the
 * share card's position. Overrides are merged over one base order or trade, so a case spells out
 * just the fields it depends on. Order and excursion cases pass in plain string builders as
 * formatters, while the share card cases pin the exact money and percentage text.
 */
import { excursionRows, orderTagOf, orderValueOf, tradeSharePosition, type ClosedTrade, type TradeOrder } from './closedTrade';

/**
 * The base is a close without realizedPnl, so the empty override below exercises the fallback to
 * zero.
 */
const order = (overrides: Partial<TradeOrder>): TradeOrder => ({ orderRef: 'o1', time: 1, action: 'close', orderType: 'Market', price: 100, notional: 500, size: 5, leverage: 10, ...overrides });

describe('order rows', () => {
  it.each<[Partial<TradeOrder>, string | null]>([
    [{ orderType: 'Take Profit Market' }, 'tp'],
    [{ orderType: 'Stop Limit' }, 'sl'],
    [{ orderType: 'LIMIT' }, 'limit'],
    [{ orderType: 'limit' }, 'limit'],
    [{ orderType: 'Market' }, null],
    [{ action: 'liquidation', orderType: 'Take Profit Market' }, 'liquidation'],
  ])('%p is tagged %p', (overrides, tag) => {
    expect(orderTagOf(order(overrides))).toBe(tag);
  });
  it.each<[Partial<TradeOrder>, string, string]>([
    [{ realizedPnl: -12 }, 'S-12', 'default'],
    [{ realizedPnl: 8 }, 'S8', 'positive'],
    [{}, 'S0', 'default'],
    [{ action: 'open', realizedPnl: 8 }, 'U500', 'default'],
    [{ action: 'add' }, 'U500', 'default'],
  ])('%p shows %p in the %p tone', (overrides, value, tone) => {
    // The prefixes reveal which formatter ran: U marks the notional, S the realized PnL. An open
    // that carries a PnL of 8 must still give U500.
    expect(orderValueOf(order(overrides), (v) => `U${v}`, (v) => `S${v}`)).toEqual({ value, tone });
  });
});

describe('excursions', () => {
  const labels = { formatSignedUsd: (v: number) => `${v}`, profitLabel: 'Max profit', lossLabel: 'Max loss' };
  it('puts a short\'s loss on the highest row', () => {
    const rows = excursionRows('short', { highestPrice: 110, lowestPrice: 90, maxProfit: 40, maxLoss: -25 }, 1, labels);
    expect(rows.highest).toEqual({ description: 'Max loss', descriptionValue: '-25', descriptionValueTone: 'negative' });
    expect(rows.lowest).toEqual({ description: 'Max profit', descriptionValue: '40', descriptionValueTone: 'positive' });
    // A loss of exactly 0 stays neutral, since the negative tone needs a value below zero.
    expect(excursionRows('long', { highestPrice: 1, lowestPrice: 1, maxLoss: 0 }, 1, labels).lowest.descriptionValueTone).toBe('default');
  });
  it.each([
    [30 * 60_000, 2 * 3_600_000, 25],
    [1000, 0, undefined],
    [5000, 1000, 100],
    [undefined, 1000, undefined],
  ])('underwater %p of %p gives %p', (timeUnderwaterMs, duration, pct) => {
    // The key is left out when the case is undefined, as in a trade without that figure. 30
    // minutes of 2 hours gives 25, and 5000 of 1000 would be 500, so it is capped at 100.
    expect(excursionRows('long', { highestPrice: 1, lowestPrice: 1, ...(timeUnderwaterMs === undefined ? {} : { timeUnderwaterMs }) }, duration, labels).underwaterPct).toBe(pct);
  });
});

describe('tradeSharePosition', () => {
  const trade: ClosedTrade = { id: 't', coin: 'BTC', direction: 'long', closedAt: 1, entryPrice: 60000, exitPrice: 61000, notional: 1200, netPnl: 55.2, closeHash: '0x1', closeReason: 'manual' };
  it('has no margin, a zero plus percentage and no leverage without opening figures', () => {
    // Without leverageAtOpen the leverage and the margin both fall to 0, which the card shows as
    // empty text and a dash.
    expect(tradeSharePosition(trade, { ticker: 'BTC', iconUrl: null })).toMatchObject({ margin: '—', roeNum: 0, pnlPercent: '+0.00%', leverage: '', marginType: 'cross', isIsolated: false, pair: 'BTC-USD', pnl: '$55.20' });
  });
  it('reads margin and ROE from the leverage', () => {
    // Margin is 1200 / 10 = 120, and ROE is 55.2 / 120 = 0.46, shown as +46.00%.
    expect(tradeSharePosition({ ...trade, leverageAtOpen: 10, leverageType: 'isolated', size: 0.02 }, { ticker: 'BTC', iconUrl: null })).toMatchObject({ margin: '$120.00', pnlPercent: '+46.00%', leverage: '10x', marginType: 'isolated', positionSizeCrypto: '0.02 BTC' });
  });
});
