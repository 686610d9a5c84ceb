import { useEffect, useState } from 'react';

/** True only once `flag` has stayed true for `delayMs`; false at once when it turns false. */
export function useDelayedFlag(flag: boolean, delayMs: number): boolean {
  const [fired, setFired] = useState<{ readonly delayMs: number } | null>(null);
  useEffect(() => {
    setFired(null);
    if (!flag) return undefined;
    const timer = setTimeout(() => setFired({ delayMs }), delayMs);
    return () => clearTimeout(timer);
  }, [flag, delayMs]);
  // Read against the current inputs, so the render that turns the flag off already answers false.
  return flag && fired !== null && fired.delayMs === delayMs;
}
