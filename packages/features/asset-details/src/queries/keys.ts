import { ASSET_BALANCE_QUERY_KEY } from '@mivrawallet/core-app';

/** How long the host's answer on an asset's registration stays fresh. */
export const NATIVE_ASSET_INFO_STALE_TIME_MS = 60_000;

export const V3_NATIVE_ASSET_INFO_QUERY_KEY = 'v3NativeAssetInfo';
export const NATIVE_ASSET_INFO_QUERY_KEY = 'v3/nativeAssetInfo';
export const ASSET_ACTIVITY_QUERY_KEY = 'assetActivity';
export const ASSET_ACCOUNT_QUERY_KEY = 'assetDetails/account';

/**
 * The feature's query keys. The two native-info keys differ in their first element and in the order
 * of asset and wallet, so invalidating ["v3NativeAssetInfo", asset] reaches the first only.
 */
export const assetDetailsKeys = Object.freeze({
  v3NativeAssetInfo: (assetId: string, walletId: string) => [V3_NATIVE_ASSET_INFO_QUERY_KEY, assetId, walletId] as const,
  nativeAssetInfo: (walletId: string, assetId: string) => [NATIVE_ASSET_INFO_QUERY_KEY, walletId, assetId] as const,
  assetAccount: (walletId: string, assetId: string) => [ASSET_ACCOUNT_QUERY_KEY, walletId, assetId] as const,
  assetActivity: (walletId: string, assetId: string, currencySymbol: string) => [ASSET_ACTIVITY_QUERY_KEY, walletId, assetId, currencySymbol] as const,
  /** Under the asset's balance prefix, so whatever refreshes the asset's balances refreshes the holding too. */
  holding: (assetId: string, walletId: string) => [ASSET_BALANCE_QUERY_KEY, assetId, walletId, 'holding'] as const,
});

/** The host's balance changes with the wallet's own actions, which invalidate it; a visit reads it once otherwise. */
export const HOLDING_STALE_TIME_MS = 30_000;

/** The coin status (sell and buy switches, security scan) changes rarely within a visit. */
export const COIN_STATUS_STALE_TIME_MS = 5 * 60_000;
export const COIN_STATUS_QUERY_KEY = 'assetDetails/coinStatus';
export const coinStatusKey = (assetId: string) => [COIN_STATUS_QUERY_KEY, assetId] as const;
