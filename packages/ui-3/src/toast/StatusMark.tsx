/*
 * Draws the leading mark of a toast: a filled circle with a glyph, or a turning ring. Both keep
 * their motion in Reanimated shared values that an effect starts, and animated styles or props
 * read those values on each frame without a React render. With reduced motion the effect cancels
 * the animation and sets the resting state instead: circle and glyph complete, ring at zero turn.
 * CenteredSlot is a fixed square for other content.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import type { ToastColors } from './colors';
import { STATUS_STROKE_WIDTH, STATUS_VIEWBOX, type StatusGlyphGeometry } from './glyphs';
import {
  SPINNER_DURATION_MS,
  STATUS_SPRING,
  STATUS_STROKE_DELAY_MS,
  STATUS_STROKE_DURATION_MS,
  type ToastMetrics,
} from './metrics';

/**
 * Plain Path does not accept animatedProps; the wrapper lets the dash offset change frame by
 * frame.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

/** The share of the spinner ring that the turning arc covers. */
export const SPINNER_ARC_FRACTION = 0.25;

type StatusCircleProps = {
  readonly glyph: StatusGlyphGeometry;
  /**
   * Fills the circle; the glyph's stroke comes from colors.stroke.
   */
  readonly color: string;
  readonly metrics: ToastMetrics;
  readonly colors: ToastColors;
  readonly reduceMotion: boolean;
  readonly testID?: string;
};

/**
 * The filled circle of a success, error or warning toast. It springs in when it mounts, then its
 * glyph draws on; the parent remounts it when the kind changes, so every new status plays again.
 */
export function StatusCircle({ glyph, color, metrics, colors, reduceMotion, testID }: StatusCircleProps) {
  const scale = useSharedValue(0);
  // Dash and gap are both one glyph length, so an offset of that length puts the gap over the
  // whole path and hides it. For a length of 20, offset 20 shows nothing, 10 shows half and 0
  // shows it all. The starting value is read at mount only.
  const dashOffset = useSharedValue(glyph.length);

  useEffect(() => {
    if (reduceMotion) {
      // Also covers the setting being turned on midway: running motion stops and the mark jumps to
      // its finished state.
      cancelAnimation(scale);
      cancelAnimation(dashOffset);
      scale.value = 1;
      dashOffset.value = 0;
      return;
    }
    scale.value = withSpring(1, STATUS_SPRING);
    // The delay lets the circle start growing before the glyph is drawn on it.
    dashOffset.value = withDelay(
      STATUS_STROKE_DELAY_MS,
      withTiming(0, { duration: STATUS_STROKE_DURATION_MS, easing: Easing.out(Easing.cubic) }),
    );
  }, [reduceMotion, scale, dashOffset]);

  const circleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const glyphProps = useAnimatedProps(() => ({ strokeDashoffset: dashOffset.value }));

  return (
    <Animated.View
      testID={testID}
      style={[
        styles.center,
        { width: metrics.circle, height: metrics.circle, borderRadius: metrics.circle / 2, backgroundColor: color },
        circleStyle,
      ]}
    >
      <Svg width={metrics.icon} height={metrics.icon} viewBox={`0 0 ${STATUS_VIEWBOX} ${STATUS_VIEWBOX}`} fill="none">
        <AnimatedPath
          testID={testID ? `${testID}-glyph` : undefined}
          d={glyph.path}
          stroke={colors.stroke}
          strokeWidth={STATUS_STROKE_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="round"
          strokeDasharray={[glyph.length, glyph.length]}
          fill="none"
          animatedProps={glyphProps}
        />
      </Svg>
    </Animated.View>
  );
}

type SpinnerProps = {
  readonly metrics: ToastMetrics;
  readonly colors: ToastColors;
  readonly reduceMotion: boolean;
  readonly testID?: string;
};

/** The loading ring: a track with an arc turning once per cycle; still when motion is reduced. */
export function Spinner({ metrics, colors, reduceMotion, testID }: SpinnerProps) {
  const turn = useSharedValue(0);

  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(turn);
      turn.value = 0;
      return;
    }
    // Starts from zero so that the animation to 1 covers a full turn.
    turn.value = 0;
    // -1 repeats without end and false restarts from 0 instead of reversing. 0 and 360 degrees
    // look the same, so the restart does not show, and linear easing keeps the speed even across
    // it.
    turn.value = withRepeat(withTiming(1, { duration: SPINNER_DURATION_MS, easing: Easing.linear }), -1, false);
    // The repeat never finishes by itself, so it is cancelled on unmount and before the effect
    // runs again.
    return () => cancelAnimation(turn);
  }, [reduceMotion, turn]);

  const turnStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));

  const size = metrics.circle;
  // A stroke is centred on its circle's outline, so half its width lies outside the radius. With
  // size 40 and stroke 4 the radius is 18 and the outer edge lands at 20, just inside the canvas.
  const radius = (size - metrics.ringStroke) / 2;
  // Sets the arc's dash: for radius 18 it is about 113, so the dash is about 28. The gap is a full
  // circumference, which leaves no room for a second dash.
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View testID={testID} style={[{ width: size, height: size }, turnStyle]}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} fill="none">
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={colors.spinnerTrack} strokeWidth={metrics.ringStroke} fill="none" />
        <Circle
          testID={testID ? `${testID}-arc` : undefined}
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colors.spinnerArc}
          strokeWidth={metrics.ringStroke}
          strokeLinecap="round"
          strokeDasharray={[circumference * SPINNER_ARC_FRACTION, circumference]}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

/**
 * Gives its child a square of the given size and centres it, with no colour or motion of its own.
 */
export function CenteredSlot({ size, children }: { readonly size: number; readonly children: ReactNode }) {
  return <View style={[styles.center, { width: size, height: size }]}>{children}</View>;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
