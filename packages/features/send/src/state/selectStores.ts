import { useSyncExternalStore } from 'react';

type Listener = () => void;

function listenerSet() {
  const listeners = new Set<Listener>();
  return {
    notify: () => {
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener: Listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type NetworkSelectRequest = Readonly<Record<string, unknown>> & { readonly token: number };
export type NetworkSelectResult = { readonly id: string; readonly token: number };

/**
 * One network choice at a time, shared by every screen that asks for one. Each request gets a token,
 * and an asking screen takes only the result that carries its own token.
 */
function createNetworkSelectStore() {
  const { notify, subscribe } = listenerSet();
  let request: NetworkSelectRequest | null = null;
  let result: NetworkSelectResult | null = null;
  let lastToken = 0;
  return {
    open(settings: Readonly<Record<string, unknown>> = {}): number {
      lastToken += 1;
      request = { ...settings, token: lastToken };
      result = null;
      notify();
      return lastToken;
    },
    resolve(id: string): void {
      if (request === null) return;
      result = { id, token: request.token };
      notify();
    },
    clearResult(): void {
      if (result === null) return;
      result = null;
      notify();
    },
    getRequest: (): NetworkSelectRequest | null => request,
    getResult: (): NetworkSelectResult | null => result,
    subscribe,
  };
}

export const networkSelectStore = createNetworkSelectStore();

export function useNetworkSelectRequest(): NetworkSelectRequest | null {
  return useSyncExternalStore(networkSelectStore.subscribe, networkSelectStore.getRequest);
}

export function useNetworkSelectResult(): NetworkSelectResult | null {
  return useSyncExternalStore(networkSelectStore.subscribe, networkSelectStore.getResult);
}

/** The answer of a picking screen (address book, contacts) to the screen that opened it. */
function createAddressSelectStore() {
  const { notify, subscribe } = listenerSet();
  let result: unknown = null;
  let full = false;
  return {
    getResult: (): unknown => (full ? result : null),
    open(): void {
      if (!full) return;
      full = false;
      result = null;
      notify();
    },
    resolve(value: unknown): void {
      result = value;
      full = true;
      notify();
    },
    clearResult(): void {
      if (!full) return;
      full = false;
      result = null;
      notify();
    },
    subscribe,
  };
}

export const addressSelectStore = createAddressSelectStore();

export function useAddressSelectResult(): unknown {
  return useSyncExternalStore(addressSelectStore.subscribe, addressSelectStore.getResult);
}
