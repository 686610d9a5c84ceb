import { z } from 'zod/mini';

import { getSecureStore, parseHttpUrl } from '@mivrawallet/bridges';
import { currentGatewayBaseUri, currentRailPaymentsHost, getServiceBaseUrl, paymentsHostScopeForUrl, type SessionScope } from '@mivrawallet/core-app/network';

/** A payments session's tokens; every text here is a secret and lives only in the keychain. */
export type AuthTokens = {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly session_id: string;
  /** Device-clock epoch ms after which the access (refresh) token no longer works. */
  readonly access_expires_at_ms: number;
  readonly refresh_expires_at_ms: number;
  /** The base address the bundle was minted on; absent on bundles stored before it was kept. */
  readonly host?: string;
};

const AuthTokensSchema = z.object({
  access_token: z.string().check(z.minLength(1)),
  refresh_token: z.string().check(z.minLength(1)),
  session_id: z.string(),
  access_expires_at_ms: z.number(),
  refresh_expires_at_ms: z.number(),
  host: z.optional(z.string()),
});

const AUTH_TOKENS_KEY_PREFIX = 'payments.authTokens';

function tokensKey(walletId: string, scope: SessionScope): string {
  return `${AUTH_TOKENS_KEY_PREFIX}.${scope}.${encodeURIComponent(walletId)}`;
}

export function normalizeHost(host: string): string {
  return host.replace(/\/+$/, '');
}

/** The host a scope points at now: the gateway in use for "mv", the rail host (production or staging) for "rail". */
export function currentHostForScope(scope: SessionScope): string {
  return normalizeHost(scope === 'rail' ? currentRailPaymentsHost() : currentGatewayBaseUri());
}

/** The scope of a payments host address: the rail's hosts by name, and the rail's configured production and staging addresses, are "rail". */
export function scopeOfHost(host: string): SessionScope {
  const normalized = normalizeHost(host);
  if (normalized === normalizeHost(getServiceBaseUrl('rail')) || normalized === normalizeHost(getServiceBaseUrl('railStaging'))) return 'rail';
  const parts = parseHttpUrl(host);
  return parts === null ? 'mv' : paymentsHostScopeForUrl(parts.host);
}

/** The stored bundle, or null when none is stored or the entry is not one (a damaged entry is never used). */
export async function getAuthTokens(walletId: string, scope: SessionScope): Promise<AuthTokens | null> {
  const text = await getSecureStore().getItem(tokensKey(walletId, scope));
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = AuthTokensSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

export async function setAuthTokens(walletId: string, bundle: AuthTokens, scope: SessionScope): Promise<void> {
  await getSecureStore().setItem(tokensKey(walletId, scope), JSON.stringify(bundle));
}

export async function clearAuthTokens(walletId: string, scope: SessionScope): Promise<void> {
  await getSecureStore().removeItem(tokensKey(walletId, scope));
}

/** Whether the bundle was minted on the host its scope points at now. */
export function isMintedOnCurrentHost(bundle: AuthTokens, scope: SessionScope): boolean {
  return bundle.host !== undefined && normalizeHost(bundle.host) === currentHostForScope(scope);
}
