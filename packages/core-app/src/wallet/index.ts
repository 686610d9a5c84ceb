// The wallet bridges: accounts of assets, the host's wallet operations and re-authentication.
export { appBridge, type AssetAccount } from './appBridge';
export { walletBridge, type TokenLocker } from './walletBridge';
export { getEvmAddress } from './evmAddress';
export {
  configureAssetDataSource,
  createTsAssetBalancesRepository,
  getAssetDataSource,
  refreshAssetBalanceNativeWrite,
  type AssetDataSourceConfig,
} from './assetDataSource';
export { createNativeAssetStore } from './nativeAssetStore';
export { SESSION_WRAP_FAILED_WARNING, resolveWrapForSessionAccount, signTypedDataWithBiz } from './signTypedDataWithBiz';
