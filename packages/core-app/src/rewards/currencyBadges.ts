/** Badges the ramp currency lists put on currencies. */
export const CURRENCY_BADGE = Object.freeze({
  LOCAL: 'Local',
  LAST_USED: 'LastUsed',
  DEFAULT: 'Default',
  POPULAR: 'Popular',
} as const);

export type CurrencyBadge = (typeof CURRENCY_BADGE)[keyof typeof CURRENCY_BADGE];

/** The order in which the ramp screens choose their default currency. */
export const DEFAULT_CURRENCY_BADGE_ORDER: readonly CurrencyBadge[] = Object.freeze([
  CURRENCY_BADGE.LAST_USED,
  CURRENCY_BADGE.LOCAL,
  CURRENCY_BADGE.DEFAULT,
]);

export function hasCurrencyBadge(badges: readonly string[] | null | undefined, badge: string): boolean {
  return badges != null && badges.includes(badge);
}

/**
 * The first item carrying the first badge of `order` that any item carries; the first item when
 * none carries any, nothing for no items.
 */
export function pickByBadgePriority<T extends { readonly badges?: readonly string[] | null }>(
  items: readonly T[],
  order: readonly string[],
): T | undefined {
  for (const badge of order) {
    const found = items.find((item) => hasCurrencyBadge(item.badges, badge));
    if (found !== undefined) return found;
  }
  return items[0];
}
