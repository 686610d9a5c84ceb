export {
  ETHEREUM_ICON_URL,
  NATIVE_TOKEN_NAME_BY_COIN_ID,
  NATIVE_TOKEN_SYMBOL_BY_COIN_ID,
  isArcNativeUsdcAssetId,
  nativeIconOverrideUrl,
  needsChainBadgeAssetId,
  nativeTokenNameForAssetId,
  nativeTokenSymbolForAssetId,
  parseAssetId,
  type AssetIdParts,
} from './assetMetadata';
export { CHAIN_DELIST_RETRY_SPACING_MS, ensureChainDelistLoaded } from './chainDelist';
export { delistEpoch, isDelistedCoinType } from '@mivrawallet/wallet-sdk';
export { hapticEngine, type HapticPreset } from './hapticEngine';
export {
  ALWAYS_VISIBLE_COIN_TYPES,
  DUST_THRESHOLD_USD,
  computeTotalBalance,
  fiatChange24h,
  fiatText,
  fiatValueOf,
  formatTokenAmount,
  includeInTotalAmount,
  isAssetVisibleAboveThreshold,
  isWalletOwned,
  parseRawSubunits,
  totalSubunitsOf,
  twoDecimalText,
  type CountedAsset,
  type TotalBalance,
} from './balanceTotals';
export {
  BalanceEnrichmentNotConfiguredError,
  DecimalsRangeError,
  configureBalanceEnrichment,
  createBalanceEnrichment,
  divideDecimal128,
  fiatBalance,
  getAvailable,
  getBalanceEnrichment,
  processBalancesRepository,
  joinBalanceAndFiat,
  requireSafeDecimals,
  toSubunit,
  toUnit,
  toValue,
  type BalanceEnrichment,
  type BalanceFiatJoin,
  type EnrichedAmounts,
  type EnrichmentRepository,
} from './amountMath';
export { composeTokenRows, type HomeTokenRow, type TokenRowsOptions } from './tokenRows';
export { BALANCE_STREAM_PATH, createGatewayBalanceStreamClient, type BalanceStreamHttp } from './balanceStream';
export { createTsAssetBalancesRepository } from '../wallet/assetDataSource';
export {
  HOME_SCENARIO,
  NATIVE_RECHECK_HOLD_MS,
  createHomeDataSource,
  getHomeAllTokens,
  getHomeTokensList,
  getHomeTotalBalance,
  isTsTotalForAnotherWallet,
  refreshHomeBalances,
  type HomeDataSource,
  type HomeDataSourceDeps,
} from './homeDataSource';
export {
  assetLogoUrlFromAssetId,
  chainIconFromAssetId,
  chainLogoUrl,
  createAssetMetadataResolver,
  isBrc20AssetId,
  resolveAssetsMetadata,
  tokenLogoUrl,
  type AssetMetadata,
  type AssetMetadataResolver,
} from './assetMetadataResolver';
export { featuredDappsOf, fetchFeaturedDappsViaCorvane, type FeaturedDapp } from './featuredDapps';
export {
  createAssetSearch,
  getSearchAssetPool,
  searchAggregateViaCorvane,
  withTimeout,
  type AggregateSearchInput,
  type AssetSearch,
} from './assetSearch';
export {
  AUTH_TOKEN_PERSIST_REPORT_BUDGET,
  REFERRAL_STAGING_BASE_URI,
  RailMigrationAnalyticsEvents,
  TRON_ACCOUNT_OWNERSHIP_TIMEOUT_MS,
  probeTronAccountOwnership,
  referralBaseUri,
  reportAuthTokenPersistFailure,
  reportRailSessionRefreshResult,
  resetAuthTokenPersistAnalyticsSessionState,
  setReferralBaseUriOverride,
  type RailSessionRefreshOutcome,
  type StaleBundleOutcome,
} from './smallServices';
export { getAssetDataSource } from '../wallet/assetDataSource';
export { predictionNetworkIconUrl, predictionNetworkOf, type PredictionNetwork } from './predictionNetworks';
