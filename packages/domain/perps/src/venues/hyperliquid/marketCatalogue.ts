/*
 * Reads the gateway's lists of pairs, collections and market icons and turns untyped replies into
 * the shapes the perps code uses. Fields are checked one at a time, and a malformed pair or
 * collection row is dropped without losing the rest. Failures differ by read: the allowed pairs
 * answer null, while collections and icons let the error reach the caller. Once loaded, a
 * collection can be found from a category and turned into market ids.
 */
import { toPerpIconMap } from '@mivrawallet/activity';
import { readField } from '@mivrawallet/bridges';
import { gatewayUrl, toBackendAcceptLanguage } from '@mivrawallet/core-app/network';

import type { PerpsHttpClient } from '../marketVenues';
import { type PerpsMarketId, type PerpsProvider, toPerpsMarketId } from '../provider';

export const PERPS_PAIRS_PATH = '/v1/defi/perps/pairs?provider_slug=hyperliquid';
export const PERPS_COLLECTIONS_PATH = '/v1/defi/perps/collections';
export const BE_CATEGORIES_FLAG = 'rn_perps_be_categories_enabled';

/**
 * Each key of `displayNames` is also in `ids`, but not the reverse: a pair without a name is
 * allowed all the same, so a reader needs a fallback for it.
 */
export type AllowedPairs = { readonly ids: ReadonlySet<string>; readonly displayNames: ReadonlyMap<string, string> };

export type PerpsCollectionPair = { readonly id: string; readonly displayName: string; readonly provider: PerpsProvider };
export type PerpsCollection = { readonly id: string; readonly displayName: string; readonly pairs: readonly PerpsCollectionPair[] };

/**
 * Whitespace is not trimmed, so a text of blanks counts as non-empty.
 */
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The pairs the gateway allows on the venue, or null (none listed, or the read failed in any way). */
export async function fetchAllowedPairs(httpClient: PerpsHttpClient, signal?: AbortSignal): Promise<AllowedPairs | null> {
  try {
    const { data } = await httpClient.get(gatewayUrl(PERPS_PAIRS_PATH), signal === undefined ? undefined : { signal });
    const pairs = readField(data, 'pairs');
    // An empty list is treated like a missing one, so that it does not read as "no pair is
    // allowed".
    if (!Array.isArray(pairs) || pairs.length === 0) return null;
    const ids = new Set<string>();
    const displayNames = new Map<string, string>();
    for (const row of pairs) {
      const id = nonEmptyText(readField(row, 'id'));
      if (id === null) continue;
      ids.add(id);
      const name = nonEmptyText(readField(row, 'display_name'));
      if (name !== null) displayNames.set(id, name);
    }
    return { ids, displayNames };
  } catch {
    // An aborted request ends here too; the caller cannot tell it from a failed one.
    return null;
  }
}

function collectionOf(row: unknown): PerpsCollection | null {
  const displayName = nonEmptyText(readField(row, 'display_name'));
  if (displayName === null) return null;
  // The name is the last resort, so an id is never empty: a row with just the name 'Stocks' gets
  // the id 'Stocks'.
  const id = nonEmptyText(readField(row, 'id')) ?? nonEmptyText(readField(row, 'slug')) ?? displayName;
  const rows = readField(row, 'pairs');
  const pairs: PerpsCollectionPair[] = [];
  for (const pair of Array.isArray(rows) ? rows : []) {
    const provider = readField(pair, 'provider_slug');
    const pairId = nonEmptyText(readField(pair, 'id'));
    // Besides dropping other venues, this test narrows the untyped slug to `PerpsProvider` for the
    // push below.
    if ((provider !== 'hyperliquid' && provider !== 'aster') || pairId === null) continue;
    pairs.push({ id: pairId, displayName: nonEmptyText(readField(pair, 'display_name')) ?? pairId, provider });
  }
  return { id, displayName, pairs };
}

/** The gateway's market collections in the user's language; a failed request fails the call. */
export async function fetchPerpsCollections(httpClient: PerpsHttpClient, locale: string | null | undefined, signal?: AbortSignal): Promise<PerpsCollection[]> {
  const language = toBackendAcceptLanguage(locale);
  const { data } = await httpClient.get(gatewayUrl(PERPS_COLLECTIONS_PATH), {
    ...(signal === undefined ? {} : { signal }),
    ...(language === undefined ? {} : { headers: { 'Accept-Language': language } }),
  });
  const rows = readField(data, 'collections');
  // A reply without a list is an empty result, unlike a failed request, which has already thrown
  // above.
  if (!Array.isArray(rows)) return [];
  return rows.map(collectionOf).filter((collection): collection is PerpsCollection => collection !== null);
}

export function buildCollectionPairKeys(collection: PerpsCollection): ReadonlySet<PerpsMarketId> {
  // The venue is part of the key, so the same pair id on two venues gives two entries.
  return new Set(collection.pairs.map((pair) => toPerpsMarketId(pair.provider, pair.id)));
}

/** The collection whose id names the category, else the first whose display name does (both ignoring case). */
export function findCollectionForCategory(collections: readonly PerpsCollection[], category: string): PerpsCollection | null {
  if (category === '') return null;
  const wanted = category.toLowerCase();
  // Two passes, so an id match anywhere in the list beats a display-name match that stands
  // earlier.
  return collections.find((entry) => entry.id.toLowerCase() === wanted) ?? collections.find((entry) => entry.displayName.toLowerCase() === wanted) ?? null;
}

/** The venue's market icons by symbol, from the gateway's markets list; a failed request fails the call. */
export async function fetchPerpsMarketsIcons(markets: { list(signal?: AbortSignal): Promise<unknown> }, signal?: AbortSignal): Promise<ReadonlyMap<string, string>> {
  return toPerpIconMap(await markets.list(signal));
}
