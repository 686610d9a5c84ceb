import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { AssetInfo, AssetInfoMap } from '../history/records';
import type { OrderSystemActivity } from '../orders/activityRecords';
import { legAssetInfoQueryKey } from '../orders/settleSignals';
import { legAssetInfoOf, lookUpAll, storeAssetLookup, type AssetLookup, type LegAssetInfo } from './assetLookups';

const CRYPTO_ASSET_ID = /^c\d+/;
const NO_ASSETS: ReadonlyMap<string, AssetInfo> = new Map();

export type ActivityAssetInfo = {
  readonly info: AssetInfoMap;
  /** The store has not answered yet: amounts wait rather than show in base units. */
  readonly loading: boolean;
};

/** The display data (symbol, decimals) of the crypto assets of one activity's legs, shared with the order lists' cache. */
export function useActivityAssetInfo(activity: OrderSystemActivity | undefined, lookup: AssetLookup = storeAssetLookup): ActivityAssetInfo {
  const ids = useMemo(() => [...new Set((activity?.legs ?? []).map((leg) => leg.asset).filter((asset) => CRYPTO_ASSET_ID.test(asset)))].sort(), [activity]);
  const query = useQuery({
    queryKey: legAssetInfoQueryKey(ids),
    enabled: ids.length > 0,
    staleTime: Infinity,
    meta: { skipPersist: true },
    queryFn: async (): Promise<ReadonlyMap<string, LegAssetInfo>> => {
      const assets = await lookUpAll(ids, lookup);
      const entries = new Map<string, LegAssetInfo>();
      ids.forEach((id, index) => {
        const asset = assets[index];
        const info = asset === null || asset === undefined ? undefined : legAssetInfoOf(asset);
        if (info !== undefined) entries.set(id, info);
      });
      return entries;
    },
  });
  return { info: query.data ?? NO_ASSETS, loading: ids.length > 0 && query.isPending && query.fetchStatus !== 'idle' };
}
