import { getNativeFunction, isRecord } from '@mivrawallet/bridges';
import type { NftCollection } from '@mivrawallet/nft-collections';
import { useCallback } from 'react';

export const NATIVE_NFT_MODULE = 'NativeNftModule';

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
