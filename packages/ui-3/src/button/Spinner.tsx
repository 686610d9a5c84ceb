import { memo, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useTheme } from '../theme';

export const DEFAULT_SPINNER_SIZE = 24;
export const DEFAULT_ARC_FRACTION = 0.25;
/** One full turn of the arc. */
export const SPINNER_ROTATION_MS = 800;
/** The ring's stroke as a share of the diameter. */
export const SPINNER_STROKE_RATIO = 0.125;
export const SPINNER_MIN_STROKE_WIDTH = 1.5;

export type SpinnerProps = {
  /** The arc; the theme's `label.secondary` when absent. */
  color?: string;
  /** The diameter in points. */
  size?: number;
  /** The ring the arc runs on; none when absent. */
  trackColor?: string;
  /** The share of the circle the arc covers, from 0 to 1. */
  arcFraction?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type SpinnerGeometry = {
  readonly strokeWidth: number;
  readonly radius: number;
  readonly circumference: number;
  /** Dash then gap along the circle: the arc, then the rest. */
  readonly dashArray: readonly [number, number];
};

/** The arc's drawing. A fraction outside 0..1 (or not a number) is held to the nearest end. */
export function getSpinnerGeometry(size: number, arcFraction: number): SpinnerGeometry {
  const strokeWidth = Math.max(SPINNER_MIN_STROKE_WIDTH, size * SPINNER_STROKE_RATIO);
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const fraction = Number.isFinite(arcFraction) ? Math.min(1, Math.max(0, arcFraction)) : DEFAULT_ARC_FRACTION;
  const arc = circumference * fraction;
  return { strokeWidth, radius, circumference, dashArray: [arc, circumference - arc] };
}

/** The kit's activity indicator: an arc turning at a steady speed on an optional track. */
export const Spinner = memo(function Spinner({
  color,
  size = DEFAULT_SPINNER_SIZE,
  trackColor,
  arcFraction = DEFAULT_ARC_FRACTION,
  style,
  testID,
}: SpinnerProps) {
  const { colors } = useTheme();
  const turn = useSharedValue(0);

  useEffect(() => {
    turn.value = withRepeat(withTiming(1, { duration: SPINNER_ROTATION_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);

  const rotation = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const { strokeWidth, radius, dashArray } = getSpinnerGeometry(size, arcFraction);
  const centre = size / 2;

  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={[{ width: size, height: size }, rotation, style]}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {trackColor === undefined ? null : (
          <Circle cx={centre} cy={centre} r={radius} stroke={trackColor} strokeWidth={strokeWidth} fill="none" />
        )}
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color ?? colors.label.secondary}
          strokeWidth={strokeWidth}
          strokeDasharray={[...dashArray]}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
});
Spinner.displayName = 'Spinner';
