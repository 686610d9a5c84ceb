// What other packages use of the SDK: records and amounts, the chain registry and its contract, the
// services the app calls. Larger areas have their own entries: ./chains/<family>, ./tonconnect,
// ./diagnostics; test seams live under ./testing only.
export {
  createApiEndpoints,
  STABLECOIN_POSITIONS_PATH,
  investPositionsApi,
  ASSET_SECURITY_PATH,
  getAssetSecurity,
  type ApiEndpoints,
  type InvestPositionsApi,
} from './api';
export { startDezaVazavHost } from './hostStart';
export {
  AmountError,
  CoinType,
  CoinTypeFromValue,
  isCosmosLike,
  NO_FEE,
  buildAssetId,
  coinTypeName,
  decimalToRaw,
  formatAssetId,
  parseAssetId,
  rawToDecimal,
  readAssetId,
  type Account,
  type AmountErrorCode,
  type Asset,
  type AssetId,
  type AssetObject,
  type Balance,
  type ChainRef,
  type Chain,
  type CoinTypeValue,
  type Fee,
  type FeeKind,
  type FeePriority,
  type TransactionInfo,
  type TransferRequest,
  type WalletRecord,
} from './records';
export {
  delistEpoch,
  isDelistedCoinType,
  setDelistedCoinTypes,
  getCurrentDeviceId,
  setCurrentDeviceId,
  AssetBalancesRepositoryImpl,
  AssetDataSource,
  type AssetBalancesRepositoryOptions,
  type BalanceStreamClient,
  type NativeAssetStore,
  type AssetDataSourceOptions,
} from './assets';
export {
  createCorvaneFetchClient,
  configureSdkGateway,
  corvaneHttpClient,
  getTsAssetTickersRepository,
  getTsMarketApiClient,
  isSdkGatewayConfigured,
} from './http';
export { WatchlistApiClient, SettingsWatchlistStore, WatchlistService } from './watchlist';
export { SearchApiClient, type AggregateSearchRequest, type AggregateSearchResults, type SearchCategory } from './mappers';
export {
  coinTypeForCoinId,
  ensureCoinChainConfigsLoaded,
  toChain,
  createSignedHttpClient,
  type RequestSigner,
  getSdkServiceUrl,
  setSdkServiceUrlOverrides,
  parseJsonWithBigInts,
  stringifyWithBigInts,
  type CorvaneContext,
  type SdkAuthCredentials,
} from './common';
export {
  ChainModuleConflictError,
  ChainNotSupportedError,
  getServiceProviderForCoin,
  isChainProviderWired,
  registerChainModule,
  type CorvaneHostDeps,
} from './registry';
export type { BlockchainServiceProvider, ChainFeeService, ChainModuleRegistration } from './chains/contract';
export type { ChainNodeMap } from './nodes/chainNode';
export { SponsoredTransactionsCache, type SponsoredTransactionsCacheOptions } from './chains/sponsoredTransactionsCache';
export { getRpcFetch, memoizedNodeUrl, resolveChainNodeUrl } from './nodes';
export {
  WireReader,
  decodeTransaction,
  encodeTransactionInfo,
  getCorvaneHostDeps,
  setCorvaneHostDepsSource,
  configureUniversalEvm,
  ensureUniversalEvmReady,
  getUniversalEvmServices,
  type BizWrap,
  type BizWrapResolver,
} from './proxy';
export { getBlockchainSlug, getNetworkName, registerBlockchainSlugOverride, registerNetworkNameOverride } from './networks';
export { coinName } from './networks/coinName';
export { coinChainConfigOf, isEvmCoinType, loadCoinChainConfigs } from './common/coinChainConfigs';
export { CoinChainConfigMissingError, getCoinChainConfig, type CoinChainDisplayConfig } from './common/coinChainConfigReader';
export { NetworkError, TxNotFoundError, isTxLookupFailure } from './http/networkError';
export { addressAsEip55OrAsIs } from './records/eip55';
