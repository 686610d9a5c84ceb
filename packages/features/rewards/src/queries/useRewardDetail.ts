import { useQuery } from '@tanstack/react-query';

import { rewardDetailService } from '@mivrawallet/core-app/api';
import { useApi, useAppProps } from '@mivrawallet/core-app/hooks';

import { REWARD_DETAIL_RETRIES, REWARD_DETAIL_RETRY_DELAY_MS, REWARD_DETAIL_STALE_TIME_MS, rewardDetailKey } from './keys';

/** One reward of the points programme, shared per wallet and reward id. */
export function useRewardDetail({ rewardId }: { readonly rewardId: string }) {
  const api = useApi();
  const walletId = useAppProps().wallet_id;
  const { data, refetch, isPending, error } = useQuery({
    queryKey: rewardDetailKey(walletId, rewardId),
    queryFn: () => rewardDetailService.getRewardDetail(api, { rewardId }),
    staleTime: REWARD_DETAIL_STALE_TIME_MS,
    retry: REWARD_DETAIL_RETRIES,
    retryDelay: REWARD_DETAIL_RETRY_DELAY_MS,
  });
  return { data, refetch, isPending, error };
}
