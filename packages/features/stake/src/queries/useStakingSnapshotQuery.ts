import { useQuery } from '@tanstack/react-query';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { readStakingSnapshot } from '../services/snapshot/stakingSnapshot';
import { useStakeServices } from '../services/stakeServices';
import { STAKING_SNAPSHOT_STALE_TIME_MS, stakeQueryKeys } from './keys';

/** A snapshot holds big integers and would show positions from before an operation after a restart. */
const SKIP_PERSIST_META = Object.freeze({ skipPersist: true });

/** The asset's validators and delegations (a stablecoin's vaults and positions); idle until the asset is read. */
export function useStakingSnapshotQuery(asset: AssetObject | null | undefined) {
  const walletId = useAppProps().wallet_id ?? '';
  const services = useStakeServices();
  return useQuery({
    queryKey: stakeQueryKeys.snapshot(asset?.assetID ?? '', walletId),
    queryFn: () => {
      if (asset == null) throw new Error('the staking snapshot was read before its asset');
      return readStakingSnapshot(asset, services);
    },
    enabled: asset != null,
    staleTime: STAKING_SNAPSHOT_STALE_TIME_MS,
    refetchOnWindowFocus: false,
    meta: SKIP_PERSIST_META,
  });
}
