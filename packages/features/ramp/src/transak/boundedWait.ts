import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '@mivrawallet/core-app';
import { withTimeout as raceTimeout } from '@mivrawallet/core-app/walletData';

import { isTransakKycReady, type KycState, type TransakKycSnapshot } from '../kyc/kycModel';
import { SKIP_PERSIST_META } from '../signin/signinQueries';

/** Interval of the under-review snapshot poll. */
export const UNDER_REVIEW_POLL_MS = 5_000;
/** After this long under review the screen stops polling and offers support instead. */
export const UNDER_REVIEW_WAIT_LIMIT_MS = 300_000;

/**
 * Settles as `promise` does within `ms`, else rejects with `message`. The promise itself is not
 * cancelled; what it does later is ignored.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return raceTimeout(promise, ms, () => new Error(message));
}

/** A flag that turns true `ms` after it is armed; disarming, a new `ms` or `rearm()` starts it over. */
export function useDeadlineFlag(armed: boolean, ms: number): { readonly expired: boolean; rearm(): void } {
  const [expired, setExpired] = useState(false);
  const [rearms, setRearms] = useState(0);
  useEffect(() => {
    setExpired(false);
    if (!armed) return undefined;
    const timer = setTimeout(() => setExpired(true), ms);
    return () => clearTimeout(timer);
  }, [armed, ms, rearms]);
  const rearm = useCallback(() => {
    setExpired(false);
    setRearms((count) => count + 1);
  }, []);
  return { expired, rearm };
}

/** Calls `poll` every `interval` ms while enabled, until `limit` ms have passed since it was enabled. */
export function useBoundedPoll(enabled: boolean, poll: () => void, interval: number, limit: number): { readonly expired: boolean } {
  const { expired } = useDeadlineFlag(enabled, limit);
  useEffect(() => {
    if (!enabled || expired) return undefined;
    const timer = setInterval(poll, interval);
    return () => clearInterval(timer);
  }, [enabled, expired, poll, interval]);
  return { expired };
}

/**
 * Delays of the quick snapshot reads right after the verification page closed, when an approval is most
 * likely to land; the last repeats until the budget is spent, then the 5 s review poll alone goes on.
 */
export const SNAPSHOT_POLL_LADDER_MS: readonly number[] = Object.freeze([1_000, 2_000, 3_000, 5_000]);
export const SNAPSHOT_POLL_BUDGET_MS = 30_000;

/**
 * While `active`, calls `refetch` after each ladder delay in turn (the last one repeating) until the
 * delays waited add up to the budget. The waited time counts the scheduled delays, not the clock.
 */
export function useSnapshotPollLadder(
  active: boolean,
  refetch: () => void,
  ladder: readonly number[] = SNAPSHOT_POLL_LADDER_MS,
  budgetMs: number = SNAPSHOT_POLL_BUDGET_MS,
): void {
  const read = useRef(refetch);
  read.current = refetch;
  useEffect(() => {
    if (!active || ladder.length === 0) return undefined;
    let step = 0;
    let waited = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const delayAt = (index: number): number => ladder[Math.min(index, ladder.length - 1)] ?? 0;
    const schedule = (): void => {
      const delay = delayAt(step);
      step += 1;
      timer = setTimeout(() => {
        timer = null;
        waited += delay;
        read.current();
        if (waited < budgetMs) schedule();
        else logger.info('[KycRequiredScreen] snapshot poll budget exhausted');
      }, delay);
    };
    schedule();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [active, ladder, budgetMs]);
}

export type TransakShareWait = { readonly state: Extract<KycState, 'approved' | 'pending_review'> | null; readonly expired: boolean };

export const transakKycSnapshotKey = ['transak-kyc-snapshot'] as const;

/**
 * The wait while Transak reviews a shared verification: the snapshot is read every 5 s for at most
 * 5 minutes, and again whenever the app comes back to the foreground.
 */
export function useTransakShareWait({ enabled, readSnapshot }: { enabled: boolean; readSnapshot: () => Promise<TransakKycSnapshot> }): TransakShareWait {
  const query = useQuery({ queryKey: transakKycSnapshotKey, queryFn: readSnapshot, enabled, staleTime: 0, retry: false, meta: SKIP_PERSIST_META });
  const snapshot = enabled ? query.data : undefined;
  const ready = isTransakKycReady(snapshot);
  const { refetch } = query;
  const poll = useCallback(() => void refetch(), [refetch]);
  const { expired } = useBoundedPoll(enabled && !ready, poll, UNDER_REVIEW_POLL_MS, UNDER_REVIEW_WAIT_LIMIT_MS);
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'active') void refetch();
    });
    return () => subscription.remove();
  }, [enabled, refetch]);
  if (snapshot === undefined) return { state: null, expired };
  return { state: ready ? 'approved' : 'pending_review', expired };
}
