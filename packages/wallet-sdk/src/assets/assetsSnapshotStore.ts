import { comparableAssetId } from '../records/assetId';
import type { AssetObject } from '../records/assetObject';
import { isExpired } from './freshness';

export type AssetsSnapshot = {
  readonly assets: readonly AssetObject[];
  /** By comparable asset id (`comparableAssetId`): EVM contracts ignore case, others do not. */
  readonly byAssetID: ReadonlyMap<string, AssetObject>;
  readonly updatedAt: number;
};

/** One wallet's asset list in memory, served while it is fresh. */
export class AssetsSnapshotStore {
  private snapshot: AssetsSnapshot | null = null;
  private readonly now: () => number;

  constructor(options: { now?: () => number } = {}) {
    this.now = options.now ?? (() => Date.now());
  }

  setAssets(assets: readonly AssetObject[]): void {
    const byAssetID = new Map<string, AssetObject>();
    // Later entries win when two ids meet in comparable form.
    for (const asset of assets) byAssetID.set(comparableAssetId(asset.assetID), asset);
    this.snapshot = { assets, byAssetID, updatedAt: this.now() };
  }

  getAssets(ttlMs: number): readonly AssetObject[] | null {
    return this.fresh(ttlMs)?.assets ?? null;
  }

  /**
   * The asset of that id. A hexadecimal EVM contract matches in any case; Base58 and the other
   * case-sensitive identifiers match exactly, so that two mints differing in case stay apart.
   */
  getAsset(assetId: string, ttlMs: number): AssetObject | null {
    return this.fresh(ttlMs)?.byAssetID.get(comparableAssetId(assetId)) ?? null;
  }

  invalidate(): void {
    this.snapshot = null;
  }

  private fresh(ttlMs: number): AssetsSnapshot | null {
    const snapshot = this.snapshot;
    if (snapshot === null || isExpired(snapshot.updatedAt, ttlMs, this.now())) return null;
    return snapshot;
  }
}
