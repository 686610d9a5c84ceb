/*
 * Checks the gateway history code at two levels. The address builder and the row parsers are
 * called directly with small tables of input, then the page fetchers run against a stubbed gateway
 * that hands out queued answers and records the requests it gets. The sample rows are complete and
 * valid, and tests spread them with a changed field, so a dropped row or a missing key can be
 * traced to that change. The rule running through the suites is that a malformed row becomes null
 * and leaves the page, while a failed request rejects.
 */
import { type PerpsStubs, startPerpsStubs } from '@mivrawallet/perps-engine/testing';
import {
  type BeHistoryQuery,
  buildBeHistoryUrl,
  coinFromMarketId,
  fetchBeFillHistory,
  fetchBeFundingHistory,
  fetchBeOrderHistory,
  fetchBeTradeHistory,
  parseBeFill,
  parseBeFundingPayment,
  parseBeOrder,
  parseBeTrade,
  parseWireNumber,
} from './beHistory';

/**
 * Mixed case on purpose: the path test would notice an address that had been lowercased.
 */
const ADDRESS = '0xAbC0000000000000000000000000000000000001';
/**
 * Returns the raw text after "?", so the tests pin key order and percent-encoding, which parsed
 * parameters would hide. A refused address gives 'none' and fails the comparison instead of
 * throwing.
 */
const queryOf = (url: string | null): string => (url === null ? 'none' : url.slice(url.indexOf('?') + 1));
const pathOf = (url: string | null): string => (url === null ? 'none' : new URL(url).pathname);

describe('history request address', () => {
  // Each expected string is the exact query. `market_ids` is repeated once per id rather than
  // joined, and values are encoded, so 'c/1' becomes 'c%2F1'. A bound of 0 counts as no bound, and
  // fractional milliseconds are cut: 1700000000999.5 is sent as 1700000000999.
  it.each<[string, Partial<BeHistoryQuery>, string]>([
    ['page size and venue only', {}, 'limit=50&provider_slug=hyperliquid'],
    ['every key in its order', { limit: 20, afterCursor: 'c/1', from: 1700000000000, to: 1700086400000, marketIds: ['hyperliquid:BTC', 'hyperliquid:xyz:TSLA'], source: 'activity' }, 'limit=20&provider_slug=hyperliquid&after_cursor=c%2F1&from=1700000000000&to=1700086400000&market_ids=hyperliquid%3ABTC&market_ids=hyperliquid%3Axyz%3ATSLA&source=activity'],
    ['zero bounds, empty cursor, source and market list left out', { from: 0, to: 0, afterCursor: '', source: '', marketIds: [] }, 'limit=50&provider_slug=hyperliquid'],
    ['fractional bounds floored', { from: 1700000000000.9, to: 1700000000999.5 }, 'limit=50&provider_slug=hyperliquid&from=1700000000000&to=1700000000999'],
  ])('%s', (_, extra, expected) => {
    expect(queryOf(buildBeHistoryUrl('fills', { address: ADDRESS, providerSlug: 'hyperliquid', ...extra }))).toBe(expected);
  });

  it('places the address in the path as it is', () => {
    expect(pathOf(buildBeHistoryUrl('funding-payments', { address: ADDRESS, providerSlug: 'hyperliquid' }))).toBe(`/v2/perps/accounts/${ADDRESS}/funding-payments`);
  });

  // Each of these could change the route once placed in the path: a separator or ".." moves it,
  // "?" and "#" end it early, and "%2F" may be decoded to a slash. The builder answers null
  // instead of throwing.
  it.each(['0xabc/../state', '0xabc?x=1', '0xabc#frag', '0xabc%2F', 'a b', '..'])('refuses the address %p', (address) => {
    expect(buildBeHistoryUrl('orders', { address, providerSlug: 'hyperliquid' })).toBeNull();
  });
});

describe('market ids and wire numbers', () => {
  // Only the first ":" separates the venue from the coin, so 'hyperliquid:xyz:TSLA' keeps its
  // inner prefix and gives 'xyz:TSLA'. The empty string for a non-string id is what the row
  // parsers test for when they drop a row.
  it.each<[unknown, string]>([
    ['hyperliquid:BTC', 'BTC'],
    ['BTC', 'BTC'],
    ['hyperliquid:xyz:TSLA', 'xyz:TSLA'],
    [undefined, ''],
  ])('coin of %p is %p', (id, coin) => {
    expect(coinFromMarketId(id)).toBe(coin);
  });

  // The parser reads leading numeric text, so '12abc' is 12 and a leading blank is skipped.
  // 'Infinity' does parse, and is then refused by the finite check. '0' reads as 0 and not as
  // undefined, which leaves each row parser to decide whether zero is acceptable.
  it.each<[unknown, number | undefined]>([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['12abc', 12],
    ['1.5e3', 1500],
    ['0', 0],
    [' 7.25', 7.25],
    [-3, -3],
  ])('%p reads as %p', (value, expected) => {
    expect(parseWireNumber(value)).toBe(expected);
  });
});

/**
 * Price and size end in a zero so the tests can tell the wire text from a number that was
 * formatted again.
 */
const FILL = { market_id: 'hyperliquid:BTC', direction: 'open_long', time: 1700000000000, price: '100.50', size: '0.10', hash: '0xh', order_ref: 'r1', fee: '0.02', realized_pnl: '1.5', is_liquidation: true };

describe('fill rows', () => {
  // Each change trips a single guard. A time of 0 is treated as missing, and a missing market id
  // fails because its coin comes out empty.
  it.each<[string, Record<string, unknown>]>([
    ['size "0"', { size: '0' }],
    ['a negative price', { price: '-1' }],
    ['an empty hash', { hash: '' }],
    ['time 0', { time: 0 }],
    ['another direction', { direction: 'flip' }],
    ['no market id', { market_id: undefined }],
  ])('drops a fill with %s', (_, change) => {
    expect(parseBeFill({ ...FILL, ...change })).toBeNull();
  });

  // The id joins hash, time, order ref, direction, size and price. Size and price go in as sent:
  // turning '0.10' into a number would give 0.1 and so a different id for the same fill.
  it('keeps the wire price and size in the id and reads the rest', () => {
    expect(parseBeFill(FILL)).toEqual({
      id: '0xh-1700000000000-r1-open_long-0.10-100.50',
      coin: 'BTC',
      direction: 'open_long',
      time: 1700000000000,
      price: '100.50',
      size: '0.10',
      fee: '0.02',
      realizedPnl: '1.5',
      isLiquidation: true,
      orderRef: 'r1',
      hash: '0xh',
    });
  });

  // Without an order ref its place in the id stays empty, which gives the double dash after the
  // time. The liquidation flag needs a real boolean, so the text 'true' reads as false.
  it('reads "0" without realized PnL, no fee when it is no number, an empty segment without an order ref', () => {
    const fill = parseBeFill({ ...FILL, realized_pnl: undefined, fee: 'n/a', order_ref: undefined, is_liquidation: 'true' });
    expect(fill).toMatchObject({ realizedPnl: '0', isLiquidation: false, id: '0xh-1700000000000--open_long-0.10-100.50' });
    // The key itself must be absent; a `fee` present with the value undefined would fail here.
    expect(fill).not.toHaveProperty('fee');
    expect(fill).not.toHaveProperty('orderRef');
    // Two fills can agree in everything but the order they belong to; the ref in the id keeps them
    // apart.
    expect(parseBeFill({ ...FILL, order_ref: 'r2' })?.id).not.toBe(parseBeFill(FILL)?.id);
  });
});

/**
 * The two timestamps differ by 500 ms to show which one was used, and `is_post_only` is text to
 * show that it does not count as true.
 */
const ORDER = { order_id: '77', market_id: 'hyperliquid:ETH', side: 'long', status_timestamp: 1700000000500, timestamp: 1700000000000, kind: 'limit', status: 'open', price: '2000', orig_size: '1', filled_size: '0.5', trigger_price: '', reduce_only: true, is_trigger: false, is_position_tpsl: false, is_post_only: 'true' };

describe('order rows', () => {
  // An unfamiliar status is softened to 'unknown', unlike an unfamiliar side or fill direction,
  // which drops the row.
  it.each<[unknown, string]>([
    ['expired', 'unknown'],
    [undefined, 'unknown'],
    ['filled', 'filled'],
    ['rejected', 'rejected'],
  ])('status %p becomes %p and the row stays', (status, expected) => {
    expect(parseBeOrder({ ...ORDER, status })?.status).toBe(expected);
  });

  it('takes the status time, falls back to the placement time only when it is missing, flags only booleans', () => {
    const order = parseBeOrder(ORDER);
    expect(order).toMatchObject({ id: '77', coin: 'ETH', time: 1700000000500, reduceOnly: true, isPostOnly: false });
    expect(order).not.toHaveProperty('triggerPrice');
    expect(parseBeOrder({ ...ORDER, status_timestamp: undefined })?.time).toBe(1700000000000);
    // The fallback applies only when the status time does not read as a number. 0 does read as
    // one, so it is kept, then refused as a time, and the row is lost although `timestamp` is
    // valid.
    expect(parseBeOrder({ ...ORDER, status_timestamp: 0 })).toBeNull();
    expect(parseBeOrder({ ...ORDER, side: 'buy' })).toBeNull();
  });
});

describe('funding rows', () => {
  // A payment of 0 is a real row and stays; only an amount with no number in it drops the row,
  // shown here as null.
  it.each<[unknown, number | null]>([
    ['0', 0],
    ['-0.25', -0.25],
    ['x', null],
  ])('amount %p', (amount, value) => {
    const payment = parseBeFundingPayment({ market_id: 'hyperliquid:BTC', time: 1700000000000, amount, rate: '0.0001' });
    expect(payment === null ? null : payment.amountValue).toBe(value);
  });
});

describe('history pages over the gateway', () => {
  let stubs: PerpsStubs | undefined;
  afterEach(async () => {
    await stubs?.close();
    // Cleared so that a test whose start-up fails does not close the previous test's stubs a
    // second time.
    stubs = undefined;
  });

  it('walks fills by cursor, drops malformed rows, ends on "" and on a missing cursor', async () => {
    stubs = await startPerpsStubs();
    const { perps, client, gateway } = stubs;
    // Answers for one route are used up in the order queued, so these three serve the three
    // fetches below. Of the first page's rows only `FILL` survives: size '0' is refused and 'junk'
    // is not a record.
    perps.answerNext('historyFills', { body: { fills: [FILL, { ...FILL, size: '0' }, 'junk'], next_cursor: 'c2' } });
    perps.answerNext('historyFills', { body: { fills: [], next_cursor: '' } });
    perps.answerNext('historyFills', { body: { fills: 'not a list' } });
    const first = await fetchBeFillHistory(client, { address: ADDRESS, providerSlug: 'hyperliquid' });
    expect(first.fills.map((fill) => fill.coin)).toEqual(['BTC']);
    expect(first.nextCursor).toBe('c2');
    const second = await fetchBeFillHistory(client, { address: ADDRESS, providerSlug: 'hyperliquid', afterCursor: first.nextCursor });
    // An empty cursor is turned into null, leaving callers a single end-of-list value to test for.
    expect(second).toEqual({ fills: [], nextCursor: null });
    expect(await fetchBeFillHistory(client, { address: ADDRESS, providerSlug: 'hyperliquid' })).toEqual({ fills: [], nextCursor: null });
    // Index 1 is the second request, the one that was given the first page's cursor.
    expect(perps.of('historyFills')[1]?.search.get('after_cursor')).toBe('c2');
    expect(perps.of('historyFills')[0]?.params).toEqual([ADDRESS]);
    expect(gateway.signatureChecks.every((check) => check.verdict.ok)).toBe(true);
  });

  it('reads orders, funding and closed trades under their list keys', async () => {
    stubs = await startPerpsStubs();
    const { perps, client } = stubs;
    perps.answerNext('historyOrders', { body: { orders: [ORDER], next_cursor: null } });
    // The list key has an underscore while the path segment has a hyphen. The id is time, coin and
    // amount, so this row becomes '5-BTC-0'.
    perps.answerNext('historyFunding', { body: { funding_payments: [{ market_id: 'hyperliquid:BTC', time: 5, amount: '0' }], next_cursor: 'f2' } });
    perps.answerNext('historyTrades', {
      body: { trades: [{ id: 't1', market_id: 'hyperliquid:BTC', direction: 'short', closed_at: 9, entry_price: '100', exit_price: 90, notional: '1000', net_pnl: '95.5', close_hash: '0xc', close_reason: 'tp' }, { id: '' }], next_cursor: null },
    });
    const query = { address: ADDRESS, providerSlug: 'hyperliquid' };
    expect((await fetchBeOrderHistory(client, query)).orders.map((order) => order.id)).toEqual(['77']);
    expect(await fetchBeFundingHistory(client, query)).toEqual({ payments: [{ id: '5-BTC-0', coin: 'BTC', time: 5, amount: '0', amountValue: 0 }], nextCursor: 'f2' });
    const trades = await fetchBeTradeHistory(client, query);
    // Prices sent as text ('100') and as a number (90) both come out as numbers. The row with an
    // empty id is gone, and a trade sent without orders gets an empty list.
    expect(trades.trades).toEqual([{ id: 't1', coin: 'BTC', direction: 'short', closedAt: 9, entryPrice: 100, exitPrice: 90, notional: 1000, netPnl: 95.5, closeHash: '0xc', closeReason: 'tp', orders: [] }]);
  });

  // The failure reaches the caller instead of becoming an empty page, which would look just like
  // the end of the history.
  it('rejects with the client error on a failed page', async () => {
    stubs = await startPerpsStubs();
    stubs.perps.answerNext('historyOrders', { status: 500, body: { error: 'down' } });
    await expect(fetchBeOrderHistory(stubs.client, { address: ADDRESS, providerSlug: 'hyperliquid' })).rejects.toBeDefined();
  });

  it('sends no request for an address that would reach another path', async () => {
    stubs = await startPerpsStubs();
    // A refused address gives the same result as an empty last page, so the request log checked
    // below is what shows that nothing was sent.
    expect(await fetchBeFillHistory(stubs.client, { address: '0xabc/../../state', providerSlug: 'hyperliquid' })).toEqual({ fills: [], nextCursor: null });
    expect(await fetchBeTradeHistory(stubs.client, { address: '0xabc?x', providerSlug: 'hyperliquid' })).toEqual({ trades: [], nextCursor: null });
    expect(stubs.perps.requests).toHaveLength(0);
  });
});

describe('a closed trade with its opening, orders and price run', () => {
  // Closes at 7,200,000 ms, two hours after the epoch; that is the latest opening time the parser
  // accepts for this trade.
  const TRADE = { id: 't2', market_id: 'hyperliquid:ETH', direction: 'long', closed_at: 7_200_000, entry_price: '3000', exit_price: '3100', notional: '6000', net_pnl: '200' };

  it('reads the opening figures, the orders oldest first and the excursion', () => {
    const trade = parseBeTrade({
      ...TRADE,
      opened_at: '0',
      leverage_at_open: '10',
      size: '2',
      leverage_type: 'isolated',
      orders: [
        { order_ref: 'o1', time: 1_000, action: 'open', order_type: 'Limit', price: '3000', size: '1', notional: '3000', leverage: 10 },
        { order_ref: 'o2', time: 2_000, action: 'add', order_type: 'Market', price: '3000', size: '1', leverage: '10' },
        { order_ref: 'o3', time: 7_200_000, action: 'close', order_type: 'Take Profit Market', price: '3100', size: '2', realized_pnl: '200', leverage: 10 },
        { order_ref: 'bad', time: 3_000, action: 'close', price: '0', size: '1' },
        { order_ref: 'no-action', time: 3_000, price: '3000', size: '1' },
      ],
      highest_price: '3150',
      lowest_price: '2950',
      max_profit: '300',
      max_loss: '-100',
      time_underwater_ms: 1_800_000,
    });
    // An opening at 0 is unknown; a notional left out is price times size.
    expect(trade).toMatchObject({ leverageAtOpen: 10, size: 2, leverageType: 'isolated', excursion: { highestPrice: 3150, lowestPrice: 2950, maxProfit: 300, maxLoss: -100, timeUnderwaterMs: 1_800_000 } });
    expect(trade?.openedAt).toBeUndefined();
    // The parser filters without sorting, so the order is that of the input. For o2 the notional
    // is worked out as 3000 * 1 = 3000 and for o3 as 3100 * 2 = 6200. The row priced '0' and the
    // one without an action are dropped.
    expect(trade?.orders?.map((order) => [order.orderRef, order.notional, order.realizedPnl])).toEqual([
      ['o1', 3000, undefined],
      ['o2', 3000, undefined],
      ['o3', 6200, 200],
    ]);
  });

  // A bad optional figure costs only its own field, never the trade. The opening at 60,000 is the
  // counter-case: it lies before the close at 7,200,000 and is kept, while 9,000,000 is not.
  // Orders differ in that a value that is no list becomes an empty list rather than a missing key.
  it.each([
    ['an opening after the close', { opened_at: 9_000_000 }, 'openedAt', undefined],
    ['an opening before it', { opened_at: 60_000 }, 'openedAt', 60_000],
    ['a lowest price above the highest', { highest_price: '3000', lowest_price: '3100' }, 'excursion', undefined],
    ['a lowest price of 0', { highest_price: '3000', lowest_price: '0' }, 'excursion', undefined],
    ['a negative leverage', { leverage_at_open: '-5' }, 'leverageAtOpen', undefined],
    ['orders that are not a list', { orders: 'none' }, 'orders', []],
  ])('leaves out %s', (_name, extra, field, expected) => {
    const trade = parseBeTrade({ ...TRADE, ...extra });
    expect(trade).not.toBeNull();
    // `Reflect.get` reads the field by the name in the table and gives undefined for a key that
    // was left out.
    expect(trade === null ? null : Reflect.get(trade, field)).toEqual(expected);
  });
});
