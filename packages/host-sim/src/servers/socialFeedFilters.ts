// The feed service's filter parameters, applied to a stub feed's items as the service applies them.

const HIDE_SMALL_BELOW_USD = 10;

type StubFeedItem = Readonly<Record<string, unknown>>;

/**
 * A null, empty or comma-only text gives an empty list, which the filters read as "not set";
 * "a,,b" gives a and b.
 */
const listOf = (text: string | null): string[] => (text === null || text === '' ? [] : text.split(',').filter((part) => part !== ''));
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Only text is read as an amount. A missing, non-text or unreadable size counts as 0, so such an
 * item passes a maximum of 0 or more but fails any positive minimum.
 */
function notionalOf(item: StubFeedItem): number {
  const value = Number(textOf(item.notional_usd));
  return Number.isFinite(value) ? value : 0;
}

/** The items a feed request's filters keep: side, chain, coin, direction, size bounds and "hide small". */
export function filterStubFeedItems<T extends StubFeedItem>(items: readonly T[], query: URLSearchParams): T[] {
  const actions = listOf(query.get('action'));
  const networks = listOf(query.get('networks'));
  const directions = listOf(query.get('direction'));
  const coin = (query.get('coin') ?? '').toLowerCase();
  const min = query.get('min_size');
  const max = query.get('max_size');
  const hideSmall = query.get('hide_small') === 'true';
  return items.filter((item) => {
    const asset: unknown = item.asset;
    // An item without an asset object yields undefined, read as empty text, so it drops out once a
    // chain or coin is asked for.
    const assetField = (key: string): unknown => (typeof asset === 'object' && asset !== null ? Reflect.get(asset, key) : undefined);
    const notional = notionalOf(item);
    if (actions.length > 0 && !actions.includes(textOf(item.action))) return false;
    if (networks.length > 0 && !networks.includes(textOf(assetField('chain')))) return false;
    if (coin !== '' && textOf(assetField('symbol')).toLowerCase() !== coin) return false;
    if (directions.length > 0 && !directions.includes(textOf(item.direction))) return false;
    // Both bounds are inclusive: min_size=10 keeps 10. An unreadable bound becomes NaN, whose
    // comparisons are false, so it drops nothing.
    if (min !== null && min !== '' && notional < Number(min)) return false;
    if (max !== null && max !== '' && notional > Number(max)) return false;
    if (hideSmall && notional < HIDE_SMALL_BELOW_USD) return false;
    return true;
  });
}
