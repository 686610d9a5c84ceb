import { z } from 'zod/mini';

import { getKeyValueStore } from '@mivrawallet/bridges';

import { readCacheNamespace } from './identityPorts';
import type { IdentityAccount, IdentityVerdict } from './records';

const PROFILE_CACHE_PREFIX = 'identity.profile.v1';
const PROFILE_CACHE_VERSION = 1;

function cacheKey(storeKey: string): string {
  const namespace = readCacheNamespace();
  return namespace === null ? `${PROFILE_CACHE_PREFIX}.${storeKey}` : `${PROFILE_CACHE_PREFIX}.${namespace}.${storeKey}`;
}

const AvatarEntrySchema = z.object({ url: z.string(), sizePx: z.number() });

// Older entries lack the later fields; they read with the defaults.
const AccountSchema = z.object({
  accountId: z.string(),
  username: z.string(),
  origin: z._default(z.string(), ''),
  verification: z._default(z.string(), ''),
  displayName: z._default(z.string(), ''),
  bio: z._default(z.string(), ''),
  imageUrl: z._default(z.string(), ''),
  avatarSource: z._default(z.string(), ''),
  avatar: z._default(z.nullable(z.object({ small: z.optional(AvatarEntrySchema), medium: z.optional(AvatarEntrySchema), large: z.optional(AvatarEntrySchema) })), null),
  avatarColor: z._default(z.string(), ''),
  avatarIcon: z._default(z.nullable(z.string()), null),
  avatarColorId: z._default(z.string(), ''),
  xLink: z._default(z.nullable(z.object({ handle: z.string(), kind: z.string() })), null),
});

const EntrySchema = z.object({
  v: z.literal(PROFILE_CACHE_VERSION),
  status: z.enum(['claimed', 'not_claimed']),
  account: z.optional(z.nullable(AccountSchema)),
  checkedAt: z.optional(z.unknown()),
  claimableUsername: z.optional(z.unknown()),
});

/** The wallet's last stored verdict; null for no entry or one that cannot be read. Never rejects. */
export async function readCachedProfile(storeKey: string): Promise<IdentityVerdict | null> {
  try {
    const text = await getKeyValueStore().getItem(cacheKey(storeKey));
    if (text === null) return null;
    const parsed = EntrySchema.safeParse(JSON.parse(text));
    if (!parsed.success) return null;
    const entry = parsed.data;
    const account: IdentityAccount | null = entry.account ?? null;
    const verdict: IdentityVerdict = {
      status: entry.status,
      account,
      checkedAt: typeof entry.checkedAt === 'number' && Number.isFinite(entry.checkedAt) ? entry.checkedAt : null,
      refreshFailedAt: null,
    };
    return entry.status === 'not_claimed' && typeof entry.claimableUsername === 'string'
      ? { ...verdict, claimableUsername: entry.claimableUsername }
      : verdict;
  } catch {
    return null;
  }
}

/** Stores a resolved verdict; an "unknown" one or one without a check time is skipped. Never rejects. */
export async function writeCachedProfile(storeKey: string, verdict: IdentityVerdict): Promise<void> {
  if (verdict.status === 'unknown' || verdict.checkedAt === null) return;
  const record: Record<string, unknown> = {
    v: PROFILE_CACHE_VERSION,
    status: verdict.status,
    account: verdict.account,
    checkedAt: verdict.checkedAt,
  };
  if (verdict.status === 'not_claimed' && verdict.claimableUsername !== undefined) record.claimableUsername = verdict.claimableUsername;
  try {
    await getKeyValueStore().setItem(cacheKey(storeKey), JSON.stringify(record));
  } catch {
    // The cache only speeds up the next start; a failed write costs nothing else.
  }
}

export async function clearCachedProfile(storeKey: string): Promise<void> {
  try {
    await getKeyValueStore().removeItem(cacheKey(storeKey));
  } catch {
    // As for writes: the entry is rewritten or ignored later.
  }
}
