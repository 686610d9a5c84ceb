import { useEffect } from 'react';

import { createStore, useStore, type Store } from '@mivrawallet/bridges';

import { gachaSlot } from '../gachaRuntimeState';

export type GachaPackArtworkEntry = { readonly uri: string };
export type GachaPackArtworkMap = ReadonlyMap<string, GachaPackArtworkEntry>;

const NO_ARTWORK: GachaPackArtworkMap = new Map<string, GachaPackArtworkEntry>([]);

type ArtworkStore = { readonly snapshot: Store<GachaPackArtworkMap>; restore: () => void };

const artworkStore = gachaSlot((): ArtworkStore => ({ snapshot: createStore(NO_ARTWORK), restore: () => {} }));

/**
 * Home's hook-up of the artwork store: the entries it knows now (by pack code) and how to restore
 * saved ones when a view first reads the store. Entries given replace those of the same code.
 */
export function configureGachaPackArtwork(options: { readonly entries?: Readonly<Record<string, GachaPackArtworkEntry>>; readonly restore?: () => void }): void {
  const store = artworkStore();
  if (options.restore !== undefined) store.restore = options.restore;
  if (options.entries !== undefined && Object.keys(options.entries).length > 0) {
    const next = new Map(store.snapshot.getState());
    for (const [code, entry] of Object.entries(options.entries)) next.set(code, Object.freeze({ ...entry }));
    store.snapshot.set(next);
  }
}

export function restoreGachaPackArtwork(): void {
  artworkStore().restore();
}

export function subscribeGachaPackArtwork(listener: () => void): () => void {
  return artworkStore().snapshot.subscribe(listener);
}

export function getGachaPackArtworkSnapshot(): GachaPackArtworkMap {
  return artworkStore.peek()?.snapshot.getState() ?? NO_ARTWORK;
}

export function useGachaPackArtwork(packCode: string): GachaPackArtworkEntry | null {
  useEffect(() => {
    restoreGachaPackArtwork();
  }, []);
  const map = useStore(artworkStore().snapshot);
  return map.get(packCode) ?? null;
}
