/*
 * Pins the exact parameters that order requests turn into: single entries, entries with
 * take-profit and stop-loss legs, legs on an open position, and the rounding of prices, sizes and
 * margin. The builders are called directly with literal requests, so no venue or stub takes part.
 * Many cases differ by position mode, since one-way sends BOTH with a reduceOnly flag and hedge
 * names the side instead.
 */
import { asterMarginAmountText, buildOrderParams, buildPositionOco, buildTpSlLegOrders, buildTpSlParams, quantizeAsterPrice, quantizeAsterQuantity } from './asterOrders';
import type { PerpsOrderRequest } from './types';

/**
 * The price matters even for a market order: with boundMarketSlippage it becomes the limit.
 */
const market = (over: Partial<PerpsOrderRequest> = {}): PerpsOrderRequest => ({ coin: 'BTC', isBuy: true, size: '0.5', price: '105', orderType: 'market', ...over });

describe('entry parameters', () => {
  it('a bounded market buy in hedge mode goes as an immediate-or-cancel limit; without a usable price it stays a market order', () => {
    expect(buildOrderParams(market(), 'hedge', { boundMarketSlippage: true })).toEqual({ symbol: 'BTCUSDT', side: 'BUY', positionSide: 'LONG', type: 'LIMIT', quantity: '0.5', price: '105', timeInForce: 'IOC' });
    // A price of "0" is no usable bound; sent as a limit it could never fill.
    const unbounded = buildOrderParams(market({ price: '0' }), 'hedge', { boundMarketSlippage: true });
    expect(unbounded.type).toBe('MARKET');
    expect(unbounded).not.toHaveProperty('price');
  });

  // In hedge mode a sell that reduces closes a long, hence LONG, and the side alone carries that
  // meaning.
  it.each([
    ['one-way', { positionSide: 'BOTH', reduceOnly: 'true' }],
    ['hedge', { positionSide: 'LONG' }],
  ] as const)('a reduce-only sell in %s mode', (mode, expected) => {
    const params = buildOrderParams(market({ isBuy: false, reduceOnly: true, orderType: 'limit' }), mode);
    expect(params).toMatchObject({ side: 'SELL', type: 'LIMIT', timeInForce: 'GTC', ...expected });
    if (mode === 'hedge') expect(params).not.toHaveProperty('reduceOnly');
  });
});

describe('entry with legs', () => {
  const limit = market({ orderType: 'limit', price: '100' });

  it('only a take-profit: OTO, the leg placed on the entry fill and cancelling nothing', () => {
    // The same request goes to both builders: the first makes the entry, the second takes the leg
    // prices and size from it.
    const strategy = buildTpSlParams(buildOrderParams({ ...limit, tpPrice: '120' }, 'one-way'), { ...limit, tpPrice: '120' }, 'one-way');
    expect(strategy?.strategyType).toBe('OTO');
    expect(strategy?.subOrderList).toHaveLength(2);
    // The lone leg takes id 2 and waits on order 1; secondDrivenId 0 means there is no sibling to
    // cancel.
    expect(strategy?.subOrderList[1]).toMatchObject({ strategySubId: 2, type: 'TAKE_PROFIT_MARKET', side: 'SELL', stopPrice: '120', secondDrivenId: 0, firstDrivenId: 1, reduceOnly: 'true', timeInForce: 'GTE_GTC' });
    expect(strategy?.subOrderList[1]?.secondTrigger).toBeUndefined();
  });

  it('both legs: OTOCO 1, 2, 3, each leg cancelling the other', () => {
    const request = { ...limit, tpPrice: '120', slPrice: '90' };
    const strategy = buildTpSlParams(buildOrderParams(request, 'hedge'), request, 'hedge');
    expect(strategy?.strategyType).toBe('OTOCO');
    // Pairs of own id and the id whose fill cancels it: 2 points to 3 and 3 back to 2, while the
    // entry points to none.
    expect(strategy?.subOrderList.map((sub) => [sub.strategySubId, sub.secondDrivenId])).toEqual([
      [1, 0],
      [2, 3],
      [3, 2],
    ]);
    expect(strategy?.subOrderList[0]).toMatchObject({ type: 'LIMIT', price: '100', timeInForce: 'GTC' });
    expect(strategy?.subOrderList[2]).toMatchObject({ type: 'STOP_MARKET', secondTrigger: 'CANCEL_ORDER', positionSide: 'LONG' });
  });

  it('no legs: nothing', () => {
    expect(buildTpSlParams(buildOrderParams(limit, 'one-way'), limit, 'one-way')).toBeUndefined();
  });

  it('a position pair: OCO whose legs close the position', () => {
    // Here isBuy says the position is long, so both legs sell. With no entry in the list, the legs
    // themselves are numbered 1 and 2.
    const oco = buildPositionOco({ coin: 'BTC', isBuy: true, tpPrice: '120', slPrice: '90' }, 'one-way', 'BOTH', '1');
    expect(oco.subOrderList.map((sub) => [sub.side, sub.type, sub.secondDrivenId, sub.reduceOnly])).toEqual([
      ['SELL', 'TAKE_PROFIT_MARKET', 2, 'true'],
      ['SELL', 'STOP_MARKET', 1, 'true'],
    ]);
  });
});

describe('legs on a position', () => {
  it('post-only makes both legs limit orders that only add liquidity, whatever the market flags say', () => {
    // On a tick of 0.1, 120.04 is 1200.4 ticks and goes to 1200, giving 120; 89.96 is 899.6 ticks
    // and goes to 900, giving 90.
    const legs = buildTpSlLegOrders({ coin: 'BTC', isLong: true, size: '1', tpPrice: '120.04', slPrice: '89.96', tpIsMarket: true, postOnly: true }, 'one-way', { tickSize: 0.1, pricePrecision: 1 });
    expect(legs.map(({ params }) => [params.type, params.timeInForce, params.price, params.reduceOnly])).toEqual([
      ['TAKE_PROFIT', 'GTX', '120', 'true'],
      ['STOP', 'GTX', '90', 'true'],
    ]);
  });

  it('a short position in hedge mode: buy legs on the short side, market by default', () => {
    // An empty grid leaves price and size unrounded.
    const [tp] = buildTpSlLegOrders({ coin: 'BTC', isLong: false, size: '1', tpPrice: '80' }, 'hedge', {});
    expect(tp?.params).toMatchObject({ side: 'BUY', positionSide: 'SHORT', type: 'TAKE_PROFIT_MARKET', stopPrice: '80' });
    expect(tp?.params).not.toHaveProperty('reduceOnly');
  });
});

describe('the grid', () => {
  // 100.07 on a tick of 0.05 is 2001.4 ticks: down and nearest give 2001 (100.05), up gives 2002
  // (100.1). Text that is no number comes back as it was.
  it.each([
    ['100.07', 0.05, 2, 'down', '100.05'],
    ['100.07', 0.05, 2, 'up', '100.1'],
    ['100.07', 0.05, 2, 'nearest', '100.05'],
    ['0.123456', 0.0001, 4, 'down', '0.1234'],
    ['30000.5', 1, 0, 'up', '30001'],
    ['105', 0.1, 1, 'down', '105'],
    ['abc', 0.1, 1, 'down', 'abc'],
  ] as const)('%s on tick %p (%p decimals) %s -> %s', (price, tick, precision, rounding, expected) => {
    expect(quantizeAsterPrice(price, precision, tick, rounding)).toBe(expected);
  });

  it('quantities floor to the step without float residue', () => {
    expect(quantizeAsterQuantity('0.0299999', 0.001)).toBe('0.029');
    // In binary floating point 0.3 / 0.1 falls just under 3, and flooring that would lose a whole
    // step and give 0.2.
    expect(quantizeAsterQuantity('0.3', 0.1)).toBe('0.3');
    expect(quantizeAsterQuantity('0.0004', 0.001)).toBe('0');
  });

  // The sign is dropped, so the amount says nothing of adding or removing margin. One billionth
  // vanishes at eight decimals and gives null instead of a zero amount.
  it.each([
    [2.5, '2.50000000'],
    [-2.5, '2.50000000'],
    [0.000000001, null],
    [Number.NaN, null],
  ])('margin %p -> %p', (amount, expected) => {
    expect(asterMarginAmountText(amount)).toBe(expected);
  });
});
