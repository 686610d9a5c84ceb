/** The active store key as the wallet domain holds it: a key, or null; never the empty text. */
export function normalizeActiveStoreKey(key: string | null | undefined): string | null {
  return key === undefined || key === null || key === '' ? null : key;
}
