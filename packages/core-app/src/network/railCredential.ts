import { getKeyValueStore, getSecureStore } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { STORAGE_KEYS } from '../storage/storageKeys';
import { coreSlot } from '../runtime/coreRuntimeState';
import { randomUuidV4 } from './hmacSignature';

type RailCredentialPart = { cached: string | null; hydrating: Promise<string | null> | null };

// The credential read (or made) for a run and the read in flight; a hydration writes into the run that started it.
const railCredential = coreSlot((): RailCredentialPart => ({ cached: null, hydrating: null }));

function present(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/**
 * Earlier releases kept the credential in the plain store. It is a bearer secret: move it to the
 * keychain, and drop the plain copy only once the keychain holds it.
 */
async function migratePlainCopy(part: RailCredentialPart, key: string, inKeychain: string | null): Promise<string | null> {
  const plainStore = getKeyValueStore();
  const plain = await plainStore.getItem(key);
  if (!present(plain)) return inKeychain;
  if (inKeychain === null) {
    part.cached = plain;
    await getSecureStore().setItem(key, plain);
  }
  await plainStore.removeItem(key);
  return inKeychain ?? plain;
}

async function hydrate(part: RailCredentialPart): Promise<string | null> {
  const key = STORAGE_KEYS.RAIL_DEVICE_CREDENTIAL;
  try {
    const stored = await getSecureStore().getItem(key);
    const inKeychain = present(stored) ? stored : null;
    if (inKeychain !== null) part.cached = inKeychain;
    const found = await migratePlainCopy(part, key, inKeychain);
    if (found !== null) {
      part.cached = found;
      return found;
    }
    const created = randomUuidV4();
    part.cached = created;
    await getSecureStore().setItem(key, created);
    return created;
  } catch (error) {
    logger.error('[railCredential] hydrate failed:', error);
    return part.cached;
  }
}

/**
 * The install's rail credential: a random UUID made once per installation and kept in the host's
 * keychain. Concurrent callers share one hydration; a failing store is logged and the cached value
 * (if any) is used for this run.
 */
export function hydrateRailCredential(): Promise<string | null> {
  const part = railCredential();
  if (part.cached !== null) return Promise.resolve(part.cached);
  if (part.hydrating !== null) return part.hydrating;
  const running = hydrate(part).finally(() => {
    part.hydrating = null;
  });
  part.hydrating = running;
  return running;
}

export function getRailCredential(): string | null {
  return railCredential.peek()?.cached ?? null;
}
