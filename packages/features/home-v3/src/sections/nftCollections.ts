import { getKeyValueStore, parseHttpUrl } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

export const MAX_HOME_NFT_COLLECTIONS = 3;
export const NFT_SNAPSHOT_VERSION = 1;
export const NFT_SNAPSHOT_MAX_ITEMS = 12;
export const NFT_SNAPSHOT_MAX_AGE_MS = 86_400_000;
export const __NFT_SNAPSHOT_KEY = '@home-nfts/collections';
const TAG = '[home-v3:nfts:cache]';

export type NftCollection = {
  readonly id: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly itemCount: number;
  readonly coin: number;
  readonly ownerAddress: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function countOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const count = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(count) ? count : 0;
}

/** Collections of a reply's items: spam, empty elements and ones without a text id and name are dropped. */
export function mapNftCollections(items: readonly unknown[] | null | undefined): NftCollection[] {
  const collections: NftCollection[] = [];
  for (const item of items ?? []) {
    if (!isRecord(item) || Boolean(item.is_spam)) continue;
    if (typeof item.id !== 'string' || typeof item.name !== 'string') continue;
    const thumbnail = isRecord(item.thumbnail) ? item.thumbnail.url : undefined;
    collections.push({
      id: item.id,
      name: item.name,
      iconUrl: typeof thumbnail === 'string' ? thumbnail : '',
      itemCount: countOf(item.address_tokens_count),
      coin: typeof item.coin === 'number' && Number.isFinite(item.coin) ? item.coin : 0,
      ownerAddress: typeof item.address === 'string' ? item.address : '',
    });
  }
  return collections;
}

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
    const ageMs = now() - snapshot.ts;
    if (ageMs > NFT_SNAPSHOT_MAX_AGE_MS) {
      logger.info(`${TAG} read miss (stale)`, { ageMs });
      return null;
    }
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
  return parseHttpUrl(iconUrl)?.scheme === 'https' ? iconUrl : null;
}
