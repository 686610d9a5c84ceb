/*
 * Draws a pressable star whose selection is owned by the parent: a tap starts the bounce and
 * reports the opposite value, and the star changes shape and colour only when a new `selected`
 * prop arrives. The only state kept here is whether the platform has given it focus. The animated
 * style sits on an inner wrapper, so the pressable and the focus ring do not scale with the star.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { useTheme } from '../theme';
import {
  DEFAULT_STAR_SIZE,
  FOCUS_RING_GAP,
  FOCUS_RING_RADIUS,
  FOCUS_RING_WIDTH,
  STAR_TOUCH_TARGET,
} from './constants';
import { getStarColor } from './getStarColor';
import { StarGlyph } from './StarGlyph';
import { useStarBounce } from './useStarBounce';

/** The dimmed look of a disabled star, as for the kit's other pressables. */
export const STAR_DISABLED_OPACITY = 0.4;
/**
 * Distance from the star's box to the ring's outer edge, border included.
 */
const RING_OUTSET = FOCUS_RING_GAP + FOCUS_RING_WIDTH;

export type StarCheckboxProps = {
  readonly selected: boolean;
  /** Called with the new selection on a tap. */
  readonly onChange?: (selected: boolean) => void;
  readonly size?: number;
  readonly disabled?: boolean;
  /** Shows the focus ring (it also shows while the platform gives the star focus). */
  readonly focused?: boolean;
  readonly accessibilityLabel?: string;
  /**
   * Applied last, so it can override the size and the disabled opacity.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function StarCheckboxBase({
  selected,
  onChange,
  size = DEFAULT_STAR_SIZE,
  disabled = false,
  focused = false,
  accessibilityLabel,
  style,
  testID,
}: StarCheckboxProps) {
  const { colors } = useTheme();
  const { animatedStyle, playBounce } = useStarBounce(size);
  const [hasFocus, setHasFocus] = useState(false);
  // Widens a small star to the touch target: size 24 gives (44 - 24) / 2 = 10 on each side. From
  // 44 upwards the result would be zero or negative, and `max` holds it at 0.
  const slop = Math.max(0, (STAR_TOUCH_TARGET - size) / 2);
  // Being disabled hides the ring even when `focused` is set.
  const showRing = (focused || hasFocus) && !disabled;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled}
      hitSlop={slop}
      onFocus={() => setHasFocus(true)}
      onBlur={() => setHasFocus(false)}
      onPress={() => {
        // The bounce follows the user's tap; a selection changed from elsewhere does not bounce.
        const next = !selected;
        // It takes `next` because `selected` still holds the old value until the parent renders
        // again.
        playBounce(next);
        onChange?.(next);
      }}
      style={[{ width: size, height: size }, disabled ? styles.disabled : null, style]}
    >
      <Animated.View testID={testID ? `${testID}-star` : undefined} style={animatedStyle}>
        <StarGlyph size={size} color={getStarColor(colors, selected)} solid={selected} />
      </Animated.View>
      {showRing ? (
        <View
          testID={testID ? `${testID}-focus-ring` : undefined}
          pointerEvents="none"
          style={[
            styles.ring,
            {
              top: -RING_OUTSET,
              left: -RING_OUTSET,
              right: -RING_OUTSET,
              bottom: -RING_OUTSET,
              borderWidth: FOCUS_RING_WIDTH,
              borderRadius: FOCUS_RING_RADIUS,
              borderColor: colors.line.focusRing,
            },
          ]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * `memo` compares props shallowly, so an inline `onChange` or `style` makes it render again each
 * time.
 */
export const StarCheckbox = memo(StarCheckboxBase);
StarCheckbox.displayName = 'StarCheckbox';

const styles = StyleSheet.create({
  disabled: { opacity: STAR_DISABLED_OPACITY },
  ring: { position: 'absolute' },
});
