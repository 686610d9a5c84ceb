import { SERVER_SIDE_SEARCH_RANKING_FLAG, featureFlag } from '@mivrawallet/core-app';
import { searchAggregateViaCorvane, type AggregateSearchInput } from '@mivrawallet/core-app/walletData';
import { MAX_ASSETS_PER_GET, type MarketAsset, type MarketDataClient } from '@mivrawallet/market-data';

import { scrubSearchTerm } from './queryClassification';
import { emptyAggregateResults, type AggregateSearchResults, type SearchTokenResult } from './records';

export const PRICE_SYNC_FLAG = 'mobile_global_search_price_sync';
/** The ranking mode that hands the whole order to the server. */
export const SERVER_RANKING_MODE = 'v2';

export type SearchPorts = {
  readonly search: (input: AggregateSearchInput) => Promise<AggregateSearchResults>;
  readonly serverRanked: () => boolean;
};

const LIVE_PORTS: SearchPorts = {
  search: searchAggregateViaCorvane,
  serverRanked: () => featureFlag(SERVER_SIDE_SEARCH_RANKING_FLAG),
};

/**
 * One aggregate search. A term shaped like a secret (a key, a recovery phrase, a debug code) never
 * leaves the device: it gets no request and no results.
 */
export async function searchAggregate(request: AggregateSearchInput, ports: SearchPorts = LIVE_PORTS): Promise<AggregateSearchResults> {
  if (scrubSearchTerm(request.query).redacted) return emptyAggregateResults();
  const sent = ports.serverRanked() ? { ...request, rankingMode: SERVER_RANKING_MODE, sortBy: null } : request;
  return ports.search(sent);
}

/** The rows' asset ids in row order, once each without regard to case (the first form wins), at most `max`. */
export function searchAssetIds(rows: readonly Pick<SearchTokenResult, 'assetId'>[], max: number): string[] {
  const seen = new Set<string>();
  const ids: string[] = [];
  for (const row of rows) {
    if (ids.length >= max) break;
    if (row.assetId === '') continue;
    const key = row.assetId.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    ids.push(row.assetId);
  }
  return ids;
}

export type MarketValueEntry = Pick<MarketAsset, 'id' | 'status' | 'price' | 'priceChange' | 'volume24h'>;
/** A market value as the row's decimal text; "" when it cannot be read. */
export type DecimalNormaliser = (value: string) => string;

function present(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** Live market values laid over the rows that have an "OK" entry; other rows stay as they are. */
export function overlaySearchMarketValues<T extends SearchTokenResult>(rows: readonly T[], entries: readonly MarketValueEntry[], normalise: DecimalNormaliser): readonly T[] {
  if (entries.length === 0 || rows.length === 0) return rows;
  const byId = new Map<string, MarketValueEntry>();
  for (const entry of entries) if (entry.status === 'OK') byId.set(entry.id.toLowerCase(), entry);
  if (byId.size === 0) return rows;
  return rows.map((row) => {
    const entry = byId.get(row.assetId.toLowerCase());
    if (entry === undefined) return row;
    const price = present(entry.price) ? normalise(entry.price) : '';
    const volume = present(entry.volume24h) ? normalise(entry.volume24h) : '';
    const change = entry.priceChange['24h'];
    return {
      ...row,
      price: price === '' ? row.price : price,
      volume24h: volume === '' ? row.volume24h : volume,
      percentChange24h: present(change) ? change : row.percentChange24h,
    };
  });
}

export type PricedRows<T> = { readonly rows: readonly T[]; readonly priced: boolean };

/** Live prices over the token rows: one request of at most `MAX_ASSETS_PER_GET` ids; a failure leaves them unpriced. */
export async function priceSearchRows<T extends SearchTokenResult>(
  rows: readonly T[],
  client: Pick<MarketDataClient, 'getAssets'> | null | undefined,
  gateOn: boolean,
  normalise: DecimalNormaliser,
): Promise<PricedRows<T>> {
  if (rows.length === 0) return { rows, priced: true };
  if (client === null || client === undefined) return { rows, priced: true };
  if (!gateOn) return { rows, priced: false };
  const ids = searchAssetIds(rows, MAX_ASSETS_PER_GET);
  if (ids.length === 0) return { rows, priced: true };
  try {
    const entries = await client.getAssets(ids);
    return { rows: overlaySearchMarketValues(rows, entries, normalise), priced: true };
  } catch {
    return { rows, priced: false };
  }
}

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** The market service's decimal texts, kept when plain and finite; "" for anything else. */
export function normaliseMarketDecimal(value: string): string {
  const trimmed = value.trim();
  return PLAIN_DECIMAL.test(trimmed) ? trimmed : '';
}
