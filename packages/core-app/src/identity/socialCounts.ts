/*
 * Reads an account's follower and following counts through the gateway, signed in as the active
 * wallet. The token is settled first, from memory or, where hydration is enabled, from storage,
 * and no request goes out without one. HTTP failures pass through to the caller, while odd values
 * in a successful reply become 0.
 */
import { isRecord } from '@mivrawallet/bridges';

import { getGatewayHttpClient } from '../network/gatewayReaders';
import { registerStagingSignedPath } from '../network/signedBases';
import {
  ACCOUNT_TOKEN_HEADER,
  accountTokenActiveStoreKey,
  accountTokenHydrationEnabled,
  getCachedAccountToken,
  readAndHoldAccountToken,
} from './accountTokens';
import { identityUrl } from './identityEnvironment';
import type { SocialCounts } from './identityPorts';

export const NO_ACCOUNT_SESSION_MESSAGE = 'fetchSocialCounts: no account session for the active wallet yet';

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0);

/** The active wallet's token, or "" when it has none (or stopped being active while it was read). */
async function activeAccountToken(): Promise<string> {
  const key = accountTokenActiveStoreKey();
  if (key === null) return '';
  const cached = getCachedAccountToken();
  if (cached !== '') return cached;
  if (!accountTokenHydrationEnabled()) return '';
  const token = await readAndHoldAccountToken(key);
  // The active wallet may have changed during the read, and one wallet's token must not be sent
  // for another.
  return accountTokenActiveStoreKey() === key ? token : '';
}

/** The follower and following counts of any account, read with the viewer's (active wallet's) token. */
export async function fetchSocialCounts(accountId: string): Promise<SocialCounts> {
  registerStagingSignedPath('/v1/trading/');
  const token = await activeAccountToken();
  if (token === '') throw new Error(NO_ACCOUNT_SESSION_MESSAGE);
  const reply = await getGatewayHttpClient().get<unknown>(identityUrl(`/v1/trading/traders/${encodeURIComponent(accountId)}/summary`), {
    headers: { [ACCOUNT_TOKEN_HEADER]: token },
  });
  const body: unknown = reply.data;
  // A body that is not a record is treated as empty, so both counts come out as 0 instead of
  // throwing.
  const record = isRecord(body) ? body : {};
  return { followerCount: count(record.follower_count), followingCount: count(record.following_count) };
}
