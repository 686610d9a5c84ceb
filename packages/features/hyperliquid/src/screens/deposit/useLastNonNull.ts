import { useRef } from 'react';

/** The value while it is present, else the last present value it held (null before any). */
export function useLastNonNull<T>(value: T | null | undefined): T | null {
  const last = useRef<T | null>(null);
  if (value !== null && value !== undefined) last.current = value;
  return last.current;
}
