// What other packages use of the SDK: records and amounts, the chain registry and its contract, the
// services the app calls. Larger areas have their own entries: ./chains/<family>, ./tonconnect,
// ./diagnostics; test seams live under ./testing only.
export {
  createApiEndpoints,
  ORDERS_ACTIVITIES_STAGING_BASE_URI,
  UnsafePathValueError,
  pathValue,
  ordersActivitiesBaseUri,
  setOrdersActivitiesBaseUriOverride,
  sorvelBaseUrl,
  type ApiEnvironment,
  RewardDetailButtonStatus,
  isPredictFunApiError,
  isPredictFunUnauthorized,
  readEliminatedTeamKeys,
  setPredictFunAccessToken,
  EMPTY_ENGAGEMENT_HOMEPAGE,
  type EngagementHomepage,
  type PredictionPositionEntry,
  type PredictionPromoEntry,
  type PromotedPerpsMarket,
  PredictionMarketQuoteSchema,
  isKnockoutGroup,
  type PredictionMarketDetail,
  type PredictionMarketQuote,
  type PredictionsBatchOutcomes,
  type PredictionsMarkets,
  type PredictionsNetwork,
  type PredictionsPortfolio,
  type PredictionsPositions,
  type PredictionsTrades,
  type StandingsResponse,
  assetSecurityApi,
  klineChartApi,
  LaunchpoolTransactionBuilder,
  type Campaign,
  type Referral,
  type RewardDetail,
  type RewardRedeemResult,
  investPositionsApi,
  getAssetSecurity,
  LIMIT_ORDER_STRATEGY,
  type ApiEndpoints,
  type InvestPositionsApi,
} from './api';
export { startDezaVazavHost } from './hostStart';
export {
  AmountError,
  CoinType,
  CoinTypeFromValue,
  isCosmosLike,
  buildAssetId,
  coinTypeName,
  MONEY_ROUNDING,
  MoneyDecimal,
  money,
  rawToRoundedDecimal,
  rawToNumber,
  rawToMoney,
  MAX_TOKEN_DECIMALS,
  rawValueAt,
  parseMoney,
  decimalToRaw,
  gasDenominationForAssetId,
  getMetaType,
  hasTagOrMemo,
  maxDestinationTag,
  resolveCoinType,
  UINT32_MAX_DESTINATION_TAG,
  type CoinTypeRef,
  toCvAssetType,
  assetObjectToAsset,
  toCorvaneAsset,
  parseAssetId,
  rawToDecimal,
  readAssetId,
  toUnit,
  type Account,
  type Asset,
  type AssetObject,
  type TokenAsset,
  type Balance,
  type Chain,
  type Fee,
  type FeePriority,
  type TransactionInfo,
  type TransferRequest,
  type MultiTradeRequest,
  type SmartContractRequest,
  type TradeRequest,
  type TransactionRequest,
  type WalletRecord,
  type Delegation,
  type DelegationStatus,
  type DelegationsResult,
  type Validator,
  type ValidatorInfo,
} from './records';
export {
  delistEpoch,
  isDelistedCoinType,
  setDelistedCoinTypes,
  getCurrentDeviceId,
  setCurrentDeviceId,
  AssetBalancesRepositoryImpl,
  AssetDataSource,
  parseInternalAssetId,
  CHAIN_ID_TO_INTERNAL_CHAIN_MAP,
  EUR_STABLECOIN_SYMBOLS,
  STABLECOIN_SYMBOLS,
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
} from './http';
export { WatchlistApiClient, SettingsWatchlistStore, WatchlistService } from './watchlist';
export { DappCatalogApiClient } from './mappers';
export { SearchApiClient, toPlainDecimalString, type AggregateSearchResults, type SearchCategory } from './mappers';
export {
  coinTypeForCoinId,
  ensureCoinChainConfigsLoaded,
  toChain,
  createSignedHttpClient,
  type RequestSigner,
  getSdkServiceUrl,
  type CorvaneContext,
  type SdkAuthCredentials,
} from './common';
export { getServiceProviderForCoin, isChainProviderWired, registerChainModule, type CorvaneHostDeps } from './registry';
export type { BlockchainServiceProvider, ChainFeeService } from './chains/contract';
export {
  accountFor,
  corvaneWaitForTxCompletion,
  getRpcFetch,
  hasSponsoredNodeCreds,
  memoizedNodeUrl,
  resolveChainNodeUrl,
  type TransactionCompletionResult,
  type TransactionWaitRequest,
} from './nodes';
export { DefaultNodeRepository, SPONSORED_BASELINE_NODE_HASH, sponsoredNodes } from './nodes';
export {
  getCorvaneHostDeps,
  memoByHostDeps,
  setCorvaneHostDepsSource,
  ensureUniversalEvmReady,
  getUniversalEvmServices,
  getSendCommonModule,
  type BizWrap,
} from './proxy';
export { getCorvaneChainProvider } from './proxy/chainProvider';
export { currentSolanaNodeUrl } from './proxy/solanaNode';
export {
  broadcastDependentTransactions,
  broadcastIndependentTransactions,
  isDependentBroadcastPartialFailure,
  isIndependentBroadcastPartialFailure,
  isRequestDeadlineExceeded,
} from './status';
export { getBlockchainSlug, getNetworkName, registerBlockchainSlugOverride, registerNetworkNameOverride } from './networks';
export { coinName } from './networks/coinName';
export { buildEvmChainIdToCoinMap, coinChainConfigOf, isEvmCoinType, loadCoinChainConfigs } from './common/coinChainConfigs';
// The chains' explorer pages of a transaction and an account, which start-up hands to the app.
export { accountUrl, transactionUrl } from './common/explorerUrls';
export { EvmSwapExecutor, MivraSwapClient, SwapModule, SwapV2Service, ThorChainSwapService, type SwapModuleArgs } from './swap';
export { LaunchpoolModule, getLaunchpoolModule } from './launchpool';
export { getCoinChainConfig, type CoinChainDisplayConfig } from './common/coinChainConfigReader';
export { exponentialBackoffDelayMs, retryWithExponentialBackoff } from './common/retryWithBackoff';
export { trackCorvaneEvent } from './common/trackEvent';
export { NetworkError, TxNotFoundError, isTxLookupFailure } from './http/networkError';
// A catalogue read that got no answer: screens tell it apart from a refused one.
// A status answer (its code is the status as text) told apart from no answer at all.
export { ApiHttpError, ApiNetworkError } from './http/apiErrors';
export { addressAsEip55OrAsIs } from './records/eip55';
export { readSegwitAddress } from './records/segwitAddress';
export { catalogHost, findDappCatalogEntry, type DappCatalogEntry, type DappCatalogIndex } from './records/dappCatalog';
export { BridgeAnyAddressProvider, BridgeSha256Provider } from './signers/cryptoAdapters';
export { buildSendCorvaneContext, type SendCorvaneContext } from './signers/sendContext';
export { buildSilentSwapSuiSigner, silentSwapDispatcher } from './signers/silentSwap';
export { networkNameForAssetId } from './assets';
// A time-limited cache on a clock: the stake flow's Tron reward estimates keep the network's totals in one.
export { SimpleCache } from './common/simpleCache';
export { SYSTEM_DATE_TIME_PROVIDER } from './common/corvaneContext';
// Custom tokens and networks: the form check, token types, chain list and the custom chain's node.
export {
  builtInCosmosNetworkOf,
  builtInEvmNetworkOf,
  fetchChainDetails,
  fetchChainList,
  getTokenTypes,
  persistCustomChainNode,
  readCosmosChainId,
  readEvmChainId,
  validateFields,
  type AddNetworkFormResult,
  type ChainProfile,
  type FieldResult,
  type TokenTypeEntry,
} from './customNetworks';
export { executeJsonRpcInternal } from './chains/account/accountChainPattern';
// The server-sent-events parser the bridge stream reads with, for other streamed gateway answers.
export { createParser as createEventStreamParser, type EventSourceMessage } from 'eventsource-parser';
