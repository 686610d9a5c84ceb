import { z } from 'zod';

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

const themedImage = z.object({ light: z.string().nullish(), dark: z.string().nullish() }).nullish();

export const RewardDetailSchema = z.object({
  type: z.string(),
  payload: z.object({
    id: z.number(),
    name: z.string().nullish(),
    title: z.string().nullish(),
    subtitle: z.string().nullish(),
    website_url: z.string().nullish(),
    partner_name: z.string().nullish(),
    banner_img: themedImage,
    price_pts: z.number().nullish(),
    price_pts_str: z.string().nullish(),
    required_tier: z.number().nullish(),
    max_supply: z.number().nullish(),
    total_redeemed: z.number().nullish(),
    status: z.string().nullish(),
    coupon_value: z.string().nullish(),
    coupon_redeem_url: z.string().nullish(),
    coupon_icon: themedImage,
    start_timestamp: z.number().nullish(),
    end_timestamp: z.number().nullish(),
    about: z.string().nullish(),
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

const campaignAsset = z.object({ assetId: z.string(), symbol: z.string().optional(), decimals: z.number().optional() });

/**
 * One launch campaign. Beside its id and proof asset, the fields a screen reads may come from the
 * campaign or from its token locker, so they are optional here.
 */
export const CampaignSchema = z.object({
  id: z.union([z.string(), z.number()]),
  groupId: z.union([z.string(), z.number()]).optional(),
  name: z.string().optional(),
  // What the campaign screens show of a pool: its text, yearly rate (percent, decimal text), the
  // rewards it shares out (in the reward token's units, decimal text) and the days a deposit stays locked.
  description: z.string().optional(),
  estimatedApr: z.string().optional(),
  totalPoolRewards: z.string().optional(),
  lockPeriodDays: z.number().optional(),
  // The VIP tier a wallet needs to join ("bronze", "silver" or "gold"); absent when anyone may join.
  requiredVipTier: z.string().optional(),
  startTimestamp: z.number().optional(),
  endTimestamp: z.number().optional(),
  chain: z.object({ id: z.union([z.string(), z.number()]) }).optional(),
  tokenLockerId: z.union([z.string(), z.number()]).optional(),
  assets: z.object({
    proof: z.object({ assetId: z.string(), address: z.string() }),
    deposit: campaignAsset.optional(),
    reward: campaignAsset.optional(),
  }),
});
export type Campaign = z.output<typeof CampaignSchema>;

/** The list envelope: its elements are validated one by one; `pagination` passes as it came. */
export const CampaignsEnvelopeSchema = z.object({ campaigns: z.array(z.unknown()), pagination: z.unknown() });
