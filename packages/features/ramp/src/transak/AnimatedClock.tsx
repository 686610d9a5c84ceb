import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

/** The clock is drawn on a 24-unit square about its centre at 12 units. */
const CLOCK_UNITS = 24;
const CENTRE_UNITS = 12;
/** One turn of the minute hand; the hour hand turns twelve times slower. */
export const MINUTE_HAND_CYCLE_MS = 2_000;
export const HOUR_HAND_CYCLE_MS = MINUTE_HAND_CYCLE_MS * 12;
const FULL_TURN_DEG = 360;

function useTurning(cycleMs: number) {
  const degrees = useSharedValue(0);
  useEffect(() => {
    degrees.value = withRepeat(withTiming(FULL_TURN_DEG, { duration: cycleMs, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(degrees);
  }, [cycleMs, degrees]);
  return useAnimatedStyle(() => ({ transform: [{ rotate: `${degrees.value}deg` }] }));
}

export type AnimatedClockProps = { readonly size?: number; readonly color: string; readonly testID?: string };

/**
 * The waiting clock of the Transak status layout. Each hand sits in a full-size layer that turns about
 * the centre, so the hands pivot at 12 units whatever the drawn size; both turn on the animation thread.
 */
export function AnimatedClock({ size = 64, color, testID = 'transak-animated-clock' }: AnimatedClockProps): ReactElement {
  const unit = size / CLOCK_UNITS;
  const minute = useTurning(MINUTE_HAND_CYCLE_MS);
  const hour = useTurning(HOUR_HAND_CYCLE_MS);
  const stroke = 2 * unit;
  const hand = (lengthUnits: number) => ({
    position: 'absolute' as const,
    width: stroke,
    height: lengthUnits * unit,
    left: CENTRE_UNITS * unit - stroke / 2,
    top: (CENTRE_UNITS - lengthUnits) * unit,
    borderRadius: stroke / 2,
    backgroundColor: color,
  });
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: size / 2, borderWidth: stroke, borderColor: color }]} />
      <Animated.View testID={`${testID}-minute`} style={[StyleSheet.absoluteFill, minute]}>
        <View style={hand(8)} />
      </Animated.View>
      <Animated.View testID={`${testID}-hour`} style={[StyleSheet.absoluteFill, hour]}>
        <View style={hand(5)} />
      </Animated.View>
    </View>
  );
}
