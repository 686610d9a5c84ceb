import { SubunitValue, formatAmountForDisplay } from '@mivrawallet/core-app/format';

/** Locked amounts are cut to this many decimals on the card: enough for any deposit token's dust. */
const LOCKED_MAX_DECIMALS = 6;

/** A locked amount (smallest units, digits) in the deposit token's units. */
export function formatLockedAmount(subunits: string, decimals: number): string {
  return new SubunitValue(subunits, { decimals, symbol: '' }).format(LOCKED_MAX_DECIMALS);
}

/** The host's balance text of the deposit token, in its units, with the locale's separators. */
export function formatDepositBalance(amount: string, locale: string): string {
  return formatAmountForDisplay(amount, locale, { grouping: true });
}

/** A pool's reward total (decimal text in the reward token's units). */
export function formatRewardTotal(amount: string, locale: string): string {
  return formatAmountForDisplay(amount, locale, { grouping: true });
}
