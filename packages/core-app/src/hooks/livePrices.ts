import { useMemo } from 'react';

import { createStore, useStore, type Store } from '@mivrawallet/bridges';
import { coreSlot } from '../runtime/coreRuntimeState';

/** A live price older than this is stale; readers decide with `isLivePriceFresh`. */
export const LIVE_PRICE_TTL_MS = 60_000;

export type LivePriceEntry = {
  readonly price: number;
  /** When the price was set, in epoch milliseconds. */
  readonly updatedAt: number;
};

// One store per followed asset; an asset's store is dropped once no screen follows it and it holds no price.
const pricesPart = coreSlot(() => ({ stores: new Map<string, Store<LivePriceEntry | undefined>>() }));

function storeFor(assetId: string): Store<LivePriceEntry | undefined> {
  const { stores } = pricesPart();
  let store = stores.get(assetId);
  if (store === undefined) {
    const made: Store<LivePriceEntry | undefined> = createStore<LivePriceEntry | undefined>(undefined, {
      onActive: () => () => {
        if (made.getState() === undefined && stores.get(assetId) === made) stores.delete(assetId);
      },
    });
    store = made;
    stores.set(assetId, store);
  }
  return store;
}

/** Stores the asset's live price (replacing any earlier one) and tells the screens that follow it. */
export function setLivePrice(assetId: string, price: number): void {
  storeFor(assetId).set(Object.freeze({ price, updatedAt: Date.now() }));
}

/** Empties the store, then tells the screens of every asset that had a price. */
export function clearLivePrices(): void {
  const { stores } = pricesPart();
  for (const [assetId, store] of [...stores]) {
    if (store.listenerCount() === 0) stores.delete(assetId);
    store.set(undefined);
  }
}

export function isLivePriceFresh(entry: LivePriceEntry | undefined, now: number = Date.now()): boolean {
  return entry !== undefined && now - entry.updatedAt < LIVE_PRICE_TTL_MS;
}

export function getLivePrice(assetId: string): LivePriceEntry | undefined {
  return pricesPart().stores.get(assetId)?.getState();
}

/** Test seam: how many screens follow the asset. */
export function __livePriceListenerCount(assetId: string): number {
  return pricesPart().stores.get(assetId)?.listenerCount() ?? 0;
}

/** The asset's live entry; the screen renders again whenever that asset's entry is set or cleared. */
export function useLivePrice(assetId: string): LivePriceEntry | undefined {
  return useStore(useMemo(() => storeFor(assetId), [assetId]));
}
