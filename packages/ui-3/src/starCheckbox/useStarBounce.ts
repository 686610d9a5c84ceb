import { useCallback, useEffect, useRef } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import {
  BOUNCE_DESELECT_DIP,
  BOUNCE_DESELECT_SPRING,
  BOUNCE_DIP_MS,
  BOUNCE_POP_MS,
  BOUNCE_SELECT_DIP,
  BOUNCE_SETTLE_SPRING,
  DEFAULT_STAR_SIZE,
  getPopScale,
} from './constants';

const DIP_EASING = Easing.out(Easing.quad);
const POP_EASING = Easing.out(Easing.cubic);

/**
 * The star's bounce on a change of selection. `playBounce` keeps its identity for the life of the
 * component and reads the latest size and reduce-motion setting when called, so callers can hand
 * it to memoised children and effects without re-subscribing.
 */
export function useStarBounce(size: number = DEFAULT_STAR_SIZE) {
  const scale = useSharedValue(1);
  const reduceMotion = useReduceMotion();
  const latest = useRef({ size, reduceMotion });
  useEffect(() => {
    latest.current = { size, reduceMotion };
  }, [size, reduceMotion]);

  const playBounce = useCallback(
    (selected: boolean) => {
      const { size: currentSize, reduceMotion: reduced } = latest.current;
      // Assigning a new animation replaces the one under way; it starts from the current scale.
      if (reduced) {
        cancelAnimation(scale);
        scale.value = 1;
        return;
      }
      if (selected) {
        scale.value = withSequence(
          withTiming(BOUNCE_SELECT_DIP, { duration: BOUNCE_DIP_MS, easing: DIP_EASING }),
          withTiming(getPopScale(currentSize), { duration: BOUNCE_POP_MS, easing: POP_EASING }),
          withSpring(1, BOUNCE_SETTLE_SPRING),
        );
      } else {
        scale.value = withSequence(
          withTiming(BOUNCE_DESELECT_DIP, { duration: BOUNCE_DIP_MS, easing: DIP_EASING }),
          withSpring(1, BOUNCE_DESELECT_SPRING),
        );
      }
    },
    [scale],
  );

  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return { animatedStyle, playBounce };
}
