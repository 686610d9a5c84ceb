/**
 * Live candles on their way to the drawn chart: the tick store hands any number of pushes on as one
 * delivery per display frame, and the pausable source holds notifications back while its consumer is
 * busy, then catches up with one.
 */

/** Where a platform has no display-frame callback, a frame is this long. */
export const FALLBACK_FRAME_MS = 16;

export type Schedule = (callback: () => void) => void;
type Listener = () => void;

export interface TickStore<T> {
  subscribe(listener: Listener): () => void;
  getSnapshot(): T | undefined;
  push(value: T): void;
  flush(): void;
  reset(): void;
}

export interface TickSource<T> {
  subscribe(listener: Listener): () => void;
  getSnapshot(): T | undefined;
  setPaused(paused: boolean): void;
}

export const frameSchedule: Schedule = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => callback());
    return;
  }
  setTimeout(callback, FALLBACK_FRAME_MS);
};

const NONE: unique symbol = Symbol('none');

export function createTickStore<T>(schedule: Schedule = frameSchedule): TickStore<T> {
  let snapshot: T | undefined;
  let pending: T | typeof NONE = NONE;
  let scheduled = false;
  const listeners = new Set<Listener>();

  const deliver = (): void => {
    scheduled = false;
    if (pending === NONE) return;
    const value = pending;
    pending = NONE;
    if (value === snapshot) return;
    snapshot = value;
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,
    push(value) {
      pending = value;
      if (scheduled) return;
      scheduled = true;
      schedule(deliver);
    },
    flush: deliver,
    reset() {
      pending = NONE;
      snapshot = undefined;
    },
  };
}

export function createPausableTickSource<T>(upstream: Pick<TickStore<T>, 'subscribe' | 'getSnapshot'>): TickSource<T> {
  const listeners = new Set<Listener>();
  let paused = false;
  let missed = false;
  let release: (() => void) | undefined;

  const callAll = (): void => {
    for (const listener of [...listeners]) listener();
  };
  const fanOut = (): void => {
    if (paused) missed = true;
    else callAll();
  };

  return {
    getSnapshot: () => upstream.getSnapshot(),
    subscribe(listener) {
      listeners.add(listener);
      release ??= upstream.subscribe(fanOut);
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        listeners.delete(listener);
        if (listeners.size === 0 && release !== undefined) {
          release();
          release = undefined;
        }
      };
    },
    setPaused(flag) {
      if (flag === paused) return;
      paused = flag;
      if (!paused && missed) {
        missed = false;
        callAll();
      }
    },
  };
}
