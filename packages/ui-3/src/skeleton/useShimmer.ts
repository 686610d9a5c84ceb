import { useEffect } from 'react';
import {
  Easing,
  cancelAnimation,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { SHIMMER_DURATION_MS } from './skeletonMetrics';

/**
 * The shimmer position, running 0 to 1 over one sweep and starting again from 0 without end while
 * `running`. Stopping cancels the sweep and parks the position at 0.
 */
export function useShimmer(running: boolean): SharedValue<number> {
  const position = useSharedValue(0);
  useEffect(() => {
    if (!running) return undefined;
    position.value = 0;
    position.value = withRepeat(withTiming(1, { duration: SHIMMER_DURATION_MS, easing: Easing.linear }), -1, false);
    return () => {
      cancelAnimation(position);
      position.value = 0;
    };
  }, [running, position]);
  return position;
}
