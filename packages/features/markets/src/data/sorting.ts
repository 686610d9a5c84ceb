/** Currency code of a listing request that names none. */
export const DEFAULT_CURRENCY = 'USD';
/** Page size of a listing request that names none. */
export const DEFAULT_LIMIT = 100;
/** Version of the listing records this client reads. */
export const TOKEN_VERSION = 27;

export const SORT_KEYS = ['latest', 'price-change', 'market-cap', 'volume', 'token-age', 'token-holders', 'popularity'] as const;
export type SortKey = (typeof SORT_KEYS)[number];
export type SortDirection = 'high-to-low' | 'low-to-high';
export const TIMEFRAMES = ['1h', '24h', '7d', '1M'] as const;
export type Timeframe = (typeof TIMEFRAMES)[number];
export type ApiSortDirection = 'asc' | 'desc';
export type PercentChangeField = 'percent_change_1h' | 'percent_change_24h' | 'percent_change_7d' | 'percent_change_30d';

/** The listing service's sort field of each sort key; the service knows no age or holder order. */
export const SORT_API_VALUES: Readonly<Record<SortKey, string>> = Object.freeze({
  latest: 'market_cap',
  'price-change': 'percent_change_24h',
  'market-cap': 'market_cap',
  volume: 'volume_24h',
  'token-age': 'market_cap',
  'token-holders': 'market_cap',
  popularity: 'popularity',
});

/** The listing's price-change field of each timeframe; the month is the 30-day field. */
export const TIMEFRAME_SORT_VALUES: Readonly<Record<Timeframe, PercentChangeField>> = Object.freeze({
  '1h': 'percent_change_1h',
  '24h': 'percent_change_24h',
  '7d': 'percent_change_7d',
  '1M': 'percent_change_30d',
});
/** The same table, read when a row takes its change from a listing. */
export const TIMEFRAME_CHANGE_FIELD = TIMEFRAME_SORT_VALUES;

export const DIRECTION_API_VALUES: Readonly<Record<SortDirection, ApiSortDirection>> = Object.freeze({ 'high-to-low': 'desc', 'low-to-high': 'asc' });

/** A category of the tabs configuration, as far as its sort defaults go. */
export type CategoryConfig = {
  readonly id: string;
  readonly sort_field?: string | null;
  readonly sort_direction?: string | null;
  readonly default_chain_handle?: string | null;
};

export type CategoryDefaults = { readonly sort: SortKey; readonly direction: SortDirection; readonly defaultChainHandle: string | null };

type Override = { readonly sort_field?: string; readonly sort_direction?: string; readonly default_chain_handle?: string };

// Categories whose server configuration is overruled: trending lists rank by volume, and the Ondo
// tokens live on BNB Smart Chain.
const CATEGORY_OVERRIDES: Readonly<Record<string, Override>> = Object.freeze({
  trending: { sort_field: 'volume_24h', sort_direction: 'desc' },
  trending_ave: { sort_field: 'volume_24h', sort_direction: 'desc' },
  'ondo-finance': { default_chain_handle: 'smartchain' },
});

const FIELD_SORT_KEYS: Readonly<Record<string, SortKey>> = Object.freeze({
  volume: 'volume',
  volume_24h: 'volume',
  market_cap: 'market-cap',
  mcap: 'market-cap',
  price_change: 'price-change',
  price_change_24h: 'price-change',
  holders: 'token-holders',
  token_holders: 'token-holders',
  age: 'token-age',
  token_age: 'token-age',
  popularity: 'popularity',
});

export function resolveCategoryDefaults(category?: CategoryConfig | null): CategoryDefaults {
  if (category === undefined || category === null) return { sort: 'market-cap', direction: 'high-to-low', defaultChainHandle: null };
  const override = Object.hasOwn(CATEGORY_OVERRIDES, category.id) ? CATEGORY_OVERRIDES[category.id] : undefined;
  const field = override?.sort_field ?? category.sort_field ?? undefined;
  const direction = override?.sort_direction ?? category.sort_direction ?? undefined;
  const handle = override?.default_chain_handle ?? category.default_chain_handle ?? null;
  return {
    sort: field !== undefined && Object.hasOwn(FIELD_SORT_KEYS, field) ? (FIELD_SORT_KEYS[field] ?? 'market-cap') : 'market-cap',
    direction: direction === 'asc' ? 'low-to-high' : 'high-to-low',
    defaultChainHandle: handle === null || handle === '' ? null : handle,
  };
}

/** The API sort field of a sort key; a price-change sort takes the timeframe's change field. */
export function getSortApiValue(sort: SortKey, timeframe: Timeframe): string {
  return sort === 'price-change' ? TIMEFRAME_SORT_VALUES[timeframe] : SORT_API_VALUES[sort];
}

/** The timeframe whose change field is `field` (the first in table order), or nothing. */
export function getTimeframeForApiField(field?: string | null): Timeframe | undefined {
  if (field === undefined || field === null) return undefined;
  return TIMEFRAMES.find((timeframe) => TIMEFRAME_SORT_VALUES[timeframe] === field);
}

const hotDefaults = resolveCategoryDefaults({ id: 'trending' });
/** The defaults of the category "trending" in API values. */
export const HOT_TOKENS_DEFAULT_QUERY = Object.freeze({
  categoryId: 'trending',
  sort: getSortApiValue(hotDefaults.sort, '24h'),
  sortDirection: DIRECTION_API_VALUES[hotDefaults.direction],
});
