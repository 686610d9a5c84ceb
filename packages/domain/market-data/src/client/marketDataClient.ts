import type { AxiosInstance } from 'axios';

import { getGatewayHttpClient } from '@mivrawallet/core-app/network';
import { getRealTimeClient } from '@mivrawallet/realtime';
import { MarketDataError } from '@mivrawallet/resource-layer/marketDataError';

import { LiveFeedHub, NO_LIVE_FEEDS, type LiveFeeds } from '../live/liveFeedHub';
import { NATIVE_STREAM_IDS } from '../live/streamIds';
import {
  decodeAsset,
  decodeChartEnvelope,
  decodeHolderRow,
  decodeLiquidityEnvelope,
  decodePosition,
  decodeTrade,
  decodeWalletTrade,
  type MarketAsset,
  type MarketChartSeries,
  type MarketHolderRow,
  type MarketLiquidity,
  type MarketPosition,
  type MarketTrade,
  type MarketWalletTrade,
} from '../wire/decoders';
import { decodePageData, toMarketDataError, unwrap, type MarketPage } from '../wire/envelope';
import { DEFAULT_PAGE_LIMIT, GET_DEADLINE_MS, MARKET_FIELDS, MAX_ASSETS_PER_GET, MAX_PAGE_LIMIT } from '../wire/limits';
import { readList } from '../wire/rules';
import { MarketAssetStore } from './assetStore';

export const MARKET_DATA_BASE_PATH = '/v1/market-data';

export type PageArgs = { readonly cursor?: string; readonly limit?: number };
export type ChartRange = { readonly from?: number; readonly to?: number };
export type PositionsArgs = { readonly assetId?: string; readonly maxAgeSeconds?: number };
export type WalletTradesArgs = PageArgs & { readonly pnl?: boolean };
export type WalletTradesPage = MarketPage<MarketWalletTrade> & { readonly asOf: number };

export type MarketDataClient = LiveFeeds & {
  getAssets(ids: readonly string[]): Promise<MarketAsset[]>;
  getChart(assetId: string, interval: string, range?: ChartRange): Promise<MarketChartSeries>;
  getHolders(assetId: string, args?: PageArgs): Promise<MarketPage<MarketHolderRow>>;
  getTrades(assetId: string, args?: PageArgs): Promise<MarketPage<MarketTrade>>;
  getLiquidity(assetId: string): Promise<MarketLiquidity>;
  getPositions(firstKey: string, secondKey: string, args?: PositionsArgs): Promise<MarketPosition[]>;
  getWalletTrades(walletKey: string, secondKey: string, args?: WalletTradesArgs): Promise<WalletTradesPage>;
  /** The stored assets, with live updates merged in while held. */
  readonly assets: MarketAssetStore;
};

export type MarketDataClientOptions = {
  /** The signed gateway client; the runtime's by default. */
  readonly http?: () => AxiosInstance;
  /** The live side: a hub over the app's realtime client by default, or none. */
  readonly live?: 'hub' | 'none' | ((assets: MarketAssetStore) => LiveFeeds);
};

const WHOLE_NUMBER_TEXT = /^\d+$/;

/** Paging arguments are checked before any request is sent. */
function pageQuery(args: PageArgs | undefined): Record<string, string> {
  const limit = args?.limit ?? DEFAULT_PAGE_LIMIT;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_LIMIT) {
    throw new MarketDataError('INVALID_ARGUMENT', `limit must be 1..${MAX_PAGE_LIMIT}`);
  }
  const cursor = args?.cursor ?? '';
  if (cursor !== '' && !WHOLE_NUMBER_TEXT.test(cursor)) throw new MarketDataError('INVALID_ARGUMENT', 'bad cursor');
  return cursor === '' ? { limit: String(limit) } : { cursor, limit: String(limit) };
}

const segment = (value: string): string => encodeURIComponent(value);

export function createMarketDataClient(options: MarketDataClientOptions = {}): MarketDataClient {
  const http = options.http ?? getGatewayHttpClient;
  const assets = new MarketAssetStore();
  const liveOption = options.live ?? 'hub';
  const live: LiveFeeds =
    liveOption === 'none'
      ? NO_LIVE_FEEDS
      : liveOption === 'hub'
        ? new LiveFeedHub({ client: getRealTimeClient(), assets, streamIds: NATIVE_STREAM_IDS })
        : liveOption(assets);

  /** One read: relative to the gateway in use (so it is signed), bounded by the get deadline. */
  const get = async (path: string, params: Record<string, string> = {}): Promise<unknown> => {
    try {
      const response = await http().get<unknown>(`${MARKET_DATA_BASE_PATH}${path}`, { params, timeout: GET_DEADLINE_MS });
      return response.data;
    } catch (failure) {
      throw toMarketDataError(failure);
    }
  };

  const readPage = async <R>(path: string, params: Record<string, string>, decodeRow: (row: unknown) => R): Promise<MarketPage<R>> =>
    decodePageData(unwrap(await get(path, params)), decodeRow);

  return {
    assets,
    async getAssets(ids) {
      const distinct = [...new Set(ids.filter((id) => id !== ''))];
      if (distinct.length === 0) return [];
      if (distinct.length > MAX_ASSETS_PER_GET) {
        throw new MarketDataError('INVALID_ARGUMENT', `at most ${MAX_ASSETS_PER_GET} assets per request`);
      }
      const body = await get('/assets', { ids: distinct.join(','), fields: MARKET_FIELDS.join(',') });
      const asked = new Set(distinct);
      const seen = new Set<string>();
      const found: MarketAsset[] = [];
      for (const row of readList(unwrap(body).data)) {
        const asset = decodeAsset(row);
        // At most one record per id asked, and nothing that was not asked.
        if (!asked.has(asset.id) || seen.has(asset.id)) continue;
        seen.add(asset.id);
        found.push(asset);
        if (asset.status === 'OK') assets.put(asset);
      }
      // For a one-id list the asset asked comes first, as callers take the first element.
      return found.sort((a, b) => distinct.indexOf(a.id) - distinct.indexOf(b.id));
    },
    async getChart(assetId, interval, range = {}) {
      const params: Record<string, string> = { interval };
      if (range.from !== undefined) params.from = String(range.from);
      if (range.to !== undefined) params.to = String(range.to);
      return decodeChartEnvelope(await get(`/assets/${segment(assetId)}/chart`, params));
    },
    async getHolders(assetId, args) {
      const params = pageQuery(args);
      return readPage(`/assets/${segment(assetId)}/holders`, params, decodeHolderRow);
    },
    async getTrades(assetId, args) {
      const params = pageQuery(args);
      return readPage(`/assets/${segment(assetId)}/trades`, params, decodeTrade);
    },
    async getLiquidity(assetId) {
      return decodeLiquidityEnvelope(await get(`/assets/${segment(assetId)}/liquidity`));
    },
    async getPositions(firstKey, secondKey, args = {}) {
      const params: Record<string, string> = { key: firstKey, key2: secondKey };
      if (args.assetId !== undefined) params.asset_id = args.assetId;
      if (args.maxAgeSeconds !== undefined) params.max_age_seconds = String(args.maxAgeSeconds);
      return readList(unwrap(await get('/positions', params)).data).map(decodePosition);
    },
    async getWalletTrades(walletKey, secondKey, args) {
      const params = { ...pageQuery(args), key: walletKey, key2: secondKey, ...(args?.pnl === true ? { pnl: 'true' } : {}) };
      const envelope = unwrap(await get('/wallet-trades', params));
      return { ...decodePageData(envelope, decodeWalletTrade), asOf: envelope.asOf };
    },
    subscribeAsset: (assetId, listener) => live.subscribeAsset(assetId, listener),
    subscribeTrades: (assetId, listener) => live.subscribeTrades(assetId, listener),
    subscribeCandle: (assetId, interval, listener) => live.subscribeCandle(assetId, interval, listener),
    subscribePositions: (secondKey, firstKey, listener) => live.subscribePositions(secondKey, firstKey, listener),
    getFeedStatus: () => live.getFeedStatus(),
    subscribeFeedStatus: (listener) => live.subscribeFeedStatus(listener),
    inspect: () => live.inspect(),
  };
}
