import { useCallback, useMemo, useState } from 'react';

export type LoopPager = {
  /** The current page, always within 0..count − 1 (0 when there are no pages). */
  readonly index: number;
  readonly next: () => void;
  readonly previous: () => void;
  readonly goTo: (index: number) => void;
};

/** Wraps any whole number onto 0..count − 1, negatives included. */
export function wrapPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  const whole = Math.trunc(index);
  return ((whole % count) + count) % count;
}

/** The state of a pager that loops: past the last page comes the first, before the first the last. */
export function useLoopPager(count: number, initialIndex = 0): LoopPager {
  const [raw, setRaw] = useState(initialIndex);
  // A page set that shrinks keeps the index inside it.
  const index = wrapPage(raw, count);
  const next = useCallback(() => setRaw((value) => wrapPage(wrapPage(value, count) + 1, count)), [count]);
  const previous = useCallback(() => setRaw((value) => wrapPage(wrapPage(value, count) - 1, count)), [count]);
  const goTo = useCallback((target: number) => setRaw(wrapPage(target, count)), [count]);
  return useMemo(() => ({ index, next, previous, goTo }), [index, next, previous, goTo]);
}
