import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { type AuthDetails, DefaultBridgingModule, isAbsoluteUrl } from '@mivrawallet/bridges';

import type { GatewayRequestSigner } from '../appProps/contexts';
import { logger } from '../logger/logger';
import { applyAuthHeaders, currentAuthHeaderContext, isSignedRequestUrl, needsRailCredential } from './authHeaders';
import { RAIL_HOST_SUFFIXES, currentGatewayBaseUri } from './baseUris';
import { refuseRedirectedCredentialedReply } from './credentialedRedirect';
import { GatewayCredentialStore } from './credentials';
import { redactGatewayError } from './errorRedaction';
import { getRailCredential, hydrateRailCredential } from './railCredential';
import { type RateLimitRetryInterceptorOptions, createRateLimitRetryInterceptor } from './rateLimitRetry';
import { createReAuthenticationInterceptor, createSharedReAuthentication } from './reAuthentication';
import { fullRequestUrl } from './requestConfig';
import { createGatewayRequestSigner } from './requestSigner';
import { registerIdentitySignedHost } from './signedBases';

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
  /**
   * Makes sure credentials are held before a request outside the client is signed (the client
   * fetches them on its own first request): true once there are some, false when the host gave none.
   */
  readonly ensureCredentials: () => Promise<boolean>;
};

/**
 * Builds a gateway HTTP client: requests are signed (and their session tokens and rail credential
 * added) by a request interceptor; refused credentials are renewed once through the host and a
 * 429 is retried once; a request carrying credentials follows no redirect; errors leave the client
 * with their secrets redacted. Relative urls go to the gateway in use. Further interceptors
 * (request telemetry) may be added to `client`.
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

  // First, so that its refusal passes the later steps (and the redaction) like any other failure.
  client.interceptors.response.use(refuseRedirectedCredentialedReply);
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

  const ensureCredentials = async () => {
    if (credentials.get() !== null) return true;
    try {
      credentials.set(await reAuthenticate());
    } catch (error) {
      logReAuthFailure(error);
    }
    return credentials.get() !== null;
  };

  return { client, signer: createGatewayRequestSigner({ credentials, ...signing }), credentials, ensureCredentials };
}
