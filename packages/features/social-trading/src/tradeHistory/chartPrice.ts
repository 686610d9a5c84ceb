import { createStore, useStore } from '@mivrawallet/bridges';

/** The chart's last price, its change over the shown range and that change relative to the start. */
export type ChartPrice = { readonly close: number; readonly delta: number; readonly percent: number };

export type ChartPriceStore = {
  get(): ChartPrice | null;
  set(next: ChartPrice | null): void;
  subscribe(listener: () => void): () => void;
};

function samePrice(a: ChartPrice | null, b: ChartPrice | null): boolean {
  if (a === b) return true;
  return a !== null && b !== null && a.close === b.close && a.delta === b.delta && a.percent === b.percent;
}

/**
 * The hand-off from the sheet's chart to its header. A null report (a range loading, no change yet)
 * keeps the last price, so the header does not fall back to the model's figure in between; repeats
 * wake nobody.
 */
export function createChartPriceStore(): ChartPriceStore {
  const store = createStore<ChartPrice | null>(null, { isEqual: samePrice });
  return {
    get: store.getState,
    set(next) {
      if (next !== null) store.set(next);
    },
    subscribe: store.subscribe,
  };
}

export function useChartPrice(store: ChartPriceStore): ChartPrice | null {
  return useStore({ subscribe: store.subscribe, getState: store.get });
}
