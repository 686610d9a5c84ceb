import { useMemo } from 'react';

import { useStore } from '@mivrawallet/bridges';

import { type OrderBookSnapshot, type OrderBookState, type OrderBookStore, midPriceOf } from './book';

const identity = <T,>(value: T) => value;

/** A selection of the store's snapshot that re-renders only when the selection changes by `equality`. */
export function useOrderBookSnapshot<T = OrderBookState>(
  store: OrderBookStore,
  selector: (state: OrderBookState) => T = identity as (state: OrderBookState) => T,
  equality: (a: T, b: T) => boolean = Object.is,
): T {
  const source = useMemo(() => ({ subscribe: store.subscribe, getState: store.getSnapshot }), [store]);
  return useStore(source, selector, equality);
}

const selectData = (state: OrderBookState): OrderBookSnapshot | null => state.data;
const selectMid = (state: OrderBookState): number => midPriceOf(state.data);

export const useOrderBookData = (store: OrderBookStore): OrderBookSnapshot | null => useOrderBookSnapshot(store, selectData);
export const useOrderBookMidPrice = (store: OrderBookStore): number => useOrderBookSnapshot(store, selectMid);
