/*
 * Holds the answers that picking screens hand back to the screens that opened them, in two
 * module-wide stores with hooks that re-render on change. In both, opening drops the previous
 * answer, resolving stores a new one and clearing removes it. The network store also keeps the
 * request and ties each answer to it by token, while the address store accepts a value without any
 * request.
 */
import { createStore, useStore } from '@mivrawallet/bridges';

export type NetworkSelectRequest = Readonly<Record<string, unknown>> & { readonly token: number };
export type NetworkSelectResult = { readonly id: string; readonly token: number };

/**
 * One network choice at a time, shared by every screen that asks for one. Each request gets a token,
 * and an asking screen takes only the result that carries its own token.
 */
function createNetworkSelectStore() {
  const store = createStore<{ readonly request: NetworkSelectRequest | null; readonly result: NetworkSelectResult | null; readonly lastToken: number }>({
    request: null,
    result: null,
    lastToken: 0,
  });
  return {
    open(settings: Readonly<Record<string, unknown>> = {}): number {
      // lastToken survives clearResult, so numbers are not reused: two opens on a new store give 1
      // and 2, and resolve('60') then stores token 2, which the holder of 1 does not match.
      const token = store.getState().lastToken + 1;
      // The token comes after the spread, so a token among the settings cannot replace the issued
      // one.
      store.set({ request: { ...settings, token }, result: null, lastToken: token });
      return token;
    },
    resolve(id: string): void {
      const held = store.getState();
      // Before the first open there is no token to attach, so the answer is dropped.
      if (held.request === null) return;
      store.set({ ...held, result: { id, token: held.request.token } });
    },
    clearResult(): void {
      const held = store.getState();
      // Writes only when there is something to remove, which spares subscribers an empty
      // notification; the request stays.
      if (held.result !== null) store.set({ ...held, result: null });
    },
    getRequest: (): NetworkSelectRequest | null => store.getState().request,
    getResult: (): NetworkSelectResult | null => store.getState().result,
    subscribe: store.subscribe,
  };
}

export const networkSelectStore = createNetworkSelectStore();

export function useNetworkSelectRequest(): NetworkSelectRequest | null {
  return useStore({ subscribe: networkSelectStore.subscribe, getState: networkSelectStore.getRequest });
}

export function useNetworkSelectResult(): NetworkSelectResult | null {
  return useStore({ subscribe: networkSelectStore.subscribe, getState: networkSelectStore.getResult });
}

/** The answer of a picking screen (address book, contacts) to the screen that opened it. */
function createAddressSelectStore() {
  // A separate flag marks the slot as filled, because the result is of unknown type and may itself
  // be null.
  const store = createStore<{ readonly result: unknown; readonly full: boolean }>({ result: null, full: false });
  const empty = (): void => {
    if (store.getState().full) store.set({ result: null, full: false });
  };
  return {
    getResult: (): unknown => {
      const held = store.getState();
      return held.full ? held.result : null;
    },
    open: empty,
    resolve(value: unknown): void {
      store.set({ result: value, full: true });
    },
    clearResult: empty,
    subscribe: store.subscribe,
  };
}

export const addressSelectStore = createAddressSelectStore();

export function useAddressSelectResult(): unknown {
  return useStore({ subscribe: addressSelectStore.subscribe, getState: addressSelectStore.getResult });
}
