/*
 * Draws a round button whose disc changes with press, hover and focus. The press feedback supplies
 * both a pressed flag, which picks the fill together with the local hover flag, and a progress
 * value, which scales the disc. The outer pressable keeps its fixed size while the disc inside it
 * animates, and it is also what the forwarded reference points to.
 */
import { forwardRef, memo, useState } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { Icon, type IconName } from '../icon';
import { FocusRing, partTestID, pressedScale, touchSlop, usePressFeedback } from '../pressable';
import { radii, useTheme } from '../theme';

/** Side of the round button, in points. */
export const CIRCLE_ICON_BUTTON_SIZE = 40;
const GLYPH_SIZE = 20;
/**
 * Worked out once at load, since the button's size never changes; the tests expect at least 2
 * points on each side, as 40 + 2 * 2 = 44.
 */
const SLOP = touchSlop(0, { width: CIRCLE_ICON_BUTTON_SIZE, height: CIRCLE_ICON_BUTTON_SIZE });

export type CircleIconButtonProps = {
  readonly icon: IconName;
  /** The spoken name; the button shows no words. */
  readonly accessibilityLabel: string;
  readonly onPress?: () => void;
  /**
   * The caller decides this; the button does not track focus itself.
   */
  readonly focused?: boolean;
  readonly testID?: string;
};

/** A round button with one glyph; its reference is the pressable, so a menu can be anchored to it. */
export const CircleIconButton = memo(
  forwardRef<View, CircleIconButtonProps>(function CircleIconButton(
    { icon, accessibilityLabel, onPress, focused = false, testID },
    ref,
  ) {
    const { colors } = useTheme();
    const [hovered, setHovered] = useState(false);
    const press = usePressFeedback();
    // Reads the shared progress value inside the animated style, so the scale follows the press
    // without rendering the component again.
    const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: pressedScale(press.progress.value) }] }));
    let fill = colors.buttonTertiary.default;
    // Pressed is tested before hovered because a mouse press happens while the pointer is still
    // over the button, and both flags are then true.
    if (press.pressed) fill = colors.buttonTertiary.active;
    else if (hovered) fill = colors.buttonTertiary.hover;
    return (
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={SLOP}
        onPress={onPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={styles.root}
      >
        <Animated.View testID={partTestID(testID, 'disc')} style={[styles.disc, { backgroundColor: fill }, scaleStyle]}>
          <Icon name={icon} size={GLYPH_SIZE} color={colors.label.primary} />
        </Animated.View>
        {focused ? <FocusRing color={colors.line.focusRing} testID={partTestID(testID, 'focus-ring')} /> : null}
      </Pressable>
    );
  }),
);
CircleIconButton.displayName = 'CircleIconButton';

const styles = StyleSheet.create({
  root: { width: CIRCLE_ICON_BUTTON_SIZE, height: CIRCLE_ICON_BUTTON_SIZE },
  disc: {
    width: CIRCLE_ICON_BUTTON_SIZE,
    height: CIRCLE_ICON_BUTTON_SIZE,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
