import { useEffect, useRef } from 'react';

/** Calls `onChange` when the display currency turns into another defined value; the first never counts. */
export function useCurrencyChange(current: string | undefined, onChange: (next: string) => void): void {
  const remembered = useRef(current);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    if (current === undefined || current === remembered.current) return;
    remembered.current = current;
    latest.current(current);
  }, [current]);
}
