import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The longest a countdown clock sleeps: minutes are the countdown's smallest unit. */
export const GACHA_CLOCK_MAX_SLEEP_MS = 60_000;

/** The nearest end of a sell window after `now`, or null when every window has closed. */
export function nextSellDeadline(deadlines: readonly number[], now: number): number | null {
  let next: number | null = null;
  for (const deadline of deadlines) if (deadline > now && (next === null || deadline < next)) next = deadline;
  return next;
}

/**
 * "Now" for the sell countdowns: one timer at a time wakes at the next window's end, but at least
 * once a minute, and only while the list is focused and the app in front.
 */
export function useSellClock(deadlines: readonly number[], focused: boolean, active: boolean, clock: () => number = Date.now): number {
  const [now, setNow] = useState(clock);
  const next = nextSellDeadline(deadlines, now);
  useEffect(() => {
    if (!focused || !active || next === null) return undefined;
    const sleep = Math.min(GACHA_CLOCK_MAX_SLEEP_MS, Math.max(1, next - clock()));
    const timer = setTimeout(() => setNow(clock()), sleep);
    return () => clearTimeout(timer);
  }, [focused, active, next, now, clock]);
  return now;
}

/** "Now" for pull ages: set when the page is focused or the app comes back, then every minute while both hold. */
export function useAgeClock(focused: boolean, clock: () => number = Date.now): number {
  const [now, setNow] = useState(clock);
  useEffect(() => {
    if (!focused) return undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      setNow(clock());
      timer = setInterval(() => setNow(clock()), GACHA_CLOCK_MAX_SLEEP_MS);
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    if (AppState.currentState === 'active' || AppState.currentState == null || AppState.currentState === 'unknown') start();
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      stop();
      if (state === 'active') start();
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, [focused, clock]);
  return now;
}
