import { z } from 'zod/mini';

import { getKeyValueStore } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { sanitizeLyxMessages, type MessageCatalogue } from './catalogue';

/** A stored copy of a remote catalogue counts as fresh this long; within it nothing is fetched. */
export const LYX_CATALOGUE_FRESH_MS = 86_400_000;

/** Key prefix of stored catalogues; stored copies are found again by it, so it never changes. */
export const LYX_CATALOGUE_STORAGE_KEY_PREFIX = 'lyx_catalogue:';

export function lyxCatalogueStorageKey(locale: string): string {
  return `${LYX_CATALOGUE_STORAGE_KEY_PREFIX}${locale}`;
}

export type StoredCatalogue = {
  /** When the catalogue was fetched, in ms since the epoch. */
  fetchedAt: number;
  messages: MessageCatalogue;
};

const storedCatalogueSchema = z.object({
  fetchedAt: z.number(),
  messages: z.record(z.string(), z.string()),
});

function parseStored(text: string): StoredCatalogue | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = storedCatalogueSchema.safeParse(value);
  // Older copies may predate a placeholder rule; clean them on the way in too.
  return parsed.success ? { fetchedAt: parsed.data.fetchedAt, messages: sanitizeLyxMessages(parsed.data.messages) } : null;
}

/** The stored copy of the locale's catalogue; null when there is none, it is unreadable or the store fails. */
export async function readStoredCatalogue(locale: string): Promise<StoredCatalogue | null> {
  try {
    const text = await getKeyValueStore().getItem(lyxCatalogueStorageKey(locale));
    if (text === null) return null;
    const stored = parseStored(text);
    if (stored === null) logger.warn('[IntlProvider] ignoring an unreadable stored catalogue for', locale);
    return stored;
  } catch (error) {
    logger.warn('[IntlProvider] could not read the stored catalogue for', locale, error);
    return null;
  }
}

/** Stores the locale's catalogue; a failing store is logged, never thrown. */
export async function writeStoredCatalogue(locale: string, stored: StoredCatalogue): Promise<void> {
  try {
    await getKeyValueStore().setItem(lyxCatalogueStorageKey(locale), JSON.stringify(stored));
  } catch (error) {
    logger.warn('[IntlProvider] could not store the catalogue for', locale, error);
  }
}

/** Fresh while younger than the fresh period; a copy dated in the future (a clock moved back) is stale. */
export function isStoredCatalogueFresh(stored: StoredCatalogue, nowMs: number): boolean {
  const ageMs = nowMs - stored.fetchedAt;
  return ageMs >= 0 && ageMs < LYX_CATALOGUE_FRESH_MS;
}
