import { useCallback, useRef } from 'react';
import {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** How long the indicator takes to slide to a newly selected segment. */
export const SEGMENT_INDICATOR_DURATION_MS = 250;
const SEGMENT_INDICATOR_EASING = Easing.out(Easing.cubic);

export type SegmentLayout = {
  /** Horizontal offset inside the control. */
  readonly x: number;
  readonly width: number;
};

export type SegmentedControlAnimation = {
  registerSegment: (value: unknown, layout: SegmentLayout) => void;
  /** A segment that leaves the control drops its frame; the indicator hides if it stood there. */
  unregisterSegment: (value: unknown) => void;
  animateToSegment: (value: unknown) => void;
  indicatorAnimatedStyle: ReturnType<typeof useAnimatedStyle>;
  indicatorX: SharedValue<number>;
  indicatorWidth: SharedValue<number>;
};

export type UseSegmentedControlAnimationOptions = {
  initialValue: unknown;
  /** Jump instead of sliding (the system's reduce-motion setting). */
  reduceMotion?: boolean;
};

const HIDDEN = 0;
const SHOWN = 1;

/**
 * The sliding indicator. Segments report their frames as they lay out; a move request for a value
 * whose segment has not been laid out yet is kept, and the indicator is placed (without sliding)
 * the moment that segment registers. While no segment stands for the selected value, the
 * indicator is hidden rather than left behind a segment that is not selected.
 */
export function useSegmentedControlAnimation({
  initialValue,
  reduceMotion = false,
}: UseSegmentedControlAnimationOptions): SegmentedControlAnimation {
  const indicatorX = useSharedValue(0);
  const indicatorWidth = useSharedValue(0);
  const indicatorOpacity = useSharedValue(HIDDEN);

  const layouts = useRef(new Map<unknown, SegmentLayout>());
  const target = useRef<unknown>(initialValue);
  const placed = useRef(false);
  const motionOff = useRef(reduceMotion);
  motionOff.current = reduceMotion;

  const moveTo = useCallback(
    (layout: SegmentLayout) => {
      const slide = placed.current && !motionOff.current;
      if (slide) {
        const config = { duration: SEGMENT_INDICATOR_DURATION_MS, easing: SEGMENT_INDICATOR_EASING };
        indicatorX.value = withTiming(layout.x, config);
        indicatorWidth.value = withTiming(layout.width, config);
      } else {
        indicatorX.value = layout.x;
        indicatorWidth.value = layout.width;
      }
      indicatorOpacity.value = SHOWN;
      placed.current = true;
    },
    [indicatorX, indicatorWidth, indicatorOpacity],
  );

  const animateToSegment = useCallback(
    (value: unknown) => {
      target.current = value;
      const layout = layouts.current.get(value);
      if (layout === undefined) {
        indicatorOpacity.value = HIDDEN;
        // The next segment to be selected is placed, not slid from the stale spot.
        placed.current = false;
        return;
      }
      moveTo(layout);
    },
    [indicatorOpacity, moveTo],
  );

  const registerSegment = useCallback(
    (value: unknown, layout: SegmentLayout) => {
      const previous = layouts.current.get(value);
      layouts.current.set(value, layout);
      if (value !== target.current) return;
      if (previous !== undefined && previous.x === layout.x && previous.width === layout.width && placed.current) return;
      moveTo(layout);
    },
    [moveTo],
  );

  const unregisterSegment = useCallback(
    (value: unknown) => {
      if (!layouts.current.delete(value) || value !== target.current) return;
      indicatorOpacity.value = HIDDEN;
      placed.current = false;
    },
    [indicatorOpacity],
  );

  const indicatorAnimatedStyle = useAnimatedStyle(() => ({
    width: indicatorWidth.value,
    opacity: indicatorOpacity.value,
    transform: [{ translateX: indicatorX.value }],
  }));

  return { registerSegment, unregisterSegment, animateToSegment, indicatorAnimatedStyle, indicatorX, indicatorWidth };
}
