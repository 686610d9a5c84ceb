/*
 * Reads a trader summary leniently, turns it into the flat model a profile shows, and decides
 * which product gaps its header names. A summary goes through the schema first, so the builder can
 * rely on whole, non-negative counts and on texts that are strings, null or absent. The builder
 * then folds absent texts to "" and puts a formatted label beside each figure. The remaining
 * functions are pure helpers that compare keys, pick the follower count to show and list header
 * gaps. No state is kept between calls.
 */
import { z } from 'zod/mini';

import type { StatFormatters } from '@mivrawallet/social/formatters';
import { SHOW_PRODUCT_GAPS, shownGaps, type ProductGapKey } from '../product-gaps';
import type { FollowState } from '@mivrawallet/social';

/**
 * The catch makes a bad count read as 0 rather than fail the whole summary: -1, 1.5 and the string
 * "12" each give 0.
 */
const count = z.catch(z.number().check(z.int(), z.nonnegative()), 0);
/**
 * Amounts may arrive as text or as a number; 0.5 becomes "0.5", so later code handles strings
 * only. Null is kept as null, and another type such as a boolean reads as undefined.
 */
const optionalText = z.catch(z.nullish(z.union([z.string(), z.pipe(z.number(), z.transform(String))])), undefined);

/** The trader summary as read; counts that are not whole numbers read as 0, bad texts as absent. */
export const TraderSummarySchema = z.looseObject({
  wallet_address: optionalText,
  follower_count: z._default(count, 0),
  following_count: z._default(count, 0),
  trade_count: z._default(count, 0),
  volume_usd: optionalText,
  tier: optionalText,
  win_rate: optionalText,
  max_drawdown: optionalText,
  cash_usd: optionalText,
  positions_usd: optionalText,
  positions_pnl_usd: optionalText,
  positions_unrealized_usd: optionalText,
});

/**
 * This is the type after parsing: counts are plain numbers, while texts can still be null or
 * undefined.
 */
export type TraderSummaryWire = z.infer<typeof TraderSummarySchema>;

export type TraderProfileModel = {
  readonly accountId: string;
  readonly walletAddress: string;
  readonly followerCount: number;
  readonly followerCountLabel: string;
  readonly followingCount: number;
  readonly followingCountLabel: string;
  readonly tradeCount: number;
  readonly tradeCountLabel: string;
  readonly volumeUsd: string;
  readonly volumeUsdLabel: string;
  readonly winRate: string;
  readonly winRateLabel: string;
  readonly tier: string;
  readonly maxDrawdown: string;
  readonly maxDrawdownLabel: string;
  readonly cashUsd: string;
  readonly cashUsdLabel: string;
  readonly positionsUsd: string;
  readonly positionsUsdLabel: string;
  readonly positionsPnlUsd: string;
  readonly positionsPnlUsdLabel: string;
  readonly positionsUnrealizedUsd: string;
  readonly positionsUnrealizedUsdLabel: string;
};

/**
 * Raw values stay next to their labels so callers can compare or test them without parsing
 * formatted text. An absent text reaches its formatter as "". The two profit figures use the
 * signed money formatter, the other amounts the plain one.
 */
export function buildTraderProfileModel(accountId: string, summary: TraderSummaryWire, formatters: StatFormatters): TraderProfileModel {
  const text = (value: string | null | undefined) => value ?? '';
  const volumeUsd = text(summary.volume_usd);
  const winRate = text(summary.win_rate);
  const maxDrawdown = text(summary.max_drawdown);
  const cashUsd = text(summary.cash_usd);
  const positionsUsd = text(summary.positions_usd);
  const positionsPnlUsd = text(summary.positions_pnl_usd);
  const positionsUnrealizedUsd = text(summary.positions_unrealized_usd);
  return {
    accountId,
    walletAddress: text(summary.wallet_address),
    followerCount: summary.follower_count,
    followerCountLabel: formatters.count(String(summary.follower_count)),
    followingCount: summary.following_count,
    followingCountLabel: formatters.count(String(summary.following_count)),
    tradeCount: summary.trade_count,
    tradeCountLabel: formatters.count(String(summary.trade_count)),
    volumeUsd,
    volumeUsdLabel: formatters.money(volumeUsd),
    winRate,
    winRateLabel: formatters.percent(winRate),
    tier: text(summary.tier),
    maxDrawdown,
    maxDrawdownLabel: formatters.percent(maxDrawdown),
    cashUsd,
    cashUsdLabel: formatters.money(cashUsd),
    positionsUsd,
    positionsUsdLabel: formatters.money(positionsUsd),
    positionsPnlUsd,
    positionsPnlUsdLabel: formatters.signedMoney(positionsPnlUsd),
    positionsUnrealizedUsd,
    positionsUnrealizedUsdLabel: formatters.signedMoney(positionsUnrealizedUsd),
  };
}

/** Same length, equal everywhere but the last place: keys that differ only in the range. */
export function sameButRange(a: readonly unknown[], b: readonly unknown[]): boolean {
  // Empty keys have no last place to differ in, so two of them do not count as the same.
  if (a.length !== b.length || a.length === 0) return false;
  // Object.is treats NaN as equal to itself and compares objects by identity, so a rebuilt object
  // in a key counts as a change.
  return a.every((part, index) => index === a.length - 1 || Object.is(part, b[index]));
}

/** The edge's count moves at once with a follow tap, so it wins over the profile's figure. */
export function shownFollowerCount(edgeCount: string, profileCount: number): string {
  // An edge count of "0" is not empty, so it still wins over a profile count of 5.
  return edgeCount !== '' ? edgeCount : String(profileCount);
}

export type HeaderGapInput = {
  readonly isSelf: boolean;
  readonly username: string;
  readonly bio: string;
  readonly handle: string;
  readonly following: FollowState;
  readonly communityRow: boolean;
  readonly identitySettled: boolean;
};

/**
 * The result keeps a fixed order: identity or bio first, then following, then the community vote.
 */
export function headerGapCandidates(input: HeaderGapInput): ProductGapKey[] {
  const gaps: ProductGapKey[] = [];
  // Without a username only the identity gap is named, never the bio gap as well. With one, the
  // bio gap waits for identitySettled and is named when the handle is empty, or when the bio is
  // empty on someone else's profile. A bio of "x" with no handle still names it.
  if (input.username === '') gaps.push('identityById');
  else if (input.identitySettled && !((input.bio !== '' || input.isSelf) && input.handle !== '')) gaps.push('emptyBio');
  if (!input.isSelf && input.following === 'yes') gaps.push('followingState');
  if (input.communityRow) gaps.push('communityVote');
  return gaps;
}

/**
 * The candidates go through the product-gap switch last, so the rules above can be tested whatever
 * its setting.
 */
export function headerGaps(input: HeaderGapInput): readonly ProductGapKey[] {
  return shownGaps(SHOW_PRODUCT_GAPS, headerGapCandidates(input));
}
