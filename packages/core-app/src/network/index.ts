// The signed gateway client and what it runs on: base addresses, request signing, device and session
// credentials, re-authentication, the 429 retry, the service environment and the SDK's host
// dependencies. Imported as '@mivrawallet/core-app/network'.
export { PRODUCTION_BASE_URLS, getServiceBaseUrl, getServiceBaseUrlOverride, setServiceBaseUrlOverrides } from '../config/environment';
export {
  currentRailPaymentsHost,
  isRailAuthEnabled,
  isRailBuyEnabled,
  isRailStagingEnabled,
  persistRailStaging,
  registerPaymentsHostSwitchListener,
  setRailStagingEnabled,
} from '../config/railStaging';
export { getGatewayHttpClient } from './gatewayReaders';

// The SDK's host dependencies, from the app's signed client and credentials
export { getAppSdkHostDeps, installAppSdkHostDeps } from './sdkHostDeps';

// Signed gateway HTTP client
export { createGatewayHttpClient, type GatewayHttpClient } from './gatewayClient';
export { BASE_URI, LAUNCHPOOL_ENDPOINT, currentGatewayBaseUri, currentPerpsProxyBaseUri, gatewayUrl, resolveRailBuyHost } from './baseUris';
export { canonicalizeRequestForSigning } from './canonicalRequest';
export { buildHmacAuthHeaders, randomUuidV4 } from './hmacSignature';
export { ACCEPT_LANGUAGE_HEADER, SESSION_TOKEN_HEADER } from './authHeaders';
export { parseRetryAfterMs } from './rateLimitRetry';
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
  type SessionScope,
} from './sessionAuth';
export { getGatewayLocale, setGatewayLocale, toBackendAcceptLanguage } from './acceptLanguage';

// The swap backend module's start-up settings
export { configureSorvelBackend } from './sorvelBackend';
export { rampUrlHost } from './rampUrlHost';
export { ensureGatewayCredentials } from './gatewayReaders';

// The one reconnecting socket: backoff, resubscription, holder counting, waits that end with it
export { createReconnectingSocket, linkHandlerSocket, type HandlerSocket, type ReconnectingSocket, type ReconnectingSocketStatus, type SocketEvents, type SocketLink, type SocketWaitVerdict } from './reconnectingSocket';
