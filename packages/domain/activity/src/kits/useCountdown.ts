import { useEffect, useState } from 'react';

const TICK_MS = 1_000;

/** The seconds left of a countdown from `seconds`, one step a second while it runs; it stops at 0. */
export function useCountdown(seconds: number, running = true): number {
  const [left, setLeft] = useState(seconds);
  const [startedFrom, setStartedFrom] = useState(seconds);
  // New seconds restart the count from them, in the same render.
  if (startedFrom !== seconds) {
    setStartedFrom(seconds);
    setLeft(seconds);
  }

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      setLeft((current) => {
        if (current <= 1) {
          clearInterval(timer);
          return 0;
        }
        return current - 1;
      });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [seconds, running]);

  return left;
}
