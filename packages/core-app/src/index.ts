// Start-up and navigation
export { LOGBOX_DEFAULTS, applyLogBoxConfig, parseLogBoxConfig, type LogBoxConfig, type LogBoxSettings } from './startup/logBox';
export { MivraWalletApp } from './navigation/MivraWalletApp';
export { ROOT_COMPONENT_NAME } from './navigation/rootName';
export { ROOT_STACK_SCREEN_OPTIONS, RootNavigator, type RootNavigatorProps } from './navigation/RootNavigator';
export { StableSafeAreaHold } from './navigation/StableSafeAreaHold';
export {
  __resetRootScreensForTests,
  defineRootScreens,
  findRootScreen,
  getRootScreens,
  type FeatureScreenProps,
  type RootScreen,
  type RootScreenList,
} from './navigation/rootScreens';
export { navigateToFeature, type NavigateToFeatureArgs } from './navigation/navigateToFeature';

// App properties and providers
export { DEFAULT_LOCALE, type AppProps } from './appProps/types';
export {
  AnalyticsContext,
  ApiContext,
  AppPropsContext,
  AxiosContext,
  DEFAULT_APP_PROPS,
  NOOP_ANALYTICS,
  RequestSignerContext,
  UNSIGNED_REQUEST_SIGNER,
  useAnalytics,
  useApi,
  useAppProps,
  useAxios,
  useGatewayRequestSigner,
  type Analytics,
  type AnalyticsProperties,
  type GatewayRequestSigner,
  type SignedHeaders,
} from './appProps/contexts';
export { useDeviceSpecificAppProps } from './appProps/useDeviceSpecificAppProps';
export { AppProviders, type AppProvidersProps } from './appProps/AppProviders';
export { DEFAULT_QUERY_STALE_TIME_MS, __resetQueryClientForTests, getQueryClient } from './appProps/queryClient';
export {
  GATEWAY_REQUEST_TIMEOUT_MS,
  __resetGatewayHttpClientForTests,
  getGatewayHttpClient,
  getGatewayRequestSigner,
} from './network/gatewayClient';
export { PRODUCTION_BASE_URLS, getServiceBaseUrl, setServiceBaseUrlOverrides, type ServiceBaseUrls } from './config/environment';

// Texts
export * from './intl';
export { messages, type MessageId } from './messages/messages';

// Links and small utilities
export {
  MIVRA_SCHEME,
  buildEditProfileDeeplink,
  buildMivraAiDeeplink,
  buildReactNativeDeeplink,
  buildTradingProfileDeeplink,
} from './links/deeplinks';
export { MIVRA_UNIVERSAL_LINK_HOSTS, isMivraUniversalLinkUrl } from './links/universalLinks';
export { SUPPORT_DRAFT_TTL_MS, setPendingSupportDraft, takePendingSupportDraft } from './utils/supportDraft';
export { extractAxiosErrorMessage } from './utils/errors';
export { pWaitForMinTime } from './utils/pWaitForMinTime';

// Logger, flags and storage keys
export { logger, type LogMethod } from './logger/logger';
export { LEGACY_NATIVE_TOKEN_NAMES_FLAG, featureFlag, getVariantPayload, isLegacyNativeTokenNames } from './flags/featureFlags';
export * from './flags/flagNames';
export { STORAGE_KEYS } from './storage/storageKeys';

// Request telemetry and network scenario timing
export {
  API_METRICS,
  API_TRACKING_ATTRIBUTES,
  HTTP_CLIENT_SPAN_OP,
  PerfEventCategory,
  removeApiLatencyTracking,
  setupApiLatencyTracking,
  trackCacheHit,
} from './telemetry/apiLatencyTracking';
export {
  PERFORMANCE_FLAG_CACHE_MS,
  isPerformanceTrackingEnabled,
  refreshPerformanceTrackingFlag,
  setPerformanceTrackingEnabled,
} from './telemetry/performanceFlag';
export {
  ENDPOINT_TEMPLATE_MARKERS,
  HttpPerfAnalyticsEvents,
  normalizeEndpoint,
  normalizeHost,
  reportHttpPerf,
  templateKeySegments,
  type HttpPerfRecord,
} from './telemetry/httpPerfReporter';
export {
  NET_TIMING_DISABLED,
  __resetNetTimingConfigForTests,
  getNetTimingConfig,
  parseNetTimingPayload,
  type NetTimingConfig,
} from './telemetry/netTimingConfig';
export {
  DEFAULT_NET_SCENARIO_TIMEOUT_MS,
  NetScenarioAnalyticsEvents,
  __resetNetScenariosForTests,
  finishNetScenario,
  getRecentNetScenarios,
  markNetScenarioMilestone,
  recordNetRequest,
  setNetScenarioWalletSize,
  startNetScenario,
  timeNetScenarioWork,
  type NetRequestRecord,
  type NetScenarioFinishOptions,
  type NetScenarioOptions,
  type NetScenarioResult,
  type RecentNetScenario,
} from './telemetry/netScenario';
export { useNetScenarioStart } from './telemetry/useNetScenarioStart';
export { SAMPLE_SLOT, getSessionTraceId, isSessionSampled, type SampleSlot } from './telemetry/sessionSampler';
export { REDACTED_MARK, redactIdentifiers } from '@mivrawallet/wallet-sdk/diagnostics';

// Analytics
export * from './analytics';
export { type AnalyticsRecord } from './appProps/contexts';

// The SDK's host dependencies, from the app's signed client and credentials
export {
  SDK_CLIENT_BUNDLE,
  SDK_CLIENT_VERSION,
  __resetAppSdkHostDepsForTests,
  getAppSdkHostDeps,
  installAppSdkHostDeps,
} from './network/sdkHostDeps';

// Signed gateway HTTP client
export {
  REAUTH_TIMEOUT_MS,
  createGatewayHttpClient,
  type GatewayHttpClient,
  type GatewayHttpClientOptions,
} from './network/gatewayClient';
export {
  BASE_URI,
  DEX_URI,
  INVESTS_ENDPOINT,
  LAUNCHPOOL_ENDPOINT,
  MIVRA_GATEWAY_URL,
  POINTS_ENDPOINT,
  PROD_PUBLIC_HOST_SUFFIXES,
  RAIL_BASE_URI,
  RAIL_HOST_SUFFIXES,
  RAIL_STAGING_BASE_URI,
  STAGING_PUBLIC_HOST_SUFFIXES,
  currentGatewayBaseUri,
  gatewayUrl,
} from './network/baseUris';
export {
  addSignedBaseUri,
  registerIdentitySignedHost,
  registerStagingSignedPath,
  resolveSignedBaseUris,
  type AddSignedBaseUriOptions,
} from './network/signedBases';
export {
  GO_COMPAT_QUERY_PATH_PREFIX,
  canonicalizeRequestForSigning,
  sortQueryParams,
  sortQueryParamsGoCompat,
  type CanonicalRequest,
} from './network/canonicalRequest';
export {
  AUTHORIZATION_HEADER,
  CREDENTIAL_HEADER,
  DATE_HEADER,
  NONCE_HEADER,
  buildHmacAuthHeaders,
  formatHttpDate,
  randomUuidV4,
  type BuildHmacAuthHeadersInput,
  type HmacAuthHeaders,
} from './network/hmacSignature';
export {
  ACCEPT_LANGUAGE_HEADER,
  DEVICE_CREDENTIAL_HEADER,
  GATEWAY_PLATFORM,
  ORIGIN_HEADER,
  PLATFORM_HEADER,
  SESSION_TOKEN_HEADER,
  USER_AGENT_HEADER,
} from './network/authHeaders';
export {
  REAUTHENTICATION_STATUSES,
  ReAuthenticationTimeoutError,
  createReAuthenticationInterceptor,
  isDeviceReAuthenticationError,
  type ReAuthenticationInterceptorOptions,
} from './network/reAuthentication';
export {
  RATE_LIMIT_EXCLUDED_PATH_FRAGMENTS,
  RATE_LIMIT_JITTER_RANGE_MS,
  RATE_LIMIT_NON_GET_RETRY_FRAGMENT,
  RATE_LIMIT_RETRY_CAP_MS,
  createRateLimitRetryInterceptor,
  isRateLimitRetriablePath,
  parseRetryAfterMs,
  type RateLimitRetryInterceptorOptions,
} from './network/rateLimitRetry';
export {
  getActiveWalletId,
  getSessionAuthToken,
  paymentsHostScopeForUrl,
  publishActiveWalletId,
  registerDeviceCredentialBearerPath,
  registerScopedSessionAuthPath,
  registerSessionAuthPath,
  registerSessionCleanup,
  runSessionCleanups,
  setSessionAuthToken,
  type SessionAuthPathOptions,
  type SessionScope,
  type SessionTokenProvider,
} from './network/sessionAuth';
export { getRailCredential, hydrateRailCredential } from './network/railCredential';
export { normalizeLanguageSubtag, setGatewayLocale, toBackendAcceptLanguage } from './network/acceptLanguage';
export {
  IDENTITY_PATH_PREFIX,
  IDENTITY_STAGING_ORIGIN,
  identityEnvironment,
  type IdentityEnvironment,
} from './identity/identityEnvironment';

// Navigation, screen and wallet-switch timing; refused market channels
export {
  DEFAULT_SLOW_TRANSITION_THRESHOLD_MS,
  NAVIGATION_TIMING_ATTRIBUTES,
  startDeepLinkTiming,
  startNavigationTiming,
  type DeepLinkTimingHandle,
  type DeepLinkTimingOptions,
  type NavigationTimingHandle,
  type NavigationTimingOptions,
} from './timing/navigationTiming';
export { useNavigationTiming, useNavigationTimingManual, type NavigationTimingHookOptions } from './timing/useNavigationTiming';
export {
  SCREEN_TIMING_ATTRIBUTES,
  startScreenTiming,
  type ScreenTimingHandle,
  type ScreenTimingOptions,
} from './timing/screenTiming';
export { useScreenTiming, type ScreenTimingHook } from './timing/useScreenTiming';
export { endBusinessFlow, startBusinessFlow, type BusinessFlowOptions, type BusinessFlowResult } from './timing/businessFlow';
export {
  WALLET_SWITCH_FLOW_NAME,
  markWalletSwitchRenderComplete,
  markWalletSwitchStart,
  type WalletSwitchStartOptions,
} from './timing/walletSwitchTiming';
export {
  __resetMarketChannelRefusalReporterForTests,
  reportRefusedMarketChannel,
  type MarketChannelRefusal,
} from './timing/marketChannelRefusal';

// Watchlist wiring
export {
  NATIVE_HAS_NO_DEVICE_CREDENTIAL,
  NO_DEVICE_CREDENTIAL_YET,
  WATCHLIST_DEVICE_ID_BACKOFF_MS,
  __resetCorvaneWatchlistForTests,
  getCorvandEzorelistService,
  getDeviceId,
  type WatchlistWiringOptions,
} from './watchlist/corvaneWatchlist';

// Wallet bridges, the asset data source and the active EVM address
export * from './wallet';

// Layout, insets, shared state and theme sync
export * from './layout';

// Stake flow, vault services, invested amounts and chain identifiers
export * from './stake';

// Asset and chain utilities
export * from './assetUtils';

// Rewards schemas, campaign helpers, currency badges, web links and launchpool test ids
export * from './rewards';

// Haptic feedback and its global switch
export * from './haptics';

// Wallet data: asset id parts, native coin names, the chain delist and the haptic presets
export * from './walletData';

// Price and amount formatters, shared screen hooks and scaled UI amounts
export * from './format';
export * from './hooks';
export * from './scaledAmounts';

// Contextual banners
export { ContextualBanners, openContextualBannerLink, useContextualBanners } from './banners';

// Small persisted stores and hand-off seeds
export * from './stores';

// KYC launch and continuation
export * from './kyc';

// The home wallet context
export * from './walletContext';
