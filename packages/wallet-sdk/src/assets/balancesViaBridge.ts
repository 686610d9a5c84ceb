import type { AssetObject } from '../records/assetObject';
import { withBalances } from './balanceRecords';
import { isExpired } from './freshness';
import type { NativeAssetStore } from './nativeAssetStore';

/** Balances as the native asset store holds them. */
export class AssetBalancesRepositoryViaBridge {
  constructor(
    private readonly native: NativeAssetStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The assets with the balances the store loads for them now; an unanswered one is unchanged. */
  async loadBalances(assets: readonly AssetObject[]): Promise<AssetObject[]> {
    return Promise.all(
      assets.map(async (asset) => {
        const loaded = await this.native.loadBalances(asset.assetID, asset.account.chainAccount.address);
        return loaded === null ? asset : withBalances(asset, loaded.account.balances);
      }),
    );
  }

  /**
   * The asset with the store's balances when the store holds some that are fresh within the ttl.
   * The store stamps its balances when it can; unstamped balances are taken as the store's current
   * copy.
   */
  async fetchBalanceWithExpiration(asset: AssetObject, ttlMs: number): Promise<AssetObject | null> {
    const stored = await this.native.getAsset(asset.assetID);
    const balances = stored?.account.balances ?? null;
    if (stored == null || balances === null) return null;
    const stamp = stored.account.balancesUpdatedAt;
    if (stamp !== null && isExpired(stamp, ttlMs, this.now())) return null;
    return withBalances(asset, balances);
  }
}
