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

/** Whether the item passes every filter; the size bounds and the small-trade floor are inclusive. */
export function matchesFeedFilters(item: FeedItem, filters: FeedFilterParams): boolean {
  const actions = listOf(filters.action);
  if (actions.length > 0 && !actions.includes(item.action ?? '')) return false;
  const networks = listOf(filters.networks);
  if (networks.length > 0 && !networks.includes(item.asset?.chain ?? '')) return false;
  const coin = filters.coin;
  if (coin !== undefined && coin !== '' && (item.asset?.symbol ?? '').toLowerCase() !== coin.toLowerCase()) return false;
  const notional = notionalOf(item);
  if (filters.min_size !== undefined && filters.min_size !== '' && notional < Number(filters.min_size)) return false;
  if (filters.max_size !== undefined && filters.max_size !== '' && notional > Number(filters.max_size)) return false;
  const directions = listOf(filters.direction);
  if (directions.length > 0 && !directions.includes(item.direction ?? '')) return false;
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
