import { hostOnSuffixList, parseHttpUrl } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { coreSlot } from '../runtime/coreRuntimeState';
import { RAIL_HOST_SUFFIXES } from './baseUris';

/** "mv": the maker's payment hosts; "rail": the payment rail. */
export type SessionScope = 'mv' | 'rail';

/**
 * Request-configuration flag of a request the payments-session interceptor must never retry: a retry
 * itself, or a best-effort call (a sign-out on an abandoned host) that must not start a refresh.
 */
export const RETRY_MARKER = '__paymentsSessionRetried';

export type SessionTokenProvider = () => string | null | undefined;

type SessionSlot = { readonly token: string; readonly walletId: string };

/** Paths every session starts with: requests below them carry the session token. */
export const DEFAULT_SESSION_AUTH_PATHS: readonly string[] = Object.freeze([
  '/v1/moonpay/',
  '/v1/identity/moonpay/',
  '/v1/auth/transak/onboard',
  '/v1/buycrypto/auth/cards',
]);

/** Paths whose requests carry the install's rail credential as a bearer token. */
export const DEFAULT_DEVICE_CREDENTIAL_BEARER_PATHS: readonly string[] = Object.freeze(['/v1/buycrypto/auth/cards']);

type SessionAuthPart = {
  readonly slots: Map<SessionScope, SessionSlot>;
  readonly sessionAuthPaths: string[];
  readonly scopedSessionAuthPaths: string[];
  readonly sessionTokenProviders: Map<string, SessionTokenProvider>;
  readonly deviceCredentialBearerPaths: string[];
  readonly cleanups: (() => void | Promise<void>)[];
  activeWalletId: string | null;
};

// Tokens, the paths that carry them and the active wallet belong to one run: a wallet switch in one
// runtime must never let another send its token.
const sessionAuth = coreSlot(
  (): SessionAuthPart => ({
    slots: new Map(),
    sessionAuthPaths: [...DEFAULT_SESSION_AUTH_PATHS],
    scopedSessionAuthPaths: [],
    sessionTokenProviders: new Map(),
    deviceCredentialBearerPaths: [...DEFAULT_DEVICE_CREDENTIAL_BEARER_PATHS],
    cleanups: [],
    activeWalletId: null,
  }),
);

// Before start-up nothing is registered and no token is held: a read answers the defaults.
const NO_TOKEN_PROVIDERS: ReadonlyMap<string, SessionTokenProvider> = new Map();
const DEFAULT_PATH_SETS: SessionPathSets = Object.freeze({
  sessionAuthPaths: DEFAULT_SESSION_AUTH_PATHS,
  scopedSessionAuthPaths: [],
  sessionTokenProviders: NO_TOKEN_PROVIDERS,
  deviceCredentialBearerPaths: DEFAULT_DEVICE_CREDENTIAL_BEARER_PATHS,
});

/** Publishes the host's active wallet; an empty or missing id leaves the current one. */
export function publishActiveWalletId(walletId: string | null | undefined): void {
  if (typeof walletId !== 'string' || walletId === '') return;
  sessionAuth().activeWalletId = walletId;
}

export function getActiveWalletId(): string | null {
  return sessionAuth.peek()?.activeWalletId ?? null;
}

/**
 * Stores (or, with null, clears) a scope's session token for `walletId`, by default the active
 * wallet. A token is sent only while its wallet is the active one; one stored without any wallet is
 * never sent.
 */
export function setSessionAuthToken(token: string | null, scope: SessionScope = 'mv', walletId?: string | null): void {
  const part = sessionAuth();
  const owner = walletId ?? part.activeWalletId;
  if (token === null || token === '' || owner === null || owner === '') {
    part.slots.delete(scope);
    return;
  }
  part.slots.set(scope, { token, walletId: owner });
}

/** The scope's token while its wallet is active, else null. */
export function getSessionAuthToken(scope: SessionScope = 'mv'): string | null {
  const part = sessionAuth.peek();
  const slot = part?.slots.get(scope);
  return slot !== undefined && slot.walletId === part?.activeWalletId ? slot.token : null;
}

/** "rail" for the payment rail's hosts, "mv" for every other host. */
export function paymentsHostScopeForUrl(host: string): SessionScope {
  return hostOnSuffixList(host, RAIL_HOST_SUFFIXES) ? 'rail' : 'mv';
}

/** The scope of a request's URL; a URL that cannot be read is treated as the maker's own. */
export function sessionScopeForUrl(url: string): SessionScope {
  const parts = parseHttpUrl(url);
  return parts === null ? 'mv' : paymentsHostScopeForUrl(parts.host);
}

export type SessionAuthPathOptions = {
  /** Gives the token for this prefix instead of the session slot. */
  tokenProvider?: SessionTokenProvider;
};

export function registerSessionAuthPath(pathPrefix: string, options: SessionAuthPathOptions = {}): void {
  const part = sessionAuth();
  if (!part.sessionAuthPaths.includes(pathPrefix)) part.sessionAuthPaths.push(pathPrefix);
  if (options.tokenProvider) part.sessionTokenProviders.set(pathPrefix, options.tokenProvider);
}

/** A prefix tried after the plain session paths; it always takes the slot's token. */
export function registerScopedSessionAuthPath(pathPrefix: string): void {
  const { scopedSessionAuthPaths } = sessionAuth();
  if (!scopedSessionAuthPaths.includes(pathPrefix)) scopedSessionAuthPaths.push(pathPrefix);
}

export function registerDeviceCredentialBearerPath(pathPrefix: string): void {
  const { deviceCredentialBearerPaths } = sessionAuth();
  if (!deviceCredentialBearerPaths.includes(pathPrefix)) deviceCredentialBearerPaths.push(pathPrefix);
}

export function registerSessionCleanup(cleanup: () => void | Promise<void>): void {
  sessionAuth().cleanups.push(cleanup);
}

/** Runs every registered cleanup when the payment session ends; one failing does not stop the rest. */
export async function runSessionCleanups(): Promise<void> {
  const results = await Promise.allSettled((sessionAuth.peek()?.cleanups ?? []).map(async (cleanup) => cleanup()));
  for (const result of results) {
    if (result.status === 'rejected') logger.warn('[session] cleanup failed:', result.reason);
  }
}

export type SessionPathSets = {
  readonly sessionAuthPaths: readonly string[];
  readonly scopedSessionAuthPaths: readonly string[];
  readonly sessionTokenProviders: ReadonlyMap<string, SessionTokenProvider>;
  readonly deviceCredentialBearerPaths: readonly string[];
};

/** The path sets as they stand now; read for every request. */
export function currentSessionPathSets(): SessionPathSets {
  const part = sessionAuth.peek();
  if (part === null) return DEFAULT_PATH_SETS;
  const { sessionAuthPaths, scopedSessionAuthPaths, sessionTokenProviders, deviceCredentialBearerPaths } = part;
  return { sessionAuthPaths, scopedSessionAuthPaths, sessionTokenProviders, deviceCredentialBearerPaths };
}

/**
 * The session token one request carries: under the first plain session prefix that the path starts
 * with, that prefix's provider's token or else the slot's; else under a scoped prefix the slot's.
 */
export function resolveSessionAuthHeader(
  path: string,
  slotToken: string | null,
  paths: Pick<SessionPathSets, 'sessionAuthPaths' | 'scopedSessionAuthPaths' | 'sessionTokenProviders'>,
): string | null {
  const prefix = paths.sessionAuthPaths.find((candidate) => path.startsWith(candidate));
  if (prefix !== undefined) {
    const provider = paths.sessionTokenProviders.get(prefix);
    const token = provider ? provider() : slotToken;
    return typeof token === 'string' && token !== '' ? token : null;
  }
  if (paths.scopedSessionAuthPaths.some((candidate) => path.startsWith(candidate))) {
    return slotToken !== null && slotToken !== '' ? slotToken : null;
  }
  return null;
}
