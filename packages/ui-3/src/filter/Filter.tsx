/*
 * Draws a pill-shaped button with an optional icon, a one-line label and a caret that turns when
 * the list it stands for opens. Whether it is selected, expanded or focused is decided by the
 * parent; only the press is tracked here, through a hook. Colours are worked out during render
 * from the theme and these flags, while the shrink, the pressed fill and the caret's turn follow
 * shared values in animated styles.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { DIMMED_OPACITY, FocusRing, partTestID, pressedScale, touchSlop, usePressFeedback } from '../pressable';
import { Icon } from '../icon';
import { radii, useTheme } from '../theme';
import { Typography } from '../typography';
import {
  DEFAULT_FILTER_VARIANT,
  FILTER_CARET_ICON,
  FILTER_HEIGHT,
  FILTER_HIT_SLOP,
  FILTER_ICON_SIZE,
  FILTER_LABEL_PADDING_HORIZONTAL,
  FILTER_PADDING_HORIZONTAL,
  FILTER_TYPOGRAPHY_VARIANT,
  filterBackgroundColor,
  filterHeldLabelColor,
  filterLabelColor,
  filterState,
  paint,
  type FilterVariant,
} from './filterPaint';
import { caretRotation, useCaretTurn } from './useCaretTurn';

/**
 * The filter reports presses through `onPress` and does not flip `selected` or `expanded` itself.
 * The parent has to pass the new value back for the paint, the caret and the accessibility state
 * to change.
 */
export type FilterProps = {
  readonly text: string;
  readonly variant?: FilterVariant;
  /** A value is chosen. */
  readonly selected?: boolean;
  /** The filter's list of choices is open. */
  readonly expanded?: boolean;
  /**
   * Draws the ring and takes part in the label colour; the fill does not depend on it.
   */
  readonly focused?: boolean;
  readonly disabled?: boolean;
  /** A leading element, sized `FILTER_ICON_SIZE` and coloured with `filterLabelColor`. */
  readonly icon?: ReactElement;
  readonly onPress?: () => void;
  /**
   * Falls back to `text` when absent.
   */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** Applied last to the filter's box; a background given here replaces the filter's fill. */
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * Depends on constants only, so it is worked out once at load and each filter shares the same
 * object.
 */
const FILTER_SLOP = touchSlop(FILTER_HIT_SLOP, { height: FILTER_HEIGHT });

function FilterBase({
  text,
  variant = DEFAULT_FILTER_VARIANT,
  selected = false,
  expanded = false,
  focused = false,
  disabled = false,
  icon,
  onPress,
  accessibilityLabel,
  testID,
  style,
}: FilterProps) {
  const { colors } = useTheme();
  const press = usePressFeedback();
  const caret = useCaretTurn(expanded);
  // The resting fill depends on disabled and expanded alone. The press is left out because it has
  // a layer of its own that fades in over this fill.
  const background = filterBackgroundColor(colors, variant, filterState({ disabled, expanded }));
  // Worked out on every render, even when nothing is pressed, because the layer stays mounted and
  // only its opacity changes.
  const pressedFill = filterBackgroundColor(colors, variant, 'pressed');
  // The held colour needs both a press and an enabled filter, so one that is disabled in mid-press
  // takes its disabled colour at once. The caret uses the same colour as the label.
  const labelColor =
    press.pressed && !disabled
      ? filterHeldLabelColor(colors)
      : filterLabelColor(colors, { disabled, selected, variant, expanded, focused });
  // Flattening finds a background at any depth of a style array. When the caller sets one, the
  // pressed layer is left out, as it would cover that colour during a press; the shrink and the
  // label colour still answer the press.
  const forcedBackground = StyleSheet.flatten(style)?.backgroundColor !== undefined;

  // These three styles read shared values inside worklets, so a press or a turn animates without a
  // React render for each frame.
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(press.progress.value) }] }));
  const pressedStyle = useAnimatedStyle(() => ({ opacity: press.progress.value }));
  const caretStyle = useAnimatedStyle(() => ({ transform: [{ rotate: caretRotation(caret.value) }] }));

  // The shrink is applied to an inner view, so the pressable's own touch area keeps its size while
  // held. Dimming sits on the outermost element and so covers every part, the focus ring included.
  // The caller's style comes last on the box and can replace its fill.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ selected, disabled, expanded }}
      disabled={disabled}
      hitSlop={FILTER_SLOP}
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      style={[styles.root, disabled ? styles.dimmed : null]}
    >
      <Animated.View testID={partTestID(testID, 'scale')} style={scaleStyle}>
        <View testID={partTestID(testID, 'box')} style={[styles.box, { backgroundColor: background }, style]}>
          {forcedBackground ? null : (
            <Animated.View
              testID={partTestID(testID, 'pressed')}
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: pressedFill }, pressedStyle]}
            />
          )}
          {icon === undefined ? null : (
            <View testID={partTestID(testID, 'icon')} style={styles.iconBox}>
              {icon}
            </View>
          )}
          <Typography
            type="UI"
            variant={FILTER_TYPOGRAPHY_VARIANT}
            color={labelColor}
            numberOfLines={1}
            style={styles.label}
            testID={partTestID(testID, 'label')}
          >
            {text}
          </Typography>
          <Animated.View testID={partTestID(testID, 'caret')} style={[styles.iconBox, caretStyle]}>
            <Icon name={FILTER_CARET_ICON} size={FILTER_ICON_SIZE} color={labelColor} />
          </Animated.View>
        </View>
        {focused ? (
          <FocusRing color={paint(colors, variant).focusRing} testID={partTestID(testID, 'focus-ring')} />
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The shallow comparison helps only if `icon`, `style` and `onPress` keep their identity; values
 * created inline by the parent make the filter render again each time.
 */
export const Filter = memo(FilterBase);
Filter.displayName = 'Filter';

/**
 * `alignSelf` keeps the pill as wide as its content where a column parent would stretch it. The
 * box clips its overflow so that the rectangular pressed layer follows the round ends; the focus
 * ring is a sibling of the box, since inside it the ring would be cut off.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'flex-start' },
  dimmed: { opacity: DIMMED_OPACITY },
  box: {
    height: FILTER_HEIGHT,
    paddingHorizontal: FILTER_PADDING_HORIZONTAL,
    borderRadius: radii.full,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { paddingHorizontal: FILTER_LABEL_PADDING_HORIZONTAL },
  iconBox: { width: FILTER_ICON_SIZE, height: FILTER_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
});
