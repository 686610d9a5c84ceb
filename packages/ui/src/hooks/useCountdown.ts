import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

const TICK_MS = 1000;

export type Countdown = {
  /** Whole seconds still to run, rounded up; the initial seconds as given until mounted. */
  readonly secondsLeft: number;
  /** Starts again from `seconds`, or from the latest seconds argument. */
  readonly restart: (seconds?: number) => void;
};

const remainingSeconds = (deadline: number) => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));

/**
 * A countdown on the wall clock: time spent in the background counts too, since the seconds left are
 * always read from the deadline, not from the ticks.
 */
export function useCountdown(initialSeconds: number): Countdown {
  const deadline = useRef<number | null>(null);
  if (deadline.current === null) deadline.current = Date.now() + initialSeconds * 1000;
  const [secondsLeft, setSecondsLeft] = useState(initialSeconds);
  const latestSeconds = useRef(initialSeconds);
  latestSeconds.current = initialSeconds;
  const tick = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);

  const stopTick = useCallback(() => {
    if (tick.current !== null) clearInterval(tick.current);
    tick.current = null;
  }, []);

  const show = useCallback((): number => {
    const left = remainingSeconds(deadline.current ?? 0);
    setSecondsLeft(left);
    return left;
  }, []);

  const startTick = useCallback(() => {
    if (tick.current !== null) return;
    tick.current = setInterval(() => {
      if (show() === 0) stopTick();
    }, TICK_MS);
  }, [show, stopTick]);

  useEffect(() => {
    mounted.current = true;
    if (show() !== 0) startTick();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        stopTick();
        return;
      }
      if (show() === 0) stopTick();
      else startTick();
    });
    return () => {
      mounted.current = false;
      stopTick();
      subscription.remove();
    };
  }, [show, startTick, stopTick]);

  const restart = useCallback(
    (seconds?: number) => {
      if (!mounted.current) return;
      stopTick();
      deadline.current = Date.now() + (seconds ?? latestSeconds.current) * 1000;
      if (show() !== 0) startTick();
    },
    [show, startTick, stopTick],
  );

  return { secondsLeft, restart };
}
