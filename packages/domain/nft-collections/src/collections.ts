/*
 * Turns the loosely typed items of a collections reply into records with every field filled. The
 * spam flag and a text id and name decide whether an item is kept; the remaining fields fall back
 * to an empty string or 0, so a bad icon or count does not cost the collection. Kept items stay in
 * the reply's order.
 */
import { isRecord } from '@mivrawallet/bridges';

export type NftCollection = {
  readonly id: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly itemCount: number;
  readonly coin: number;
  readonly ownerAddress: string;
};

function countOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  // Numeric text counts too: " 12 " gives 12, while "12 items", blank text and Infinity end as 0.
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
