import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { logger } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { AsterCampaignError } from '../adapter/AsterCampaignError';
import { fetchCampaignEligibility, fetchCampaignQuota, fetchClaimReward } from '../api/asterCampaignApi';
import { CAMPAIGN } from '../campaign';
import { getEvmAddress } from '../getEvmAddress';
import type { ClaimRequest } from '../types';
import { ASTER_CAMPAIGN_GC_TIME_MS, ASTER_CAMPAIGN_RETRIES, ASTER_CAMPAIGN_STALE_TIME_MS, asterCampaignKeys } from './keys';

/** Whether this wallet may claim; a wallet without an Ethereum account is checked with "". */
export function useCampaignEligibility() {
  const client = useAxios();
  const walletId = useAppProps().wallet_id;
  return useQuery({
    queryKey: asterCampaignKeys.eligibility(CAMPAIGN.id, walletId),
    queryFn: async () => {
      logger.network('[AsterCampaign] Checking eligibility for', CAMPAIGN.id);
      const address = await getEvmAddress();
      return fetchCampaignEligibility(client, CAMPAIGN.id, address);
    },
    staleTime: ASTER_CAMPAIGN_STALE_TIME_MS,
    gcTime: ASTER_CAMPAIGN_GC_TIME_MS,
    retry: ASTER_CAMPAIGN_RETRIES,
  });
}

/** The campaign's remaining quota, handed on as the gateway gives it. */
export function useCampaignQuota() {
  const client = useAxios();
  return useQuery({
    queryKey: asterCampaignKeys.quota(CAMPAIGN.id),
    queryFn: () => {
      logger.network('[AsterCampaign] Fetching quota for', CAMPAIGN.id);
      return fetchCampaignQuota(client, CAMPAIGN.id);
    },
    staleTime: ASTER_CAMPAIGN_STALE_TIME_MS,
    gcTime: ASTER_CAMPAIGN_GC_TIME_MS,
    retry: ASTER_CAMPAIGN_RETRIES,
  });
}

/**
 * Claims the bonus position for the wallet's Ethereum address, the one the eligibility check
 * posts; a wallet without one is refused here, before anything is sent.
 */
export function useClaimReward() {
  const client = useAxios();
  const walletId = useAppProps().wallet_id;
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (request: ClaimRequest) => {
      const address = await getEvmAddress();
      if (address === '') throw new AsterCampaignError('no_wallet', 'This wallet has no Ethereum account to claim with.');
      return fetchClaimReward(client, CAMPAIGN.id, { ...request, address });
    },
    // A claim uses up quota and this wallet's eligibility.
    onSettled: () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: asterCampaignKeys.eligibility(CAMPAIGN.id, walletId) }),
        queryClient.invalidateQueries({ queryKey: asterCampaignKeys.quota(CAMPAIGN.id) }),
      ]),
  });
}
