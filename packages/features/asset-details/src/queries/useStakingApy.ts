/*
 * Reads two figures for an asset page through react-query: the staking rate and the wallet's
 * performance. The catalogue query is keyed by currency alone, so components asking about
 * different assets share one cached reply and pick their own entry from it. Performance is keyed
 * by asset and address, since its figures belong to that pair. The catalogue is treated as unknown
 * data and walked step by step, with anything unexpected ending as null.
 */
import { useQuery } from '@tanstack/react-query';
import { isAxiosError } from 'axios';

import { useApi } from '@mivrawallet/core-app/hooks';
import { withEarnOperation } from '@mivrawallet/earn-observability';

export const STAKING_INVESTS_QUERY_KEY = 'stakingInvests';
export const STAKING_INVESTS_STALE_TIME_MS = 300_000;
export const STAKING_INVESTS_GC_TIME_MS = 600_000;
export const ASSET_PERFORMANCE_QUERY_KEY = 'assetPerformance';
const RETRIES = 3;
const RETRY_DELAY_MS = 1_000;

/**
 * Gives undefined for null, arrays and primitives as well as for a missing name, so calls can be
 * nested without a check between them.
 */
function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[name] : undefined;
}

/** The staking APR of the asset in a staking catalogue reply, or null. */
export function stakingApyOf(catalogue: unknown, assetId: string): number | null {
  const items = field(catalogue, 'items');
  if (!Array.isArray(items)) return null;
  // The first entry with the id wins. Without a match item is undefined, and the reads below pass
  // that on until the last line turns it into null.
  const item: unknown = items.find((entry: unknown) => field(field(entry, 'metadata'), 'asset_id') === assetId);
  const staking = field(field(item, 'apr_data'), 'staking');
  return typeof staking === 'number' && Number.isFinite(staking) ? staking : null;
}

/** The asset's staking yield from the earn catalogue; one catalogue read per currency serves every asset. */
export function useStakingApy({ assetId, currency }: { assetId: string; currency: string }): { stakingApy: number | null } {
  const api = useApi();
  // Upper-cased before it enters the key, so 'usd' and 'USD' share one cache entry.
  const code = currency.toUpperCase();
  const { data } = useQuery({
    queryKey: [STAKING_INVESTS_QUERY_KEY, code],
    queryFn: () => withEarnOperation({ stage: 'staking_catalog', action: 'view' }, () => api.stakingInvests.getStakingInvests(code)),
    staleTime: STAKING_INVESTS_STALE_TIME_MS,
    gcTime: STAKING_INVESTS_GC_TIME_MS,
    refetchOnWindowFocus: false,
    refetchOnMount: false,
    retry: RETRIES,
    retryDelay: RETRY_DELAY_MS,
  });
  return { stakingApy: data === undefined ? null : stakingApyOf(data, assetId) };
}

/** The wallet's own performance with the asset; a 400 is final, other failures are retried three times. */
export function useAssetPerformance({ assetId, address, enabled = true }: { assetId: string; address: string; enabled?: boolean }) {
  const api = useApi();
  const { data, isLoading, error } = useQuery({
    queryKey: [ASSET_PERFORMANCE_QUERY_KEY, assetId, address],
    queryFn: () => api.assetPerformance.getAssetPerformance(assetId, address),
    enabled: enabled && assetId !== '' && address !== '',
    // failures counts from 0, so 0, 1 and 2 allow a retry: at most four requests in all.
    retry: (failures, failure) => failures < RETRIES && !(isAxiosError(failure) && failure.response?.status === 400),
    retryDelay: RETRY_DELAY_MS,
  });
  return { data, isLoading, error };
}
