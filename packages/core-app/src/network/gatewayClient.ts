import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { type AuthDetails, DefaultBridgingModule } from '@mivrawallet/bridges';
import { configureSdkGateway, setCurrentDeviceId } from '@mivrawallet/wallet-sdk';
import { setupTxWireMirror } from '@mivrawallet/wallet-sdk/diagnostics';

import type { GatewayRequestSigner } from '../appProps/contexts';
import { featureFlag } from '../flags/featureFlags';
import { logger } from '../logger/logger';
import { setupApiLatencyTracking } from '../telemetry/apiLatencyTracking';
import { setGatewayLocale } from './acceptLanguage';
import { applyAuthHeaders, currentAuthHeaderContext, isSignedRequestUrl, needsRailCredential } from './authHeaders';
import { RAIL_HOST_SUFFIXES, currentGatewayBaseUri } from './baseUris';
import { GatewayCredentialStore } from './credentials';
import { redactGatewayError } from './errorRedaction';
import { __resetRailCredentialForTests, getRailCredential, hydrateRailCredential } from './railCredential';
import { type RateLimitRetryInterceptorOptions, createRateLimitRetryInterceptor } from './rateLimitRetry';
import { createReAuthenticationInterceptor, createSharedReAuthentication } from './reAuthentication';
import { fullRequestUrl } from './requestConfig';
import { createGatewayRequestSigner } from './requestSigner';
import { __resetSessionAuthForTests } from './sessionAuth';
import { __resetSignedBaseRegistryForTests, registerIdentitySignedHost } from './signedBases';
import { isAbsoluteUrl } from './urlParts';

/** Every gateway request gives up after this long unless its caller gives another limit. */
export const GATEWAY_REQUEST_TIMEOUT_MS = 50_000;

/** How long the host may take to hand out new device credentials. */
export const REAUTH_TIMEOUT_MS = 20_000;

export type GatewayHttpClientOptions = {
  /** Asks the host for device credentials; the bridging module by default. */
  reAuthenticate?: () => Promise<AuthDetails>;
  reAuthTimeoutMs?: number;
  timeoutMs?: number;
  /** Waiting, jitter and cap of the 429 retry. */
  rateLimit?: Omit<RateLimitRetryInterceptorOptions, 'request'>;
  /** Fixed date and nonce sources, for reproducible signatures. */
  now?: () => string;
  generateNonce?: () => string;
};

export type GatewayHttpClient = {
  readonly client: AxiosInstance;
  readonly signer: GatewayRequestSigner;
  readonly credentials: GatewayCredentialStore;
};

/**
 * Builds a gateway HTTP client: requests are signed (and their session tokens and rail credential
 * added) by a request interceptor; refused credentials are renewed once through the host and a
 * 429 is retried once; errors leave the client with their secrets redacted. Relative urls go to
 * the gateway in use. Further interceptors (request telemetry) may be added to `client`.
 *
 * The first credentials: a request under a signed base made while the client holds none first runs
 * the shared re-authentication (single-flight), so that even the first request is signed. Should
 * that fail, the request goes out unsigned and its refusal follows the usual re-authentication path.
 */
export function createGatewayHttpClient(options: GatewayHttpClientOptions = {}): GatewayHttpClient {
  registerIdentitySignedHost();
  const credentials = new GatewayCredentialStore();
  const signing = { now: options.now, generateNonce: options.generateNonce };
  const client = axios.create({ timeout: options.timeoutMs ?? GATEWAY_REQUEST_TIMEOUT_MS });
  const reAuthenticate = createSharedReAuthentication(
    options.reAuthenticate ?? (() => DefaultBridgingModule.reAuthenticate()),
    options.reAuthTimeoutMs ?? REAUTH_TIMEOUT_MS,
  );
  const logReAuthFailure = (error: unknown) => {
    logger.warn('[gateway] re-authentication failed:', error instanceof Error ? error.message : String(error));
  };
  const reapply = (config: InternalAxiosRequestConfig) =>
    applyAuthHeaders(config, currentAuthHeaderContext(credentials, fullRequestUrl(config), signing));
  const request = (config: InternalAxiosRequestConfig) => client.request<unknown, AxiosResponse>(config);

  client.interceptors.request.use(async (config) => {
    if (config.baseURL === undefined && !isAbsoluteUrl(config.url ?? '')) config.baseURL = currentGatewayBaseUri();
    const url = fullRequestUrl(config);
    const context = currentAuthHeaderContext(credentials, url, signing);
    if (context.credentials === null && isSignedRequestUrl(url, context)) {
      try {
        credentials.set(await reAuthenticate());
      } catch (error) {
        logReAuthFailure(error);
      }
    }
    if (getRailCredential() === null && needsRailCredential(url, context)) await hydrateRailCredential();
    return reapply(config);
  });

  client.interceptors.response.use(
    undefined,
    createReAuthenticationInterceptor({
      reAuthenticate,
      onReAuthenticated: (details) => credentials.set(details),
      reapplyAuthHeaders: reapply,
      request,
      railHostSuffixes: RAIL_HOST_SUFFIXES,
      hasNewerCredentials: (config) =>
        config.__credentialsGeneration !== undefined &&
        credentials.get() !== null &&
        credentials.generation > config.__credentialsGeneration,
      onReAuthenticationFailed: logReAuthFailure,
    }),
  );
  client.interceptors.response.use(undefined, createRateLimitRetryInterceptor({ ...options.rateLimit, request }));
  client.interceptors.response.use(undefined, (error: unknown) => {
    redactGatewayError(error);
    return Promise.reject(error);
  });

  return { client, signer: createGatewayRequestSigner({ credentials, ...signing }), credentials };
}

let shared: GatewayHttpClient | null = null;

function sharedClient(): GatewayHttpClient {
  if (shared === null) {
    shared = createGatewayHttpClient();
    // Telemetry goes on after signing: its request step runs first (signing time is counted) and
    // its response steps see the outcome after the re-authentication and 429 retries, so a retried
    // request is timed as a whole and its re-issue once more on its own.
    setupApiLatencyTracking(shared.client);
    // Development builds only; the mirror checks that itself.
    setupTxWireMirror(shared.client);
    // The SDK's gateway clients run on this same signed client.
    configureSdkGateway({ httpInstance: shared.client, baseUri: currentGatewayBaseUri, featureFlag });
    // The SDK's readers of the device id (the watchlist among them) follow every new credential.
    shared.credentials.onChange((details) => setCurrentDeviceId(details.device_id));
  }
  return shared;
}

/** The device id of the shared client's current credentials, or null before the first ones. */
export function getGatewayDeviceId(): string | null {
  return sharedClient().credentials.get()?.device_id ?? null;
}

/** The user agent of the shared client's current credentials; empty before the first ones. */
export function getGatewayUserAgent(): string {
  return sharedClient().credentials.get()?.user_agent ?? '';
}

/**
 * The current device secret, for the SDK's own request signing only: it never goes into a log,
 * an error or storage. Empty before the first credentials.
 */
export function getGatewaySecretForSdk(): string {
  return sharedClient().credentials.get()?.api_secret ?? '';
}

/** The one configured gateway client of the runtime, made on first use. */
export function getGatewayHttpClient(): AxiosInstance {
  return sharedClient().client;
}

/** The signer over the shared client's credentials, for clients outside the HTTP client. */
export function getGatewayRequestSigner(): GatewayRequestSigner {
  return sharedClient().signer;
}

/** Forgets the shared client and all session, registry, rail-credential and locale state. */
export function __resetGatewayHttpClientForTests(): void {
  shared = null;
  __resetSessionAuthForTests();
  __resetSignedBaseRegistryForTests();
  __resetRailCredentialForTests();
  setGatewayLocale(undefined);
}
