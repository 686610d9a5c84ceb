import type { MemeAssetsStorage } from './memeAssetsStorage';
import type { MemeAssetsBundle } from './records';
import { assetCacheKey, formatAssetToViewData, type MemeRushAssetViewData } from './viewData';

/**
 * The pool's rows through the cache: with a set of changed keys, every other token keeps the row it
 * was formatted with; without one, every row is formatted anew. Keys that left the pool leave the cache.
 */
export function formatPoolThroughCache(bundle: MemeAssetsBundle, cache: Map<string, MemeRushAssetViewData>, storage: Pick<MemeAssetsStorage, 'getSparklineData'>, changedKeys?: ReadonlySet<string>): MemeRushAssetViewData[] {
  const pool: MemeRushAssetViewData[] = [];
  const keys = new Set<string>();
  for (const asset of bundle.generalPool) {
    const key = assetCacheKey(asset);
    keys.add(key);
    const cached = cache.get(key);
    if (changedKeys !== undefined && !changedKeys.has(key) && cached !== undefined) {
      pool.push(cached);
      continue;
    }
    const row = formatAssetToViewData(asset, storage.getSparklineData(asset.chainID, asset.contractAddress));
    cache.set(key, row);
    pool.push(row);
  }
  if (cache.size > keys.size) for (const key of [...cache.keys()]) if (!keys.has(key)) cache.delete(key);
  return pool;
}
