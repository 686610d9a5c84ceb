/*
 * Draws a pill-shaped button holding a label, an icon or both. Fill and label colours come from
 * the paint helpers, given the theme, variant, selection and state. Hover is React state and
 * re-renders the chip, while a press moves one shared progress value that drives both the shrink
 * and the fade of the pressed layer. The caller's `style` goes last onto the inner box, not onto
 * the outer touch area.
 */
import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { radii, useTheme } from '../theme';
import { Typography } from '../typography';
import {
  CHIP_HEIGHT,
  CHIP_HIT_SLOP,
  CHIP_ICON_ONLY_PADDING_HORIZONTAL,
  CHIP_ICON_SIZE,
  CHIP_LABEL_PADDING_HORIZONTAL,
  CHIP_PADDING_HORIZONTAL,
  CHIP_TYPOGRAPHY_VARIANT,
  DEFAULT_CHIP_ICON_POSITION,
  DEFAULT_CHIP_VARIANT,
  chipBackgroundColor,
  chipLabelColor,
  chipState,
  type ChipIconPosition,
  type ChipVariant,
} from './chipPaint';
import { DIMMED_OPACITY, FocusRing, partTestID, pressedScale, touchSlop, usePressFeedback } from '../pressable';

export type ChipProps = {
  /** The label; an icon-only chip has none. */
  readonly text?: string;
  /** Sized by the caller (`CHIP_ICON_SIZE` fits) and coloured with `chipLabelColor`. */
  readonly icon?: ReactElement;
  /**
   * Decides the side of the label the icon is drawn on; it makes no visible difference without a
   * label.
   */
  readonly iconPosition?: ChipIconPosition;
  readonly selected?: boolean;
  readonly variant?: ChipVariant;
  readonly focused?: boolean;
  readonly disabled?: boolean;
  readonly onPress?: () => void;
  /**
   * Falls back to `text`. An icon-only chip has no text to fall back on, so it needs this to have
   * a spoken name.
   */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Applied last to the chip's box; a background given here replaces the chip's fill. */
  readonly style?: StyleProp<ViewStyle>;
};

// An icon-only chip is as narrow as its icon, so it needs a wider slop to keep a full touch target.
const ICON_ONLY_SLOP = touchSlop(CHIP_HIT_SLOP, { width: CHIP_ICON_SIZE, height: CHIP_HEIGHT });
/**
 * Only the height is passed here, as a label's width varies.
 */
const TEXT_SLOP = touchSlop(CHIP_HIT_SLOP, { height: CHIP_HEIGHT });

function ChipBase({
  text,
  icon,
  iconPosition = DEFAULT_CHIP_ICON_POSITION,
  selected = false,
  variant = DEFAULT_CHIP_VARIANT,
  focused = false,
  disabled = false,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: ChipProps) {
  const { colors } = useTheme();
  const [hovered, setHovered] = useState(false);
  const press = usePressFeedback();
  // An empty string counts as no text, so it gets the icon-only padding and slop and no label
  // element.
  const hasText = text !== undefined && text !== '';
  // This is the fill under the pressed layer. A press is not passed in as a state, so the box
  // keeps its rest or hover colour while the layer fades over it.
  const background = chipBackgroundColor(colors, variant, selected, chipState({ disabled, hovered }));
  // Worked out on every render, pressed or not, because the layer is always mounted unless the
  // background is forced.
  const pressedFill = chipBackgroundColor(colors, variant, selected, 'pressed');
  const labelColor = chipLabelColor(colors, { variant, selected, disabled });
  // `style` may be an array or nested, so it is flattened before looking for a background.
  const forcedBackground = StyleSheet.flatten(style)?.backgroundColor !== undefined;

  // The chip shrinks on every press, reduce motion or not: a 2 % size cue is not travel.
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(press.progress.value) }] }));
  // Progress runs from 0 at rest to 1 when held, so it serves directly as the opacity.
  const pressedStyle = useAnimatedStyle(() => ({ opacity: press.progress.value }));

  // Built once and placed before or after the label below, so both positions share the same
  // element.
  const iconView =
    icon === undefined ? null : (
      <View testID={partTestID(testID, 'icon')} style={styles.icon}>
        {icon}
      </View>
    );

  // The focus ring is a sibling of the box because the box clips its overflow and would cut off a
  // ring drawn outside its edge. Both sit inside the scaled view and shrink together, while the
  // touch area around them keeps its size.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      hitSlop={hasText ? TEXT_SLOP : ICON_ONLY_SLOP}
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={[styles.root, disabled ? styles.dimmed : null]}
    >
      <Animated.View testID={partTestID(testID, 'scale')} style={scaleStyle}>
        <View
          testID={partTestID(testID, 'box')}
          style={[styles.box, hasText ? styles.textBox : styles.iconOnlyBox, { backgroundColor: background }, style]}
        >
          {forcedBackground ? null : (
            <Animated.View
              testID={partTestID(testID, 'pressed')}
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: pressedFill }, pressedStyle]}
            />
          )}
          {iconPosition === 'left' ? iconView : null}
          {hasText ? (
            <Typography
              type="UI"
              variant={CHIP_TYPOGRAPHY_VARIANT}
              color={labelColor}
              numberOfLines={1}
              style={styles.label}
              testID={partTestID(testID, 'label')}
            >
              {text}
            </Typography>
          ) : null}
          {iconPosition === 'right' ? iconView : null}
        </View>
        {focused ? (
          <FocusRing color={colors.line.focusRing} testID={partTestID(testID, 'focus-ring')} />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The props are compared shallowly, so a caller that passes a new icon element, handler or style
 * object on each render still re-renders the chip.
 */
export const Chip = memo(ChipBase);
Chip.displayName = 'Chip';

/**
 * `overflow: 'hidden'` on the box trims the square-cornered pressed layer to the pill shape.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'flex-start' },
  dimmed: { opacity: DIMMED_OPACITY },
  box: {
    height: CHIP_HEIGHT,
    borderRadius: radii.full,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBox: { paddingHorizontal: CHIP_PADDING_HORIZONTAL },
  iconOnlyBox: { paddingHorizontal: CHIP_ICON_ONLY_PADDING_HORIZONTAL },
  label: { paddingHorizontal: CHIP_LABEL_PADDING_HORIZONTAL },
  icon: { width: CHIP_ICON_SIZE, height: CHIP_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
