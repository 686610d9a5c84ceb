import { z } from 'zod/mini';

/** The states of a reward's redeem button, carried by the reward's `payload.status`. */
export const RewardDetailButtonStatus = Object.freeze({
  Redeemed: 'redeemed',
  Ended: 'ended',
  OutOfStock: 'out_of_stock',
  Eligible: 'eligible',
  InsufficientBalance: 'insufficient_balance',
  Ineligible: 'ineligible',
  Loading: 'loading',
  Init: 'init',
} as const);

const themedImage = z.nullish(z.object({ light: z.nullish(z.string()), dark: z.nullish(z.string()) }));

export const RewardDetailSchema = z.object({
  type: z.string(),
  payload: z.object({
    id: z.number(),
    name: z.nullish(z.string()),
    title: z.nullish(z.string()),
    subtitle: z.nullish(z.string()),
    website_url: z.nullish(z.string()),
    partner_name: z.nullish(z.string()),
    banner_img: themedImage,
    price_pts: z.nullish(z.number()),
    price_pts_str: z.nullish(z.string()),
    required_tier: z.nullish(z.number()),
    max_supply: z.nullish(z.number()),
    total_redeemed: z.nullish(z.number()),
    status: z.nullish(z.string()),
    coupon_value: z.nullish(z.string()),
    coupon_redeem_url: z.nullish(z.string()),
    coupon_icon: themedImage,
    start_timestamp: z.nullish(z.number()),
    end_timestamp: z.nullish(z.number()),
    about: z.nullish(z.string()),
  }),
});
export type RewardDetail = z.output<typeof RewardDetailSchema>;

export const ReferralSchema = z.object({
  unclaimed_points: z.number(),
  claimed_points: z.number(),
  mission_params: z.object({
    max_weekly_points: z.number(),
    required_volume_usd: z.string(),
    referee_oneoff_points: z.number(),
    reward_percentage: z.number(),
  }),
  referral_code: z.string(),
  referees_count: z.number(),
});
export type Referral = z.output<typeof ReferralSchema>;

const campaignAsset = z.object({ assetId: z.string(), symbol: z.optional(z.string()), decimals: z.optional(z.number()) });

/**
 * One launch campaign. Beside its id and proof asset, the fields a screen reads may come from the
 * campaign or from its token locker, so they are optional here.
 */
export const CampaignSchema = z.object({
  id: z.union([z.string(), z.number()]),
  groupId: z.optional(z.union([z.string(), z.number()])),
  name: z.optional(z.string()),
  // What the campaign screens show of a pool: its text, yearly rate (percent, decimal text), the
  // rewards it shares out (in the reward token's units, decimal text) and the days a deposit stays locked.
  description: z.optional(z.string()),
  estimatedApr: z.optional(z.string()),
  totalPoolRewards: z.optional(z.string()),
  lockPeriodDays: z.optional(z.number()),
  // The VIP tier a wallet needs to join ("bronze", "silver" or "gold"); absent when anyone may join.
  requiredVipTier: z.optional(z.string()),
  startTimestamp: z.optional(z.number()),
  endTimestamp: z.optional(z.number()),
  chain: z.optional(z.object({ id: z.union([z.string(), z.number()]) })),
  tokenLockerId: z.optional(z.union([z.string(), z.number()])),
  assets: z.object({
    proof: z.object({ assetId: z.string(), address: z.string() }),
    deposit: z.optional(campaignAsset),
    reward: z.optional(campaignAsset),
  }),
});
export type Campaign = z.output<typeof CampaignSchema>;

/** The list envelope: its elements are validated one by one; `pagination` passes as it came. */
export const CampaignsEnvelopeSchema = z.object({ campaigns: z.array(z.unknown()), pagination: z.unknown() });
