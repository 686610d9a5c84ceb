/*
 * Draws a star that is switched by tap while its parent owns the selection: a press reports the
 * opposite of `selected`, and the star changes when the parent passes the new value back. The
 * touch state is merged with the `hovered` and `focused` props, so either source can bring up the
 * hovered colour or the focus ring.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { touchSlopFor } from '../button';
import { useTouchable } from '../hooks';
import { Icon } from '../icon';
import { useTheme } from '../theme';
import { getStarCheckboxColors } from './checkboxPaint';

export type StarCheckboxProps = {
  selected?: boolean;
  /** Called on tap with the selection the star moves to. */
  onChange?: (next: boolean) => void;
  hovered?: boolean;
  focused?: boolean;
  /**
   * Blocks presses and changes the colour; a missing `onChange` blocks presses too but leaves the
   * colour as it is.
   */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** Side of the star, points. */
export const STAR_CHECKBOX_SIZE_PT = 24;
/** Space between the star's box and its focus ring, points. */
export const STAR_CHECKBOX_FOCUS_RING_GAP_PT = 2;

/**
 * Without a test ID the parts get none either, rather than one that begins with "undefined".
 */
const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

function StarCheckboxComponent({
  selected = false,
  onChange,
  hovered = false,
  focused = false,
  disabled = false,
  style,
  testID,
  accessibilityLabel,
}: StarCheckboxProps) {
  const { colors, borderWidths } = useTheme();
  const touch = useTouchable();
  // On a touch screen the finger held on the star stands in for the pointer hovering it.
  const { starColor } = getStarCheckboxColors(colors, selected, disabled, hovered || touch.state === 'pressed');
  const showFocus = focused || touch.state === 'focused';
  // Negative, so the ring lies outside the star's box. With a 1-point border it is -3, and the
  // ring's radius becomes 12 + 3 = 15, which keeps it a circle around the 24-point box.
  const inset = -(STAR_CHECKBOX_FOCUS_RING_GAP_PT + borderWidths.lg);
  const slop = touchSlopFor(STAR_CHECKBOX_SIZE_PT);

  // Rebuilt when `selected` changes; a stale copy would report the same value twice.
  const handlePress = useCallback(() => onChange?.(!selected), [onChange, selected]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected, disabled }}
      disabled={disabled || onChange === undefined}
      onPress={handlePress}
      onPressIn={touch.handlePressIn}
      onPressOut={touch.handlePressOut}
      onFocus={touch.handleFocus}
      onBlur={touch.handleBlur}
      hitSlop={slop > 0 ? slop : undefined}
      style={[styles.box, style]}
    >
      {showFocus ? (
        <View
          testID={partID(testID, 'focus-ring')}
          style={[
            styles.ring,
            {
              top: inset,
              left: inset,
              right: inset,
              bottom: inset,
              borderRadius: STAR_CHECKBOX_SIZE_PT / 2 - inset,
              borderWidth: borderWidths.lg,
              borderColor: colors.actionFocused,
            },
          ]}
        />
      ) : null}
      <Icon testID={partID(testID, 'star')} name={selected ? 'StarSolid' : 'Star'} size={STAR_CHECKBOX_SIZE_PT} color={starColor} />
    </Pressable>
  );
}

/**
 * The caller's `style` is applied after `box`, so it can override these sizes, but the icon keeps
 * its own.
 */
const styles = StyleSheet.create({
  box: { width: STAR_CHECKBOX_SIZE_PT, height: STAR_CHECKBOX_SIZE_PT, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});

/** A star that marks a favourite: outlined when off, solid when on. */
export const StarCheckbox = memo(StarCheckboxComponent);
StarCheckbox.displayName = 'StarCheckbox';
