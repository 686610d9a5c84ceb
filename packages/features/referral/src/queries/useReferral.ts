import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { referralDetailService } from '@mivrawallet/core-app/api';
import { useApi, useAppProps } from '@mivrawallet/core-app/hooks';

import { REFERRAL_STALE_TIME_MS, referralKey } from './keys';

/** The wallet's referral standing. */
export function useReferral() {
  const api = useApi();
  const walletId = useAppProps().wallet_id;
  return useQuery({
    queryKey: referralKey(walletId),
    queryFn: () => referralDetailService.getReferral(api),
    staleTime: REFERRAL_STALE_TIME_MS,
  });
}

/** Claims the waiting points, then reads the standing again (the points moved). */
export function useClaimPoints() {
  const api = useApi();
  const walletId = useAppProps().wallet_id;
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => referralDetailService.claimPoints(api),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: referralKey(walletId) }),
  });
}
