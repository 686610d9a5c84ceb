/*
 * Reads the campaign list once per wallet and derives the views the screens need from it. The
 * other hooks go through `useCampaigns`, so a screen that uses several of them shares one cache
 * entry and one request.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { campaignsService } from '@mivrawallet/core-app/api';
import { useApi, useAppProps } from '@mivrawallet/core-app/hooks';

import { selectCampaign, selectCampaignsByGroup, splitActiveAndEnded, toAlphaCampaigns } from '../services/campaigns';
import { CAMPAIGNS_RETRY_COUNT, CAMPAIGNS_RETRY_DELAY_MS, CAMPAIGNS_STALE_TIME_MS, campaignsKey } from './keys';

/** The wallet's campaigns joined with the host's token lockers; nothing when no locker was read. */
export function useCampaigns() {
  const api = useApi();
  const { wallet_id: walletId, use_test_campaigns: includeTestCampaigns } = useAppProps();
  const query = useQuery({
    queryKey: campaignsKey(walletId),
    // React Query does not accept undefined as a query result, so a missing list is cached as null
    // and turned back into undefined on return.
    queryFn: async () => toAlphaCampaigns(await campaignsService.getCampaignsWithTokenLockers(api, { includeTestCampaigns })) ?? null,
    staleTime: CAMPAIGNS_STALE_TIME_MS,
    retry: CAMPAIGNS_RETRY_COUNT,
    retryDelay: CAMPAIGNS_RETRY_DELAY_MS,
  });
  return { data: query.data ?? undefined, isPending: query.isPending, error: query.error, refetch: query.refetch };
}

/** The running and ended groups, split again whenever the list changes (not on a timer). */
export function useActiveAndEndedCampaignsByGroup() {
  const { data, isPending, refetch, error } = useCampaigns();
  const { active, ended } = useMemo(() => splitActiveAndEnded(data, Date.now() / 1000), [data]);
  return { active, ended, isPending, refetch, error };
}

export function useCampaign({ id }: { readonly id: unknown }) {
  return selectCampaign(useCampaigns().data, id);
}

/**
 * The memo keeps the same groups object between renders until the list itself changes.
 */
export function useCampaignsByGroup() {
  const { data } = useCampaigns();
  return useMemo(() => selectCampaignsByGroup(data), [data]);
}
