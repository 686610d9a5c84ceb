import { useRef } from 'react';

/** The value last returned while `isEqual` holds, so a record rebuilt with equal contents keeps its identity. */
export function useStableValue<T>(value: T, isEqual: (previous: T, next: T) => boolean): T {
  const stored = useRef(value);
  if (stored.current !== value && !isEqual(stored.current, value)) stored.current = value;
  return stored.current;
}
