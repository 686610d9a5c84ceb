import { BaseError, NativeAppModule, getKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { logger } from '../logger/logger';
import { STORAGE_KEYS } from '../storage/storageKeys';

/** Every key of a wallet's connection marker begins with this text, and no other key of the device store does. */
export const MOONPAY_CONNECTION_KEY_PREFIX = STORAGE_KEYS.MOONPAY_CONNECTION('');

/** The device store cannot list its keys, so the mirror cannot be derived from them. */
export class KeyListingUnavailableError extends BaseError<'E_KEY_LISTING_UNAVAILABLE'> {
  constructor() {
    super('E_KEY_LISTING_UNAVAILABLE', 'the device store cannot list its keys');
    this.name = 'KeyListingUnavailableError';
  }
}

/** The device store gave something other than a list of key texts. */
export class KeyListingMalformedError extends BaseError<'E_KEY_LISTING_MALFORMED'> {
  constructor() {
    super('E_KEY_LISTING_MALFORMED', 'the device store listed its keys in an unknown form');
    this.name = 'KeyListingMalformedError';
  }
}

const keyList = z.array(z.string());

/**
 * Every key of the device store. Listing is not part of every store: one that offers `getAllKeys`
 * (as the platform's store does) is asked, any other fails with `KeyListingUnavailableError`.
 */
async function listStoreKeys(store: KeyValueStore): Promise<readonly string[]> {
  const list: unknown = 'getAllKeys' in store ? store.getAllKeys : undefined;
  if (typeof list !== 'function') throw new KeyListingUnavailableError();
  const reply: unknown = await list.call(store);
  const parsed = keyList.safeParse(reply);
  if (!parsed.success) throw new KeyListingMalformedError();
  return parsed.data;
}

/** Whether any wallet holds a connection marker, judged from the device store's keys. */
export function deriveMoonpayConnectedMirror(keys: readonly string[]): boolean {
  return keys.some((key) => key.startsWith(MOONPAY_CONNECTION_KEY_PREFIX));
}

/** Tells the native host whether a connection is held; a host without the operation is skipped. */
export function pushMoonpayConnectedMirror(connected: boolean): void {
  try {
    NativeAppModule.setMoonpayConnected(connected);
  } catch (error) {
    logger.error('[moonpayConnectionMirror] push failed (mirror left as-is):', error);
  }
}

/** Derives the mirror from the keys present and pushes it; when listing fails, the host keeps its last value. */
export async function syncMoonpayConnectedMirror(): Promise<void> {
  let keys: readonly string[];
  try {
    keys = await listStoreKeys(getKeyValueStore());
  } catch (error) {
    logger.error('[moonpayConnectionMirror] sync failed (mirror left as-is):', error);
    return;
  }
  pushMoonpayConnectedMirror(deriveMoonpayConnectedMirror(keys));
}
