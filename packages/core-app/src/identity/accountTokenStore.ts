import { z } from 'zod/mini';

import { getSecureStore } from '@mivrawallet/bridges';

import { identityStorageSuffix } from './identityEnvironment';

/** What the minting knows about a token beside its text; kept with it, read by nobody on the device. */
export type AccountTokenDetails = { readonly expiresAt?: number | null };

const ACCOUNT_TOKEN_KEY_PREFIX = 'identity.accountToken';

// Tokens of the staging and production services never mix: the key carries the environment.
function tokenKey(storeKey: string): string {
  const suffix = identityStorageSuffix();
  return suffix === null ? `${ACCOUNT_TOKEN_KEY_PREFIX}.${storeKey}` : `${ACCOUNT_TOKEN_KEY_PREFIX}.${suffix}.${storeKey}`;
}

const StoredTokenSchema = z.object({ token: z.string(), expiresAt: z.optional(z.nullable(z.number())) });

/** The stored token, or "" when none is stored (or the entry cannot be read as one). */
export async function readAccountToken(storeKey: string): Promise<string> {
  const text = await getSecureStore().getItem(tokenKey(storeKey));
  if (text === null) return '';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return '';
  }
  const parsed = StoredTokenSchema.safeParse(value);
  return parsed.success ? parsed.data.token : '';
}

export async function writeAccountToken(storeKey: string, token: string, details: AccountTokenDetails = {}): Promise<void> {
  await getSecureStore().setItem(tokenKey(storeKey), JSON.stringify({ token, expiresAt: details.expiresAt ?? null }));
}

export async function clearAccountToken(storeKey: string): Promise<void> {
  await getSecureStore().removeItem(tokenKey(storeKey));
}

export async function hasAccountToken(storeKey: string): Promise<boolean> {
  return (await readAccountToken(storeKey)) !== '';
}
