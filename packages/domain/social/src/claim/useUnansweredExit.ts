import { useCallback, useEffect, useRef } from 'react';

import { useScreenFocused } from '@mivrawallet/core-app/hooks';

/**
 * Watches a claim screen for being left without an answer: `onExit` runs at unmount unless
 * `resolve()` was called since the screen last gained focus (a return by a back step asks again).
 */
export function useUnansweredExit(onExit: () => void): { resolve(): void } {
  const latest = useRef(onExit);
  latest.current = onExit;
  const answered = useRef(false);
  const focused = useScreenFocused();
  useEffect(() => {
    if (focused) answered.current = false;
  }, [focused]);
  useEffect(
    () => () => {
      if (!answered.current) latest.current();
    },
    [],
  );
  const resolve = useCallback(() => {
    answered.current = true;
  }, []);
  return { resolve };
}
