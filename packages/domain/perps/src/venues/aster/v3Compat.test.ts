/*
 * Checks the v3 client that answers in v1 record shapes, together with the pure helpers for
 * positions, trades, transfers and tick batches. Each test starts a stub venue, sets up an agent
 * against it, then scripts replies and inspects the requests that arrived. Scripted replies are
 * used up by the next request to their path, so their order and number decide which send fails.
 * Counting requests matters as much as the results, since repetitions and skipped reads show only
 * there.
 */
import { type AsterStubs, startAsterStubs } from '../../testing/aster';
import { type AsterAgent } from './agentKeyStore';
import { ensureAsterV3Auth } from './agentSetup';
import { ASTER_INVALID_SIGNATURE, AsterV3ApiError } from './errors';
import { batchesTouchMarkets, computeAsterDisplayMargin, computeAsterMarginUsed } from './positionHelpers';
import { toV1Position, toV1Trade, toV1Transfer } from './records';
import { AsterV3CompatClient } from './v3Compat';

let stubs: AsterStubs;
let agent: AsterAgent;

beforeEach(async () => {
  // The stubs come first because the agent set-up below needs their wallet.
  stubs = await startAsterStubs();
  // Silenced because several tests provoke failures on purpose; afterEach restores the real
  // function.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  agent = await ensureAsterV3Auth(stubs.wallet);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Each test has its own stubs, so recorded requests, orders and reports do not carry over.
  await stubs.close();
});

/**
 * Each call builds a new client, so the once-only agent set-up and the cached listen key start
 * fresh. A test that needs this state across calls must keep one instance.
 */
const client = (options: ConstructorParameters<typeof AsterV3CompatClient>[2] = {}) => new AsterV3CompatClient(agent, stubs.wallet, options);
/**
 * Lists every request to the path, refused ones included, whereas `stubs.venue.orders` holds the
 * accepted orders.
 */
const pathsOf = (path: string) => stubs.venue.requests.filter((request) => request.path === path);

describe('v1 record shapes', () => {
  it('an "ISOLATED" position with leverage "0" is isolated at leverage 1; "BOTH" and texts pass through', () => {
    // The v3 names differ from the v1 names expected below: positionAmt becomes positionAmount,
    // notional becomes notionalValue. Leverage "0" must not survive, as margin is found by
    // dividing by it.
    const position = toV1Position({ symbol: 'BTCUSDT', marginType: 'ISOLATED', leverage: '0', positionAmt: '-0.5', positionSide: 'BOTH', notional: '-50', unRealizedProfit: '1.2' });
    // cumRealized and adl are absent from the input, so these two values are the defaults.
    expect(position).toMatchObject({ isolated: true, leverage: 1, positionAmount: '-0.5', notionalValue: '-50', unrealizedProfit: '1.2', cumRealized: '0', adl: 0 });
    // Both spellings of the margin type occur here, upper case above and lower case in this line;
    // leverage "20" becomes the number 20.
    expect(toV1Position({ symbol: 'BTCUSDT', marginType: 'cross', leverage: '20' })).toMatchObject({ isolated: false, leverage: 20 });
  });

  it('a numeric trade id becomes text and stays as given in tradeId', () => {
    // `id` and `tradeId` come from the same input but differ in type: "42" as text and 42 as
    // given.
    expect(toV1Trade({ id: 42, commission: '0.1', quoteQty: '10', buyer: true, realizedPnl: '3' })).toMatchObject({ id: '42', tradeId: 42, fee: '0.1', totalQuota: '10', activeBuy: true, realizedProfit: '3' });
  });

  it.each([
    [{ type: 'withdraw' }, 'WITHDRAW'],
    [{ type: 'Deposit' }, 'DEPOSIT'],
    [{}, 'DEPOSIT'],
  ])('a transfer %p is a %s, with a missing id and hash read as empty', (record, type) => {
    // Without a type the transfer counts as a deposit. The id falls back to an empty text, but the
    // hash to null.
    expect(toV1Transfer(record)).toMatchObject({ type, id: '', txHash: null });
  });
});

describe('history over the touched symbols', () => {
  it('page 2 of 10 over 25 orders in two symbols gives the 11th to 20th newest', async () => {
    // BTCUSDT counts as touched through its open position. XRPUSDT has amount 0 and must not cause
    // a read.
    stubs.venue.setV3Rows('/fapi/v3/positionRisk', [{ symbol: 'BTCUSDT', positionAmt: '1' }, { symbol: 'XRPUSDT', positionAmt: '0' }]);
    // ETHUSDT has no position, so only this open order brings it into the history.
    stubs.venue.setV3Rows('/fapi/v3/openOrders', [{ symbol: 'ETHUSDT', orderId: 9 }]);
    // Even numbers go to BTCUSDT and odd ones to ETHUSDT, so the right page comes out only if both
    // reads are merged before sorting. The times run from 1000 to 1024.
    const orders = Array.from({ length: 25 }, (_, i) => ({ symbol: i % 2 === 0 ? 'BTCUSDT' : 'ETHUSDT', orderId: i, time: 1_000 + i, cumQuote: String(i) }));
    stubs.venue.setV3Rows('/fapi/v3/allOrders', orders);
    const page = await client().getOrderHistory({ page: 2, rows: 10, endTime: 10_000 });
    // Page 1 would hold 1024 down to 1015, so page 2 starts at 1014 and ends at 1005.
    expect(page.map((row) => row.insertTime)).toEqual([1014, 1013, 1012, 1011, 1010, 1009, 1008, 1007, 1006, 1005]);
    // The order at time 1014 has orderId 14 and cumQuote "14". The id turns into text, and fields
    // without a v3 source are null.
    expect(page[0]).toMatchObject({ orderId: '14', executedQuoteQty: '14', markPrice: null, id: null });
    // One read per touched symbol; the flat position's symbol is not read.
    expect(pathsOf('/fapi/v3/allOrders').map((request) => new URLSearchParams(request.query).get('symbol')).sort()).toEqual(['BTCUSDT', 'ETHUSDT']);
    // More is read per symbol than the 10 rows of the page, because earlier pages must be known
    // before the second can be cut.
    expect(new URLSearchParams(pathsOf('/fapi/v3/allOrders')[0]?.query).get('limit')).toBe('100');
  });

  it('no positions, orders or realised profit: empty, without any per-symbol read', async () => {
    await expect(client().getOrderHistory({ page: 1, rows: 10 })).resolves.toEqual([]);
    await expect(client().getTradeHistory({ page: 1, rows: 10 })).resolves.toEqual([]);
    // An empty result alone could also come from reads that found nothing; these counts show that
    // no such read was sent.
    expect(pathsOf('/fapi/v3/allOrders')).toHaveLength(0);
    expect(pathsOf('/fapi/v3/userTrades')).toHaveLength(0);
  });

  it('a trade read for a given symbol goes to that symbol alone, and a failing read gives a short page', async () => {
    // The BTCUSDT row is newer and would come first if the symbol were ignored.
    stubs.venue.setV3Rows('/fapi/v3/userTrades', [{ symbol: 'SOLUSDT', id: 1, time: 5 }, { symbol: 'BTCUSDT', id: 2, time: 6 }]);
    await expect(client().getTradeHistory({ symbol: 'SOLUSDT', page: 1, rows: 10 })).resolves.toMatchObject([{ id: '1', symbol: 'SOLUSDT' }]);
    // Only the next request gets this answer. The same call that worked above now resolves to an
    // empty list instead of rejecting.
    stubs.venue.scriptNext('/fapi/v3/userTrades', { status: 500, body: { code: -1000, msg: 'busy' } });
    await expect(client().getTradeHistory({ symbol: 'SOLUSDT', page: 1, rows: 10 })).resolves.toEqual([]);
  });
});

describe('orders with the builder fee', () => {
  it('a strategy sub-order with "GTE_GTC" and no second driven id is sent as "GTC" and "0", with the builder fields', async () => {
    // Numbers are given on purpose, since the form carries texts: strategyType 1 must arrive as
    // "1" and firstDrivenId 7 as "7".
    await client({ builderConfig: { builderCode: '0xb1', feeRate: '0.0004' } }).placeStrategyOrder({
      strategyType: 1,
      subOrderList: [{ symbol: 'BTCUSDT', strategySubId: 1, timeInForce: 'GTE_GTC', firstDrivenId: 7 }],
    });
    const sent = stubs.venue.orders[0]?.params;
    expect(sent).toMatchObject({ strategyType: '1', builder: '0xb1', feeRate: '0.0004' });
    // The sub-orders travel as JSON text inside a single form field, so they are parsed before
    // comparing. Driven and trigger fields that were left out arrive as empty texts, except
    // secondDrivenId, which is "0".
    expect(JSON.parse(sent?.subOrderList ?? '[]')).toEqual([
      { symbol: 'BTCUSDT', strategySubId: '1', timeInForce: 'GTC', firstDrivenId: '7', secondDrivenId: '0', firstDrivenOn: '', firstTrigger: '', secondDrivenOn: '', secondTrigger: '' },
    ]);
  });

  it('refusal, re-approval "approved", refusal: the third send goes without the fee and one report tells it', async () => {
    // Two refusals are needed to reach the last resort: the first leads to a new approval, the
    // second shows that it did not help, and the third send drops the fee.
    stubs.venue.refuseBuilderFee(2);
    await client().placeOrder({ symbol: 'BTCUSDT', side: 'BUY', type: 'MARKET', quantity: '0.01' });
    const sends = pathsOf('/fapi/v3/order').map((request) => new URLSearchParams(request.body));
    // Both fields must be there or gone together. The list is in sending order: with the fee, with
    // the fee, without.
    expect(sends.map((form) => form.has('builder') && form.has('feeRate'))).toEqual([true, true, false]);
    // Three sends but one accepted order, so the repetitions did not place it twice.
    expect(stubs.venue.orders).toHaveLength(1);
    expect(stubs.venue.orders[0]?.params).not.toHaveProperty('builder');
    const stripped = stubs.reporter.reports.filter((report) => report.error instanceof Error && report.error.message === 'hl.builder_fee_stripped');
    expect(stripped).toHaveLength(1);
    // The extras record how far the recovery went: the approval succeeded and a send with the fee
    // was tried again before the fee was dropped.
    expect(stripped[0]?.contexts.extras).toMatchObject({ reapprove: 'approved', retried_with_fee: true, coin: 'BTCUSDT', provider: 'aster' });
  });

  it('a refusal answered by a second approval that holds sends twice, with the fee, and reports nothing', async () => {
    // With a single refusal the send after the new approval is accepted, so the accepted order
    // still has its builder field.
    stubs.venue.refuseBuilderFee(1);
    await client().placeOrder({ symbol: 'BTCUSDT', side: 'SELL', type: 'MARKET', quantity: '1' });
    expect(stubs.venue.orders[0]?.params).toHaveProperty('builder');
    expect(stubs.reports()).not.toContain('hl.builder_fee_stripped');
  });

  it('a failure that is not about the builder is passed on untouched', async () => {
    // The code and text have nothing to do with the builder fee, so the recovery path must stay
    // out of it.
    stubs.venue.scriptNext('/fapi/v3/order', { status: 400, body: { code: -2019, msg: 'Margin is insufficient.' } });
    await expect(client().placeOrder({ symbol: 'BTCUSDT', side: 'BUY', type: 'MARKET', quantity: '1' })).rejects.toMatchObject({ venueCode: -2019, message: 'Margin is insufficient.' });
    // Exactly one request: no repetition and no attempt without the fee.
    expect(pathsOf('/fapi/v3/order')).toHaveLength(1);
  });
});

describe('reads', () => {
  it('commission rates in millionths, and null when the read fails', async () => {
    // In millionths, 200 stands for a rate of 0.0002 and 400 for 0.0004.
    await expect(client().getAccountTierCommission('BTCUSDT')).resolves.toEqual({ feeTier: 0, makerCommission: 200, takerCommission: 400 });
    // The body is plain text and not an error envelope, so the unreadable failure is covered too.
    stubs.venue.scriptNext('/fapi/v3/commissionRate', { status: 500, body: 'down' });
    await expect(client().getAccountTierCommission('BTCUSDT')).resolves.toBeNull();
  });

  it('the chain withdraw limit of usdt is found under USDT; an unknown chain is 0', async () => {
    // The limit is nested by asset in upper case and then by chain id as a text key, while the
    // caller passes "usdt" and the number 56.
    stubs.venue.answerV3('/fapi/v3/aster/withdraw/info', { balances: { USDT: { chainBalances: { '56': { chainLimit: '1234.5' } } } } });
    await expect(client().getChainWithdrawLimit('usdt', 56)).resolves.toBe(1234.5);
    // The asset exists but has no entry for chain 1, which reads as 0 and does not throw.
    await expect(client().getChainWithdrawLimit('usdt', 1)).resolves.toBe(0);
  });

  it('a refused signature sets the agent up once and repeats once; a second refusal fails', async () => {
    // Returns the same agent, so the test isolates the count of set-ups and repetitions from the
    // choice of key.
    const reSetup = jest.fn(async () => agent);
    const refusal = { status: 400, body: { code: ASTER_INVALID_SIGNATURE, msg: 'Signature for this request is not valid.' } };
    stubs.venue.setV3Rows('/fapi/v3/openOrders', [{ symbol: 'BTCUSDT', orderId: 3, time: 9 }]);
    // One refusal is queued; the repeated request then finds the rows set above.
    stubs.venue.scriptNext('/fapi/v3/openOrders', refusal);
    await expect(client({ reSetup }).getOpenOrders()).resolves.toMatchObject([{ orderId: '3', insertTime: 9 }]);
    expect(reSetup).toHaveBeenCalledTimes(1);
    expect(pathsOf('/fapi/v3/openOrders')).toHaveLength(2);

    const again = jest.fn(async () => agent);
    // Two refusals use up both the first send and its one repetition. The new client below
    // matters, because the permission for a set-up is spent once per instance.
    stubs.venue.scriptNext('/fapi/v3/openOrders', refusal);
    stubs.venue.scriptNext('/fapi/v3/openOrders', refusal);
    // The rejection is turned into a value so that its class can be checked; a call that resolved
    // would give a list and fail that check.
    const error: unknown = await client({ reSetup: again }).getOpenOrders().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AsterV3ApiError);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('the listen key is created once and renewed afterwards; a failed creation gives null', async () => {
    // One instance is kept, since the key is cached on it.
    const compat = client();
    const key = await compat.getUserListenKey();
    expect(key).toMatch(/^lk-/);
    await expect(compat.getUserListenKey()).resolves.toBe(key);
    // The second call sent a PUT, so the equal key comes from a renewal and not from a second
    // creation.
    expect(stubs.venue.requests.filter((request) => request.path === '/fapi/v3/listenKey').map((request) => request.method)).toEqual(['POST', 'PUT']);
    // Two failures are queued because a single call may send more than one request to this path,
    // and one failure alone could be recovered from.
    stubs.venue.scriptNext('/fapi/v3/listenKey', { status: 500, body: { code: -1000, msg: 'x' } });
    stubs.venue.scriptNext('/fapi/v3/listenKey', { status: 500, body: { code: -1000, msg: 'x' } });
    await expect(compat.getUserListenKey()).resolves.toBeNull();
    // The cached key must go as well, or a later call could hand out one whose renewal had failed.
    expect(compat.cachedListenKey).toBeNull();
  });
});

describe('position margin', () => {
  // isolatedWallet is empty because a cross position has none, and the negative amount checks that
  // the sign does not reach the margin.
  const cross = { isolated: false, isolatedWallet: '', positionAmount: '-2', entryPrice: '50', leverage: 10 };
  it('a cross position of -2 at 50 with leverage 10 uses 10; at a live notional of 120 it shows 12', () => {
    // 2 times the entry price 50 is a notional of 100, and divided by leverage 10 that gives 10.
    expect(computeAsterMarginUsed(cross)).toBe(10);
    // The live notional replaces the one from the entry price: 120 / 10 = 12. Without it, the next
    // check falls back to 10.
    expect(computeAsterDisplayMargin(cross, 120)).toBe(12);
    expect(computeAsterDisplayMargin(cross)).toBe(10);
  });
  it('an isolated position shows its isolated wallet whatever the live notional', () => {
    // Dividing the live notional would give 12, so 7.5 shows that the wallet amount wins.
    expect(computeAsterDisplayMargin({ ...cross, isolated: true, isolatedWallet: '7.5' }, 120)).toBe(7.5);
    // An unreadable wallet text gives 0, not NaN.
    expect(computeAsterMarginUsed({ ...cross, isolated: true, isolatedWallet: 'x' })).toBe(0);
  });
});

describe('tick batches and tracked markets', () => {
  // BTCUSDT and BTCUSDC both reduce to BTC, which is what makes the second check below meaningful.
  const coinOf = (symbol: string) => symbol.replace(/USD[TC]?$/, '');
  const tracked = new Map([['BTC', { symbol: 'BTCUSDT' }]]);

  it('a tick of the tracked symbol touches; the same coin under another contract does not', () => {
    // The match sits in the second batch, so looking at the first alone would not be enough.
    expect(batchesTouchMarkets(tracked, [[{ s: 'ETHUSDT' }], [{ s: 'BTCUSDT' }]], coinOf)).toBe(true);
    // The coin finds the tracked entry, but its symbol is BTCUSDT and the tick's is BTCUSDC, so
    // the symbols must be compared as well.
    expect(batchesTouchMarkets(tracked, [[{ s: 'BTCUSDC' }]], coinOf)).toBe(false);
  });

  it('with no tracked market it is false without reading the batches', () => {
    // Any property read on this proxy throws, even the length or the iterator, so the test fails
    // as soon as the batches are looked at.
    const batches = new Proxy([], { get: () => { throw new Error('read'); } });
    expect(batchesTouchMarkets(new Map(), batches, coinOf)).toBe(false);
  });
});
