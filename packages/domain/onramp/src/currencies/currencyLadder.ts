import { CURRENCY_BADGE } from '@mivrawallet/core-app';

/** The badges a buy screen prefers for its default currency, best first. */
export const BUY_CURRENCY_BADGE_PRIORITY: readonly string[] = Object.freeze([
  CURRENCY_BADGE.LAST_USED,
  CURRENCY_BADGE.LOCAL,
  CURRENCY_BADGE.DEFAULT,
  CURRENCY_BADGE.POPULAR,
]);

type Ranked = { readonly fiat_currency: string; readonly badges?: readonly string[] | null };

/**
 * The currencies best first: the one the device last used, then by the earliest badge of `priority`
 * each carries, then the rest; equal ranks keep their input order.
 */
export function rankCurrenciesByDefaultLadder<T extends Ranked>(
  currencies: readonly T[],
  priority: readonly string[],
  clientLastUsedCode?: string | null,
): T[] {
  const rankOf = (currency: T): number => {
    if (clientLastUsedCode != null && clientLastUsedCode !== '' && currency.fiat_currency === clientLastUsedCode) return -1;
    const place = priority.findIndex((badge) => currency.badges?.includes(badge) === true);
    return place < 0 ? priority.length : place;
  };
  return currencies
    .map((currency, index) => ({ currency, index, rank: rankOf(currency) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.currency);
}
