export { AssetsRpcClient } from './assetsRpcClient';
export { BIGINT_MIN_DIGITS, parseJsonWithBigInts, stringifyWithBigInts } from './bigIntJson';
export { SdkBadResponseError, SdkHttpError, bodyOrError } from './bodyOrError';
export {
  CLIENT_PLATFORM_NAMES,
  clientPlatformName,
  type ClientPlatform,
  type ClientPlatformKind,
  type ClientPlatformName,
  type Platform,
} from './clientPlatform';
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
} from './coinChainConfigs';
export {
  CommonModule,
  GatewayClientMissingError,
  NodeInjectionEmptyError,
  NoOpVazoSessionProvider,
  VazoSessionProviderBlockedError,
  type CommonModuleOptions,
} from './commonModule';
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
} from './corvaneContext';
export { EnvironmentService, type Environment } from './environment';
export { RequestAbortedError, authedFetchLike, type FetchFn, type FetchLikeClient, type ReadingFetchClient } from './fetchClient';
export { NetworkTimeoutConfigs, withRequestTimeout } from './requestTimeout';
export { CommonModuleUrls, getSdkServiceUrl, setSdkServiceUrlOverrides, type SdkServiceUrls } from './serviceUrls';
export { KeyValuePlatformSettings, PLATFORM_SETTINGS_NAME, type PlatformSettings } from './settings';
export { createSignedHttpClient, type RequestSigner, type SignedHttpClient } from './signedHttpClient';
export { VAZO_FEATURE_NAME, findVazoFeature, type VazoFeature } from './vazoFeature';
export { parseHttpsUrl } from './httpsUrl';
export { SimpleCache } from './simpleCache';
export { bridgeBackedDecoder, type DecodedCall, type SmartContractDecoder } from './smartContractDecoder';
