// The signed gateway client and what it runs on: base addresses, request signing, device and session
// credentials, re-authentication, the 429 retry, the service environment and the SDK's host
// dependencies. Imported as '@mivrawallet/core-app/network'.
export { PRODUCTION_BASE_URLS, getServiceBaseUrl, getServiceBaseUrlOverride, setServiceBaseUrlOverrides, type ServiceBaseUrls } from '../config/environment';
export {
  RAIL_STAGING_STORAGE_KEY,
  currentRailPaymentsHost,
  hydrateRailStaging,
  RAIL_AUTH_FLAG,
  isRailAuthEnabled,
  RAIL_BUY_FLAG,
  isRailBuyEnabled,
  isRailStagingEnabled,
  persistRailStaging,
  registerPaymentsHostSwitchListener,
  setRailStagingEnabled,
  type PaymentsHostSwitchListener,
} from '../config/railStaging';
export { getGatewayHttpClient, getGatewayRequestSigner } from './gatewayReaders';

// The SDK's host dependencies, from the app's signed client and credentials
export {
  SDK_CLIENT_BUNDLE,
  SDK_CLIENT_VERSION,
  getAppSdkHostDeps,
  installAppSdkHostDeps,
} from './sdkHostDeps';

// Signed gateway HTTP client
export {
  GATEWAY_REQUEST_TIMEOUT_MS,
  REAUTH_TIMEOUT_MS,
  createGatewayHttpClient,
  type GatewayHttpClient,
  type GatewayHttpClientOptions,
} from './gatewayClient';
export {
  BASE_URI,
  DEX_URI,
  INVESTS_ENDPOINT,
  LAUNCHPOOL_ENDPOINT,
  MIVRA_GATEWAY_URL,
  PERPS_PROXY_BASE_URI,
  POINTS_ENDPOINT,
  PROD_PUBLIC_HOST_SUFFIXES,
  RAIL_BASE_URI,
  RAIL_HOST_SUFFIXES,
  RAIL_STAGING_BASE_URI,
  STAGING_PUBLIC_HOST_SUFFIXES,
  currentGatewayBaseUri,
  currentPerpsProxyBaseUri,
  gatewayUrl,
  resolveRailBuyHost,
} from './baseUris';
export {
  addSignedBaseUri,
  registerIdentitySignedHost,
  registerStagingSignedPath,
  resolveSignedBaseUris,
  type AddSignedBaseUriOptions,
} from './signedBases';
export {
  GO_COMPAT_QUERY_PATH_PREFIX,
  canonicalizeRequestForSigning,
  sortQueryParams,
  sortQueryParamsGoCompat,
  type CanonicalRequest,
} from './canonicalRequest';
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
} from './hmacSignature';
export {
  ACCEPT_LANGUAGE_HEADER,
  DEVICE_CREDENTIAL_HEADER,
  GATEWAY_PLATFORM,
  ORIGIN_HEADER,
  PLATFORM_HEADER,
  SESSION_TOKEN_HEADER,
  USER_AGENT_HEADER,
} from './authHeaders';
export {
  REAUTHENTICATION_STATUSES,
  ReAuthenticationTimeoutError,
  createReAuthenticationInterceptor,
  isDeviceReAuthenticationError,
  type ReAuthenticationInterceptorOptions,
} from './reAuthentication';
export {
  RATE_LIMIT_EXCLUDED_PATH_FRAGMENTS,
  RATE_LIMIT_JITTER_RANGE_MS,
  RATE_LIMIT_NON_GET_RETRY_FRAGMENT,
  RATE_LIMIT_RETRY_CAP_MS,
  createRateLimitRetryInterceptor,
  isRateLimitRetriablePath,
  parseRetryAfterMs,
  type RateLimitRetryInterceptorOptions,
} from './rateLimitRetry';
export {
  RETRY_MARKER,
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
} from './sessionAuth';
export { getRailCredential, hydrateRailCredential } from './railCredential';
export { getGatewayLocale, normalizeLanguageSubtag, setGatewayLocale, toBackendAcceptLanguage } from './acceptLanguage';
export {
  IDENTITY_PATH_PREFIX,
  IDENTITY_STAGING_ORIGIN,
  identityEnvironment,
  type IdentityEnvironment,
} from '../identity/identityEnvironment';

// The swap backend module's start-up settings
export {
  configureSorvelBackend,
  getSorvelStagingUrl,
  nodeSorvelAllowanceReaders,
  routeSorvelAllowance,
  setSorvelStagingUrl,
  type SorvelAllowanceReaders,
} from './sorvelBackend';
export { rampUrlHost } from './rampUrlHost';
export { ensureGatewayCredentials } from './gatewayReaders';

// The one reconnecting socket: backoff, resubscription, holder counting, waits that end with it
export { createReconnectingSocket, linkHandlerSocket, type HandlerSocket, type ReconnectingSocket, type ReconnectingSocketStatus, type SocketEvents, type SocketLink, type SocketWaitVerdict } from './reconnectingSocket';
