/*
 * Pins exact fixture values, so a change to a formula or constant in the fixtures shows up here
 * rather than as a shifted screen. The records are built at one fixed instant, which lets
 * timestamps be compared as plain numbers. Paging is checked first on bare integers, then the
 * record builders one by one. The mock client comes last, driven through its public reads with the
 * clock injected, to show that it passes paging limits and errors through to the caller.
 */
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import {
  CHART_BARS,
  SCENARIO_ASSETS,
  chartBarsFixture,
  holderRowsFixture,
  liquidityFixture,
  mockTrade,
  openBarFixture,
  page,
  positionsFixture,
  walletTradeRowsFixture,
} from './mockFixtures';
import { createMockMarketDataClient } from './mockMarketDataSource';

/**
 * Deliberately not on a minute or hour boundary, so the tests can see bars being floored to 12:34
 * and liquidity points to 12:00.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 34, 56);
const rows = Array.from({ length: 120 }, (_, i) => i);

describe('page', () => {
  // With 120 rows, cursor 100 leaves 20 and reaches the end, so the next cursor is empty. An empty
  // cursor means the first page, and an offset past the end gives an empty last page instead of an
  // error.
  it.each([
    [{}, 50, '50'],
    [{ cursor: '100' }, 20, ''],
    [{ cursor: '', limit: 100 }, 100, '100'],
    [{ cursor: '500' }, 0, ''],
  ])('with %o gives %p rows and next cursor %p', (options, count, next) => {
    const answer = page(rows, options, NOW);
    expect(answer).toMatchObject({ provider: 'mock', ts: NOW, nextCursor: next });
    expect(answer.rows).toHaveLength(count);
  });

  // The limit cases sit just outside both ends of 1..100 and between two integers; the cursor
  // cases are a sign, a fraction and plain text.
  it.each([
    [{ limit: 0 }, 'limit must be 1..100'],
    [{ limit: 101 }, 'limit must be 1..100'],
    [{ limit: 2.5 }, 'limit must be 1..100'],
    [{ cursor: '-1' }, 'bad cursor'],
    [{ cursor: '1.5' }, 'bad cursor'],
    [{ cursor: 'abc' }, 'bad cursor'],
  ])('rejects %o', (options, message) => {
    // Kept in a variable so one call can be checked for both class and fields. If page does not
    // throw, this stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      page(rows, options, NOW);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(MarketDataError);
    expect(thrown).toMatchObject({ code: 'INVALID_ARGUMENT', message });
  });
});

describe('fixtures', () => {
  it('are the same for the same inputs', () => {
    expect(mockTrade(7, NOW, '0xabc')).toEqual(mockTrade(7, NOW, '0xabc'));
    expect(mockTrade(7, NOW, '0xabc').wallet).toMatch(/^0x[0-9a-f]{40}$/);
    expect(mockTrade(8, NOW, '0xabc').wallet).not.toBe(mockTrade(7, NOW, '0xabc').wallet);
    expect(holderRowsFixture(NOW)).toEqual(holderRowsFixture(NOW));
    expect(walletTradeRowsFixture(NOW)).toEqual(walletTradeRowsFixture(NOW));
  });

  // Index 3 is divisible by 3 and so a sale, 4 is not, and 13 receives the extra 180,000 on top of
  // a base of at least 150.
  it('marks trades by their index and values every thirteenth one high', () => {
    expect(mockTrade(3, NOW, 'h')).toMatchObject({ id: '000000000003_000001_00000', type: 'SELL', ts: NOW, txHash: 'h' });
    expect(mockTrade(4, NOW, 'h').type).toBe('BUY');
    expect(Number(mockTrade(13, NOW, 'h').valueUsd)).toBeGreaterThan(180_000);
  });

  it('lays holder rows out by rank', () => {
    const [first, second] = holderRowsFixture(NOW);
    expect(first).toEqual({ rank: 1, address: `0x${'1'.padStart(40, '0')}`, amount: '1200000', holdingPct: '12.00', firstTs: 0, lastTs: NOW });
    expect(second).toEqual({ rank: 2, address: `0x${'2'.padStart(40, '0')}`, amount: '1191000', holdingPct: '11.91', firstTs: NOW - 4 * 86_400_000, lastTs: NOW - 3_600_000, buys: 64, sells: 18 });
  });

  it('ends the chart bars at the open bar of the current interval, each closing where the next opens', () => {
    const bars = chartBarsFixture(NOW, 60_000);
    expect(bars).toHaveLength(CHART_BARS);
    expect(openBarFixture(NOW, 60_000)).toEqual(bars[bars.length - 1]);
    expect(bars[bars.length - 1]?.ts).toBe(Date.UTC(2026, 5, 1, 12, 34));
    expect(bars[0]).toMatchObject({ open: '0.412000', volume: '81250.00' });
    // Open and close are compared as formatted strings, so both must come from the same price step
    // and the same rounding.
    for (let i = 1; i < bars.length; i += 1) expect(bars[i]?.open).toBe(bars[i - 1]?.close);
  });

  it('keeps 24 hourly liquidity points oldest first and three pools', () => {
    const liquidity = liquidityFixture(NOW);
    expect(liquidity.pools.map((pool) => pool.pool)).toEqual(['MEME/WETH', 'MEME/USDC', '']);
    expect(liquidity.history).toHaveLength(24);
    // The newest point carries no wave or drift, so it equals the base amount exactly.
    expect(liquidity.history.at(-1)).toEqual({ ts: Date.UTC(2026, 5, 1, 12), liquidityUsd: '5188789.00' });
  });

  it('gives a traded and a held position, and wallet trades between the two stablecoins', () => {
    const [traded, held] = positionsFixture(NOW);
    expect(traded).toMatchObject({ balance: '1000', buys: 2, sells: 1, lastTs: NOW });
    expect(held).toEqual({ assetId: 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', balance: '37.19', costBasis: '', basisAmount: '', avgBuyPrice: '', realized: '', unrealized: '', firstTs: 0, lastTs: 0 });
    const [zero, one] = walletTradeRowsFixture(NOW);
    expect(zero).toMatchObject({ id: '000000900000_000000_00000', txHash: `0x${'1'.padStart(64, 'a')}`, from: { symbol: 'USDT' }, to: { symbol: 'USDC' }, realized: '2.50' });
    expect(one).toMatchObject({ ts: NOW - 5000, from: { symbol: 'USDC' }, valueUsd: '107.00', realized: '' });
  });

  it('builds the meme scenario with 53/47 buy and sell volume in every window', () => {
    const meme = SCENARIO_ASSETS.meme?.(NOW);
    expect(meme).toMatchObject({ variant: 'MEME', symbol: 'MEME', price: '0.00042', holdersCount: 21_840, website: '', provider: 'mock' });
    // The fallback to an empty object would let this loop pass without running, so the count of
    // five windows below is what proves that activity was present.
    for (const activity of Object.values(meme?.tradeActivity ?? {})) {
      expect(Number(activity.buyVolume)).toBe(Math.round(Number(activity.volume) * 0.53));
      expect(Number(activity.sellVolume)).toBe(Math.round(Number(activity.volume) * 0.47));
    }
    expect(Object.keys(meme?.tradeActivity ?? {})).toHaveLength(5);
  });
});

describe('mock market-data client', () => {
  it('answers reads from the fixtures and pages with the real limits', async () => {
    const client = createMockMarketDataClient(() => NOW);
    const [asset] = await client.getAssets(['c60']);
    expect(asset).toMatchObject({ id: 'c60', provider: 'mock' });
    // Checks identity, not equality: the store must hold the very object the read returned.
    expect(client.assets.get('c60')).toBe(asset);
    expect((await client.getChart('c60', '1h')).bars).toHaveLength(CHART_BARS);
    await expect(client.getChart('c60', '7m')).rejects.toMatchObject({ code: 'UNSUPPORTED' });
    const holders = await client.getHolders('c60', { limit: 10 });
    expect(holders).toMatchObject({ nextCursor: '10', provider: 'mock' });
    await expect(client.getTrades('c60', { cursor: 'x' })).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
  });
});
