import { useCallback } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useTouchable } from '../hooks';
import { useReduceMotion } from '../motion';

/** How far a pressed control shrinks. */
export const PRESSED_SCALE = 0.98;
/** How long the shrink on press-in, and the return on press-out, take. */
export const PRESS_SCALE_DURATION_MS = 100;
const PRESS_EASING = Easing.out(Easing.cubic);

const RELEASED = 0;
const PRESSED = 1;

/**
 * The pressed shrink: a press progress from 0 to 1 drives the scale from 1 to `PRESSED_SCALE`.
 * With reduce motion on the progress jumps, so the control changes size without moving.
 */
export function usePressScale() {
  const reduceMotion = useReduceMotion();
  const progress = useSharedValue(RELEASED);

  const moveTo = useCallback(
    (target: number) => {
      progress.value = reduceMotion ? target : withTiming(target, { duration: PRESS_SCALE_DURATION_MS, easing: PRESS_EASING });
    },
    [progress, reduceMotion],
  );
  const pressIn = useCallback(() => moveTo(PRESSED), [moveTo]);
  const pressOut = useCallback(() => moveTo(RELEASED), [moveTo]);

  const animatedStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 - (1 - PRESSED_SCALE) * progress.value }],
  }));

  return { pressIn, pressOut, animatedStyle };
}

/**
 * The touch state of a pressable control with its pressed shrink: press-in and press-out move
 * both, so the three controls that shrink wire one pair of handlers.
 */
export function useTouchWithPressScale() {
  const touch = useTouchable();
  const scale = usePressScale();
  const { handlePressIn, handlePressOut } = touch;
  const { pressIn, pressOut } = scale;
  const onPressIn = useCallback(() => {
    handlePressIn();
    pressIn();
  }, [handlePressIn, pressIn]);
  const onPressOut = useCallback(() => {
    handlePressOut();
    pressOut();
  }, [handlePressOut, pressOut]);
  return { touch, scale, onPressIn, onPressOut };
}
