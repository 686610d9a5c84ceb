import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { BaseError } from '@mivrawallet/bridges';

/**
 * Campaigns under their `groupId`, each group in input order. The record has no prototype, so a
 * group id such as "__proto__" or "constructor" is a group like any other.
 */
export function groupCampaignsById<T extends { readonly groupId: string }>(campaigns: readonly T[]): Record<string, T[]> {
  const groups: Record<string, T[]> = Object.create(null) as Record<string, T[]>;
  for (const campaign of campaigns) {
    const group = Object.hasOwn(groups, campaign.groupId) ? groups[campaign.groupId] : undefined;
    if (group === undefined) groups[campaign.groupId] = [campaign];
    else group.push(campaign);
  }
  return groups;
}

export class RewardAmountError extends BaseError<'E_REWARD_AMOUNT'> {
  constructor(value: string) {
    super('E_REWARD_AMOUNT', `unclaimed amount is not a decimal number: "${value}"`);
    this.name = 'RewardAmountError';
  }
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

function unclaimedOf(value: string): Decimal {
  if (!DECIMAL_TEXT.test(value)) throw new RewardAmountError(value);
  return new MoneyDecimal(value);
}

export type RankedReward = { readonly unclaimed: string; readonly campaign: { readonly id: string } };

/** For sorting: the larger unclaimed amount first; equal amounts by campaign id, ascending. */
export function compareRewardsByUnclaimed(a: RankedReward, b: RankedReward): number {
  const order = unclaimedOf(b.unclaimed).comparedTo(unclaimedOf(a.unclaimed));
  if (order !== 0) return order > 0 ? 1 : -1;
  return a.campaign.id.localeCompare(b.campaign.id);
}
