import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { borderWidths, radii } from '../theme';

// The press feedback the kit's pressable controls share.

/** Scale of a control while fully pressed. */
export const PRESSED_SCALE = 0.98;
/** Opacity of a disabled control. */
export const DIMMED_OPACITY = 0.4;
/** Stroke of the focus ring. */
export const FOCUS_RING_WIDTH = borderWidths.lg;
/** Gap between a control's edge and its focus ring. */
export const FOCUS_RING_OFFSET = 2;
/** How far the ring's outer edge lies beyond the control's edge. */
export const FOCUS_RING_OUTSET = FOCUS_RING_OFFSET + FOCUS_RING_WIDTH;
/** The smallest touch target, in points, that a hit slop must reach. */
export const MIN_TOUCH_TARGET = 44;
/** Quick on the way in so the touch feels answered... */
export const PRESS_IN_MS = 100;
/** ...slower on the way out so the release is seen. */
export const PRESS_OUT_MS = 180;

const PRESS_EASING = Easing.out(Easing.cubic);

/** 1 at rest down to `PRESSED_SCALE` when fully pressed; runs on the animation runtime. */
export function pressedScale(progress: number): number {
  'worklet';
  return 1 - (1 - PRESSED_SCALE) * progress;
}

export type PressFeedback = {
  /** 0 released to 1 held, animated on the animation runtime. */
  readonly progress: SharedValue<number>;
  /** Whether the control is held right now, for colours that switch rather than fade. */
  readonly pressed: boolean;
  readonly onPressIn: () => void;
  readonly onPressOut: () => void;
};

export function usePressFeedback(): PressFeedback {
  const progress = useSharedValue(0);
  const [pressed, setPressed] = useState(false);
  const onPressIn = useCallback(() => {
    setPressed(true);
    progress.value = withTiming(1, { duration: PRESS_IN_MS, easing: PRESS_EASING });
  }, [progress]);
  const onPressOut = useCallback(() => {
    setPressed(false);
    progress.value = withTiming(0, { duration: PRESS_OUT_MS, easing: PRESS_EASING });
  }, [progress]);
  return { progress, pressed, onPressIn, onPressOut };
}

/**
 * A hit slop that grows a control of the given box to the minimum touch target on each axis, never
 * below the control's own slop.
 */
export function touchSlop(
  slop: number,
  box: { readonly width?: number; readonly height: number },
): { top: number; bottom: number; left: number; right: number } {
  const grow = (side: number | undefined) =>
    side === undefined ? slop : Math.max(slop, (MIN_TOUCH_TARGET - side) / 2);
  const vertical = grow(box.height);
  const horizontal = grow(box.width);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

export type FocusRingProps = {
  readonly color: string;
  /** The ring's corner radius; fully round when absent. */
  readonly radius?: number;
  readonly testID?: string;
};

/**
 * The focus ring, drawn outside the control's edge with a gap. Place it as a sibling of the
 * control's box inside a parent of the same size; the box may clip, the ring must not be clipped.
 */
export function FocusRing({ color, radius, testID }: FocusRingProps) {
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.ring, { borderColor: color }, radius === undefined ? null : { borderRadius: radius }]}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: -FOCUS_RING_OUTSET,
    bottom: -FOCUS_RING_OUTSET,
    left: -FOCUS_RING_OUTSET,
    right: -FOCUS_RING_OUTSET,
    borderWidth: FOCUS_RING_WIDTH,
    borderRadius: radii.full,
  },
});

/** Test ids of a control's parts: the base id and a suffix, or none without a base id. */
export function partTestID(testID: string | undefined, suffix: string): string | undefined {
  return testID === undefined ? undefined : `${testID}-${suffix}`;
}
