/*
 * Decides on each render whether to hand back the current data, the last settled data or a seed.
 * One effect stores settled results with their key and drops them when the query goes inactive;
 * the other times how long loading lasts. The returns at the end are tried in order: inactive,
 * settled, kept results, no seed, seed.
 */
import { useEffect, useState } from 'react';

/** A query still loading after this shows its loading state over the kept results. */
export const SLOW_REFRESH_MS = 1000;

export type IncrementalSnapshotOptions<T> = {
  readonly isLoading: boolean;
  readonly isActive: boolean;
  readonly refreshKey: string;
  readonly seed?: T;
};

export type IncrementalSnapshot<T> = {
  readonly data: T;
  readonly settledKey: string | null;
  readonly isFirstLoad: boolean;
  readonly isRefreshing: boolean;
  readonly showSlowLoader: boolean;
  readonly showLoadingState: boolean;
  readonly isSeeded: boolean;
};

type Settled<T> = { readonly data: T; readonly key: string } | null;

/** Keeps the last settled results on screen while a new query loads, so the list never blanks. */
export function useIncrementalSnapshot<T>(data: T, { isLoading, isActive, refreshKey, seed }: IncrementalSnapshotOptions<T>): IncrementalSnapshot<T> {
  const [settled, setSettled] = useState<Settled<T>>(null);
  const [slow, setSlow] = useState(false);

  // A run that stores results creates a new object and so renders again. The data must therefore
  // keep its identity between renders; an array built afresh each time would loop.
  useEffect(() => {
    if (!isActive) setSettled(null);
    else if (!isLoading) setSettled({ data, key: refreshKey });
  }, [data, isActive, isLoading, refreshKey]);

  useEffect(() => {
    // Each new key gets its own full wait: the cleanup stops the old timer, and a flag it had
    // already raised is lowered here.
    setSlow(false);
    if (!isActive || !isLoading) return undefined;
    const timer = setTimeout(() => setSlow(true), SLOW_REFRESH_MS);
    return () => clearTimeout(timer);
  }, [isActive, isLoading, refreshKey]);

  const settledKey = isActive ? (settled?.key ?? null) : null;
  if (!isActive) return { data, settledKey: null, isFirstLoad: false, isRefreshing: false, showSlowLoader: false, showLoadingState: false, isSeeded: false };
  // Answered straight from the arguments, because the effect that stores these results runs only
  // after this render.
  if (!isLoading) return { data, settledKey: refreshKey, isFirstLoad: false, isRefreshing: false, showSlowLoader: false, showLoadingState: false, isSeeded: false };
  if (settled !== null) return { data: settled.data, settledKey, isFirstLoad: false, isRefreshing: true, showSlowLoader: slow, showLoadingState: slow, isSeeded: false };
  if (seed === undefined) return { data, settledKey, isFirstLoad: true, isRefreshing: true, showSlowLoader: false, showLoadingState: true, isSeeded: false };
  return { data: seed, settledKey, isFirstLoad: false, isRefreshing: true, showSlowLoader: false, showLoadingState: false, isSeeded: true };
}
