export { ASSET_INFO_TTL_MS, ASSET_STATUS_TTL_MS, ASSET_TICKER_TTL_MS, MARKET_INFO_TTL_MS, isExpired } from './freshness';
export { AssetsSnapshotStore, type AssetsSnapshot } from './assetsSnapshotStore';
export { EUR_STABLECOIN_SYMBOLS, STABLECOIN_SYMBOLS, isEurStablecoinSymbol, isStablecoinSymbol } from './stablecoins';
export { delistEpoch, isDelistedCoinType, setDelistedCoinTypes } from './delistRegistry';
export { getCurrentDeviceId, seedCurrentDeviceId, setCurrentDeviceId } from './currentDeviceId';
export { AuthCredentials, type AuthCredentialsInit } from './authCredentials';
export {
  CHAIN_ID_TO_INTERNAL_CHAIN_MAP,
  UnknownEvmChainError,
  chainSlugForAssetId,
  getChainFromInternalAssetId,
  getInternalAssetId,
  networkNameForAssetId,
  parseInternalAssetId,
  type InternalChain,
  type NetworkNameLookup,
} from './internalAssetId';
export {
  balanceKeyOf,
  balanceSignature,
  comparableAddress,
  isResolved,
  rpcBalanceToBalances,
  withBalances,
  withoutBalances,
  type RpcBalance,
} from './balanceRecords';
export {
  defaultBalanceStreamMapper,
  type BalanceStreamMapper,
  type BalanceStreamMapperFactory,
  type EnrichedAmounts,
  type MappedStreamPayload,
} from './balanceStreamMapper';
export {
  AssetBalancesRepositoryImpl,
  DEFAULT_BALANCE_CURRENCY,
  LAST_WRITTEN_TTL_MS,
  STREAM_MISS_FALLBACK_GATED_COINS,
  type AssetBalancesRepositoryOptions,
  type BalanceStreamClient,
  type LoadBalancesOptions,
  type NativeBalanceWriter,
  type RpcBalanceResolver,
} from './balancesRepository';
export { AssetBalancesRepositoryViaBridge } from './balancesViaBridge';
export type { NativeAssetStore } from './nativeAssetStore';
export { WalletRepository, type WalletFlow } from './walletRepository';
export {
  ASSETS_SNAPSHOT_TTL_MS,
  AssetDataSource,
  SEED_MAX_ATTEMPTS,
  SLOW_TIER_THRESHOLD_MS,
  type AssetAccountResult,
  type AssetDataSourceLog,
  type AssetDataSourceOptions,
  type BalanceTier,
  type Engine,
  type EngineOperation,
  type InAppBalances,
  type InAppTickers,
} from './assetDataSource';
