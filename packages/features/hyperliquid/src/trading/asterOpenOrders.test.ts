/*
 * Checks how Aster's open-order rows become cancel targets, first on plain rows and then through a
 * stub venue. The second part signs in, reads two resting orders, cancels one through the trading
 * client and reads again. Each of its tests starts its own stubs and closes them afterwards.
 */
import { type AsterStubs, startAsterStubs, DEFAULT_ASTER_BUILDER_FEE, asterCancelTargets } from '@mivrawallet/perps-engine/testing';
import { asterTradingClientFor } from './useAsterTrading';
import { ensureAsterV3Auth, readAsterOpenOrders } from '@mivrawallet/perps-engine';

describe('asterCancelTargets', () => {
  // A row that yields no usable target is dropped rather than raising an error. The last id,
  // 9007199254740993, is 2^53 + 1: as a number it would round to its even neighbour and name
  // another order.
  it.each([
    ['a numeric id', { symbol: 'BTCUSDT', orderId: 42 }, [{ coin: 'BTC', oid: 42, symbol: 'BTCUSDT' }]],
    ['a digit text id', { symbol: 'ETHUSDT', orderId: ' 7001 ' }, [{ coin: 'ETH', oid: 7001, symbol: 'ETHUSDT' }]],
    ['a fractional id', { symbol: 'BTCUSDT', orderId: 4.5 }, []],
    ['a negative id', { symbol: 'BTCUSDT', orderId: '-3' }, []],
    ['an id past the exact integers', { symbol: 'BTCUSDT', orderId: '9007199254740993' }, []],
    ['no symbol', { orderId: 42 }, []],
    ['no record', 'BTCUSDT:42', []],
  ])('%s', (_name, row, expected) => {
    expect(asterCancelTargets([row])).toEqual(expected);
  });
});

describe('readAsterOpenOrders', () => {
  let stubs: AsterStubs;
  beforeEach(async () => {
    stubs = await startAsterStubs();
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The console spies are undone before the stubs close, so the next test puts its own in place.
    jest.restoreAllMocks();
    await stubs.close();
  });

  it('reads the resting orders over the agent, and a cancelled one is gone from the next read', async () => {
    // The agent is set up before the first read, which goes over it.
    await ensureAsterV3Auth(stubs.wallet);
    stubs.venue.setV3Rows('/fapi/v3/openOrders', [
      { symbol: 'BTCUSDT', orderId: 11, side: 'BUY', type: 'LIMIT', price: '60000', origQty: '0.01', status: 'NEW' },
      { symbol: 'ETHUSDT', orderId: 12, side: 'SELL', type: 'LIMIT', price: '4000', origQty: '0.1', status: 'NEW' },
    ]);
    const targets = await readAsterOpenOrders(stubs.wallet);
    expect(targets).toEqual([
      { coin: 'BTC', oid: 11, symbol: 'BTCUSDT' },
      { coin: 'ETH', oid: 12, symbol: 'ETHUSDT' },
    ]);
    // Cancels by symbol and numeric id; the ETH row must survive, which shows that the cancel
    // removes one order and not the whole list.
    await (await asterTradingClientFor(stubs.wallet, true, DEFAULT_ASTER_BUILDER_FEE)).cancelOrder('BTCUSDT', 11);
    expect(await readAsterOpenOrders(stubs.wallet)).toEqual([{ coin: 'ETH', oid: 12, symbol: 'ETHUSDT' }]);
  });
});
