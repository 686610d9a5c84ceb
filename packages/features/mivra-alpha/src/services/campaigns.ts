import { z } from 'zod/mini';

import { groupCampaignsById, logger } from '@mivrawallet/core-app';

/** The VIP tiers a campaign may require, lowest first. */
export const VIP_TIERS = ['bronze', 'silver', 'gold'] as const;
export type VipTier = (typeof VIP_TIERS)[number];

const asset = z.object({ assetId: z.string().check(z.minLength(1)), symbol: z.string().check(z.minLength(1)), decimals: z.number().check(z.int(), z.gte(0), z.lte(36)) });

/** A campaign as the screens read it: the fields they cannot do without are required here. */
const AlphaCampaignSchema = z.object({
  id: z.union([z.string(), z.number()]),
  // Group ids arrive as numbers or texts; the groups are keyed by their text.
  groupId: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
  name: z.optional(z.string()),
  description: z.optional(z.string()),
  estimatedApr: z.optional(z.string()),
  totalPoolRewards: z.optional(z.string()),
  lockPeriodDays: z.optional(z.number()),
  // A tier this app does not know names no requirement it could explain, so it is read as none.
  requiredVipTier: z.catch(z.optional(z.enum(VIP_TIERS)), undefined),
  startTimestamp: z.number(),
  endTimestamp: z.number(),
  chain: z.object({ id: z.union([z.string(), z.number()]) }),
  tokenLockerId: z.string().check(z.minLength(1)),
  assets: z.object({
    deposit: asset,
    proof: z.object({ assetId: z.string(), address: z.string() }),
    reward: z.optional(z.partial(asset)),
  }),
});

export type AlphaCampaign = z.output<typeof AlphaCampaignSchema>;

/** The list of (`groupId`, campaigns) pairs the active and ended sections hold. */
export type CampaignGroupList = readonly (readonly [groupId: string, campaigns: readonly AlphaCampaign[]])[];

/**
 * The joined campaigns the screens can show, in reply order; one without a window, chain, locker
 * or deposit token is left out and logged, since no pool card could act on it.
 */
export function toAlphaCampaigns(joined: readonly unknown[] | undefined): AlphaCampaign[] | undefined {
  if (joined === undefined) return undefined;
  const campaigns: AlphaCampaign[] = [];
  for (const element of joined) {
    const parsed = AlphaCampaignSchema.safeParse(element);
    if (parsed.success) campaigns.push(parsed.data);
    else logger.warn('[useCampaigns] left out a campaign the screens cannot show', parsed.error.issues.slice(0, 3).map((issue) => `${issue.path.join('.')}: ${issue.message}`).join(' | '));
  }
  return campaigns;
}

/** The first campaign in list order whose id is `id` (same type and value), else null. */
export function selectCampaign(campaigns: readonly AlphaCampaign[] | undefined | null, id: unknown): AlphaCampaign | null {
  return campaigns?.find((campaign) => campaign.id === id) ?? null;
}

/** The campaigns by group, each in list order; empty without a list. */
export function selectCampaignsByGroup(campaigns: readonly AlphaCampaign[] | undefined | null): Readonly<Record<string, AlphaCampaign[]>> {
  return groupCampaignsById(campaigns ?? []);
}

function pairsOf(campaigns: readonly AlphaCampaign[]): [string, AlphaCampaign[]][] {
  return Object.entries(groupCampaignsById(campaigns));
}

const firstEnd = ([, campaigns]: readonly [string, readonly AlphaCampaign[]]) => campaigns[0]?.endTimestamp ?? 0;

/**
 * The running and the ended groups at `nowSeconds`: both window ends count as running, a campaign
 * not yet started is in neither. Running groups soonest-ending first, ended ones latest-ended first,
 * each placed by its first campaign (the sort is stable).
 */
export function splitActiveAndEnded(
  campaigns: readonly AlphaCampaign[] | undefined | null,
  nowSeconds: number,
): { active: CampaignGroupList; ended: CampaignGroupList } {
  const list = campaigns ?? [];
  const active = pairsOf(list.filter((c) => c.startTimestamp <= nowSeconds && nowSeconds <= c.endTimestamp));
  const ended = pairsOf(list.filter((c) => nowSeconds > c.endTimestamp));
  active.sort((a, b) => firstEnd(a) - firstEnd(b));
  ended.sort((a, b) => firstEnd(b) - firstEnd(a));
  return { active, ended };
}
