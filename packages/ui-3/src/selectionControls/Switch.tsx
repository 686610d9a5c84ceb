/*
 * Draws an on/off switch that holds no state of its own: a tap reports the opposite of `value`,
 * and nothing moves until a new `value` arrives. That change starts a timing animation on one
 * shared number between 0 (off) and 1 (on). Both the track's colour and the knob's offset are
 * derived from that number, so they cannot drift apart. Hover and focus come from the interaction
 * handlers and affect only the palette and the focus ring.
 */
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { useTheme } from '../theme';
import { FocusRing, partTestID } from './marks';
import {
  SWITCH_DISABLED_OPACITY,
  SWITCH_FOCUS_RING_GAP,
  SWITCH_FOCUS_RING_WIDTH,
  SWITCH_KNOB_INSET,
  SWITCH_KNOB_SIZE,
  SWITCH_KNOB_TRAVEL,
  SWITCH_RADIUS,
  SWITCH_TOGGLE_MS,
  SWITCH_TOUCH_TARGET,
  SWITCH_TRACK_HEIGHT,
  SWITCH_TRACK_WIDTH,
  getSwitchColors,
} from './switchColors';
import { useInteraction } from '../pressable';

const TOGGLE_EASING = Easing.out(Easing.cubic);
/**
 * Extra touch height above and below the track: (44 - 28) / 2 = 8 points each, so 28 + 16 reaches
 * the 44-point target. The clamp keeps a track taller than the target from shrinking its own touch
 * area.
 */
const VERTICAL_SLOP = Math.max(0, (SWITCH_TOUCH_TARGET - SWITCH_TRACK_HEIGHT) / 2);

export type SwitchProps = {
  readonly value: boolean;
  /** Called with the new value on a tap; the switch moves when the caller passes it back. */
  readonly onChangeValue?: (value: boolean) => void;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function SwitchBase({ value, onChangeValue, disabled = false, accessibilityLabel, style, testID }: SwitchProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const { hovered, focused, handlers } = useInteraction();
  const palette = getSwitchColors(colors, { value, hovered });
  // Starts at the end that matches the first `value`, so a switch mounted as on appears on instead
  // of sliding there.
  const progress = useSharedValue(value ? 1 : 0);

  // A timing animation starts from the current progress, so flipping `value` midway turns the knob
  // around from where it is rather than jumping to an end first.
  useEffect(() => {
    // With reduce motion the knob jumps: the move is switched off, not shortened.
    progress.value = withTiming(value ? 1 : 0, {
      duration: reduceMotion ? 0 : SWITCH_TOGGLE_MS,
      easing: TOGGLE_EASING,
    });
  }, [value, reduceMotion, progress]);

  const { trackOff, trackOn } = palette;
  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [trackOff, trackOn]),
  }));
  // At progress 1 the knob has moved 48 - 24 - 2 * 2 = 20 points, which leaves the same 2-point
  // inset on the right as on the left.
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: progress.value * SWITCH_KNOB_TRAVEL }],
  }));

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      hitSlop={{ top: VERTICAL_SLOP, bottom: VERTICAL_SLOP }}
      onPress={() => onChangeValue?.(!value)}
      {...handlers}
      style={[styles.root, disabled ? styles.disabled : null, style]}
    >
      <Animated.View testID={partTestID(testID, 'track')} style={[styles.track, trackStyle]}>
        <Animated.View
          testID={partTestID(testID, 'knob')}
          style={[styles.knob, { backgroundColor: palette.knob }, knobStyle]}
        />
      </Animated.View>
      {focused && !disabled ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <FocusRing
            outset={SWITCH_FOCUS_RING_GAP + SWITCH_FOCUS_RING_WIDTH}
            width={SWITCH_FOCUS_RING_WIDTH}
            radius={SWITCH_RADIUS}
            color={palette.focusRing}
            testID={partTestID(testID, 'focus-ring')}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

export const Switch = memo(SwitchBase);
Switch.displayName = 'Switch';

const styles = StyleSheet.create({
  root: { width: SWITCH_TRACK_WIDTH, height: SWITCH_TRACK_HEIGHT },
  disabled: { opacity: SWITCH_DISABLED_OPACITY },
  track: {
    width: SWITCH_TRACK_WIDTH,
    height: SWITCH_TRACK_HEIGHT,
    borderRadius: SWITCH_RADIUS,
    padding: SWITCH_KNOB_INSET,
  },
  knob: { width: SWITCH_KNOB_SIZE, height: SWITCH_KNOB_SIZE, borderRadius: SWITCH_RADIUS },
});
