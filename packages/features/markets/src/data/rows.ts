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
 * Row places ordered by their keys, ties in place order: a least-significant-digit radix sort over
 * the keys' bits (each double mapped to an unsigned 64-bit order), a byte a pass, so the cost stays
 * linear in the rows and no comparison is called back per pair. A pass whose byte all keys share is
 * skipped.
 */
function orderByKeys(keys: Float64Array): Uint32Array {
  const count = keys.length;
  const words = new Uint32Array(keys.buffer, keys.byteOffset, count * 2);
  // The doubles' bits in unsigned order: negatives have every bit flipped, positives only the sign.
  for (let i = 0; i < count; i += 1) {
    const high = words[2 * i + 1] as number;
    if (high >>> 31 === 1) {
      words[2 * i] = ~(words[2 * i] as number) >>> 0;
      words[2 * i + 1] = ~high >>> 0;
    } else words[2 * i + 1] = (high | 0x80000000) >>> 0;
  }
  let order = new Uint32Array(count);
  let spare = new Uint32Array(count);
  for (let i = 0; i < count; i += 1) order[i] = i;
  const counts = new Uint32Array(256);
  for (let pass = 0; pass < 8; pass += 1) {
    const word = pass >> 2;
    const shift = (pass & 3) * 8;
    counts.fill(0);
    for (let i = 0; i < count; i += 1) {
      const digit = ((words[2 * i + word] as number) >>> shift) & 0xff;
      counts[digit] = (counts[digit] as number) + 1;
    }
    const first = ((words[word] as number) >>> shift) & 0xff;
    if (counts[first] === count) continue;
    let at = 0;
    for (let digit = 0; digit < 256; digit += 1) {
      const n = counts[digit] as number;
      counts[digit] = at;
      at += n;
    }
    for (let i = 0; i < count; i += 1) {
      const place = order[i] as number;
      const digit = ((words[2 * place + word] as number) >>> shift) & 0xff;
      spare[counts[digit] as number] = place;
      counts[digit] = (counts[digit] as number) + 1;
    }
    [order, spare] = [spare, order];
  }
  return order;
}

/**
 * A sorted copy; rows of equal value keep their incoming order. The values are read once and the
 * row places sorted by them in linear time, so a long list costs no more per row than a short one.
 */
export function sortRows(rows: readonly MarketsRow[], sort: SortKey, direction: SortDirection): MarketsRow[] {
  const count = rows.length;
  const keys = new Float64Array(count);
  const sign = direction === 'high-to-low' ? -1 : 1;
  // Adding 0 makes −0 into 0: the two are one value to the order, as they are to a comparison.
  for (let i = 0; i < count; i += 1) keys[i] = sign * sortValue(rows[i] as MarketsRow, sort) + 0;
  const order = orderByKeys(keys);
  const sorted = new Array<MarketsRow>(count);
  for (let i = 0; i < count; i += 1) sorted[i] = rows[order[i] as number] as MarketsRow;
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
