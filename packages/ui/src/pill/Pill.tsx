/*
 * Renders a pressable label whose geometry comes from getPillSize and whose colours come from
 * getPillColors. Press and focus events go to the touch hook; the state it reports picks the fill
 * on the next render and decides whether the focus ring is drawn. The selection is owned by the
 * caller: a tap only calls onPress.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useTouchWithPressScale } from '../button/usePressScale';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import { getPillColors, getPillSize, type PillVariant } from './pillPaint';

/**
 * Created once at module level; doing this during render would give a new component type each time
 * and remount the pill.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PillProps = {
  /** The label. */
  text: string;
  isSelected?: boolean;
  /**
   * Without a handler the pill counts as disabled, for touches and for assistive technology alike.
   */
  onPress?: () => void;
  /** "success" draws in green and "error" in red; the shape is the same for all three. */
  variant?: PillVariant;
  disabled?: boolean;
  /**
   * Comes last in the style list, so it can override the geometry, the fill and the press
   * animation's style.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Keeps the parts without an ID when the pill has none, instead of naming them "undefined-label".
 */
const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function PillComponent({ text, isSelected = false, onPress, variant = 'default', disabled = false, style, testID }: PillProps) {
  const { spacing, colors } = useTheme();
  const { touch, scale, onPressIn, onPressOut } = useTouchWithPressScale();
  const size = getPillSize(spacing);
  const paint = getPillColors(variant, isSelected, touch.state, colors);
  // The pressable area grows past the drawn pill on both sides so that its height reaches the target.
  const slop = Math.max(0, (size.touchTargetSize - size.contentHeight) / 2);

  return (
    <AnimatedPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: isSelected, disabled: disabled || onPress === undefined }}
      disabled={disabled || onPress === undefined}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onFocus={touch.handleFocus}
      onBlur={touch.handleBlur}
      hitSlop={{ top: slop, bottom: slop }}
      style={[styles.container, size.container, { gap: size.gap, backgroundColor: paint.background }, scale.animatedStyle, style]}
    >
      {touch.state === 'focused' ? (
        <View
          testID={partID(testID, 'focus-ring')}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { borderRadius: size.borderRadius, borderWidth: size.focusRingStrokeWidth, borderColor: paint.focusRing }]}
        />
      ) : null}
      <Typography testID={partID(testID, 'label')} variant="Body14" weight="Medium" numberOfLines={1} style={{ color: paint.text }}>
        {text}
      </Typography>
    </AnimatedPressable>
  );
}

/** A rounded, selectable text pill for rows of options. */
export const Pill = memo(PillComponent);
Pill.displayName = 'Pill';

/**
 * With alignSelf at flex-start, a pill in a column is as wide as its content instead of stretching
 * across.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
});
