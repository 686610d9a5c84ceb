import { useCallback, useEffect } from 'react';

import { createStore, getKeyValueStore, shallowEqual, useStore } from '@mivrawallet/bridges';
import { coreSlot } from '../runtime/coreRuntimeState';

/** The device key-value entry of the hide-balances preference: "true" or "false". */
export const HIDE_BALANCES_KEY = 'settings.hide_balances';

interface BalanceHiddenState {
  readonly hidden: boolean;
  readonly loaded: boolean;
}

const NOT_LOADED: BalanceHiddenState = Object.freeze({ hidden: false, loaded: false });
const preferencePart = coreSlot(() => ({
  store: createStore<BalanceHiddenState>(NOT_LOADED, { isEqual: shallowEqual }),
  reading: undefined as Promise<void> | undefined,
}));

const set = (next: BalanceHiddenState): void => preferencePart().store.set(next);

/** Reads the stored preference once per process; an unreadable entry shows balances. */
function load(): Promise<void> {
  const preference = preferencePart();
  preference.reading ??= getKeyValueStore()
    .getItem(HIDE_BALANCES_KEY)
    .then(
      // A flip made before the read finished is newer than what was stored.
      (text) => {
        if (!preference.store.getState().loaded) set({ hidden: text === 'true', loaded: true });
      },
      () => {
        if (!preference.store.getState().loaded) set({ hidden: false, loaded: true });
      },
    );
  return preference.reading;
}

const read = (): BalanceHiddenState => preferencePart().store.getState();

/** The hide-balances preference: whether it is on, whether it has been read yet, and a flip that stores it. */
export function useBalanceHidden(): { readonly hidden: boolean; readonly loaded: boolean; readonly toggle: () => void } {
  const current = useStore(preferencePart().store);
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
