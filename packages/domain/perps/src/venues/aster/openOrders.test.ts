/*
 * Checks which open order rows `asterPositionLegs` takes as a position's take-profits and
 * stop-losses, and which it leaves out.
 */
import { asterPositionLegs } from './openOrders';

/**
 * By default a row that is taken as a take-profit; each test overrides only the fields it is
 * about.
 */
const row = (over: Readonly<Record<string, unknown>>) => ({ symbol: 'BTCUSDT', orderId: 1, type: 'TAKE_PROFIT_MARKET', stopPrice: '70000', reduceOnly: true, ...over });

describe("an Aster position's resting legs", () => {
  it('takes the closing take-profits and stop-losses of the symbol, in the venue order', () => {
    const legs = asterPositionLegs(
      [
        row({ orderId: 11, stopPrice: '72000' }),
        row({ orderId: 12, type: 'STOP_MARKET', stopPrice: '58000' }),
        row({ orderId: 13, type: 'TAKE_PROFIT', stopPrice: '66000', reduceOnly: 'true' }),
        row({ orderId: 14, type: 'STOP', stopPrice: '57000', reduceOnly: false, closePosition: true }),
      ],
      'BTCUSDT',
    );
    // Orders 13 and 14 cover the other ways to close: `reduceOnly` as the text "true", and
    // `closePosition` with `reduceOnly` false.
    expect(legs).toEqual({
      takeProfits: [
        { priceNum: 72000, oid: 11 },
        { priceNum: 66000, oid: 13 },
      ],
      stopLosses: [
        { priceNum: 58000, oid: 12 },
        { priceNum: 57000, oid: 14 },
      ],
    });
  });

  // An empty stop price converts to 0 and fails the above-zero check; "x1" converts to NaN, which
  // is no safe integer.
  it.each([
    ['another symbol', row({ symbol: 'ETHUSDT' })],
    ['a plain limit', row({ type: 'LIMIT', stopPrice: '0' })],
    ['a trigger that opens', row({ reduceOnly: false })],
    ['no stop price', row({ stopPrice: '' })],
    ['an order id that is not a number', row({ orderId: 'x1' })],
    ['not a record', 'TAKE_PROFIT_MARKET'],
  ])('leaves out %s', (_, entry) => {
    expect(asterPositionLegs([entry], 'BTCUSDT')).toEqual({ takeProfits: [], stopLosses: [] });
  });
});
