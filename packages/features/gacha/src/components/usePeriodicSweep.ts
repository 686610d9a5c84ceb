import { useEffect } from 'react';
import { Easing, cancelAnimation, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

export type SweepOptions = {
  /** Period of the sweeps, in ms. */
  readonly every: number;
  /** Length of one sweep, in ms. */
  readonly duration: number;
  readonly from: number;
  readonly to: number;
  /** The value between sweeps and when stopped. */
  readonly parked: number;
  /** Wait before the first sweep, in ms. */
  readonly firstDelay?: number;
};

/**
 * A number that sweeps from `from` to `to` every `every` ms while `active`, parked between sweeps.
 * Stopping, an option change or unmounting clears the timers, cancels the sweep and parks it.
 */
export function usePeriodicSweep(active: boolean, { every, duration, from, to, parked, firstDelay = 0 }: SweepOptions): SharedValue<number> {
  const value = useSharedValue(parked);
  useEffect(() => {
    value.value = parked;
    if (!active) return undefined;
    const sweep = () => {
      value.value = from;
      value.value = withTiming(to, { duration, easing: Easing.linear }, (finished) => {
        if (finished === true) value.value = parked;
      });
    };
    let repeat: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      sweep();
      repeat = setInterval(sweep, every);
    };
    const first = firstDelay > 0 ? setTimeout(start, firstDelay) : undefined;
    if (first === undefined) start();
    return () => {
      if (first !== undefined) clearTimeout(first);
      if (repeat !== undefined) clearInterval(repeat);
      cancelAnimation(value);
      value.value = parked;
    };
  }, [active, every, duration, from, to, parked, firstDelay, value]);
  return value;
}
