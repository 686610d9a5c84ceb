/*
 * Lets React components read a part of an order book store and render again only when that part
 * changes. The general hook caches its last selection, and the two narrow hooks apply it to the
 * book and to the mid price.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';

import { type OrderBookSnapshot, type OrderBookState, type OrderBookStore, midPriceOf } from './book';

const identity = <T,>(value: T) => value;

/** A selection of the store's snapshot that re-renders only when the selection changes by `equality`. */
export function useOrderBookSnapshot<T = OrderBookState>(
  store: OrderBookStore,
  selector: (state: OrderBookState) => T = identity as (state: OrderBookState) => T,
  equality: (a: T, b: T) => boolean = Object.is,
): T {
  // The last snapshot and what was selected from it. `useSyncExternalStore` needs the same value
  // back while the store is unchanged, or it would keep rendering.
  const memo = useRef<{ snapshot: OrderBookState; selection: T } | null>(null);
  const select = useCallback(() => {
    const snapshot = store.getSnapshot();
    const previous = memo.current;
    if (previous !== null && previous.snapshot === snapshot) return previous.selection;
    const next = selector(snapshot);
    // Keeps the old reference when the new selection is equal, so React sees no change even though
    // the snapshot is new.
    const selection = previous !== null && equality(previous.selection, next) ? previous.selection : next;
    memo.current = { snapshot, selection };
    return selection;
  }, [equality, selector, store]);
  return useSyncExternalStore(store.subscribe, select, select);
}

/**
 * Defined at module level so their identity is stable; a selector created during render would
 * rebuild `select` each time.
 */
const selectData = (state: OrderBookState): OrderBookSnapshot | null => state.data;
const selectMid = (state: OrderBookState): number => midPriceOf(state.data);

export const useOrderBookData = (store: OrderBookStore): OrderBookSnapshot | null => useOrderBookSnapshot(store, selectData);
export const useOrderBookMidPrice = (store: OrderBookStore): number => useOrderBookSnapshot(store, selectMid);
