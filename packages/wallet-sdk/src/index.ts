export { createApiEndpoints, type ApiEndpoints } from './api/endpoints';
export {
  ProxyHostNotStartedError,
  TON_CONNECT_ACCOUNT_LABEL,
  __resetDezaVazavHostForTests,
  connectTonConnectDApp,
  decodeTonConnectAccount,
  getTonConnectDappInfo,
  isDezaVazavHostStarted,
  startDezaVazavHost,
} from './proxy/startHost';
export {
  TON_BASE_WORKCHAIN,
  TON_WALLET_V4R2_DEFAULT_ID,
  createHostTonConnectProxy,
  makeWalletStateInit,
  type HostTonConnectOptions,
} from './tonconnect/hostAssembly';
export { TX_METADATA_HEADER, TX_METADATA_VERSION } from './diagnostics/wireInspect';
export {
  TX_WIRE_MIRROR_PORT,
  __resetTxWireMirrorForTests,
  configureTxWireMirror,
  installTxWireMirrorFetch,
  setupTxWireMirror,
  type TxWireMirrorOptions,
  type TxWireRecord,
} from './diagnostics/txWireMirror';
export {
  __resetSubmissionCaptureForTests,
  beginSubmissionCapture,
  installSubmissionCapture,
  type SubmissionCapture,
  type SubmissionFailure,
} from './diagnostics/submissionCapture';
export {
  __resetAsyncStorageSanitizeReporterForTests,
  registerAsyncStorageSanitizeReporter,
  type HostUnreachabilityReporter,
  type StorageSanitizeReporterDeps,
} from './diagnostics/storageSanitizeReporter';
export { CREDENTIAL_MASK, isSensitiveHeader, isSensitiveName, maskUrlCredentials } from './diagnostics/credentialMask';
export { REDACTED_MARK, redactIdentifiers } from './diagnostics/redactIdentifiers';
export { CoinType, coinTypeName, isValidCoinType, type CoinTypeName, type CoinTypeValue } from './records/coinType';
export {
  ASSET_ID_PREFIX,
  AssetIdError,
  CUSTOM_CHAIN_SEPARATOR,
  RAMP_NATIVE_PLACEHOLDER_CONTRACT,
  SWAP_NATIVE_PLACEHOLDER_CONTRACT,
  TOKEN_SEPARATOR,
  buildAssetId,
  chainPartOf,
  comparableAssetId,
  formatAssetId,
  isEvmHexAddress,
  isNativePlaceholder,
  isTokenAssetId,
  nativeAssetIdOf,
  parseAssetId,
  readAssetId,
  type AssetId,
  type ChainRef,
  type ParsedAssetId,
} from './records/assetId';
export {
  TOKEN_TYPES,
  isTokenType,
  type Account,
  type Asset,
  type Chain,
  type CoinAsset,
  type TokenAsset,
  type TokenType,
} from './records/asset';
export type {
  AssetAccountRecord,
  AssetChainRecord,
  AssetInfoRecord,
  AssetObject,
  AssetTicker,
  ChainAccountRecord,
  WalletAccountRecord,
  WalletRecord,
} from './records/assetObject';
export {
  BALANCE_KINDS,
  BalanceFormatError,
  balanceAmountOf,
  fromStoredBalance,
  isBalanceKind,
  parseIntegerText,
  toStoredBalance,
  type Balance,
  type BalanceKind,
  type StoredBalance,
} from './records/balance';
export {
  AMOUNT_PRECISION_DIGITS,
  AmountError,
  MAX_TOKEN_DECIMALS,
  decimalToRaw,
  normaliseDecimalText,
  rawToDecimal,
  type AmountErrorCode,
  type DecimalToRawOptions,
} from './records/amounts';
export {
  BITCOIN_CASH_ADDRESS_PREFIX,
  assetObjectToAsset,
  canonicalAccountAddress,
  coinTypeOf,
  toCorvaneAsset,
  toCvAssetType,
  type FlatAssetRecord,
} from './records/assetConversions';
export {
  ASSET_INFO_TTL_MS,
  ASSET_STATUS_TTL_MS,
  ASSET_TICKER_TTL_MS,
  MARKET_INFO_TTL_MS,
  isExpired,
} from './assets/freshness';
export { AssetsSnapshotStore, type AssetsSnapshot } from './assets/assetsSnapshotStore';
export { EUR_STABLECOIN_SYMBOLS, STABLECOIN_SYMBOLS, isEurStablecoinSymbol, isStablecoinSymbol } from './assets/stablecoins';
export { __resetDelistRegistryForTests, delistEpoch, isDelistedCoinType, setDelistedCoinTypes } from './assets/delistRegistry';
export {
  __resetCurrentDeviceIdForTests,
  getCurrentDeviceId,
  seedCurrentDeviceId,
  setCurrentDeviceId,
} from './assets/currentDeviceId';
export { AuthCredentials, type AuthCredentialsInit } from './assets/authCredentials';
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
} from './assets/internalAssetId';
export {
  balanceKeyOf,
  balanceSignature,
  comparableAddress,
  isResolved,
  rpcBalanceToBalances,
  withBalances,
  withoutBalances,
  type RpcBalance,
} from './assets/balanceRecords';
export {
  defaultBalanceStreamMapper,
  type BalanceStreamMapper,
  type BalanceStreamMapperFactory,
  type EnrichedAmounts,
  type MappedStreamPayload,
} from './assets/balanceStreamMapper';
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
} from './assets/balancesRepository';
export { AssetBalancesRepositoryViaBridge } from './assets/balancesViaBridge';
export type { NativeAssetStore } from './assets/nativeAssetStore';
export { WalletRepository, type WalletFlow } from './assets/walletRepository';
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
} from './assets/assetDataSource';
export { FEE_KINDS, FEE_PRIORITIES, NO_FEE, isFeeKind, isFeePriority } from './records/fee';
export type {
  Eip1559Fee,
  Fee,
  FeeKind,
  FeePriority,
  FilecoinFee,
  GasFee,
  NoFee,
  SimpleFee,
  SolanaOrbeltTokenFee,
  TezosFee,
} from './records/fee';
export type * from './records/transaction';
export {
  ALL_UNIVERSAL_ACTIONS,
  UniversalActionValue,
  UniversalAmountWarningValue,
  UniversalChainTypeValue,
  UniversalFeeTypeValue,
  UniversalOperationValue,
  isUniversalAction,
  type UniversalAction,
  type UniversalAmountWarning,
  type UniversalChainType,
  type UniversalFeeType,
  type UniversalOperation,
} from './codec/vocabulary';
export { UNIVERSAL_ERROR_CODES, UniversalError, type UniversalErrorCode } from './codec/universalError';
export { parseBigInt } from './codec/parseBigInt';
export {
  UNIVERSAL_FEE_AMOUNT_FIELDS,
  UNIVERSAL_FEE_WIRE_KEYS,
  factoryFeeToUniversalFee,
  serializeUniversalFee,
  universalFeeToFactoryFee,
  type FactoryFee,
  type PrioritizableFactoryFee,
  type UniversalFee,
  type UniversalFeeAmountField,
  type UniversalFeeWire,
} from './codec/universalFee';
export {
  decodeFeePriorityRequest,
  decodeTransferParams,
  type UniversalFeePriorityRequest,
  type UniversalTransferParams,
} from './codec/decodeParams';
export {
  createCorvaneFetchClient,
  createCorvaneHttpClient,
  httpClientToFetchLike,
  type CorvaneFetch,
  type CorvaneFetchClient,
  type CorvaneFetchInit,
  type CorvaneFetchInput,
  type CorvaneFetchResponse,
  type CorvaneHttpClient,
  type CorvaneHttpRequest,
  type CorvaneHttpResponse,
} from './http/corvaneHttp';
export { API_ERROR_CODES, ApiBadResponseError, ApiError, ApiHttpError, ApiNetworkError } from './http/apiErrors';
export { NetworkError, ensureOk, type StatusReply } from './http/networkError';
export { decode, replySchema, type ReplySchema } from './http/decode';
export {
  DEFAULT_LIMIT,
  DEFAULT_SEARCH_TYPE,
  DEFAULT_SORT_BY,
  FIND_ASSETS_TOKEN_VERSION,
  PagingState,
  SEARCH_TYPE_SWAP,
  TOKEN_VERSION,
  clientAssetCacheRequest,
  simpleRequest,
  type AssetSearchRequest,
  type ClientAssetCacheSearchRequest,
  type SimpleSearchRequest,
} from './http/searchRequests';
export { AssetResponseMapper, type AssetInfo, type AssetResponse } from './http/assetResponseMapper';
export {
  MARKET_RATES_PATH,
  MARKET_TICKERS_PATH,
  MAX_TICKER_IDS_PER_REQUEST,
  MarketApiClient,
  type GetTickersOptions,
  type MarketApiClientOptions,
  type TickerWire,
  type TickersReply,
  type UsdExchangeRate,
} from './http/marketApi';
export {
  AssetTickersRepositoryImpl,
  type AssetTickerRecord,
  type AssetTickersRepositoryOptions,
  type LoadAssetTickersOptions,
  type MarketInfoRecord,
} from './http/tickersRepository';
export {
  MARKET_V4_FLAG,
  SdkGatewayNotConfiguredError,
  __resetSdkGatewayForTests,
  configureSdkGateway,
  corvaneFetchClient,
  corvaneHttpClient,
  getTsAssetTickersRepository,
  getTsMarketApiClient,
  isSdkGatewayConfigured,
  type SdkGatewayConfig,
} from './http/sdkGateway';
export { toPlainDecimalString } from './mappers/plainDecimal';
export {
  ARC_NATIVE_SYMBOL,
  ETHEREUM_L2_NATIVE_SYMBOL,
  MIVRA_VERIFIER,
  PERP_PROVIDER_SLUGS,
  chainLogoUrl,
  mapBeToken,
  mapPerp,
  mapPrediction,
  mapTrader,
  readEnvelopeItems,
  type BackendToken,
  type BeTokenContext,
  type NativeLookups,
  type PerpProviderSlug,
  type PerpSearchResult,
  type PredictionSearchResult,
  type TokenSearchResult,
  type TraderSearchResult,
} from './mappers/searchMappers';
export {
  LOCAL_SEARCH_EXCLUDED_COIN_TYPES,
  availableRawBalance,
  filterLocalAssets,
  mapLocalAsset,
  supplementFromLocal,
  type LocalAssetContext,
} from './mappers/localAssets';
export {
  buildDappCatalogIndex,
  catalogHostOf,
  findDappCatalogEntry,
  type DappCatalogEntry,
  type DappCatalogIndex,
} from './mappers/dappCatalog';
export {
  MIVRA_GATEWAY_URL,
  PRICE_ALERTS_PATH,
  WatchlistApiClient,
  WatchlistRequestError,
  type PriceAlertState,
  type WatchlistApiClientOptions,
  type WatchlistFetch,
  type WatchlistFetchInit,
  type WatchlistFetchResponse,
} from './watchlist/watchlistApiClient';
export {
  SettingsWatchlistStore,
  WATCHLIST_METADATA_FIELDS,
  WATCHLIST_SETTINGS_NAME,
  WATCHLIST_STORAGE_KEYS,
  type PendingOpRetry,
  type WatchlistEntry,
  type WatchlistMetadata,
  type WatchlistOp,
  type WatchlistSettings,
  type WatchlistStore,
} from './watchlist/watchlistStore';
export {
  REPLAY_BACKOFF_BASE_MS,
  REPLAY_BACKOFF_MAX_MS,
  WatchlistService,
  replayBackoffMs,
  type DateTimeProvider,
  type PendingOperation,
  type WatchlistListener,
  type WatchlistServiceOptions,
} from './watchlist/watchlistService';
export {
  DEPENDENT_OUTPUT_COUNT,
  DEPENDENT_TRANSACTION_DELAY_MS,
  DependentBroadcastInputError,
  DependentBroadcastPartialFailureError,
  MAX_DEPENDENT_TRANSACTION_RETRIES,
  broadcastDependentTransactions,
  isDependentBroadcastPartialFailure,
  type BroadcastRecord,
  type DependentBroadcastInput,
  type DependentBroadcastResult,
} from './status/dependentBroadcast';
export { isRequestDeadlineExceeded, markRequestDeadlineExceeded } from './status/requestDeadline';
export {
  DEFAULT_TIMEOUT_MS,
  FindTransactionStatusPoller,
  POLL_INTERVAL_MS,
  TRANSACTION_FAILED_MESSAGE,
  TRANSACTION_TIMEOUT_MESSAGE,
  TransactionStatusPoller,
  type EvmReceiptReader,
  type EvmTransactionReceipt,
  type FindTransactionStatusPollerOptions,
  type TransactionCompletion,
  type TransactionStatusPollerOptions,
  type TransactionStatusRecord,
} from './status/transactionStatusPollers';
export { AssetsRpcClient } from './common/assetsRpcClient';
export { SdkBadResponseError, SdkHttpError, bodyOrError } from './common/bodyOrError';
export { CLIENT_PLATFORM_NAMES, clientPlatformName, type ClientPlatform, type ClientPlatformKind, type ClientPlatformName, type Platform } from './common/clientPlatform';
export {
  BUILT_IN_COIN_CHAIN_CONFIGS,
  CoinChainConfigError,
  coinChainConfigOf,
  coinTypeForCoinId,
  ensureCoinChainConfigsLoaded,
  isEvmCoinType,
  loadCoinChainConfigs,
  toChain,
  type CoinChainConfig,
  type CoinChainConfigLoadArgument,
} from './common/coinChainConfigs';
export {
  CommonModule,
  GatewayClientMissingError,
  NodeInjectionEmptyError,
  NoOpVazoSessionProvider,
  VazoSessionProviderBlockedError,
  type CommonModuleOptions,
} from './common/commonModule';
export {
  FixedNetworkProvider,
  SYSTEM_DATE_TIME_PROVIDER,
  type CorvaneContext,
  type DateTimeProvider as SdkDateTimeProvider,
  type NetworkProvider,
  type NetworkState,
  type NodeSyncMode,
  type SdkAuthCredentials,
  type ServiceMode,
} from './common/corvaneContext';
export { EnvironmentService, type Environment } from './common/environment';
export { RequestAbortedError, authedFetchLike, type FetchFn, type FetchLikeClient, type ReadingFetchClient } from './common/fetchClient';
export { NetworkTimeoutConfigs, withRequestTimeout } from './common/requestTimeout';
export { CommonModuleUrls, setSdkServiceUrlOverrides, type SdkServiceUrls } from './common/serviceUrls';
export { KeyValuePlatformSettings, PLATFORM_SETTINGS_NAME, type PlatformSettings } from './common/settings';
export { createSignedHttpClient, type RequestSigner, type SignedHttpClient } from './common/signedHttpClient';
export { VAZO_FEATURE_NAME, findVazoFeature, type VazoFeature } from './common/vazoFeature';
export {
  ChainModuleConflictError,
  ChainNotSupportedError,
  getServiceProviderForCoin,
  isChainProviderWired,
  registerChainModule,
  type BlockchainServiceProvider,
  type ChainFeeService,
  type ChainModuleRegistration,
} from './registry/chainRegistry';
export type { CorvaneHostDeps, ProviderModuleCtx } from './registry/hostDeps';
export { ModuleContextError, buildCommon, buildSharedModuleCtx, createProviderModuleCtx } from './registry/moduleContext';
export {
  NODE_ROTATION_MAX_RETRIES,
  VazoSessionProvider,
  nodeHttpInterceptor,
  vazoNodeHttpInterceptor,
  wrapHttpClientWithNodeRotation,
} from './registry/nodeRotation';
export {
  MAINNET_BASELINE_NODE_HASH,
  MEV_BASELINE_NODE_HASH,
  SPONSORED_BASELINE_NODE_HASH,
  TESTNET_BASELINE_NODE_HASH,
  TON_BASELINE_NODE_HASH,
  builtInMainnetNodes,
  createDefaultNodeStorageConfiguration,
  createMevNodesStorageConfiguration,
  createSponsoredNodesStorageConfiguration,
  createTonNodesStorageConfiguration,
  createVazONodeStorageConfiguration,
  mevNodes,
  sponsoredNodes,
  testnetNodes,
  tonNodes,
  type NodeStorageConfiguration,
} from './nodes/builtInNodes';
export {
  NoOpChainNodeProvider,
  NoSuitableNodeError,
  chainIdentityKey,
  type ChainNode,
  type ChainNodeMap,
  type ChainNodeProvider,
  type NodeInvalidation,
  type NodeInvalidationRequest,
  type NodeRepository,
  type NodeRpcContract,
  type NodeWeight,
} from './nodes/chainNode';
export { CompositeBlockchainNodeProvider } from './nodes/compositeNodeProvider';
export {
  CustomChainNodeRepository,
  DEFAULT_JSON_SERIALIZER,
  customChainNodeKey,
  type JsonSerializer,
} from './nodes/customChainNodeRepository';
export { DefaultNodeRepository, TestnetNodeRepository } from './nodes/defaultNodeRepository';
export { DefinedChainNodeProvider } from './nodes/definedChainNodeProvider';
export { HttpNodeRemoteStorage, getDateMillisFromHeader, type NodeListReply } from './nodes/httpNodeRemoteStorage';
export { SettingsNodeLocalStorage, VazoSettingsNodeLocalStorage, type StoredNodeList } from './nodes/nodeListStorage';
export { TimeoutNodeRepository } from './nodes/timeoutNodeRepository';
export {
  HttpVazoNodeRemoteStorage,
  MivraFingerPrintRpcClient,
  VazoEmptyNodesError,
  VazoNodeRepository,
  buildVazoNodeRepository,
  vazoNodeResultToNodes,
  type DeviceFingerprint,
  type VazoNodeResult,
} from './nodes/vazo';
export {
  NodeUnavailableError,
  __resetCorvaneSignerSeamForTests,
  accountFor,
  configureNodeSeam,
  corvaneWaitForTxCompletion,
  getRpcFetch,
  hasSponsoredNodeCreds,
  initCorvaneSignerSeam,
  invalidateVazoNodeCatalogue,
  memoizedNodeUrl,
  onVazoSessionRejected,
  resetSponsoredNodeCache,
  resolveChainNodeUrl,
  resolveSponsoredNodeUrl,
  type ChainStatusClients,
  type NodeSeamConfiguration,
  type NodeSeamHost,
  type TransactionCompletionResult,
  type TransactionWaitRequest,
} from './nodes/nodeResolution';
export { parseHttpsUrl } from './common/httpsUrl';
export { validateFields, type AddNetworkForm, type AddNetworkFormResult, type FieldResult } from './customNetworks/validateFields';
export {
  CUSTOM_CHAIN_COIN_TYPES,
  ImportCryptoBridgeError,
  getTokenTypes,
  importCryptoErrors,
  resolveNetwork,
  tokenTypesForCoinType,
  type NetworkResolution,
  type TokenTypeEntry,
} from './customNetworks/networks';
export {
  CustomNodeUrlError,
  mirrorCustomChainNode,
  persistCustomChainNode,
  type CustomChainNodeInput,
} from './customNetworks/customChainNodes';
export { WalletRepositoryImpl, getWalletRepository } from './customNetworks/walletRepository';
export { DAPP_CATALOG_PATH, DAPP_CATALOG_STALE_TIME_MS, DappCatalogApiClient, type DappCatalogApiClientOptions } from './mappers/dappCatalogApiClient';
export {
  AGGREGATE_SEARCH_PATH,
  SEARCH_CATEGORIES,
  SEARCH_STATUS_READY,
  SearchApiClient,
  type AggregateSearchRequest,
  type AggregateSearchResults,
  type DappSearchResult,
  type SearchApiClientOptions,
  type SearchCategory,
  type SearchSection,
} from './mappers/searchApiClient';
export { networksForSwap } from './http/networksForSwap';
export {
  ABI_WORD_HEX_DIGITS,
  EvmEncodingError,
  addressWord,
  bytesToPrefixedHex,
  hexToBigInt,
  hexToBytes,
  uint256Word,
} from './evm/hex';
export { ERC20_ALLOWANCE_SELECTOR, ERC20_TRANSFER_SELECTOR, encodeErc20Allowance, encodeErc20Transfer } from './evm/erc20';
export { coinTypeForEvmChainId } from './evm/evmChains';
export {
  EthereumRpcClient,
  EvmRpcError,
  type EthCallRequest,
  type EthereumRpcClientOptions,
  type EvmNodeProvider,
  type EvmRpcErrorCode,
} from './evm/ethereumRpcClient';
export {
  VaultsError,
  VaultsRpcClient,
  VaultsService,
  VaultsServiceImpl,
  VaultsStakingService,
  buildVaultsModule,
  type VaultAllowance,
  type VaultAllowanceInput,
  type VaultProviderKey,
  type VaultProviderService,
  type VaultRef,
  type VaultsErrorCode,
  type VaultsModule,
  type VaultsModuleOptions,
  type VaultsServiceImplOptions,
} from './evm/vaults';
export {
  STELLAR_AMOUNT_DECIMALS,
  getStellarTokenId,
  isStellarClaimRecordClaimable,
  sumStellarClaimAmount,
  type StellarClaimRecord,
  type StellarClaimant,
} from './accountChains/stellar';
export {
  XRPL_TOKEN_ADDRESS_SEPARATOR,
  isSameXrplCurrency,
  parseXrplTokenAddress,
  type XrplTokenAddress,
} from './accountChains/xrp';
export {
  INVESTS_PATH,
  STABLECOIN_POSITIONS_PATH,
  investPositionsApi,
  type InvestPositionsApi,
  type InvestPositionsApiOptions,
} from './api/investPositions';
export {
  DezaVazavUnknownMethodError,
  ProxyMethodConflictError,
  UNKNOWN_PROXY_METHOD_ERROR_NAME,
  dispatchProxyCall,
  registerProxyMethods,
} from './proxy/host';
export { DEZAVAZAV_PARAMS_ERROR_NAME, DezaVazavParamsError, WireReader, indexPath, keyPath, type WireObject } from './proxy/wire';
export {
  decodeAccount,
  decodeAsset,
  decodeChain,
  decodeFee,
  decodeFeePriority,
  decodePaymaster,
  decodeTokenAssets,
  decodeTransaction,
  encodeAccount,
  encodeAsset,
  encodeFee,
  encodePaymaster,
  encodeTransactionInfo,
  type Paymaster,
  type ProxyTransaction,
} from './proxy/records';
export {
  InputType,
  Message,
  Payload,
  isInputType,
  isSignInputMessage,
  isSignInputPayload,
  type InputTypeValue,
  type SignInput,
  type WebSigner,
  type WebSignerFactory,
} from './proxy/webSigner';
export {
  HostDepsNotConfiguredError,
  getCorvaneHostDeps,
  memoByHostDeps,
  setCorvaneHostDepsSource,
  type HostDepsMemo,
} from './proxy/hostDepsSource';
export {
  configureUniversalEvm,
  ensureUniversalEvmReady,
  getUniversalEvmServices,
  type BizWrap,
  type BizWrapResolver,
  type UniversalEvmServices,
} from './proxy/universalEvm';
export {
  BIZ_WRAP_FAILED_WARNING,
  BizTypedDataProxyMethod,
  NodesProxyMethod,
  SmartWalletProxyMethod,
  WebProxyMethod,
  bizTypedDataHandlers,
  getCorvaneWebSigner,
  nodesHandlers,
  resolveBizTypedDataWrap,
  setCorvaneWebSignerFactory,
  smartWalletConfig,
  smartWalletHandlers,
  webHandlers,
  type ProxyHandler,
  type ProxyMethodTable,
} from './proxy/methods';
export { buildEvmAccount } from './evm/evmAccount';
export {
  EIP7702_COIN_TYPES,
  MALFORMED_EIP7702_CONFIG_MESSAGE,
  SmartWalletConfigService,
  StaticSWConfigRepository,
  type Eip7702Config,
  type SWConfigRepository,
  type SWConfigRpcClient,
} from './evm/smartWalletConfig';
export {
  NETWORK_LABELS,
  getBlockchainSlug,
  getNetworkName,
  registerBlockchainSlugOverride,
  registerNetworkNameOverride,
  type NetworkLabel,
  type NetworkLabelResolver,
} from './networks/networkNames';
export { ASSET_SECURITY_PATH, getAssetSecurity, type AssetSecurityReply, type AssetSecurityRequest } from './api/assetSecurity';
export { WebDecodeError, WebError, WebNotImplementedError, WebSignError, WebTonDappError, type WebTonDappErrorInit } from './signers/errors';
export {
  base64DecodeBytes,
  base64EncodeBytes,
  decodeUtf8Safe,
  hexDecode,
  hexEncode,
  hexToBigInteger,
  hexWithPrefix,
  toBigIntegerSafe,
} from './signers/bytes';
export {
  BridgeAccountPublicKeyTypeResolver,
  BridgeAnyAddressProvider,
  BridgeBase58Decoder,
  BridgeBase58Encoder,
  BridgeCryptoBoxProvider,
  BridgeSha256Provider,
  BridgeTonStateInitBuilder,
  type AnyAddress,
  type CryptoBoxArgs,
  type CryptoBridge,
  type TonStateInitArgs,
} from './signers/cryptoAdapters';
export {
  CompositeSignerDelegate,
  SignerDelegate,
  coinTypeLabel,
  signEd25519,
  signingKeyRef,
  type SignAny,
  type SignInputRequest,
  type SignRawRequest,
  type SignWithKey,
} from './signers/signerDelegate';
export {
  SIGN_ARBITRARY_MESSAGE_TYPE,
  aminoMessageValues,
  buildSignAmino,
  buildSignArbitrary,
  deserializeCosmosSignDoc,
  deserializeCosmosSignDocFromValue,
  getJsonPayloadWithFees,
  serializeCosmosSignDoc,
  type CosmosAmount,
  type CosmosBaseSigningInput,
  type CosmosSignAmino,
  type CosmosSignArbitrary,
  type CosmosSignDirect,
  type CosmosSignDocModel,
  type CosmosSigningInput,
} from './signers/cosmosSignDoc';
export {
  COSMOS_PUBKEY_TYPE,
  COSMOS_SIGNER_COIN_TYPES,
  CosmosSignerDelegate,
  DappCosmosSignerDelegate,
  WcCosmosSignerDelegate,
  decodeCosmosSigningOutput,
  encodeCosmosSigningInput,
  isCosmosLike,
  type CosmosFeeFiller,
  type CosmosSignerDelegateOptions,
  type CosmosSigningOutput,
} from './signers/cosmosSigner';
export {
  SolanaSignerDelegate,
  SolanaTransactionSignerService,
  decodeSolanaSigningOutput,
  parseWebSolanaMessageRequest,
  pickSolanaSignature,
  type SolanaRawMessageSigningInput,
  type SolanaSigningOutput,
  type SolanaTransactionDecoder,
  type WebSolanaMessageRequest,
} from './signers/solanaSigner';
export { TEZOS_SIGN_REFUSED_MESSAGE, TezosSignerDelegate, isRefusedTezosSignPayload } from './signers/tezosSigner';
export { TON_SIGN_REFUSED_MESSAGE, TonSignerDelegate } from './signers/tonSigner';
export {
  createCorvaneWebSigner,
  createWebSignerDelegates,
  type CorvaneWebSignerOptions,
  type RawTransactionBroadcaster,
} from './signers/webSigner';
export {
  SILENT_SIGNER_TRACE_LABEL,
  SUI_MIN_GAS_BUDGET_MIST,
  SilentSwapError,
  SuiSilentSwapSigner,
  assertSilentSwapCoin,
  buildSilentSwapSuiSigner,
  clearSilentSwapChainSigners,
  expectTradeTransaction,
  hasSilentSwapChainSigner,
  registerSilentSwapChainSigner,
  silentSwapCanBroadcast,
  silentSwapDispatcher,
  silentSwapSignAndBroadcast,
  type SilentSwapChainSigner,
  type SilentSwapSignRequest,
  type SuiModuleDeps,
  type SuiModuleFactory,
  type SuiSilentSigningHost,
  type SuiSilentSwapModule,
} from './signers/silentSwap';
export { buildSendCorvaneContext, type SendContextInput, type SendCorvaneContext } from './signers/sendContext';
export {
  TonBridgeConnectionFailed,
  TonConnectError,
  TonManifestError,
} from './tonconnect/errors';
export {
  CRYPTO_BOX_KEY_BYTES,
  RandomKeyPairProvider,
  generateX25519KeyPair,
  getPublicKeyHex,
  x25519PublicKeyOf,
  type CryptoBox,
  type CryptoBoxKeyPair,
} from './tonconnect/cryptoBox';
export { dappRequestFromUri, type DAppRequest, type RequestedItem } from './tonconnect/connectLink';
export {
  failureEvent,
  mapDAppEntityToDapp,
  successEvent,
  type ConnectedApp,
  type DApp,
  type DAppEvent,
  type DAppManifest,
  type DAppMessage,
  type EventItem,
} from './tonconnect/records';
export {
  MAINNET_NETWORK_VALUE,
  TESTNET_NETWORK_VALUE,
  TON_ADDR,
  TON_PROOF,
  getProofDomain,
  makeAddressItemReply,
  makeConnectEventSuccess,
  makeDisconnectEvent,
  makeProofItemReply,
  networkModeToTonValue,
  type ProofDomain,
} from './tonconnect/replies';
export {
  BRIDGE_MESSAGE_TTL_SECONDS,
  BRIDGE_RETRY_DELAYS_MS,
  BRIDGE_STREAM_MAX_RETRIES,
  SseConnectionProvider,
  TON_CONNECT_REQUEST_TIMEOUT_MS,
  TonConnectApi,
  TonConnectHttpClient,
  TonConnectHttpError,
} from './tonconnect/bridgeApi';
export {
  TON_CONNECT_LAST_EVENT_ID_KEY,
  TON_CONNECT_LAST_MESSAGE_IDS_KEY,
  TON_CONNECT_SECURE_SESSIONS_KEY,
  TON_CONNECT_SESSIONS_KEY,
  TON_CONNECT_SETTINGS_KEYS,
  TonConnectStorage,
  TonConnectStorageError,
} from './tonconnect/storage';
export {
  BRIDGE_FAILURE_MESSAGE,
  BRIDGE_KEYS_PER_CONNECTION,
  TON_CONNECT_LOG_KIND,
  TonConnectionService,
  toRawTonAddress,
  type AnyAddressProvider,
  type ConnectBridgeCallbacks,
  type DeviceInfo,
  type ProofSigner,
  type TonConnectEventLogger,
  type TonConnectLogEntry,
  type TonDappInfo,
} from './tonconnect/connectionService';
export {
  DEFAULT_DEVICE_INFO,
  DEFAULT_TON_BRIDGE_URL,
  TonEnvironmentConfigurator,
  createTonConnectModule,
  makeAnyAddressProvider,
  type TonConnectModuleDeps,
} from './tonconnect/module';
export {
  TonConnectProxy,
  TonConnectProxyEvent,
  TonConnectProxyMethod,
  countTonConnectSessions,
  registerTonConnectProxy,
  type TonBridgeConfig,
  type TonConnectProxyDeps,
  type TonConnectProxyHandler,
  type TonConnectServiceFactory,
} from './tonconnect/proxyModule';
export { decodeDApp, decodeDAppEvent, encodeDApp, encodeEventItem, type DAppWire, type TonConnectEventPayload } from './tonconnect/wire';
export {
  configureProxyFeeServices,
  decodeSignParams,
  feeServiceFor,
  getSendCommonModule,
  getFeeServiceForCoin,
  providerFor,
  type DecodedSignParams,
  type ProxyFeeServiceSources,
  type TezosFeeEstimate,
  type TezosFeeEstimator,
} from './proxy/services';
export { BITCOIN_LIKE_COIN_TYPES, decodeSignature } from './signers/decodeSignature';
