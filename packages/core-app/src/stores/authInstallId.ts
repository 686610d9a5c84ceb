import { getKeyValueStore } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { randomUuidV4 } from '../network/hmacSignature';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { coreSlot } from '../runtime/coreRuntimeState';

const installIdPart = coreSlot(() => ({ cachedId: null as string | null, pendingRead: null as Promise<string | null> | null }));
type InstallId = ReturnType<typeof installIdPart>;

async function readOrCreate(held: InstallId): Promise<string | null> {
  try {
    const store = getKeyValueStore();
    const stored = await store.getItem(STORAGE_KEYS.AUTH_SESSION_INSTALL_ID);
    if (stored !== null && stored !== '') {
      held.cachedId = stored;
      return stored;
    }
    const created = randomUuidV4();
    await store.setItem(STORAGE_KEYS.AUTH_SESSION_INSTALL_ID, created);
    held.cachedId = created;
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
  const held = installIdPart();
  if (held.cachedId !== null) return Promise.resolve(held.cachedId);
  if (held.pendingRead !== null) return held.pendingRead;
  const read = readOrCreate(held).finally(() => {
    if (held.pendingRead === read) held.pendingRead = null;
  });
  held.pendingRead = read;
  return read;
}
