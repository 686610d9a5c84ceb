import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { OrderSystemActivity } from '../orders/activityRecords';
import { legAssetInfoQueryKey } from '../orders/settleSignals';
import { legAssetInfoOf, lookUpAll, storeAssetLookup, type AssetLookup, type LegAssetInfo } from './assetLookups';

/** The distinct leg assets of both lists that `known` lacks, sorted. */
export function missingLegAssets(lists: readonly (readonly OrderSystemActivity[] | undefined)[], known: ReadonlyMap<string, LegAssetInfo>): string[] {
  const ids = new Set<string>();
  for (const list of lists) for (const activity of list ?? []) for (const leg of activity.legs) if (!known.has(leg.asset)) ids.add(leg.asset);
  return [...ids].sort();
}

/**
 * `known` completed with the display data of every leg asset of the active orders and the history.
 * One lookup per missing asset; the entry never goes stale and is kept out of the persisted cache.
 */
export function useOrderLegAssetInfo(
  activeOrders: readonly OrderSystemActivity[] | undefined,
  historyActivities: readonly OrderSystemActivity[] | undefined,
  known: ReadonlyMap<string, LegAssetInfo>,
  enabled: boolean,
  lookup: AssetLookup = storeAssetLookup,
): ReadonlyMap<string, LegAssetInfo> {
  const missing = useMemo(() => missingLegAssets([activeOrders, historyActivities], known), [activeOrders, historyActivities, known]);
  const { data } = useQuery({
    queryKey: legAssetInfoQueryKey(missing),
    enabled: enabled && missing.length > 0,
    staleTime: Infinity,
    meta: { skipPersist: true },
    queryFn: async (): Promise<ReadonlyMap<string, LegAssetInfo>> => {
      const assets = await lookUpAll(missing, lookup);
      const entries = new Map<string, LegAssetInfo>();
      missing.forEach((id, index) => {
        const asset = assets[index];
        const info = asset === null || asset === undefined ? undefined : legAssetInfoOf(asset);
        if (info !== undefined) entries.set(id, info);
      });
      return entries;
    },
  });
  return useMemo(() => {
    if (data === undefined || data.size === 0) return known;
    const merged = new Map(data);
    for (const [id, info] of known) merged.set(id, info);
    return merged;
  }, [data, known]);
}
