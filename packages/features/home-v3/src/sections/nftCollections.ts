/*
 * Keeps the last collections of one wallet as a single JSON snapshot in the key-value store, and
 * decides which thumbnail addresses may be drawn. A write cuts the list and stamps it with its
 * owner and the time; a read returns it only after checking version and shape, then owner, then
 * age. Both use the same key, so storing one wallet's collections replaces another's.
 */
import { getKeyValueStore, isRecord, parseHttpUrl } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import type { NftCollection } from '@mivrawallet/nft-collections';

/**
 * Keep this no larger than `NFT_SNAPSHOT_MAX_ITEMS`, or a stored snapshot could fill fewer rows
 * than a fresh read.
 */
export const MAX_HOME_NFT_COLLECTIONS = 3;
/**
 * Raise this when the stored shape changes: older snapshots then read as malformed until the next
 * write replaces them.
 */
export const NFT_SNAPSHOT_VERSION = 1;
export const NFT_SNAPSHOT_MAX_ITEMS = 12;
export const NFT_SNAPSHOT_MAX_AGE_MS = 86_400_000;
export const __NFT_SNAPSHOT_KEY = '@home-nfts/collections';
const TAG = '[home-v3:nfts:cache]';

/**
 * One bad element rejects the whole snapshot. A NaN count would fail here too, since JSON stores
 * it as null.
 */
function isCollection(value: unknown): value is NftCollection {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.iconUrl === 'string' &&
    typeof value.ownerAddress === 'string' &&
    typeof value.itemCount === 'number' &&
    typeof value.coin === 'number'
  );
}

/** The wallet's collections as last stored, when they are its own and not older than a day. */
export async function readPersistedCollections(ownersKey: string, now: () => number = Date.now): Promise<NftCollection[] | null> {
  try {
    const text = await getKeyValueStore().getItem(__NFT_SNAPSHOT_KEY);
    if (text === null || text === '') {
      logger.info(`${TAG} read miss (no snapshot)`);
      return null;
    }
    const snapshot: unknown = JSON.parse(text);
    // The record check comes first so that the property reads after it are valid. An empty `items`
    // list passes, so the result can be an empty array, which is a hit and differs from null.
    if (
      !isRecord(snapshot) ||
      snapshot.version !== NFT_SNAPSHOT_VERSION ||
      !Array.isArray(snapshot.items) ||
      typeof snapshot.ts !== 'number' ||
      !snapshot.items.every(isCollection)
    ) {
      logger.info(`${TAG} read miss (malformed)`);
      return null;
    }
    if (snapshot.ownersKey !== ownersKey) {
      logger.info(`${TAG} read miss (other wallet)`);
      return null;
    }
    // Negative when the clock has moved back since the write; such a snapshot passes as fresh.
    const ageMs = now() - snapshot.ts;
    if (ageMs > NFT_SNAPSHOT_MAX_AGE_MS) {
      logger.info(`${TAG} read miss (stale)`, { ageMs });
      return null;
    }
    // Every element has already passed `isCollection`, so this removes nothing and only yields a
    // typed copy.
    const items: NftCollection[] = snapshot.items.filter(isCollection);
    logger.info(`${TAG} read hit`, { count: items.length, ageMs });
    return items;
  } catch (error) {
    logger.warn(`${TAG} read failed`, error);
    return null;
  }
}

/** Stores the first collections for the next start; a failing store is logged, never thrown. */
export async function writePersistedCollections(ownersKey: string, items: readonly NftCollection[], now: () => number = Date.now): Promise<void> {
  try {
    const snapshot = { version: NFT_SNAPSHOT_VERSION, ownersKey, items: items.slice(0, NFT_SNAPSHOT_MAX_ITEMS), ts: now() };
    await getKeyValueStore().setItem(__NFT_SNAPSHOT_KEY, JSON.stringify(snapshot));
  } catch (error) {
    logger.warn(`${TAG} write failed`, error);
  }
}

/** Thumbnails come from outside: only an https address is drawn, anything else shows the placeholder. */
export function safeNftIconUrl(iconUrl: string): string | null {
  // The scheme is read from the parsed address, but the original string is what is returned.
  return parseHttpUrl(iconUrl)?.scheme === 'https' ? iconUrl : null;
}
