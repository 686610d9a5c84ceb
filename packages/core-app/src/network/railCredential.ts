import { getKeyValueStore, getSecureStore } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { randomUuidV4 } from './hmacSignature';

let cached: string | null = null;
let hydrating: Promise<string | null> | null = null;

function present(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/**
 * Earlier releases kept the credential in the plain store. It is a bearer secret: move it to the
 * keychain, and drop the plain copy only once the keychain holds it.
 */
async function migratePlainCopy(key: string, inKeychain: string | null): Promise<string | null> {
  const plainStore = getKeyValueStore();
  const plain = await plainStore.getItem(key);
  if (!present(plain)) return inKeychain;
  if (inKeychain === null) {
    cached = plain;
    await getSecureStore().setItem(key, plain);
  }
  await plainStore.removeItem(key);
  return inKeychain ?? plain;
}

async function hydrate(): Promise<string | null> {
  const key = STORAGE_KEYS.RAIL_DEVICE_CREDENTIAL;
  try {
    const stored = await getSecureStore().getItem(key);
    const inKeychain = present(stored) ? stored : null;
    if (inKeychain !== null) cached = inKeychain;
    const found = await migratePlainCopy(key, inKeychain);
    if (found !== null) {
      cached = found;
      return found;
    }
    const created = randomUuidV4();
    cached = created;
    await getSecureStore().setItem(key, created);
    return created;
  } catch (error) {
    logger.error('[railCredential] hydrate failed:', error);
    return cached;
  }
}

/**
 * The install's rail credential: a random UUID made once per installation and kept in the host's
 * keychain. Concurrent callers share one hydration; a failing store is logged and the cached value
 * (if any) is used for this run.
 */
export function hydrateRailCredential(): Promise<string | null> {
  if (cached !== null) return Promise.resolve(cached);
  if (hydrating !== null) return hydrating;
  const running = hydrate().finally(() => {
    hydrating = null;
  });
  hydrating = running;
  return running;
}

export function getRailCredential(): string | null {
  return cached;
}

export function __resetRailCredentialForTests(): void {
  cached = null;
  hydrating = null;
}
