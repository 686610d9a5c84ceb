import { getKeyValueStore } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { randomUuidV4 } from '../network/hmacSignature';
import { STORAGE_KEYS } from '../storage/storageKeys';

let cachedId: string | null = null;
let pendingRead: Promise<string | null> | null = null;

async function readOrCreate(): Promise<string | null> {
  try {
    const store = getKeyValueStore();
    const stored = await store.getItem(STORAGE_KEYS.AUTH_SESSION_INSTALL_ID);
    if (stored !== null && stored !== '') {
      cachedId = stored;
      return stored;
    }
    const created = randomUuidV4();
    await store.setItem(STORAGE_KEYS.AUTH_SESSION_INSTALL_ID, created);
    cachedId = created;
    return created;
  } catch (error) {
    // Nothing is cached: the next call tries the store again.
    logger.error('[authInstallId] read/persist failed; resolving unknown', error);
    return null;
  }
}

/**
 * The id of this installation, made once on the first call that finds none. Concurrent callers
 * share one read, so a fresh installation writes a single id and every caller receives it.
 * Resolves null (and caches nothing) when the device store fails.
 */
export function getAuthInstallId(): Promise<string | null> {
  if (cachedId !== null) return Promise.resolve(cachedId);
  if (pendingRead !== null) return pendingRead;
  const read = readOrCreate().finally(() => {
    if (pendingRead === read) pendingRead = null;
  });
  pendingRead = read;
  return read;
}

export function __resetAuthInstallIdForTests(): void {
  cachedId = null;
  pendingRead = null;
}
