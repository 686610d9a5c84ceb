import type { AssetObject, WalletRecord } from '../records/assetObject';

/**
 * The native asset store as the SDK reaches it. The app binds it to the host's asset module: each
 * reply is already parsed, and a host without the module answers empty (null, [] or false).
 */
export type NativeAssetStore = {
  getAsset(assetId: string): Promise<AssetObject | null>;
  /** Every asset of the active wallet. */
  getAssets(): Promise<readonly AssetObject[]>;
  registerAsset(assetId: string): Promise<AssetObject | null>;
  refreshAssetTicker(assetId: string): Promise<AssetObject | null>;
  getCurrentWallet(): Promise<WalletRecord | null>;
  /** Makes the store load the holding's balances now; the asset with them, or null. */
  loadBalances(assetId: string, address: string): Promise<AssetObject | null>;
  /** Writes balances (stored balances as JSON text) into the store; true when it took them. */
  applyBalances(assetID: string, address: string, balancesJson: string): Promise<boolean>;
  /** Another wallet became the active one. */
  subscribeToWalletChanged(listener: () => void): () => void;
  /** The active wallet's own record changed (name, currency, accounts). */
  subscribeToWalletUpdated(listener: () => void): () => void;
  /** The active wallet's asset list changed. */
  subscribeToAssetsChanged(listener: () => void): () => void;
};
