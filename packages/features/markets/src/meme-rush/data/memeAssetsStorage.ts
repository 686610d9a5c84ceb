import { MEME_RUSH_CONFIG, RushStatus } from '../config';
import { mergeAssets, type MemeAssetsBundle, type MemeRushAsset, type MemeRushUpdate } from './records';

type Bucket = Map<string, MemeRushAsset>;

export type SplitBundles = { readonly newAssets: MemeRushAsset[]; readonly finalizingAssets: MemeRushAsset[]; readonly migratedAssets: MemeRushAsset[] };
export type SortedBundles = { readonly new: MemeRushAsset[]; readonly finalizing: MemeRushAsset[]; readonly migrated: MemeRushAsset[] };

const heightOf = (asset: MemeRushAsset): number => {
  const parsed = Number(asset.height ?? 0);
  return Number.isFinite(parsed) ? parsed : 0;
};
const byNewOrder = (a: MemeRushAsset, b: MemeRushAsset) => (a.createTime ?? 0) - (b.createTime ?? 0) || heightOf(a) - heightOf(b);
const byProgress = (a: MemeRushAsset, b: MemeRushAsset) => (a.progress ?? 0) - (b.progress ?? 0);
const byMigrateTime = (a: MemeRushAsset, b: MemeRushAsset) => (a.migrateTime ?? 0) - (b.migrateTime ?? 0);

function reordered(bucket: Bucket, compare: (a: MemeRushAsset, b: MemeRushAsset) => number): Bucket {
  return new Map([...bucket.entries()].sort(([, a], [, b]) => compare(a, b)));
}

/**
 * The list's tokens in one bucket per stage, each in its stage's order, with a short price history
 * per token for its sparkline. A token's stage only moves forward: NEW → FINALIZING → MIGRATED.
 */
export class MemeAssetsStorage {
  priceHistory = new Map<string, number[]>();
  newBucket: Bucket = new Map();
  finalizingBucket: Bucket = new Map();
  migratedBucket: Bucket = new Map();

  static compositeKey(chainId: string, contractAddress: string): string {
    return `${chainId}:${contractAddress}`;
  }

  private static keyOf(asset: { readonly chainID: string; readonly contractAddress: string }): string {
    return MemeAssetsStorage.compositeKey(asset.chainID, asset.contractAddress);
  }

  clear(): void {
    this.priceHistory = new Map();
    this.newBucket = new Map();
    this.finalizingBucket = new Map();
    this.migratedBucket = new Map();
  }

  initializeFromSnapshot(bundle: MemeAssetsBundle): void {
    this.clear();
    for (const asset of bundle.generalPool) {
      const { initialPrice, price } = asset;
      if (initialPrice !== undefined && initialPrice > 0 && price !== undefined && price > 0 && initialPrice !== price) {
        this.priceHistory.set(MemeAssetsStorage.keyOf(asset), [initialPrice, price]);
      } else {
        this.recordPrice(asset);
      }
    }
    this.extractIntoBuckets(this.sortBundles(this.splitByStatus(bundle)));
  }

  /** Fetched tokens join their stage; a token already held keeps its stage (stages never go back) and takes the fetched values. */
  mergeFromFetch(bundle: MemeAssetsBundle): void {
    const touched = new Set<Bucket>();
    for (const asset of bundle.generalPool) {
      const key = MemeAssetsStorage.keyOf(asset);
      const holder = [this.newBucket, this.finalizingBucket, this.migratedBucket].find((bucket) => bucket.has(key));
      if (holder !== undefined) {
        const old = holder.get(key);
        if (old !== undefined) holder.set(key, mergeAssets(old, asset));
        touched.add(holder);
      } else {
        const bucket = this.bucketOf(asset.status);
        if (bucket === null) continue;
        bucket.set(key, asset);
        touched.add(bucket);
      }
      if (!this.priceHistory.has(key)) this.recordPrice(asset);
    }
    if (touched.has(this.newBucket)) this.newBucket = reordered(this.newBucket, byNewOrder);
    if (touched.has(this.finalizingBucket)) this.finalizingBucket = reordered(this.finalizingBucket, byProgress);
    if (touched.has(this.migratedBucket)) this.migratedBucket = reordered(this.migratedBucket, byMigrateTime);
  }

  /** A token the live feed announced joins NEW unless some stage already holds it. */
  addNewToken(asset: MemeRushAsset): boolean {
    const key = MemeAssetsStorage.keyOf(asset);
    if (this.newBucket.has(key) || this.finalizingBucket.has(key) || this.migratedBucket.has(key)) return false;
    this.newBucket.set(key, { ...asset, status: RushStatus.NEW });
    this.newBucket = reordered(this.newBucket, byNewOrder);
    this.recordPrice(asset);
    return true;
  }

  onUpdateNewBucket(update: MemeRushUpdate): boolean {
    const key = MemeAssetsStorage.keyOf(update);
    const old = this.newBucket.get(key);
    if (old === undefined) return false;
    const merged = mergeAssets(old, update);
    if ((merged.progress ?? 0) >= MEME_RUSH_CONFIG.MIGRATED_THRESHOLD && merged.migrateStatus !== 1) {
      this.newBucket.delete(key);
      this.finalizingBucket.set(key, { ...merged, status: RushStatus.FINALIZING });
      this.finalizingBucket = reordered(this.finalizingBucket, byProgress);
    } else if (merged.migrateStatus === 1) {
      this.newBucket.delete(key);
      this.migratedBucket.set(key, { ...merged, status: RushStatus.MIGRATED });
      this.migratedBucket = reordered(this.migratedBucket, byMigrateTime);
    } else {
      this.newBucket.set(key, merged);
    }
    return true;
  }

  onUpdateFinalizingBucket(update: MemeRushUpdate): boolean {
    const key = MemeAssetsStorage.keyOf(update);
    const old = this.finalizingBucket.get(key);
    if (old === undefined) return false;
    const merged = mergeAssets(old, update);
    if (merged.migrateStatus === 1) {
      this.finalizingBucket.delete(key);
      this.migratedBucket.set(key, { ...merged, status: RushStatus.MIGRATED });
      this.migratedBucket = reordered(this.migratedBucket, byMigrateTime);
    } else {
      this.finalizingBucket.set(key, merged);
      if (merged.progress !== old.progress) this.finalizingBucket = reordered(this.finalizingBucket, byProgress);
    }
    return true;
  }

  onUpdateMigratedBucket(update: MemeRushUpdate): boolean {
    const key = MemeAssetsStorage.keyOf(update);
    const old = this.migratedBucket.get(key);
    if (old === undefined) return false;
    const merged = mergeAssets(old, update);
    this.migratedBucket.set(key, merged);
    if (merged.migrateTime !== old.migrateTime) this.migratedBucket = reordered(this.migratedBucket, byMigrateTime);
    return true;
  }

  /** Appends a known, non-zero price to the token's history, dropping the oldest past the bound. */
  recordPrice(asset: { readonly chainID: string; readonly contractAddress: string; readonly price?: number | undefined }): void {
    const { price } = asset;
    if (price === undefined || price === 0 || !Number.isFinite(price)) return;
    const key = MemeAssetsStorage.keyOf(asset);
    const history = [...(this.priceHistory.get(key) ?? []), price];
    while (history.length > MEME_RUSH_CONFIG.SPARKLINE_MAX_POINTS) history.shift();
    this.priceHistory.set(key, history);
  }

  getSparklineData(chainId: string, contractAddress: string): readonly number[] | undefined {
    return this.priceHistory.get(MemeAssetsStorage.compositeKey(chainId, contractAddress));
  }

  getAllAssetsBundle(): MemeAssetsBundle {
    return { generalPool: [...this.newBucket.values(), ...this.finalizingBucket.values(), ...this.migratedBucket.values()] };
  }

  splitByStatus(bundle: MemeAssetsBundle): SplitBundles {
    const split: SplitBundles = { newAssets: [], finalizingAssets: [], migratedAssets: [] };
    for (const asset of bundle.generalPool) {
      if (asset.status === RushStatus.NEW) split.newAssets.push(asset);
      else if (asset.status === RushStatus.FINALIZING) split.finalizingAssets.push(asset);
      else if (asset.status === RushStatus.MIGRATED) split.migratedAssets.push(asset);
    }
    return split;
  }

  sortBundles(split: SplitBundles): SortedBundles {
    return { new: [...split.newAssets].sort(byNewOrder), finalizing: [...split.finalizingAssets].sort(byProgress), migrated: [...split.migratedAssets].sort(byMigrateTime) };
  }

  private extractIntoBuckets(sorted: SortedBundles): void {
    this.newBucket = new Map(sorted.new.map((asset) => [MemeAssetsStorage.keyOf(asset), asset]));
    this.finalizingBucket = new Map(sorted.finalizing.map((asset) => [MemeAssetsStorage.keyOf(asset), asset]));
    this.migratedBucket = new Map(sorted.migrated.map((asset) => [MemeAssetsStorage.keyOf(asset), asset]));
  }

  private bucketOf(status: RushStatus): Bucket | null {
    if (status === RushStatus.NEW) return this.newBucket;
    if (status === RushStatus.FINALIZING) return this.finalizingBucket;
    if (status === RushStatus.MIGRATED) return this.migratedBucket;
    return null;
  }
}
