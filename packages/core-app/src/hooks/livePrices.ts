import { useCallback, useSyncExternalStore } from 'react';
import { coreSlot } from '../runtime/coreRuntimeState';

/** A live price older than this is stale; readers decide with `isLivePriceFresh`. */
export const LIVE_PRICE_TTL_MS = 60_000;

export type LivePriceEntry = {
  readonly price: number;
  /** When the price was set, in epoch milliseconds. */
  readonly updatedAt: number;
};

const pricesPart = coreSlot(() => ({ entries: new Map<string, LivePriceEntry>(), listeners: new Map<string, Set<() => void>>() }));

function notify(assetId: string): void {
  for (const listener of [...(pricesPart().listeners.get(assetId) ?? [])]) listener();
}

/** Stores the asset's live price (replacing any earlier one) and tells the screens that follow it. */
export function setLivePrice(assetId: string, price: number): void {
  pricesPart().entries.set(assetId, Object.freeze({ price, updatedAt: Date.now() }));
  notify(assetId);
}

/** Empties the store, then tells the screens of every asset that had a price. */
export function clearLivePrices(): void {
  const { entries } = pricesPart();
  const held = [...entries.keys()];
  entries.clear();
  for (const assetId of held) notify(assetId);
}

export function isLivePriceFresh(entry: LivePriceEntry | undefined, now: number = Date.now()): boolean {
  return entry !== undefined && now - entry.updatedAt < LIVE_PRICE_TTL_MS;
}

export function getLivePrice(assetId: string): LivePriceEntry | undefined {
  return pricesPart().entries.get(assetId);
}

function subscribe(assetId: string, listener: () => void): () => void {
  const { listeners } = pricesPart();
  const set = listeners.get(assetId) ?? new Set();
  set.add(listener);
  listeners.set(assetId, set);
  return () => {
    set.delete(listener);
    if (set.size === 0 && listeners.get(assetId) === set) listeners.delete(assetId);
  };
}

/** Test seam: how many screens follow the asset. */
export function __livePriceListenerCount(assetId: string): number {
  return pricesPart().listeners.get(assetId)?.size ?? 0;
}

/** The asset's live entry; the screen renders again whenever that asset's entry is set or cleared. */
export function useLivePrice(assetId: string): LivePriceEntry | undefined {
  const subscribeToAsset = useCallback((listener: () => void) => subscribe(assetId, listener), [assetId]);
  const snapshot = useCallback(() => getLivePrice(assetId), [assetId]);
  return useSyncExternalStore(subscribeToAsset, snapshot, snapshot);
}
