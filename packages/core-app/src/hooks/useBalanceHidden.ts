import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The device key-value entry of the hide-balances preference: "true" or "false". */
export const HIDE_BALANCES_KEY = 'settings.hide_balances';

interface BalanceHiddenState {
  readonly hidden: boolean;
  readonly loaded: boolean;
}

const NOT_LOADED: BalanceHiddenState = Object.freeze({ hidden: false, loaded: false });
const preferencePart = coreSlot(() => ({
  state: NOT_LOADED,
  reading: undefined as Promise<void> | undefined,
  listeners: new Set<() => void>(),
}));

function set(next: BalanceHiddenState): void {
  const preference = preferencePart();
  if (next.hidden === preference.state.hidden && next.loaded === preference.state.loaded) return;
  preference.state = next;
  for (const listener of [...preference.listeners]) listener();
}

/** Reads the stored preference once per process; an unreadable entry shows balances. */
function load(): Promise<void> {
  const preference = preferencePart();
  preference.reading ??= getKeyValueStore()
    .getItem(HIDE_BALANCES_KEY)
    .then(
      // A flip made before the read finished is newer than what was stored.
      (text) => {
        if (!preference.state.loaded) set({ hidden: text === 'true', loaded: true });
      },
      () => {
        if (!preference.state.loaded) set({ hidden: false, loaded: true });
      },
    );
  return preference.reading;
}

const subscribe = (listener: () => void): (() => void) => {
  const { listeners } = preferencePart();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = (): BalanceHiddenState => preferencePart().state;

/** The hide-balances preference: whether it is on, whether it has been read yet, and a flip that stores it. */
export function useBalanceHidden(): { readonly hidden: boolean; readonly loaded: boolean; readonly toggle: () => void } {
  const current = useSyncExternalStore(subscribe, read, read);
  useEffect(() => {
    void load();
  }, []);
  const toggle = useCallback(() => {
    const hidden = !read().hidden;
    set({ hidden, loaded: true });
    void getKeyValueStore().setItem(HIDE_BALANCES_KEY, String(hidden)).catch(() => undefined);
  }, []);
  return { hidden: current.hidden, loaded: current.loaded, toggle };
}
