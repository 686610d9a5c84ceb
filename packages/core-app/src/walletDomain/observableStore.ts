import { useRef, useSyncExternalStore } from 'react';

export type StoreListener = () => void;

/** A small process-wide store: frozen-by-convention snapshots, writes merge fields, listeners after the commit. */
export type ObservableStore<S> = {
  getState(): S;
  setState(patch: Partial<S>): void;
  subscribe(listener: StoreListener): () => void;
};

export function createObservableStore<S extends object>(initial: S): ObservableStore<S> {
  let state = initial;
  const listeners = new Set<StoreListener>();
  return {
    getState: () => state,
    setState(patch) {
      const keys = Object.keys(patch) as (keyof S)[];
      if (keys.every((key) => Object.is(state[key], patch[key]))) return;
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Field-by-field equality of two records (one level deep). */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(Reflect.get(a, key), Reflect.get(b, key)));
}

/**
 * Subscribes the component to one selection of the store. It re-renders only when the selection
 * changes by `isEqual`; an equal selection keeps the earlier value's identity.
 */
export function useStoreSelector<S extends object, T>(
  store: ObservableStore<S>,
  selector: (state: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ state: S; selector: (state: S) => T; value: T } | null>(null);
  const getSnapshot = (): T => {
    const state = store.getState();
    const cached = cache.current;
    if (cached !== null && cached.state === state && cached.selector === selector) return cached.value;
    const next = selector(state);
    const value = cached !== null && isEqual(cached.value, next) ? cached.value : next;
    cache.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
