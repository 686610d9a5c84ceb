import { useEffect } from 'react';
import { Easing, cancelAnimation, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { CARET_DURATION } from './filterPaint';

const CARET_EASING = Easing.inOut(Easing.cubic);

/**
 * The caret progress, 0 pointing down to 1 pointing up, following `expanded` over a half turn. It
 * starts where `expanded` stands, so a filter drawn open does not turn on its first frame; with
 * reduce motion on it jumps to the new end at once.
 */
export function useCaretTurn(expanded: boolean): SharedValue<number> {
  const reduceMotion = useReduceMotion();
  const progress = useSharedValue(expanded ? 1 : 0);
  useEffect(() => {
    const target = expanded ? 1 : 0;
    if (reduceMotion) {
      cancelAnimation(progress);
      progress.value = target;
      return;
    }
    progress.value = withTiming(target, { duration: CARET_DURATION, easing: CARET_EASING });
  }, [expanded, reduceMotion, progress]);
  return progress;
}

/** The caret's rotation for a progress, in degrees; runs on the animation runtime. */
export function caretRotation(progress: number): string {
  'worklet';
  return `${progress * 180}deg`;
}
