/*
 * Keeps values under string keys in one module-level map with a bounded number of entries. Writes
 * accept a value of any type; the shape is checked on the way out, by the guard handed to the
 * generic read. The per-category readers go through that checked read, and the test for cached
 * rows picks its reader from a table.
 */
import type { AggregateSearchResults, SearchCategory, SearchDappResult, SearchPerpResult, SearchPredictionResult, SearchTokenResult, SearchTraderResult } from '../services/records';

/** The most queries whose last results the page keeps for the process, oldest out first. */
export const SNAPSHOT_CACHE_MAX_KEYS = 20;

const cache = new Map<string, unknown>();

export function readSnapshot<T>(key: string, guard: (value: unknown) => value is T): T | undefined {
  const value = cache.get(key);
  // A stored undefined reads the same as a missing key, and a value the guard refuses stays in the
  // map.
  return value !== undefined && guard(value) ? value : undefined;
}

/** Stores the value as the newest; a key written again moves to the newest place. */
export function writeSnapshot(key: string, value: unknown): void {
  // A Map leaves a key in its old place when it is merely set again, so the delete is what makes a
  // rewritten key the newest.
  cache.delete(key);
  cache.set(key, value);
  while (cache.size > SNAPSHOT_CACHE_MAX_KEYS) {
    // Keys iterate in insertion order, so the first is the oldest. With 21 keys, one pass removes
    // it and the loop ends at 20.
    const oldest = cache.keys().next();
    if (oldest.done === true) break;
    cache.delete(oldest.value);
  }
}

export function resetSearchSnapshotCache(): void {
  cache.clear();
}

export function __snapshotKeysForTests(): string[] {
  return [...cache.keys()];
}

function isResults(value: unknown): value is AggregateSearchResults {
  return typeof value === 'object' && value !== null && 'tokens' in value && 'dapps' in value;
}

/** The results last shown for a snapshot key, or nothing. */
export function readSnapshotResults(key: string): AggregateSearchResults | undefined {
  return readSnapshot(key, isResults);
}

type Rows<T> = readonly T[] | undefined;
export const readCachedTokens = (key: string): Rows<SearchTokenResult> => readSnapshotResults(key)?.tokens.results;
export const readCachedPerps = (key: string): Rows<SearchPerpResult> => readSnapshotResults(key)?.perps.results;
export const readCachedPredictions = (key: string): Rows<SearchPredictionResult> => readSnapshotResults(key)?.predictions.results;
export const readCachedDapps = (key: string): Rows<SearchDappResult> => readSnapshotResults(key)?.dapps.results;
export const readCachedTraders = (key: string): Rows<SearchTraderResult> => readSnapshotResults(key)?.traders.results;

/**
 * The Record type makes a new category fail to compile until it has a reader here.
 */
const CACHED_READERS: Readonly<Record<SearchCategory, (key: string) => readonly unknown[] | undefined>> = {
  tokens: readCachedTokens,
  perps: readCachedPerps,
  predictions: readCachedPredictions,
  dapps: readCachedDapps,
  traders: readCachedTraders,
};

export function hasCachedCategoryRows(category: SearchCategory, key: string): boolean {
  return (CACHED_READERS[category](key)?.length ?? 0) > 0;
}
