import { memo, useEffect } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useReduceMotion } from '../motion';
import { COLOR_ROLES, useTheme, type ColorRole, type ColorTable } from '../theme';

export type SpinnerProps = {
  /** A colour role of the theme ("brandPrimary") or a colour; the brand colour when absent. */
  color?: ColorRole | (string & Record<never, never>);
  /** "small" for inline use; the platform's large size when absent. */
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const isColorRole = (value: string): value is ColorRole => (COLOR_ROLES as readonly string[]).includes(value);

function resolveColor(color: string | undefined, colors: ColorTable): string {
  if (color === undefined) return colors.brandPrimary;
  return isColorRole(color) ? colors[color] : color;
}

function SpinnerComponent({ color, size = 'large', style, testID }: SpinnerProps) {
  const { colors } = useTheme();
  return <ActivityIndicator testID={testID} color={resolveColor(color, colors)} size={size} style={style} />;
}

/** The platform's activity indicator in a theme colour. */
export const Spinner = memo(SpinnerComponent);
Spinner.displayName = 'Spinner';

/** One turn of the progress spinner. */
export const PROGRESS_SPINNER_TURN_MS = 900;
/** The share of the ring the moving arc covers. */
const ARC_SHARE = 0.25;

export type ProgressSpinnerProps = {
  /** Side, points. */
  size?: number;
  strokeWidth?: number;
  /** The arc; a colour role or a colour, the brand colour when absent. */
  color?: ColorRole | (string & Record<never, never>);
  /** The ring under the arc; the divider colour when absent. */
  trackColor?: ColorRole | (string & Record<never, never>);
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A ring with an arc that turns. With reduce motion the arc stands still: the ring still says
 * "busy" without moving.
 */
function ProgressSpinnerComponent({ size = 24, strokeWidth = 3, color, trackColor, style, testID }: ProgressSpinnerProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const turn = useSharedValue(0);

  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(turn);
      turn.value = 0;
      return undefined;
    }
    turn.value = 0;
    turn.value = withRepeat(withTiming(1, { duration: PROGRESS_SPINNER_TURN_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [reduceMotion, turn]);

  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const track = trackColor === undefined ? colors.lineDivider : resolveColor(trackColor, colors);
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[{ width: size, height: size }, spin, style]}
    >
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={track} strokeWidth={strokeWidth} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={resolveColor(color, colors)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={[circumference * ARC_SHARE, circumference]}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

export const ProgressSpinner = memo(ProgressSpinnerComponent);
ProgressSpinner.displayName = 'ProgressSpinner';
