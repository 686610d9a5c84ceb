import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAppProps } from '@mivrawallet/core-app/hooks';

import { readStakeAssetObject } from '../services/assetObject/stakeAssetObject';
import { STAKE_ASSET_OBJECT_GC_TIME_MS, STAKE_ASSET_OBJECT_RETRY_COUNT, STAKE_ASSET_OBJECT_STALE_TIME_MS, stakeAssetObjectQueryKey } from './keys';

/** The host's asset is read live each time: a persisted copy would show a balance from before an operation. */
const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });

/** The staked asset with its balance buckets, per asset and active wallet. */
export function useStakeAssetObject(assetId: string) {
  const walletId = useAppProps().wallet_id ?? '';
  const options = useMemo(
    () => ({
      queryKey: stakeAssetObjectQueryKey(assetId, walletId),
      queryFn: () => readStakeAssetObject(assetId),
      enabled: assetId !== '',
      staleTime: STAKE_ASSET_OBJECT_STALE_TIME_MS,
      gcTime: STAKE_ASSET_OBJECT_GC_TIME_MS,
      refetchOnWindowFocus: false,
      retry: STAKE_ASSET_OBJECT_RETRY_COUNT,
      meta: SKIP_PERSIST_META,
    }),
    [assetId, walletId],
  );
  return useQuery(options);
}
