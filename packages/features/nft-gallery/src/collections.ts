import { getNativeFunction, isRecord } from '@mivrawallet/bridges';
import { useCallback } from 'react';

export type NftCollection = {
  readonly id: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly itemCount: number;
  readonly coin: number;
  readonly ownerAddress: string;
};

export const NATIVE_NFT_MODULE = 'NativeNftModule';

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

/** The collections whose name holds the query, ignoring case and surrounding blanks; a blank query keeps the list itself. */
export function filterNftCollections(collections: readonly NftCollection[], query: string): readonly NftCollection[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return collections;
  return collections.filter((collection) => collection.name.toLowerCase().includes(needle));
}

/** The following page's cursor: `cursor` when set, else `next`, else nothing. */
export function nextCursor(page: unknown): string | undefined {
  if (!isRecord(page)) return undefined;
  for (const value of [page.cursor, page.next]) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && value !== 0 && Number.isFinite(value)) return String(value);
  }
  return undefined;
}

function openCollection(collection: NftCollection): void {
  const open = getNativeFunction(NATIVE_NFT_MODULE, 'openCollection');
  if (open === null) return;
  // The host shows its own screens; a refusal leaves the gallery as it was.
  Promise.resolve()
    .then(() => open(collection.id, collection.ownerAddress, collection.coin, collection.name))
    .catch(() => undefined);
}

/** Opens a collection in the host's NFT screens; the same function on every call. */
export function useOpenNftCollection(): (collection: NftCollection) => void {
  return useCallback(openCollection, []);
}
