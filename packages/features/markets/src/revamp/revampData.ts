import type { QueryClient } from '@tanstack/react-query';

import { parseInternalAssetId } from '@mivrawallet/wallet-sdk';

import type { MarketTicker, MarketsTabsWire } from '../api/tabs';
import { networkIconUrl } from '../data/networks';
import type { TrendingListing } from '../data/rows';
import type { TrendingListParams, trendingAssetsQueryOptions } from '../queries/useTrendingAssets';
import type { sparklineQueryOptions } from './sparkline';

/** Page size of a revamp list. */
export const LIST_PAGE_SIZE = 50;
/** The first crypto lists warmed in the background. */
export const PREFETCH_CRYPTO_PILLS = 3;
/** The first stock lists warmed in the background, unless all are asked for. */
export const PREFETCH_STOCKS_PILLS = 2;
/** Charts warmed per prefetched list: about a screenful of rows. */
export const PREFETCH_CHARTS_PER_LIST = 10;

export type PillSource = { readonly kind: 'category' | 'watchlist'; readonly categoryId?: string; readonly sortField?: string };
export type MarketsPill = { readonly id: string; readonly label: string; readonly source: PillSource; readonly sortFields?: readonly string[] };
export type MarketsTabId = 'crypto' | 'stocks';
export type MarketsTab = { readonly id: MarketsTabId; readonly pills: readonly MarketsPill[] };
export type MarketsTabs = { readonly crypto: MarketsTab; readonly stocks: MarketsTab };

export function toTabs(wire: MarketsTabsWire): MarketsTabs {
  const tab = (id: MarketsTabId): MarketsTab => ({
    id,
    pills: wire[id].pills.map((pill) => ({
      id: pill.id,
      label: pill.label,
      source: { kind: pill.source.kind, ...(pill.source.category_id === undefined ? {} : { categoryId: pill.source.category_id }), ...(pill.source.sort_field === undefined ? {} : { sortField: pill.source.sort_field }) },
      ...(pill.sort_fields === undefined ? {} : { sortFields: pill.sort_fields }),
    })),
  });
  return { crypto: tab('crypto'), stocks: tab('stocks') };
}

export function isCategoryPill(pill: MarketsPill | undefined): pill is MarketsPill & { readonly source: { readonly kind: 'category'; readonly categoryId: string } } {
  return pill !== undefined && pill.source.kind === 'category' && pill.source.categoryId !== undefined && pill.source.categoryId !== '';
}

/** What every markets event of a pill's list carries. */
export function pillAnalyticsProps(tab: MarketsTabId, pill: MarketsPill | undefined): Record<string, string> {
  return { markets_tab: tab, ...(pill === undefined ? {} : { pill_id: pill.id, ...(pill.source.categoryId === undefined ? {} : { category_id: pill.source.categoryId }) }) };
}

// ---- sorting ----------------------------------------------------------------------------------

export const SORT_GROUPS = ['price_change', 'market_cap', 'volume', 'popularity'] as const;
export type SortGroup = (typeof SORT_GROUPS)[number];

const GROUP_FIELDS: Readonly<Record<SortGroup, string>> = Object.freeze({ price_change: 'percent_change_24h', market_cap: 'market_cap', volume: 'volume_24h', popularity: 'popularity' });
const GROUP_ANALYTICS: Readonly<Record<SortGroup, string>> = Object.freeze({ price_change: 'price', market_cap: 'mcap', volume: 'volume', popularity: 'popularity' });

export type ApiDirection = 'asc' | 'desc';
export type MarketsListSort = { readonly id: string; readonly direction: ApiDirection };
export type SortChoice = { readonly group: SortGroup; readonly field: string; readonly direction: ApiDirection };

export function fieldForGroup(group: SortGroup): string {
  return GROUP_FIELDS[group];
}

export function choiceFromSort(sort: MarketsListSort): SortChoice | undefined {
  const group = sort.id.startsWith('percent_change_') ? 'price_change' : SORT_GROUPS.find((candidate) => GROUP_FIELDS[candidate] === sort.id);
  return group === undefined ? undefined : { group, field: sort.id, direction: sort.direction };
}

export function sortTypeFor(choice: Pick<SortChoice, 'group' | 'direction'>): string {
  return `${GROUP_ANALYTICS[choice.group]}_${choice.direction}`;
}

export function groupsFor(available: ReadonlySet<string>): SortGroup[] {
  return SORT_GROUPS.filter((group) => available.has(GROUP_FIELDS[group]));
}

/** The list a pill asks for: the chosen sort, else the pill's own field and the service's direction. */
export function categoryListQueryParams(pill: MarketsPill | undefined, networks: readonly string[] | undefined, currencyCode: string, sort: MarketsListSort | undefined): TrendingListParams {
  const sortField = sort?.id ?? pill?.source.sortField;
  return {
    categoryId: isCategoryPill(pill) ? pill.source.categoryId : '',
    ...(networks === undefined ? {} : { networks }),
    currencyCode,
    limit: LIST_PAGE_SIZE,
    ...(sortField === undefined ? {} : { sortField }),
    ...(sort === undefined ? {} : { sortDirection: sort.direction }),
  };
}

// ---- rows -------------------------------------------------------------------------------------

export type TokenRowData = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly chainIconUrl?: string;
  readonly isVerified: boolean;
  readonly network: number;
  readonly price: number;
  readonly change24h: number;
  readonly marketCap: number;
};

export type SupportedNetwork = { readonly chain: number; readonly handle: string; readonly name: string };

export type WatchlistEntry = { readonly id: string; readonly symbol: string; readonly name: string; readonly iconUrl: string; readonly chainIconUrl?: string; readonly isNative?: boolean; readonly chainId?: string };

/** The live fields a row reads: the price in USD and the 24-hour change, both decimal texts. */
export type LiveQuote = { readonly price?: string; readonly priceChange?: { readonly '24h'?: string } };

export function baseFromListing(listing: TrendingListing, networks: readonly SupportedNetwork[]): TokenRowData {
  const handle = networks.find((network) => network.chain === listing.asset.network)?.handle;
  const hasToken = parseInternalAssetId(listing.asset.asset_id).address !== null;
  return {
    id: listing.asset.asset_id,
    symbol: listing.asset.symbol,
    name: listing.asset.name,
    iconUrl: listing.asset.icon_url,
    ...(hasToken && handle !== undefined ? { chainIconUrl: networkIconUrl(handle) } : {}),
    isVerified: listing.asset.is_verified,
    network: listing.asset.network,
    price: listing.price.price,
    change24h: listing.price.percent_change_24h,
    marketCap: listing.market.market_cap,
  };
}

export function baseFromWatchlist(entry: WatchlistEntry, ticker: MarketTicker | undefined): TokenRowData {
  const network = Number(entry.chainId ?? Number.NaN);
  return {
    id: entry.id,
    symbol: entry.symbol,
    name: entry.name,
    iconUrl: entry.iconUrl,
    ...(entry.isNative === true || entry.chainIconUrl === undefined || entry.chainIconUrl === '' ? {} : { chainIconUrl: entry.chainIconUrl }),
    isVerified: false,
    network: Number.isFinite(network) ? network : 0,
    price: ticker?.price ?? 0,
    change24h: ticker?.change_24h ?? 0,
    marketCap: ticker?.market_info?.market_cap ?? 0,
  };
}

function readNumber(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The row with its live values laid over: a price only when it converts to a positive number (a
 * zero or unreadable live price is no price), a change whenever it reads as a number, 0 included.
 */
export function toRow(row: TokenRowData, live: LiveQuote | undefined, convert: (usd: string) => string): TokenRowData {
  if (live === undefined) return row;
  let { price, change24h } = row;
  if (live.price !== undefined && live.price !== '') {
    const converted = readNumber(convert(live.price));
    if (converted !== undefined && converted > 0) price = converted;
  }
  const change = readNumber(live.priceChange?.['24h']);
  if (change !== undefined) change24h = change;
  return price === row.price && change24h === row.change24h ? row : { ...row, price, change24h };
}

/**
 * A live frame laid over the quote held before it: a frame carries only what moved, so a field it
 * leaves out keeps the value held before, and so does a price that is no price (see `toRow`), so the
 * row keeps the last live price rather than going back to the listing's.
 */
export function mergeLiveQuote(before: LiveQuote | undefined, update: LiveQuote): LiveQuote {
  const price = readNumber(update.price);
  const change = update.priceChange?.['24h'] ?? '';
  return {
    price: update.price !== undefined && price !== undefined && price > 0 ? update.price : (before?.price ?? ''),
    priceChange: { '24h': change !== '' ? change : (before?.priceChange?.['24h'] ?? '') },
  };
}

/** Listings without repeated assets, the first of each kept, in order. */
export function dedupeListings(listings: readonly TrendingListing[]): TrendingListing[] {
  const seen = new Set<string>();
  return listings.filter((listing) => {
    if (seen.has(listing.asset.asset_id)) return false;
    seen.add(listing.asset.asset_id);
    return true;
  });
}

// ---- prefetch ---------------------------------------------------------------------------------

export function pillsToPrefetch(tabs: MarketsTabs, allStocks = false): MarketsPill[] {
  const crypto = tabs.crypto.pills.filter(isCategoryPill).slice(0, PREFETCH_CRYPTO_PILLS);
  const stocks = tabs.stocks.pills.filter(isCategoryPill);
  return [...crypto, ...(allStocks ? stocks : stocks.slice(0, PREFETCH_STOCKS_PILLS))];
}

export type PrefetchRun = {
  readonly pills: readonly MarketsPill[];
  readonly listOptions: (pill: MarketsPill) => ReturnType<typeof trendingAssetsQueryOptions>;
  readonly chartOptions: (assetId: string) => ReturnType<typeof sparklineQueryOptions>;
  readonly shouldContinue: () => boolean;
  readonly onPillDone?: (pill: MarketsPill) => void;
};

/** Warms the pills' first pages one list at a time, then each list's first charts together. */
export async function runMarketsPrefetch(queryClient: QueryClient, run: PrefetchRun): Promise<void> {
  for (const pill of run.pills) {
    if (!run.shouldContinue()) return;
    const options = run.listOptions(pill);
    // Only a list never asked for is warmed: one the screen shows (or that failed) is the screen's to
    // read again, and a warm-up of a failed list would be the request its retry joins, sent before it.
    if (queryClient.getQueryState(options.queryKey) === undefined) await queryClient.prefetchInfiniteQuery({ ...options, pages: 1 });
    const cached = queryClient.getQueryData(options.queryKey);
    const first = cached?.pages[0]?.docs ?? [];
    const ids = dedupeListings(first)
      .slice(0, PREFETCH_CHARTS_PER_LIST)
      .map((listing) => listing.asset.asset_id);
    await Promise.allSettled(ids.map((id) => queryClient.prefetchQuery(run.chartOptions(id))));
    run.onPillDone?.(pill);
  }
}
