import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';

/** Relative times are redrawn this often; a return to the foreground redraws them at once. */
export const TICK_MS = 10_000;

/** One interval for every relative time on screen, running only while someone listens. */
export class TickingClock {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private interval: ReturnType<typeof setInterval> | null = null;
  private appState: NativeEventSubscription | null = null;

  constructor(private readonly clock: () => number = Date.now) {
    this.current = clock();
  }

  now = (): number => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) {
      this.tick();
      this.interval = setInterval(this.tick, TICK_MS);
      this.appState = AppState.addEventListener('change', (state) => {
        if (state === 'active') this.tick();
      });
    }
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      if (this.interval !== null) clearInterval(this.interval);
      this.interval = null;
      this.appState?.remove();
      this.appState = null;
    };
  };

  private tick = (): void => {
    this.current = this.clock();
    for (const listener of [...this.listeners]) listener();
  };
}

/** The process's clock; the app passes it down, and a test may provide its own. */
export const SHARED_TICKING_CLOCK = new TickingClock();
export const TickingClockContext = createContext<TickingClock>(SHARED_TICKING_CLOCK);

export function useTickingNow(): number {
  const clock = useContext(TickingClockContext);
  return useSyncExternalStore(clock.subscribe, clock.now, clock.now);
}

/** `select(now)`, re-rendering only when the selected value changes. */
export function useTickingValue<T>(select: (now: number) => T): T {
  const clock = useContext(TickingClockContext);
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ now: number; select: (now: number) => T; value: T } | null>(null);
  const read = useCallback(() => {
    const now = clock.now();
    const kept = cache.current;
    if (kept !== null && kept.now === now && kept.select === selectRef.current) return kept.value;
    const value = selectRef.current(now);
    cache.current = { now, select: selectRef.current, value: kept !== null && Object.is(kept.value, value) ? kept.value : value };
    return cache.current.value;
  }, [clock]);
  return useSyncExternalStore(clock.subscribe, read, read);
}
