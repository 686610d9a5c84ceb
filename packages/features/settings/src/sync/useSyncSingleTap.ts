import { useCallback, useRef } from 'react';

/** Taps closer than this to the last accepted one are dropped. */
export const SYNC_SINGLE_TAP_WINDOW_MS = 800;

/** A guard per control: the first call runs, later ones only 800 ms or more after the last accepted one. */
export function useSyncSingleTap(now: () => number = Date.now): <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void {
  const last = useRef<number | null>(null);
  const clock = useRef(now);
  clock.current = now;
  return useCallback(
    <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        const time = clock.current();
        if (last.current !== null && time - last.current < SYNC_SINGLE_TAP_WINDOW_MS) return;
        last.current = time;
        fn(...args);
      },
    [],
  );
}
