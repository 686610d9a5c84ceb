import type { Hip4Side } from './constants';

/** The order-entry state the outcome screens share: the outcome and side picked last. */
export type Hip4TradingState = { readonly outcomeId: number | null; readonly side: Hip4Side; readonly action: 'buy' | 'sell' };

const INITIAL: Hip4TradingState = Object.freeze({ outcomeId: null, side: 'YES', action: 'buy' });

function createHip4TradingStore() {
  let state = INITIAL;
  const listeners = new Set<() => void>();
  const set = (next: Hip4TradingState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    select(patch: Partial<Hip4TradingState>): void {
      set(Object.freeze({ ...state, ...patch }));
    },
    clear(): void {
      set(INITIAL);
    },
  };
}

export const hip4TradingStore = createHip4TradingStore();
