import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type EqualityTest<T> = (previous: T, next: T) => boolean;

/**
 * State whose setter drops a value equal to the last accepted one, so that values repeated often
 * cause no render. The setter takes a plain value (no updater) and is one function for the life
 * of the screen; a new equality test takes effect from the setter's next call.
 */
export function useDedupedState<T>(initial: T, isEqual: EqualityTest<T> = Object.is): [T, (next: T) => void] {
  const [value, setValue] = useState<T>(initial);
  const accepted = useRef<T>(initial);
  const equality = useRef(isEqual);
  useLayoutEffect(() => {
    equality.current = isEqual;
  });
  const set = useCallback((next: T) => {
    const last = accepted.current;
    if (Object.is(last, next) || equality.current(last, next)) return;
    accepted.current = next;
    // A function value is stored as it is, not called as an updater.
    setValue(() => next);
  }, []);
  return [value, set];
}
