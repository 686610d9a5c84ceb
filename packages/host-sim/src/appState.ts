import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/** The app's foreground state as the host reports it, moved by the test. */
export type SimAppState = {
  readonly current: () => AppStateStatus;
  /** The host moves the app to `state`; "change" listeners hear it when it differs. */
  moveTo(state: AppStateStatus): void;
  uninstall(): void;
};

/**
 * Takes over `AppState`: `currentState` answers the simulated state and "change" listeners hear
 * every move. Returns the control; `uninstall` puts the platform's own back.
 */
export function installSimAppState(initial: AppStateStatus = 'active'): SimAppState {
  let state = initial;
  const listeners = new Set<Listener>();
  const originalAdd = AppState.addEventListener;
  const descriptor = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });
  AppState.addEventListener = ((type: string, listener: Listener) => {
    if (type !== 'change') return originalAdd.call(AppState, type as 'change', listener);
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  }) as typeof AppState.addEventListener;
  return {
    current: () => state,
    moveTo(next) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    uninstall() {
      AppState.addEventListener = originalAdd;
      if (descriptor === undefined) Reflect.deleteProperty(AppState, 'currentState');
      else Object.defineProperty(AppState, 'currentState', descriptor);
      listeners.clear();
    },
  };
}
