import { useCallback } from 'react';

import { createStore, useStore } from '@mivrawallet/bridges';

/** One venue asset context of an outcome coin; only `coin`, `markPx`, `midPx` and `dayNtlVlm` are compared. */
export type Hip4LivePrice = {
  readonly coin: string;
  readonly markPx?: string | undefined;
  readonly midPx?: string | null | undefined;
  readonly dayNtlVlm?: string | undefined;
  readonly [field: string]: unknown;
};

export type Hip4PriceRecord = Readonly<Record<string, Hip4LivePrice>>;

const EMPTY: Hip4PriceRecord = Object.freeze({});

const changed = (stored: Hip4LivePrice | undefined, next: Hip4LivePrice) =>
  stored === undefined || stored.markPx !== next.markPx || stored.midPx !== next.midPx || stored.dayNtlVlm !== next.dayNtlVlm;

function createHip4PricesStore() {
  // The prices live in a map, and the record readers of the whole set see is built when one asks
  // for it: a burst of batches copied all 150 coins into a new record per batch, read or not.
  let prices = new Map<string, Hip4LivePrice>();
  let snapshot: Hip4PriceRecord | null = EMPTY;
  // Readers build what they show from `prices`; the store only tells them when to read again.
  const changes = createStore(0);
  const emit = changes.notify;
  return {
    /** Every coin's price; the same record until a batch changes one. */
    getState: (): Hip4PriceRecord => {
      if (snapshot === null) {
        const record: Record<string, Hip4LivePrice> = {};
        for (const [coin, price] of prices) record[coin] = price;
        snapshot = Object.freeze(record);
      }
      return snapshot;
    },
    /** One coin's price, without building the whole record. */
    getPrice: (coin: string): Hip4LivePrice | undefined => prices.get(coin),
    subscribe: changes.subscribe,
    /** Merges a batch; untouched coins keep their records, and a batch that changes nothing emits nothing. */
    apply(list: readonly Hip4LivePrice[]): void {
      let any = false;
      for (const entry of list) {
        if (!changed(prices.get(entry.coin), entry)) continue;
        // A copy, so the caller's object can change without touching the store; readonly by type,
        // as freezing each entry cost more than the rest of a batch.
        prices.set(entry.coin, { ...entry });
        any = true;
      }
      if (!any) return;
      snapshot = null;
      emit();
    },
    reset(): void {
      if (prices.size === 0) return;
      prices = new Map();
      snapshot = EMPTY;
      emit();
    },
  };
}

/** Live prices of the outcome coins for the whole process, emptied on a wallet change. */
export const hip4PricesStore = createHip4PricesStore();

/** One coin's live price; re-renders only when that coin's entry is replaced. */
export function useHip4Price(coin: string | null | undefined): Hip4LivePrice | undefined {
  const read = useCallback(() => (coin === null || coin === undefined || coin === '' ? undefined : hip4PricesStore.getPrice(coin)), [coin]);
  return useStore({ subscribe: hip4PricesStore.subscribe, getState: read });
}

/** Every live price; re-renders on every change of the store. */
export function useHip4Prices(): Hip4PriceRecord {
  return useStore(hip4PricesStore);
}
