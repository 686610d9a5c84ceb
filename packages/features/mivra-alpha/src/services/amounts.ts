import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { SubunitValue, formatAmountForDisplay } from '@mivrawallet/core-app/format';

import type { AlphaCampaign } from './campaigns';

/** Reward totals are summed exactly, whatever their number of digits. */
const TotalDecimal = MoneyDecimal;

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

/**
 * What a group's pools share out together, summed exactly, in their reward token; nothing when no
 * pool names a total and a reward token, or when the pools pay in different tokens (a sum of two
 * tokens would be no amount of either).
 */
export function groupRewardTotal(campaigns: readonly AlphaCampaign[]): { readonly amount: string; readonly symbol: string } | null {
  const priced = campaigns.filter((campaign) => campaign.totalPoolRewards !== undefined && campaign.assets.reward?.symbol !== undefined);
  const symbol = priced[0]?.assets.reward?.symbol;
  if (symbol === undefined || priced.some((campaign) => campaign.assets.reward?.symbol !== symbol)) return null;
  try {
    const total = priced.reduce((sum, campaign) => sum.plus(new TotalDecimal(campaign.totalPoolRewards ?? '0')), new TotalDecimal(0));
    return { amount: total.toFixed(), symbol };
  } catch {
    return null;
  }
}
