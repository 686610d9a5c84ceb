/*
 * Checks how a market's performance reply becomes a record, first on plain objects and then
 * through a client talking to local stubs. The second group looks at the request as well as the
 * result: the path that was sent, or that none was sent. Null stands for no record, while a failed
 * request rejects.
 */
import { type PerpsStubs, startPerpsStubs } from '@mivrawallet/perps-engine/testing';
import { fetchBeMarketPerformance, parseBeMarketPerformance } from './marketPerformance';

const ADDRESS = '0x00000000000000000000000000000000000000c3';

describe('performance record', () => {
  // Zero, negative, empty, missing and unreadable counts all end as null, even with a win count
  // present, because the trade count alone decides.
  it.each<[unknown]>([[0], [-1], [''], [undefined], ['none']])('trade_count %p gives no record', (tradeCount) => {
    expect(parseBeMarketPerformance({ trade_count: tradeCount, win_count: 2 })).toBeNull();
  });

  it('counts default to 0 and amounts stay absent', () => {
    expect(parseBeMarketPerformance({ trade_count: 3 })).toEqual({ tradeCount: 3, winCount: 0, lossCount: 0, longCount: 0, shortCount: 0 });
    expect(parseBeMarketPerformance(null)).toBeNull();
  });

  // One bad amount costs only its own key: 'abc' drops realizedPnl while volume and netFunding
  // stay.
  it('drops unreadable amounts, keeps the counts, takes a fractional count', () => {
    const record = parseBeMarketPerformance({ trade_count: '2.5', win_count: '2', realized_pnl: 'abc', volume: '1200.5', net_funding: -3 });
    expect(record).toEqual({ tradeCount: 2.5, winCount: 2, lossCount: 0, longCount: 0, shortCount: 0, volume: 1200.5, netFunding: -3 });
  });
});

describe('performance over the gateway', () => {
  let stubs: PerpsStubs;
  beforeEach(async () => {
    // Fresh stubs for each test start with an empty request log, which the check for no requests
    // relies on.
    stubs = await startPerpsStubs();
  });
  afterEach(async () => {
    await stubs.close();
  });

  it('keeps the colons of a HIP-3 market in the path', async () => {
    stubs.perps.answerNext('marketPerformance', { body: { trade_count: 4, win_count: 3, loss_count: 1, realized_pnl: '12.5' } });
    expect(await fetchBeMarketPerformance(stubs.client, ADDRESS, 'xyz:TSLA')).toMatchObject({ tradeCount: 4, realizedPnl: 12.5 });
    expect(stubs.perps.of('marketPerformance')[0]?.path).toBe(`/v2/perps/accounts/${ADDRESS}/markets/hyperliquid:xyz:TSLA/performance`);
  });

  // Each coin holds a character that could change the path or the query, so the path builder
  // returns null before the client is called.
  it.each(['BTC/../../state', 'BTC?x=1', 'BTC#a', 'BTC%2F', 'B TC'])('sends nothing for the coin %p', async (coin) => {
    expect(await fetchBeMarketPerformance(stubs.client, ADDRESS, coin)).toBeNull();
    expect(stubs.perps.requests).toHaveLength(0);
  });

  // A server error must not turn into null, or callers would take an outage for a market without
  // trades.
  it('rejects on a failed request', async () => {
    stubs.perps.answerNext('marketPerformance', { status: 500, body: { error: 'down' } });
    await expect(fetchBeMarketPerformance(stubs.client, ADDRESS, 'BTC')).rejects.toBeDefined();
  });
});
