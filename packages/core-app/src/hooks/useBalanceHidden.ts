import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';

/** The device key-value entry of the hide-balances preference: "true" or "false". */
export const HIDE_BALANCES_KEY = 'settings.hide_balances';

interface BalanceHiddenState {
  readonly hidden: boolean;
  readonly loaded: boolean;
}

const NOT_LOADED: BalanceHiddenState = Object.freeze({ hidden: false, loaded: false });
let state: BalanceHiddenState = NOT_LOADED;
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function set(next: BalanceHiddenState): void {
  if (next.hidden === state.hidden && next.loaded === state.loaded) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Reads the stored preference once per process; an unreadable entry shows balances. */
function load(): Promise<void> {
  reading ??= getKeyValueStore()
    .getItem(HIDE_BALANCES_KEY)
    .then(
      // A flip made before the read finished is newer than what was stored.
      (text) => {
        if (!state.loaded) set({ hidden: text === 'true', loaded: true });
      },
      () => {
        if (!state.loaded) set({ hidden: false, loaded: true });
      },
    );
  return reading;
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = (): BalanceHiddenState => state;

/** The hide-balances preference: whether it is on, whether it has been read yet, and a flip that stores it. */
export function useBalanceHidden(): { readonly hidden: boolean; readonly loaded: boolean; readonly toggle: () => void } {
  const current = useSyncExternalStore(subscribe, read, read);
  useEffect(() => {
    void load();
  }, []);
  const toggle = useCallback(() => {
    const hidden = !state.hidden;
    set({ hidden, loaded: true });
    void getKeyValueStore().setItem(HIDE_BALANCES_KEY, String(hidden)).catch(() => undefined);
  }, []);
  return { hidden: current.hidden, loaded: current.loaded, toggle };
}

/** Test seam: forget the preference read. */
export function __resetBalanceHiddenForTests(): void {
  state = NOT_LOADED;
  reading = undefined;
  listeners.clear();
}
