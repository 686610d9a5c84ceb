import { useRef, useSyncExternalStore } from 'react';

/**
 * The one store mechanism every package uses: a value, the listeners that hear of its changes, and
 * `useStore`, the one hook a component reads a store through. A store holds no module state of its
 * own: the runtime builds it (in a slot of its installed state, or in a provider) and hands it down.
 */

export type StoreListener = () => void;

/** What a component can read: the current value and a subscription to its changes. */
export type ReadableStore<S> = {
  /** The current value; the same value (by identity) until the next change. */
  getState(): S;
  /** Adds a listener, called after each change; the answer removes it. */
  subscribe(listener: StoreListener): () => void;
};

export type Store<S> = ReadableStore<S> & {
  /** Replaces the value; an equal value (by the store's `isEqual`) changes nothing and wakes no listener. */
  set(next: S): void;
  /** Replaces the value with what `change` makes of the current one, as `set` does. */
  update(change: (current: S) => S): void;
  /** Wakes the listeners without a new value: for a store whose value reads state kept elsewhere. */
  notify(): void;
  /** How many listeners are subscribed now. */
  listenerCount(): number;
};

export type StoreOptions<S> = {
  /** When two values count as the same; `Object.is` unless given. */
  isEqual?: (a: S, b: S) => boolean;
  /**
   * Starts what feeds the store (a host subscription, a timer) when its first listener arrives; the
   * cleanup it answers runs when the last one leaves, so nothing listens while no one reads.
   */
  onActive?: (store: Store<S>) => (() => void) | void;
  /**
   * Where a listener's throw goes. Given, one failing listener never keeps the others from hearing
   * of the change; without it the throw reaches whoever changed the store.
   */
  onListenerError?: (error: unknown) => void;
};

export function createStore<S>(initial: S, options: StoreOptions<S> = {}): Store<S> {
  const isEqual = options.isEqual ?? Object.is;
  let state = initial;
  let stopFeed: (() => void) | null = null;
  const listeners = new Set<StoreListener>();
  const { onListenerError } = options;
  const notify = (): void => {
    // A copy: a listener may unsubscribe itself (or another) while the others are being told.
    for (const listener of [...listeners]) {
      if (onListenerError === undefined) {
        listener();
        continue;
      }
      try {
        listener();
      } catch (error) {
        onListenerError(error);
      }
    }
  };
  const store: Store<S> = {
    getState: () => state,
    set(next) {
      if (isEqual(state, next)) return;
      state = next;
      notify();
    },
    update(change) {
      store.set(change(state));
    },
    notify,
    listenerCount: () => listeners.size,
    subscribe(listener) {
      // A set: a listener subscribed twice is held (and told) once, in the order it first came.
      if (listeners.has(listener)) return () => remove(listener);
      listeners.add(listener);
      if (listeners.size === 1 && options.onActive !== undefined) stopFeed = options.onActive(store) ?? null;
      return () => remove(listener);
    },
  };
  const remove = (listener: StoreListener): void => {
    if (!listeners.delete(listener)) return;
    if (listeners.size === 0 && stopFeed !== null) {
      const stop = stopFeed;
      stopFeed = null;
      stop();
    }
  };
  return store;
}

/** A store of a record whose writes merge fields: `setState` with every field unchanged wakes no one. */
export type ObservableStore<S> = ReadableStore<S> & {
  setState(patch: Partial<S>): void;
};

export function createObservableStore<S extends object>(initial: S, options: Omit<StoreOptions<S>, 'isEqual'> = {}): ObservableStore<S> & Store<S> {
  const store = createStore(initial, options);
  return {
    ...store,
    setState(patch) {
      const state = store.getState();
      const keys = Object.keys(patch) as (keyof S)[];
      if (keys.every((key) => Object.is(state[key], patch[key]))) return;
      store.set({ ...state, ...patch });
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

const NO_SUBSCRIPTION = (): (() => void) => () => {};
const identity = <T>(value: T): T => value;

/**
 * Subscribes the component to a store, or to one selection of it. It re-renders only when the
 * selection changes by `isEqual`; an equal selection keeps the earlier value's identity, so a
 * selector may build a new object each time without a render loop. A null store (a provider not
 * mounted yet) hands the selector null until one is given.
 */
export function useStore<S>(store: ReadableStore<S>): S;
export function useStore<S, T>(store: ReadableStore<S>, selector: (state: S) => T, isEqual?: (a: T, b: T) => boolean): T;
export function useStore<S, T>(store: ReadableStore<S> | null, selector: (state: S | null) => T, isEqual?: (a: T, b: T) => boolean): T;
export function useStore<S, T>(
  store: ReadableStore<S> | null,
  selector: (state: S | null) => T = identity as (state: S | null) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ store: ReadableStore<S> | null; state: S | null; selector: (state: S | null) => T; value: T } | null>(null);
  const getSnapshot = (): T => {
    const state = store === null ? null : store.getState();
    const cached = cache.current;
    if (cached !== null && cached.store === store && cached.state === state && cached.selector === selector) return cached.value;
    const next = selector(state);
    const value = cached !== null && isEqual(cached.value, next) ? cached.value : next;
    cache.current = { store, state, selector, value };
    return value;
  };
  return useSyncExternalStore(store === null ? NO_SUBSCRIPTION : store.subscribe, getSnapshot, getSnapshot);
}
