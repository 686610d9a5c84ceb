import { useCallback, useSyncExternalStore } from 'react';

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
  let state: Hip4PriceRecord = EMPTY;
  const listeners = new Set<() => void>();
  const emit = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    getState: (): Hip4PriceRecord => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Merges a batch; untouched coins keep their records, and a batch that changes nothing emits nothing. */
    apply(list: readonly Hip4LivePrice[]): void {
      let next: Record<string, Hip4LivePrice> | null = null;
      for (const entry of list) {
        if (!changed((next ?? state)[entry.coin], entry)) continue;
        next ??= { ...state };
        next[entry.coin] = Object.freeze({ ...entry });
      }
      if (next === null) return;
      state = Object.freeze(next);
      emit();
    },
    reset(): void {
      if (Object.keys(state).length === 0) return;
      state = EMPTY;
      emit();
    },
  };
}

/** Live prices of the outcome coins for the whole process, emptied on a wallet change. */
export const hip4PricesStore = createHip4PricesStore();

/** One coin's live price; re-renders only when that coin's entry is replaced. */
export function useHip4Price(coin: string | null | undefined): Hip4LivePrice | undefined {
  const read = useCallback(() => (coin === null || coin === undefined || coin === '' ? undefined : hip4PricesStore.getState()[coin]), [coin]);
  return useSyncExternalStore(hip4PricesStore.subscribe, read, read);
}

/** Every live price; re-renders on every change of the store. */
export function useHip4Prices(): Hip4PriceRecord {
  return useSyncExternalStore(hip4PricesStore.subscribe, hip4PricesStore.getState, hip4PricesStore.getState);
}
