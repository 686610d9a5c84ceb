/** The user's feed filters; an absent or empty field filters nothing. */
export type FeedFilterParams = {
  /** Comma-separated item actions to keep. */
  readonly action?: string;
  /** Comma-separated chains to keep. */
  readonly networks?: string;
  /** The symbol to keep, in any letter case. */
  readonly coin?: string;
  /** Smallest notional in USD, as decimal text. */
  readonly min_size?: string;
  /** Largest notional in USD, as decimal text. */
  readonly max_size?: string;
  /** Comma-separated directions to keep. */
  readonly direction?: string;
  /** Hides items under `HIDE_SMALL_BELOW_USD`. */
  readonly hide_small?: boolean;
};

/** The fields of a feed item the filters read; an item carries more, read by the rows. */
export type FeedItem = {
  readonly id: string;
  readonly action?: string;
  readonly asset?: { readonly chain?: string; readonly symbol?: string };
  /** Decimal text in USD; "" counts as 0. */
  readonly notional_usd?: string;
  readonly direction?: string;
  readonly [field: string]: unknown;
};

/** "Hide small" drops trades below this many US dollars. */
export const HIDE_SMALL_BELOW_USD = 10;

export const EMPTY_FEED_FILTERS: FeedFilterParams = Object.freeze({});

function listOf(text: string | undefined): readonly string[] {
  if (text === undefined || text === '') return [];
  return text.split(',').filter((part) => part !== '');
}

/**
 * The notional as a number. Anything that is no finite number counts as 0, as the empty text does,
 * so that a malformed item can never pass "hide small" or a minimum.
 */
export function notionalOf(item: FeedItem): number {
  const text = item.notional_usd;
  if (typeof text !== 'string' || text === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

const boundOf = (text: string | undefined): number | null => (text === undefined || text === '' ? null : Number(text));

/** The filters read once: lists split, the coin lower-cased, the bounds as numbers (null: none). */
type CompiledFilters = {
  readonly source: FeedFilterParams;
  readonly action: string | undefined;
  readonly networks: string | undefined;
  readonly coin: string | undefined;
  readonly minSize: string | undefined;
  readonly maxSize: string | undefined;
  readonly direction: string | undefined;
  readonly actions: readonly string[];
  readonly networkList: readonly string[];
  readonly coinLower: string;
  readonly min: number | null;
  readonly max: number | null;
  readonly directions: readonly string[];
};

function compile(filters: FeedFilterParams): CompiledFilters {
  return {
    source: filters,
    action: filters.action,
    networks: filters.networks,
    coin: filters.coin,
    minSize: filters.min_size,
    maxSize: filters.max_size,
    direction: filters.direction,
    actions: listOf(filters.action),
    networkList: listOf(filters.networks),
    coinLower: (filters.coin ?? '').toLowerCase(),
    min: boundOf(filters.min_size),
    max: boundOf(filters.max_size),
    directions: listOf(filters.direction),
  };
}

// A list filters thousands of items with one filter record: it is read once, and read again as
// soon as any of its texts differs (a caller may reuse one object with new values).
let lastCompiledCache: CompiledFilters | null = null;

function compiledOf(filters: FeedFilterParams): CompiledFilters {
  const last = lastCompiledCache;
  if (
    last !== null &&
    last.source === filters &&
    last.action === filters.action &&
    last.networks === filters.networks &&
    last.coin === filters.coin &&
    last.minSize === filters.min_size &&
    last.maxSize === filters.max_size &&
    last.direction === filters.direction
  ) {
    return last;
  }
  lastCompiledCache = compile(filters);
  return lastCompiledCache;
}

/** Whether the item passes every filter; the size bounds and the small-trade floor are inclusive. */
export function matchesFeedFilters(item: FeedItem, filters: FeedFilterParams): boolean {
  const compiled = compiledOf(filters);
  if (compiled.actions.length > 0 && !compiled.actions.includes(item.action ?? '')) return false;
  if (compiled.networkList.length > 0 && !compiled.networkList.includes(item.asset?.chain ?? '')) return false;
  if (compiled.coinLower !== '' && (item.asset?.symbol ?? '').toLowerCase() !== compiled.coinLower) return false;
  const notional = notionalOf(item);
  if (compiled.min !== null && notional < compiled.min) return false;
  if (compiled.max !== null && notional > compiled.max) return false;
  if (compiled.directions.length > 0 && !compiled.directions.includes(item.direction ?? '')) return false;
  if (filters.hide_small === true && notional < HIDE_SMALL_BELOW_USD) return false;
  return true;
}

/**
 * The filters as one text that ignores field order: the name and value pairs sorted by name, as
 * JSON. Absent fields are left out, so `{coin: undefined}` and `{}` share a feed.
 */
export function feedFilterText(filters: FeedFilterParams): string {
  const pairs = Object.entries(filters)
    .filter(([, value]) => value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify(pairs);
}
