import { useEffect, useSyncExternalStore } from 'react';

export type GachaPackArtworkEntry = { readonly uri: string };
export type GachaPackArtworkMap = ReadonlyMap<string, GachaPackArtworkEntry>;

let snapshot: GachaPackArtworkMap = new Map();
const listeners = new Set<() => void>();
let restore: () => void = () => {};

function commit(next: GachaPackArtworkMap): void {
  snapshot = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Home's hook-up of the artwork store: the entries it knows now (by pack code) and how to restore
 * saved ones when a view first reads the store. Entries given replace those of the same code.
 */
export function configureGachaPackArtwork(options: { readonly entries?: Readonly<Record<string, GachaPackArtworkEntry>>; readonly restore?: () => void }): void {
  if (options.restore !== undefined) restore = options.restore;
  if (options.entries !== undefined && Object.keys(options.entries).length > 0) {
    const next = new Map(snapshot);
    for (const [code, entry] of Object.entries(options.entries)) next.set(code, Object.freeze({ ...entry }));
    commit(next);
  }
}

export function restoreGachaPackArtwork(): void {
  restore();
}

export function subscribeGachaPackArtwork(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getGachaPackArtworkSnapshot(): GachaPackArtworkMap {
  return snapshot;
}

export function useGachaPackArtwork(packCode: string): GachaPackArtworkEntry | null {
  useEffect(() => {
    restoreGachaPackArtwork();
  }, []);
  const map = useSyncExternalStore(subscribeGachaPackArtwork, getGachaPackArtworkSnapshot, getGachaPackArtworkSnapshot);
  return map.get(packCode) ?? null;
}

export function resetGachaPackArtworkForTests(): void {
  snapshot = new Map();
  listeners.clear();
  restore = () => {};
}
