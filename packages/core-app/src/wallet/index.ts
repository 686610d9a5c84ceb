// The wallet bridges: accounts of assets, the host's wallet operations and re-authentication.
export { authBridge } from '@mivrawallet/bridges';
export { appBridge, type AssetAccount } from './appBridge';
export { walletBridge, type TokenLocker } from './walletBridge';
export { __resetEvmAddressForTests, getEvmAddress } from './evmAddress';
export {
  __resetAssetDataSourceForTests,
  configureAssetDataSource,
  createTsAssetBalancesRepository,
  getAssetDataSource,
  type AssetDataSourceConfig,
} from './assetDataSource';
export { createNativeAssetStore } from './nativeAssetStore';
export { SESSION_WRAP_FAILED_WARNING, resolveWrapForSessionAccount, signTypedDataWithBiz } from './signTypedDataWithBiz';
export { resolveBizTypedDataWrap } from '@mivrawallet/wallet-sdk/chains/evm';
