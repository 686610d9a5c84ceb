/**
 * A market-data client that answers from the fixtures, for development builds and the dev host: the
 * token screens and market lists can be shown without the market-data backend.
 */
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import { MarketAssetStore } from '../../client/assetStore';
import type { MarketDataClient } from '../../client/marketDataClient';
import { NO_LIVE_FEEDS } from '../../live/liveFeedHub';
import { MAX_ASSETS_PER_GET } from '../../wire/limits';
import {
  MOCK_PROVIDER,
  chartBarsFixture,
  generalAsset,
  holderRowsFixture,
  liquidityFixture,
  memeAsset,
  mockTrade,
  page,
  positionsFixture,
  walletTradeRowsFixture,
} from './mockFixtures';

const INTERVAL_MS: Readonly<Record<string, number>> = {
  '1s': 1000,
  '1m': 60_000,
  '5m': 300_000,
  '15m': 900_000,
  '1h': 3_600_000,
  '4h': 14_400_000,
  '1d': 86_400_000,
  '1w': 604_800_000,
};
/**
 * More than one default page: with a limit of 50, the second page holds the remaining 30 trades
 * and ends the list.
 */
const TRADE_ROWS = 80;

/**
 * Refuses to build outside development, before any store is created. The clock is a parameter so
 * tests can freeze it.
 */
export function createMockMarketDataClient(now: () => number = Date.now): MarketDataClient {
  if (!__DEV__) throw new MarketDataError('UNSUPPORTED', 'the mock market-data source exists in development builds only');
  const assets = new MarketAssetStore();
  // No id is ever missing: anything but the meme id gets the general record relabelled with the id
  // asked for.
  const byId = (id: string) => (id === memeAsset().id ? memeAsset(now()) : { ...generalAsset(now()), id });
  return {
    ...NO_LIVE_FEEDS,
    assets,
    async getAssets(ids) {
      // Blank and repeated ids are dropped before the limit is checked, so they do not count
      // towards it, and the answer follows first appearance.
      const distinct = [...new Set(ids.filter((id) => id !== ''))];
      if (distinct.length > MAX_ASSETS_PER_GET) throw new MarketDataError('INVALID_ARGUMENT', `at most ${MAX_ASSETS_PER_GET} assets per request`);
      const found = distinct.map(byId);
      // The store receives the same objects that are returned, so a later lookup by id finds this
      // read's record.
      for (const asset of found) assets.put(asset);
      return found;
    },
    async getChart(_assetId, interval) {
      const length = INTERVAL_MS[interval];
      // An interval outside the table is refused rather than drawn with a guessed bar length.
      if (length === undefined) throw new MarketDataError('UNSUPPORTED', `no ${interval} chart`);
      return { provider: MOCK_PROVIDER, interval, bars: chartBarsFixture(now(), length) };
    },
    async getHolders(_assetId, args) {
      return page(holderRowsFixture(now()), args ?? {}, now());
    },
    async getTrades(_assetId, args) {
      // Read once, so the trades and the page envelope share one instant. Rows are rebuilt on each
      // call: ids at an offset stay the same between pages, while their times follow the clock.
      const at = now();
      const rows = Array.from({ length: TRADE_ROWS }, (_, n) => mockTrade(n, at - n * 15_000, `0x${n.toString(16).padStart(64, '0')}`));
      return page(rows, args ?? {}, at);
    },
    async getLiquidity() {
      return liquidityFixture(now());
    },
    async getPositions() {
      return positionsFixture(now());
    },
    async getWalletTrades(_walletKey, _secondKey, args) {
      const at = now();
      return { ...page(walletTradeRowsFixture(at), args ?? {}, at), asOf: at };
    },
  };
}

