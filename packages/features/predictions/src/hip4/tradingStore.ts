/*
 * Holds one shared order-entry snapshot for the module's importers: `select` swaps in a new frozen
 * state and `clear` puts the initial one back.
 */
import { createStore } from '@mivrawallet/bridges';

import type { Hip4Side } from './constants';

/** The order-entry state the outcome screens share: the outcome and side picked last. */
export type Hip4TradingState = { readonly outcomeId: number | null; readonly side: Hip4Side; readonly action: 'buy' | 'sell' };

const INITIAL: Hip4TradingState = Object.freeze({ outcomeId: null, side: 'YES', action: 'buy' });

function createHip4TradingStore() {
  const store = createStore(INITIAL);
  return {
    getState: store.getState,
    subscribe: store.subscribe,
    select(patch: Partial<Hip4TradingState>): void {
      // Fields missing from the patch keep their current values.
      store.set(Object.freeze({ ...store.getState(), ...patch }));
    },
    clear(): void {
      store.set(INITIAL);
    },
  };
}

export const hip4TradingStore = createHip4TradingStore();
