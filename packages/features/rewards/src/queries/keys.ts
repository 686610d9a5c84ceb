/** The first element of every reward query key, for callers that refresh or drop them. */
export const useRewardDetailQueryKey = 'reward-detail';

/** A reward's points, status and supply change slowly; a minute's copy is shown as current. */
export const REWARD_DETAIL_STALE_TIME_MS = 60_000;
export const REWARD_DETAIL_RETRIES = 3;
export const REWARD_DETAIL_RETRY_DELAY_MS = 1_000;

/** Per wallet: the same reward reads differently (status, eligibility) for each. */
export const rewardDetailKey = (walletId: string | undefined, rewardId: string) => [useRewardDetailQueryKey, walletId, rewardId] as const;
