import { z } from 'zod/mini';

/** Where a reward stands; any other status from the backend is refused. */
export const REWARD_STATUSES = ['claimed', 'pending', 'ready_to_claim'] as const;

const status = z.enum(REWARD_STATUSES);
/** Amounts stay the decimal texts the backend sends. */
const amount = z.string();
const decimals = z.number().check(z.int(), z.nonnegative());

const campaignItem = z.object({
  accumulated: amount,
  decimals,
  symbol: z.string(),
  token: z.string(),
  unclaimed: amount,
});

const rewardsChainEntry = z.pipe(z.object({
    chain_id: z.string(),
    campaign_data: z.array(
      z.pipe(z.object({ campaign_id: z.string(), items: z.array(campaignItem) }), z.transform(({ campaign_id, items }) => ({
        campaignId: campaign_id,
        items,
      }))),
    ),
    token_data: z.array(
      z.pipe(z.object({
          token_contract_address: z.string(),
          accumulated: amount,
          unclaimed: amount,
          amount_to_claim: amount,
          proof: z.array(z.string()),
          status,
        }), z.transform(({ token_contract_address, amount_to_claim, ...rest }) => ({
          tokenContractAddress: token_contract_address,
          ...rest,
          amountToClaim: amount_to_claim,
        }))),
    ),
  }), z.transform(({ chain_id, campaign_data, token_data }) => ({
    chainId: chain_id,
    campaignData: campaign_data,
    tokenData: token_data,
  })));

/** The rewards reply, validated and renamed to camelCase; unlisted fields are dropped. */
export const RewardsSchema = z.object({ rewards: z.array(rewardsChainEntry) });

export type Rewards = z.output<typeof RewardsSchema>;

const multiChainReward = z.pipe(z.object({
    proofs: z.array(z.string()),
    token: z.pipe(z.object({ address: z.string(), chain_id: z.string(), symbol: z.string(), decimals }), z.transform(({ chain_id, ...rest }) => ({ ...rest, chainId: chain_id }))),
    breakdowns: z.array(
      z.pipe(z.object({ amount, claimed: amount, pending: amount, campaign_id: z.string() }), z.transform(({ campaign_id, ...rest }) => ({ ...rest, campaignId: campaign_id }))),
    ),
    claimed: amount,
    amount,
    pending: amount,
    amount_to_claim: amount,
    status,
  }), z.transform(({ amount_to_claim, ...rest }) => ({ ...rest, amountToClaim: amount_to_claim })));

/** The multi-chain rewards reply, validated and renamed; it holds exactly the two members below. */
export const UserMultiChainRewardsSchema = z.pipe(z.object({
    multi_chain_rewards: z.array(
      z.object({
        chain: z.object({ id: z.string(), name: z.string(), icon: z.string() }),
        rewards: z.array(multiChainReward),
      }),
    ),
    reward_token_tge_timestamps: z.optional(z.record(z.string(), z.number())),
  }), z.transform(({ multi_chain_rewards, reward_token_tge_timestamps }) => ({
    multiChainRewards: multi_chain_rewards,
    ...(reward_token_tge_timestamps === undefined ? {} : { rewardTokenTgeTimestamps: reward_token_tge_timestamps }),
  })));

export type UserMultiChainRewards = z.output<typeof UserMultiChainRewardsSchema>;

/** How long the multi-chain rewards reply counts as fresh. */
export const MULTI_CHAIN_REWARDS_STALE_TIME_MS = 60 * 60 * 1000;
