import { writeHlPrice, writeHlSize } from '@mivrawallet/perps-engine';
import { quantizeAsterPrice, quantizeAsterQuantity } from '../trading/asterOrders';
import { type TradeOrderInput, buildTradeOrder } from './tradeOrder';

const hl: TradeOrderInput = { provider: 'hyperliquid', coin: 'BTC', orderType: 'market', isLong: true, marginUsd: 100, leverage: 10, marginMode: 'cross', markPrice: 65432.1, limitPrice: '', szDecimals: 5 };
const aster: TradeOrderInput = { ...hl, provider: 'aster', coin: 'BNB', markPrice: 650, szDecimals: 2, pricePrecision: 2, tickSize: 0.05, stepSize: 0.01 };

describe('the order sent is the order shown', () => {
  it.each([
    ['hyperliquid market', hl],
    ['hyperliquid limit', { ...hl, orderType: 'limit', limitPrice: '64000.37', tpPrice: '70001.23', slPrice: '60000.55' }],
    ['hyperliquid short limit', { ...hl, isLong: false, orderType: 'limit', limitPrice: '66000.99' }],
    ['aster market', aster],
    ['aster limit', { ...aster, orderType: 'limit', limitPrice: '640.03', tpPrice: '700.02', slPrice: '600.07' }],
  ] as const)('%s: the venue rounding leaves every figure as it is', (_name, input) => {
    const order = buildTradeOrder(input);
    if (!order.ok) throw new Error(order.reason);
    const { request } = order;
    expect(request).toMatchObject({ leverage: 10, marginMode: 'cross', isBuy: input.isLong, orderType: input.orderType });
    if (input.provider === 'aster') {
      expect(quantizeAsterQuantity(request.size, input.stepSize)).toBe(request.size);
      expect(quantizeAsterPrice(request.price, input.pricePrecision, input.tickSize, input.isLong ? 'down' : 'up')).toBe(request.price);
      for (const leg of [request.tpPrice, request.slPrice]) if (leg !== undefined) expect(quantizeAsterPrice(leg, input.pricePrecision, input.tickSize)).toBe(leg);
    } else {
      expect(writeHlSize(request.size, input.szDecimals)).toBe(request.size);
      expect(writeHlPrice(request.price, input.szDecimals, input.isLong ? 'down' : 'up')).toBe(request.price);
      for (const leg of [request.tpPrice, request.slPrice]) if (leg !== undefined) expect(writeHlPrice(leg, input.szDecimals, 'nearest')).toBe(leg);
    }
  });

  it('sizes from the limit price, bounds a market order and keeps only the legs set', () => {
    const limit = buildTradeOrder({ ...hl, orderType: 'limit', limitPrice: '50000', tpPrice: '55000', slPrice: '' });
    expect(limit).toEqual({ ok: true, request: { coin: 'BTC', isBuy: true, size: '0.02', price: '50000', orderType: 'limit', tif: 'Gtc', leverage: 10, marginMode: 'cross', tpPrice: '55000' } });
    const market = buildTradeOrder(aster);
    expect(market.ok && market.request).toMatchObject({ size: '1.53', price: '682.5' });
  });

  it.each([
    [{ postOnly: false, reduceOnly: false, tif: 'Ioc' as const }, { tif: 'Ioc', reduceOnly: false }],
    [{ postOnly: true, reduceOnly: true, tif: 'Ioc' as const }, { tif: 'Alo', reduceOnly: true }],
    [{ postOnly: false, reduceOnly: false, tif: 'Gtc' as const }, { tif: 'Gtc', reduceOnly: false }],
  ])('a Hyperliquid limit with settings %p goes out as %p', (orderSettings, sent) => {
    const order = buildTradeOrder({ ...hl, orderType: 'limit', limitPrice: '50000', orderSettings });
    expect(order.ok && order.request).toMatchObject(sent);
  });

  it('leaves Aster limits good-till-cancelled and a market order without a time in force, whatever the settings', () => {
    const settings = { postOnly: true, reduceOnly: true, tif: 'Ioc' as const };
    const asterLimit = buildTradeOrder({ ...aster, orderType: 'limit', limitPrice: '640', orderSettings: settings });
    expect(asterLimit.ok && asterLimit.request).toMatchObject({ tif: 'Gtc' });
    expect(asterLimit.ok && asterLimit.request.reduceOnly).toBeUndefined();
    const market = buildTradeOrder({ ...hl, orderSettings: settings });
    expect(market.ok && [market.request.tif, market.request.reduceOnly]).toEqual([undefined, undefined]);
  });

  it.each([
    [{ ...hl, markPrice: 0 }, 'no-price'],
    [{ ...hl, orderType: 'limit', limitPrice: '' }, 'no-price'],
    [{ ...hl, marginUsd: 0.0001 }, 'size-too-small'],
    [{ ...aster, marginUsd: 0.1 }, 'size-too-small'],
  ] as const)('refuses %p: %s', (input, reason) => {
    expect(buildTradeOrder(input)).toEqual({ ok: false, reason });
  });
});
