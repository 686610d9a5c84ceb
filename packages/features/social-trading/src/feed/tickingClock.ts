import { createContext, useContext } from 'react';
import { AppState } from 'react-native';

import { createStore, useStore, type Store } from '@mivrawallet/bridges';

/** Relative times are redrawn this often; a return to the foreground redraws them at once. */
export const TICK_MS = 10_000;

/** One interval for every relative time on screen, running only while someone listens. */
export class TickingClock {
  private readonly store: Store<number>;

  constructor(private readonly clock: () => number = Date.now) {
    this.store = createStore(clock(), {
      onActive: () => {
        this.tick();
        const interval = setInterval(this.tick, TICK_MS);
        // Optional: a test platform may hand back no subscription.
        const appState: { remove(): void } | undefined = AppState.addEventListener('change', (state) => {
          if (state === 'active') this.tick();
        });
        return () => {
          clearInterval(interval);
          appState?.remove();
        };
      },
    });
  }

  now = (): number => this.store.getState();
  getState = this.now;

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private tick = (): void => {
    this.store.set(this.clock());
  };
}

/** The process's clock; the app passes it down, and a test may provide its own. */
export const SHARED_TICKING_CLOCK = new TickingClock();
export const TickingClockContext = createContext<TickingClock>(SHARED_TICKING_CLOCK);

export function useTickingNow(): number {
  return useStore(useContext(TickingClockContext));
}

/** `select(now)`, re-rendering only when the selected value changes. */
export function useTickingValue<T>(select: (now: number) => T): T {
  return useStore(useContext(TickingClockContext), select);
}
