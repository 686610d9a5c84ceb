import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { touchSlopFor } from '../button';
import { useReduceMotion } from '../motion';
import { useTheme } from '../theme';
import { getToggleColors } from './checkboxPaint';

export type ToggleProps = {
  value?: boolean;
  /** Called on tap with the value the switch should move to; the switch follows `value`, not the tap. */
  onChangeValue?: (next: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export const TOGGLE_TRACK_WIDTH_PT = 51;
export const TOGGLE_TRACK_HEIGHT_PT = 31;
export const TOGGLE_KNOB_SIZE_PT = 27;
/** Space between the knob and the track's edge, points. */
export const TOGGLE_KNOB_INSET_PT = 2;
/** How far the knob travels from off to on, points. */
export const TOGGLE_KNOB_TRAVEL_PT = TOGGLE_TRACK_WIDTH_PT - TOGGLE_KNOB_SIZE_PT - 2 * TOGGLE_KNOB_INSET_PT;
/** How long the knob takes to cross the track. */
export const TOGGLE_DURATION_MS = 200;
const TOGGLE_EASING = Easing.out(Easing.cubic);
const TOGGLE_SLOP_PT = touchSlopFor(TOGGLE_TRACK_HEIGHT_PT);

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function ToggleComponent({ value = false, onChangeValue, disabled = false, style, testID, accessibilityLabel }: ToggleProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const progress = useSharedValue(value ? 1 : 0);
  const paint = getToggleColors(colors, { value, disabled });

  // The knob slides when `value` changes; with reduce motion on it jumps to its side.
  useEffect(() => {
    const target = value ? 1 : 0;
    progress.value = reduceMotion ? target : withTiming(target, { duration: TOGGLE_DURATION_MS, easing: TOGGLE_EASING });
  }, [value, reduceMotion, progress]);

  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: progress.value * TOGGLE_KNOB_TRAVEL_PT }] }));
  const handlePress = useCallback(() => onChangeValue?.(!value), [onChangeValue, value]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value, disabled }}
      // The browser's accessibility tree reads the ARIA form; the state record alone reaches only native.
      aria-checked={value}
      disabled={disabled || onChangeValue === undefined}
      onPress={handlePress}
      hitSlop={{ top: TOGGLE_SLOP_PT, bottom: TOGGLE_SLOP_PT }}
      style={[styles.track, { backgroundColor: paint.track }, style]}
    >
      <Animated.View testID={partID(testID, 'knob')} style={[styles.knob, { backgroundColor: paint.knob }, knobStyle]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TOGGLE_TRACK_WIDTH_PT,
    height: TOGGLE_TRACK_HEIGHT_PT,
    borderRadius: TOGGLE_TRACK_HEIGHT_PT / 2,
    padding: TOGGLE_KNOB_INSET_PT,
    justifyContent: 'center',
  },
  knob: { width: TOGGLE_KNOB_SIZE_PT, height: TOGGLE_KNOB_SIZE_PT, borderRadius: TOGGLE_KNOB_SIZE_PT / 2 },
});

/** An on-off switch whose knob follows `value`. */
export const Toggle = memo(ToggleComponent);
Toggle.displayName = 'Toggle';
