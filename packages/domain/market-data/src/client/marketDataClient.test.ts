/*
 * Runs the market-data client against a stub gateway, started before each test and stopped after
 * it. A test fills the fixtures or queues a failure, calls the client, then checks both the
 * decoded result and the query the stub recorded. This covers the two directions separately: how
 * arguments become query text, and how replies and failures become rows or market errors.
 */
import { type MarketDataRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { createMarketDataClient, type MarketDataClient } from './marketDataClient';
import { startMarketGatewayHarness, type MarketGatewayHarness } from '../testing/marketGatewayHarness';

let harness: MarketGatewayHarness;
let gateway: StubGateway;
let market: MarketDataRoutes;
let client: MarketDataClient;

beforeEach(async () => {
  harness = await startMarketGatewayHarness();
  ({ gateway, market } = harness);
  client = createMarketDataClient({ live: 'none' });
});

afterEach(() => harness.stop());

describe('REST reads', () => {
  it('reads assets once per distinct id through the signed gateway client', async () => {
    market.fixtures.assets.c60 = { price: 3000.5, status: 'OK', name: 'Ether' };
    market.fixtures.assets.c1 = { price: '60000', status: 'OK' };
    // The repeated c60 and the empty id are removed before the request, and the order of first
    // appearance is kept. The id c404 is asked for but has no fixture, so it is missing from the
    // result and raises no error.
    const assets = await client.getAssets(['c1', 'c60', 'c60', '', 'c404']);
    expect(assets.map((asset) => [asset.id, asset.price])).toEqual([
      ['c1', '60000'],
      ['c60', '3000.5'],
    ]);
    expect(market.handled).toHaveLength(1);
    expect(market.handled[0]?.query.ids).toBe('c1,c60,c404');
    expect(gateway.signatureChecks.at(-1)?.verdict).toMatchObject({ ok: true });
    // The read also puts its assets into the client's store.
    expect(client.assets.get('c60')?.name).toBe('Ether');
  });

  it('reads the served chart interval and pages of holders with their cursor', async () => {
    market.fixtures.charts.c60 = { provider: 'p', interval: '5m', bars: [{ ts: 0, open: '1', close: '2' }] };
    market.fixtures.holders.c60 = [{ rank: 1 }, { rank: 2 }, { rank: 3 }];
    const chart = await client.getChart('c60', '1m', { from: 10, to: 20 });
    // The chart reports the interval that was served, 5m, and not the 1m that was asked for.
    expect(chart.interval).toBe('5m');
    expect(market.handled[0]?.query).toEqual({ interval: '1m', from: '10', to: '20' });
    const first = await client.getHolders('c60', { limit: 2 });
    expect(first.rows.map((row) => row.rank)).toEqual([1, 2]);
    // With three rows and a limit of 2, the second page holds the one row left, and its empty
    // cursor marks the end.
    const second = await client.getHolders('c60', { cursor: first.nextCursor, limit: 2 });
    expect(second).toMatchObject({ nextCursor: '', rows: [{ rank: 3 }] });
  });

  // A limit must be a whole number from 1 to 100, and a cursor a non-negative number written as
  // text.
  it.each([
    [{ limit: 0 }, 'limit must be 1..100'],
    [{ limit: 101 }, 'limit must be 1..100'],
    [{ limit: 1.5 }, 'limit must be 1..100'],
    [{ cursor: 'abc' }, 'bad cursor'],
    [{ cursor: '-1' }, 'bad cursor'],
  ])('refuses paging %p before any request', async (args, message) => {
    await expect(client.getTrades('c60', args)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT', message });
    expect(market.handled).toHaveLength(0);
  });

  it('turns failures into market errors callers branch on', async () => {
    await expect(client.getChart('c-unknown', '1h')).rejects.toMatchObject({ name: 'MarketDataError', code: 'UNSUPPORTED' });
    // Two failures are queued because the client retries once after the first 429. The error then
    // carries the second reply's wait, 2 seconds as 2000 ms, and says that a retry was already
    // made.
    gateway.failNext('/v1/market-data/assets/c60/liquidity', { status: 429, headers: { 'retry-after': '0' }, body: {} });
    gateway.failNext('/v1/market-data/assets/c60/liquidity', { status: 429, headers: { 'retry-after': '2' }, body: {} });
    await expect(client.getLiquidity('c60')).rejects.toMatchObject({ code: 'RATE_LIMITED', retryAfterMs: 2000, alreadyRetried: true });
    // A dropped connection has no status to read and is reported as UNAVAILABLE.
    gateway.failNext('/v1/market-data/positions', { drop: true });
    await expect(client.getPositions('w', 'k')).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('carries the envelope time on a wallet-trades page and reads positions of one asset', async () => {
    market.fixtures.walletTrades['w|k'] = [{ id: 'x', from: { symbol: 'A' } }];
    market.fixtures.positions['w|k'] = [
      { asset_id: 'c60', balance: '1' },
      { asset_id: 'c1', balance: '2' },
    ];
    await expect(client.getWalletTrades('w', 'k', { pnl: true })).resolves.toMatchObject({ asOf: market.fixtures.asOf, rows: [{ id: 'x' }] });
    expect(market.handled.at(-1)?.query).toMatchObject({ key: 'w', key2: 'k', pnl: 'true' });
    // A maximum age of 0 is a real value and must reach the query as 0, not be left out as if
    // unset.
    await expect(client.getPositions('w', 'k', { assetId: 'c1', maxAgeSeconds: 0 })).resolves.toEqual([expect.objectContaining({ assetId: 'c1' })]);
    expect(market.handled.at(-1)?.query).toMatchObject({ asset_id: 'c1', max_age_seconds: '0' });
  });
});
