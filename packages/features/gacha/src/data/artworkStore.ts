import { useEffect, useSyncExternalStore } from 'react';

import { gachaSlot } from '../gachaRuntimeState';

export type GachaPackArtworkEntry = { readonly uri: string };
export type GachaPackArtworkMap = ReadonlyMap<string, GachaPackArtworkEntry>;

const NO_ARTWORK: GachaPackArtworkMap = new Map<string, GachaPackArtworkEntry>([]);

type ArtworkStore = { snapshot: GachaPackArtworkMap; readonly listeners: Set<() => void>; restore: () => void };

const artworkStore = gachaSlot((): ArtworkStore => ({ snapshot: NO_ARTWORK, listeners: new Set(), restore: () => {} }));

function commit(next: GachaPackArtworkMap): void {
  const store = artworkStore();
  store.snapshot = next;
  for (const listener of [...store.listeners]) listener();
}

/**
 * Home's hook-up of the artwork store: the entries it knows now (by pack code) and how to restore
 * saved ones when a view first reads the store. Entries given replace those of the same code.
 */
export function configureGachaPackArtwork(options: { readonly entries?: Readonly<Record<string, GachaPackArtworkEntry>>; readonly restore?: () => void }): void {
  const store = artworkStore();
  if (options.restore !== undefined) store.restore = options.restore;
  if (options.entries !== undefined && Object.keys(options.entries).length > 0) {
    const next = new Map(store.snapshot);
    for (const [code, entry] of Object.entries(options.entries)) next.set(code, Object.freeze({ ...entry }));
    commit(next);
  }
}

export function restoreGachaPackArtwork(): void {
  artworkStore().restore();
}

export function subscribeGachaPackArtwork(listener: () => void): () => void {
  const { listeners } = artworkStore();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getGachaPackArtworkSnapshot(): GachaPackArtworkMap {
  return artworkStore.peek()?.snapshot ?? NO_ARTWORK;
}

export function useGachaPackArtwork(packCode: string): GachaPackArtworkEntry | null {
  useEffect(() => {
    restoreGachaPackArtwork();
  }, []);
  const map = useSyncExternalStore(subscribeGachaPackArtwork, getGachaPackArtworkSnapshot, getGachaPackArtworkSnapshot);
  return map.get(packCode) ?? null;
}
