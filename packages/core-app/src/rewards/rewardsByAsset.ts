import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { UserMultiChainRewards } from './rewardsSchemas';

type Reward = UserMultiChainRewards['multiChainRewards'][number]['rewards'][number];
type Chain = UserMultiChainRewards['multiChainRewards'][number]['chain'];

/** One reward token across the reply: its chain, its figures summed, and its campaigns' shares. */
export type RewardByAsset = {
  /** The token's chain id and lower-cased address: one entry per token. */
  readonly key: string;
  readonly chain: Chain;
  readonly token: Reward['token'];
  readonly amount: string;
  readonly claimed: string;
  readonly pending: string;
  readonly amountToClaim: string;
  /** "ready_to_claim" when any part can be claimed, else "pending" when any is pending, else "claimed". */
  readonly status: Reward['status'];
  readonly proofs: readonly string[];
  readonly breakdowns: Reward['breakdowns'];
  /** When the token is generated, seconds since the epoch, where the reply gives it by the token's address. */
  readonly tgeTimestamp: number | undefined;
};

/** Reward totals are summed exactly, whatever their number of digits. */
const RewardDecimal = MoneyDecimal;
const sum = (a: string, b: string) => new RewardDecimal(a).plus(new RewardDecimal(b)).toFixed();

const STATUS_RANK: Readonly<Record<Reward['status'], number>> = { ready_to_claim: 2, pending: 1, claimed: 0 };

function tgeOf(timestamps: Readonly<Record<string, number>> | undefined, address: string): number | undefined {
  if (timestamps === undefined) return undefined;
  const wanted = address.toLowerCase();
  const entry = Object.entries(timestamps).find(([key]) => key.toLowerCase() === wanted);
  return entry?.[1];
}

/**
 * The rewards by reward token, in order of first appearance: a token listed more than once (on one
 * chain) becomes one entry whose figures are summed exactly; nothing gives an empty list.
 */
export function transformMultiChainRewardsByAsset(rewards: UserMultiChainRewards | null | undefined): RewardByAsset[] {
  if (rewards === null || rewards === undefined) return [];
  const byKey = new Map<string, RewardByAsset>();
  for (const { chain, rewards: list } of rewards.multiChainRewards) {
    for (const reward of list) {
      const key = `${reward.token.chainId}:${reward.token.address.toLowerCase()}`;
      const known = byKey.get(key);
      if (known === undefined) {
        byKey.set(key, {
          key,
          chain,
          token: reward.token,
          amount: reward.amount,
          claimed: reward.claimed,
          pending: reward.pending,
          amountToClaim: reward.amountToClaim,
          status: reward.status,
          proofs: reward.proofs,
          breakdowns: reward.breakdowns,
          tgeTimestamp: tgeOf(rewards.rewardTokenTgeTimestamps, reward.token.address),
        });
        continue;
      }
      byKey.set(key, {
        ...known,
        amount: sum(known.amount, reward.amount),
        claimed: sum(known.claimed, reward.claimed),
        pending: sum(known.pending, reward.pending),
        amountToClaim: sum(known.amountToClaim, reward.amountToClaim),
        status: STATUS_RANK[reward.status] > STATUS_RANK[known.status] ? reward.status : known.status,
        proofs: [...known.proofs, ...reward.proofs],
        breakdowns: [...known.breakdowns, ...reward.breakdowns],
      });
    }
  }
  return [...byKey.values()];
}
