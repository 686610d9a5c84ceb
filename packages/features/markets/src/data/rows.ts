import { TIMEFRAME_CHANGE_FIELD, type SortDirection, type SortKey, type Timeframe } from './sorting';

/** One listing of a page, as the listing service sends it. */
export type TrendingListing = {
  readonly asset: { readonly asset_id: string; readonly symbol: string; readonly name: string; readonly icon_url: string; readonly network: number; readonly is_verified: boolean };
  readonly price: TrendingPrice;
  readonly market: { readonly market_cap: number; readonly volume_24h: number };
};

export type TrendingPrice = {
  readonly price: number;
  readonly percent_change_1h: number;
  readonly percent_change_24h: number;
  readonly percent_change_7d: number;
  readonly percent_change_30d: number;
};

export type TrendingPage = { readonly docs: readonly TrendingListing[]; readonly cursor: string | null };

/** A row of the markets list; `name` holds the symbol, which the row shows as its name. */
export type MarketsRow = {
  readonly id: string;
  readonly iconUrl: string;
  readonly name: string;
  readonly isNative: boolean;
  readonly chainIconUrl?: string;
  readonly price: number;
  readonly percentChange?: number;
  readonly marketCap: number;
  readonly volume24h: number;
  readonly chartData?: readonly number[];
};

export function percentChangeForTimeframe(price: TrendingPrice, timeframe: Timeframe): number {
  return price[TIMEFRAME_CHANGE_FIELD[timeframe]];
}

export function toRowFromAsset(listing: TrendingListing, timeframe: Timeframe, chartData?: readonly number[], chainIconUrl?: string): MarketsRow {
  const isNative = !listing.asset.asset_id.includes('_t');
  return {
    id: listing.asset.asset_id,
    iconUrl: listing.asset.icon_url,
    name: listing.asset.symbol,
    isNative,
    ...(isNative || chainIconUrl === undefined ? {} : { chainIconUrl }),
    price: listing.price.price,
    percentChange: percentChangeForTimeframe(listing.price, timeframe),
    marketCap: listing.market.market_cap,
    volume24h: listing.market.volume_24h,
    ...(chartData === undefined ? {} : { chartData }),
  };
}

/** The first row of each id, in order: pages of a moving list repeat assets. */
export function dedupeById<R extends { readonly id: string }>(rows: readonly R[]): R[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

export function filterRowsByQuery<R extends { readonly name: string }>(rows: readonly R[], query: string): readonly R[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return rows;
  return rows.filter((row) => row.name.toLowerCase().includes(needle));
}

function sortValue(row: MarketsRow, sort: SortKey): number {
  if (sort === 'price-change') return row.percentChange ?? 0;
  if (sort === 'volume') return row.volume24h;
  return row.marketCap;
}

/**
 * A sorted copy; rows of equal value keep their incoming order. The values are read once and sorted
 * by the platform's numeric sort (no comparison called back per pair); the rows of each value are
 * then taken in their incoming order.
 */
export function sortRows(rows: readonly MarketsRow[], sort: SortKey, direction: SortDirection): MarketsRow[] {
  const sign = direction === 'high-to-low' ? -1 : 1;
  const count = rows.length;
  const keys = new Float64Array(count);
  const byKey = new Map<number, MarketsRow[]>();
  for (let i = 0; i < count; i += 1) {
    const row = rows[i] as MarketsRow;
    const key = sign * sortValue(row, sort);
    keys[i] = key;
    const same = byKey.get(key);
    if (same === undefined) byKey.set(key, [row]);
    else same.push(row);
  }
  keys.sort();
  const sorted: MarketsRow[] = [];
  let previous: number | undefined;
  for (let i = 0; i < count; i += 1) {
    const key = keys[i] as number;
    // −0 and 0 are one value here, as they are to a comparison.
    if (i > 0 && (key === previous || (Number.isNaN(key) && Number.isNaN(previous)))) continue;
    previous = key;
    for (const row of byKey.get(key) ?? []) sorted.push(row);
  }
  return sorted;
}

export type RowMetric = 'volume' | 'market-cap';

export function metricForSortField(field?: string | null): RowMetric {
  return field === 'volume_24h' ? 'volume' : 'market-cap';
}

/** A local search looks through at most this many pages (500 listings at the default limit). */
export const SEARCH_MAX_PAGES = 5;

export function shouldPageForSearch(state: {
  readonly searchActive: boolean;
  readonly query: string;
  readonly isWatchlist: boolean;
  readonly hasNextPage: boolean;
  readonly isFetchingNextPage: boolean;
  readonly loadedPages: number;
}): boolean {
  return state.searchActive && state.query.trim() !== '' && !state.isWatchlist && state.hasNextPage && !state.isFetchingNextPage && state.loadedPages < SEARCH_MAX_PAGES;
}
