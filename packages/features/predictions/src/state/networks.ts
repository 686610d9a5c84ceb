import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { featureFlag } from '@mivrawallet/core-app';
import { useApi } from '@mivrawallet/core-app/hooks';
import type { PredictionsNetwork } from '@mivrawallet/wallet-sdk';

import { NETWORKS_STALE_MS, predictionsKeys, predictionsRetry } from '../queries/keys';
import { getBlockchainSlug, getNetworkDisplayName, getNetworkIconUrl } from '../services/records';
import { HIP4_FLAG } from './entry';

export const HYPERLIQUID_NETWORK_ID = 'hyperliquid';

export type PredictionNetwork = { readonly id: string; readonly coinType: string; readonly name: string; readonly iconUrl?: string };

export function toPredictionNetwork(network: PredictionsNetwork): PredictionNetwork {
  const iconUrl = getNetworkIconUrl(network.id);
  return {
    id: getBlockchainSlug(network.id) ?? network.id,
    coinType: network.id,
    name: getNetworkDisplayName(network.id) ?? network.name,
    ...(iconUrl === undefined ? {} : { iconUrl }),
  };
}

export function buildPredictionNetworks(reply: readonly PredictionsNetwork[] | undefined, hip4Enabled: boolean): PredictionNetwork[] {
  const networks = (reply ?? []).map(toPredictionNetwork);
  return hip4Enabled ? [{ id: HYPERLIQUID_NETWORK_ID, coinType: '', name: 'Hyperliquid' }, ...networks] : networks;
}

export function usePredictionNetworks(): { readonly networks: readonly PredictionNetwork[]; readonly isLoading: boolean; readonly isError: boolean; readonly refetch: () => void } {
  const api = useApi();
  const query = useQuery({
    queryKey: predictionsKeys.networks,
    queryFn: async () => (await api.predictionsNetworks.getNetworks()) ?? [],
    staleTime: NETWORKS_STALE_MS,
    retry: predictionsRetry,
  });
  const networks = useMemo(() => buildPredictionNetworks(query.data, featureFlag(HIP4_FLAG)), [query.data]);
  return { networks, isLoading: query.isLoading, isError: query.isError, refetch: () => void query.refetch() };
}
