import { useEffect, useMemo, useRef } from 'react';

import { logger } from '@mivrawallet/core-app';

import { useV3NativeAssetInfo } from '../queries/useNativeAssetInfo';
import { readAssetRegistration, type AssetRegistration } from '../services/assetRegistration';

export type AssetRegistrationState = AssetRegistration & { readonly isLoading: boolean; readonly refetch: () => void };

/** Whether the active wallet has registered the asset (a Stellar trustline) and what waits to be claimed. */
export function useAssetRegistration(assetId: string): AssetRegistrationState {
  const query = useV3NativeAssetInfo(assetId);
  const reading = useMemo(() => readAssetRegistration(query.data), [query.data]);
  // A host reply that does not read is taken as registered, which hides the enable offer; it is said once per asset so it is not silent.
  const told = useRef(new Set<string>());
  useEffect(() => {
    if (reading.reliable || told.current.has(assetId)) return;
    told.current.add(assetId);
    logger.warn('[asset-details] the host asset info does not read; taken as registered', assetId);
  }, [reading.reliable, assetId]);
  const { refetch } = query;
  return {
    ...reading.registration,
    isLoading: query.isPending || query.isFetching,
    refetch: useMemo(() => () => void refetch(), [refetch]),
  };
}
