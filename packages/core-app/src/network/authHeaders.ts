import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios';

import { type AuthDetails, type HttpUrlParts, hasDotSegment, hostOnSuffixList, isSameOrigin, parseHttpUrl } from '@mivrawallet/bridges';

import { getGatewayLocale, toBackendAcceptLanguage } from './acceptLanguage';
import {
  PROD_PUBLIC_HOST_SUFFIXES,
  RAIL_HOST_SUFFIXES,
  STAGING_PUBLIC_HOST_SUFFIXES,
  currentGatewayBaseUri,
} from './baseUris';
import { canonicalizeRequestForSigning } from './canonicalRequest';
import type { GatewayCredentialStore } from './credentials';
import {
  AUTHORIZATION_HEADER,
  CREDENTIAL_HEADER,
  DATE_HEADER,
  NONCE_HEADER,
  SIGNATURE_AUTHORIZATION_PREFIX,
  buildHmacAuthHeaders,
} from './hmacSignature';
import { getRailCredential } from './railCredential';
import { fullRequestUrl } from './requestConfig';
import {
  type SessionPathSets,
  type SessionScope,
  currentSessionPathSets,
  getSessionAuthToken,
  resolveSessionAuthHeader,
} from './sessionAuth';
import { resolveSignedBaseUris } from './signedBases';
import { CAN_SET_USER_AGENT } from './userAgentHeader';

export const USER_AGENT_HEADER = 'User-Agent';
export const ORIGIN_HEADER = 'X-Origin';
export const PLATFORM_HEADER = 'X-Platform';
export const ACCEPT_LANGUAGE_HEADER = 'Accept-Language';
/** The payment session token of the request's scope. */
export const SESSION_TOKEN_HEADER = 'X-MV-SESSION-TOKEN';
/** The install's rail credential, as "Bearer <credential>". */
export const DEVICE_CREDENTIAL_HEADER = 'X-MV-DEVICE-AUTHORIZATION';
/** The header that carries a wallet's account token to the identity service. */
export const ACCOUNT_TOKEN_HEADER = 'x-mv-account-token';
/** The platform every signed request names. */
export const GATEWAY_PLATFORM = 'mv-android';
/** What stands in for a secret header value once a request has failed. */
export const REDACTED_HEADER_VALUE = '[redacted]';

/** Headers that carry a secret or a signature: never shown outside the client. */
export const SENSITIVE_HEADERS: readonly string[] = Object.freeze([
  AUTHORIZATION_HEADER,
  SESSION_TOKEN_HEADER,
  DEVICE_CREDENTIAL_HEADER,
  ACCOUNT_TOKEN_HEADER,
]);

/** Everything one request's authentication is decided from. */
export type AuthHeaderContext = {
  readonly credentials: AuthDetails | null;
  readonly credentialsGeneration: number;
  readonly userAgent: string;
  readonly locale: string | undefined;
  readonly signedBaseUris: readonly string[];
  /** Each scope's token, already emptied unless its wallet is the active one. */
  readonly sessionTokens: Readonly<Record<SessionScope, string | null>>;
  readonly paths: SessionPathSets;
  readonly prodPublicHostSuffixes: readonly string[];
  readonly stagingPublicHostSuffixes: readonly string[];
  readonly railHostSuffixes: readonly string[];
  readonly railCredential: string | null;
  /** The gateway in use, trusted with credentials whatever its host (a staging or local gateway). */
  readonly gatewayBaseUri: string;
  readonly now?: () => string;
  readonly generateNonce?: () => string;
};

/** The context of a request to `url` from the client's credentials and the session layer as they stand. */
export function currentAuthHeaderContext(
  store: GatewayCredentialStore,
  url: string,
  overrides: Pick<AuthHeaderContext, 'now' | 'generateNonce'> = {},
): AuthHeaderContext {
  const credentials = store.get();
  return {
    credentials,
    credentialsGeneration: store.generation,
    userAgent: credentials?.user_agent ?? '',
    locale: getGatewayLocale(),
    signedBaseUris: resolveSignedBaseUris(url),
    sessionTokens: { mv: getSessionAuthToken('mv'), rail: getSessionAuthToken('rail') },
    paths: currentSessionPathSets(),
    prodPublicHostSuffixes: PROD_PUBLIC_HOST_SUFFIXES,
    stagingPublicHostSuffixes: STAGING_PUBLIC_HOST_SUFFIXES,
    railHostSuffixes: RAIL_HOST_SUFFIXES,
    railCredential: getRailCredential(),
    gatewayBaseUri: currentGatewayBaseUri(),
    ...overrides,
  };
}

/**
 * Session tokens and the rail credential go only to the gateway in use and to https hosts on the
 * production, staging or rail lists, matched on whole host labels.
 */
function mayReceiveCredentials(url: string, parts: HttpUrlParts, context: AuthHeaderContext): boolean {
  if (isSameOrigin(url, context.gatewayBaseUri)) return true;
  if (parts.scheme !== 'https') return false;
  return (
    hostOnSuffixList(parts.host, context.prodPublicHostSuffixes) ||
    hostOnSuffixList(parts.host, context.stagingPublicHostSuffixes) ||
    hostOnSuffixList(parts.host, context.railHostSuffixes)
  );
}

function isRailHost(parts: HttpUrlParts, context: AuthHeaderContext): boolean {
  return hostOnSuffixList(parts.host, context.railHostSuffixes);
}

/** Whether a request to `url` would carry the rail credential (so it must be hydrated first). */
export function needsRailCredential(url: string, context: AuthHeaderContext): boolean {
  const parts = parseHttpUrl(url);
  if (parts === null || hasDotSegment(parts.path) || !mayReceiveCredentials(url, parts, context)) return false;
  return isRailHost(parts, context) || context.paths.deviceCredentialBearerPaths.some((prefix) => parts.path.startsWith(prefix));
}

/** Whether `url` lies under one of the context's signed bases. */
export function isSignedRequestUrl(url: string, context: AuthHeaderContext): boolean {
  return canonicalizeRequestForSigning(url, undefined, context.signedBaseUris) !== null;
}

/** Removes what an earlier pass of the applier set, so a rebuilt request never keeps stale secrets. */
function clearOwnHeaders(headers: AxiosHeaders): void {
  headers.delete([DATE_HEADER, NONCE_HEADER, CREDENTIAL_HEADER, SESSION_TOKEN_HEADER, DEVICE_CREDENTIAL_HEADER]);
  const authorization = headers.get(AUTHORIZATION_HEADER);
  if (
    typeof authorization === 'string' &&
    (authorization.startsWith(SIGNATURE_AUTHORIZATION_PREFIX) || authorization === REDACTED_HEADER_VALUE)
  ) {
    headers.delete(AUTHORIZATION_HEADER);
  }
}

/**
 * Applies the authentication headers of one request: the signature (with user agent, origin,
 * platform and language) under a signed base, the session token under the session paths, and the
 * rail credential under the bearer paths and on rail hosts.
 *
 * Scopes are decided on the path as it will be served: a path with a "." or ".." segment (in any
 * escaping) is resolved by the client or the server into another path than the one matched, so it
 * gets nothing. A request that ends up carrying a secret follows no redirect: the network stack
 * would send the same headers to wherever the redirect points.
 */
export function applyAuthHeaders(config: InternalAxiosRequestConfig, context: AuthHeaderContext): InternalAxiosRequestConfig {
  const headers = config.headers;
  clearOwnHeaders(headers);
  config.__credentialsGeneration = context.credentialsGeneration;
  config.__carriesCredentials = false;

  const url = fullRequestUrl(config);
  const parts = parseHttpUrl(url);
  if (parts === null || hasDotSegment(parts.path)) return config;

  const canonical = canonicalizeRequestForSigning(url, config.params, context.signedBaseUris, config.paramsSerializer);
  if (canonical !== null) {
    if (context.credentials !== null) {
      const signature = buildHmacAuthHeaders({
        method: config.method,
        canonicalPath: canonical.path,
        canonicalQuery: canonical.query,
        authDetails: context.credentials,
        now: context.now,
        generateNonce: context.generateNonce,
      });
      for (const [name, value] of Object.entries(signature)) headers.set(name, value);
    }
    if (context.userAgent !== '') {
      if (CAN_SET_USER_AGENT) headers.set(USER_AGENT_HEADER, context.userAgent);
      headers.set(ORIGIN_HEADER, context.userAgent);
    }
    headers.set(PLATFORM_HEADER, GATEWAY_PLATFORM);
    const language = toBackendAcceptLanguage(context.locale);
    if (language !== undefined && !headers.has(ACCEPT_LANGUAGE_HEADER)) headers.set(ACCEPT_LANGUAGE_HEADER, language);
  }

  if (mayReceiveCredentials(url, parts, context)) {
    const scope: SessionScope = isRailHost(parts, context) ? 'rail' : 'mv';
    const token = resolveSessionAuthHeader(parts.path, context.sessionTokens[scope], context.paths);
    if (token !== null) headers.set(SESSION_TOKEN_HEADER, token);
    const bearerPath = context.paths.deviceCredentialBearerPaths.some((prefix) => parts.path.startsWith(prefix));
    if (context.railCredential !== null && (scope === 'rail' || bearerPath)) {
      headers.set(DEVICE_CREDENTIAL_HEADER, `Bearer ${context.railCredential}`);
    }
  }
  if (headers.has(SESSION_TOKEN_HEADER) || headers.has(DEVICE_CREDENTIAL_HEADER) || headers.has(CREDENTIAL_HEADER)) {
    config.__carriesCredentials = true;
    config.maxRedirects = 0;
  }
  return config;
}
