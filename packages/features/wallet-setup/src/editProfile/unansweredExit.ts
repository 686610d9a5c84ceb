import { useCallback, useEffect, useRef } from 'react';

/** What the guard needs of the screen's navigation: focus events. */
export type FocusSource = { addListener(event: 'focus', listener: () => void): () => void };

export type UnansweredExit = { readonly resolve: () => void };

/**
 * Calls `onUnanswered` (the latest one) when the screen unmounts without `resolve` having been
 * called since it last gained focus; each focus arms the guard again.
 */
export function useUnansweredExit(onUnanswered: () => void, focus?: FocusSource | null): UnansweredExit {
  const latest = useRef(onUnanswered);
  latest.current = onUnanswered;
  const resolved = useRef(false);
  useEffect(() => {
    if (focus === undefined || focus === null) return undefined;
    return focus.addListener('focus', () => {
      resolved.current = false;
    });
  }, [focus]);
  useEffect(
    () => () => {
      if (!resolved.current) latest.current();
    },
    [],
  );
  const resolve = useCallback(() => {
    resolved.current = true;
  }, []);
  return { resolve };
}
