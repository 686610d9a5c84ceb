import { type RefObject, useLayoutEffect, useRef } from 'react';

/** A ref that holds the value of the last render, for listeners that must not re-subscribe. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
