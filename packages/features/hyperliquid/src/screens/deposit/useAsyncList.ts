/*
 * Runs a caller's async read from an effect and hands back its status, items and a retry; each run
 * takes a number from a shared counter, and its result counts only while that number is current.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export type AsyncList<T> = { readonly status: 'idle' | 'loading' | 'ready' | 'error'; readonly items: readonly T[]; readonly retry: () => void };

/** A list read once while `enabled`, with a retry after a failure; a newer read wins over an older one. */
export function useAsyncList<T>(load: () => Promise<readonly T[]>, enabled: boolean, key: string): AsyncList<T> {
  const [state, setState] = useState<{ status: AsyncList<T>['status']; items: readonly T[] }>({ status: 'idle', items: [] });
  const [attempt, setAttempt] = useState(0);
  const generation = useRef(0);
  const loader = useRef(load);
  // Swapped on each render but not an effect dependency, so an inline `load` starts no new read.
  loader.current = load;
  useEffect(() => {
    if (!enabled) return undefined;
    const mine = (generation.current += 1);
    setState((now) => ({ status: 'loading', items: now.items }));
    loader
      .current()
      .then((items) => {
        if (generation.current === mine) setState({ status: 'ready', items });
      })
      .catch(() => {
        if (generation.current === mine) setState({ status: 'error', items: [] });
      });
    return () => {
      // Retires the run in flight, so a read settling after unmount or a new `key` sets nothing.
      generation.current += 1;
    };
  }, [enabled, key, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, retry };
}
