import { useScreenFocused } from '@mivrawallet/core-app/hooks';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** An already-expired quote fires at most once per this span, so a re-arm loop cannot hammer requotes. */
export const EXPIRED_FIRE_THROTTLE_MS = 5_000;

/** Milliseconds until the expiry less the lead, 0 once past; null without a readable expiry. */
export function computeExpiryFireDelayMs(expiresAt: number | string | null | undefined, now: number, leadMs = 0): number | null {
  if (expiresAt === null || expiresAt === undefined || expiresAt === '') return null;
  const at = typeof expiresAt === 'number' ? expiresAt : Date.parse(expiresAt);
  if (!Number.isFinite(at)) return null;
  const delay = at - now - leadMs;
  return delay > 0 ? delay : 0;
}

function useAppStateStatus(): AppStateStatus | null {
  // Some hosts leave the current state unset until the first event; unknown counts as active.
  const [state, setState] = useState<AppStateStatus | null>(() => (typeof AppState.currentState === 'string' ? AppState.currentState : null));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state;
}

/** True while the screen is focused and the app is not in the background (an unknown state counts as visible). */
export function useFeedVisible(): boolean {
  const focused = useScreenFocused();
  const state = useAppStateStatus();
  return focused && state !== 'background' && state !== 'inactive';
}

export type ExpiryTimerOptions = {
  readonly expiresAt: number | string | null | undefined;
  readonly enabled: boolean;
  readonly rearmToken?: unknown;
  readonly leadMs?: number;
  readonly onFire: () => void;
  readonly now?: () => number;
};

export function useExpiryTimer({ expiresAt, enabled, rearmToken, leadMs = 0, onFire, now = Date.now }: ExpiryTimerOptions): void {
  const focused = useScreenFocused();
  const appState = useAppStateStatus();
  const active = appState === null || appState === 'active';
  const onFireRef = useRef(onFire);
  onFireRef.current = onFire;
  const nowRef = useRef(now);
  nowRef.current = now;
  const lastExpiredFireAt = useRef<number | null>(null);
  useEffect(() => {
    if (!enabled || !focused || !active) return undefined;
    const delay = computeExpiryFireDelayMs(expiresAt, nowRef.current(), leadMs);
    if (delay === null) return undefined;
    if (delay === 0) {
      const at = nowRef.current();
      const last = lastExpiredFireAt.current;
      if (last !== null && at - last < EXPIRED_FIRE_THROTTLE_MS) return undefined;
      lastExpiredFireAt.current = at;
      onFireRef.current();
      return undefined;
    }
    const timer = setTimeout(() => onFireRef.current(), delay);
    return () => clearTimeout(timer);
  }, [enabled, focused, active, expiresAt, rearmToken, leadMs]);
}
