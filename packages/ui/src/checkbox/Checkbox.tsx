import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { touchSlopFor } from '../button';
import { useTouchable } from '../hooks';
import { Icon } from '../icon';
import { useTheme } from '../theme';
import { getCheckboxColors, type CheckboxVariant } from './checkboxPaint';

export type CheckboxProps = {
  checked?: boolean;
  /** The partial mark, for a parent whose children are ticked in part; drawn over `checked`. */
  indeterminate?: boolean;
  /** Called on tap with the value the box moves to; a partial box moves to ticked. */
  onChange?: (next: boolean) => void;
  /** Side of the box, points. */
  size?: number;
  variant?: CheckboxVariant;
  disabled?: boolean;
  focused?: boolean;
  hovered?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export const CHECKBOX_DEFAULT_SIZE_PT = 20;
/** Corner radius as a share of the side. */
export const CHECKBOX_CORNER_RATIO = 0.25;
/** Tick side as a share of the box side. */
export const CHECKBOX_TICK_RATIO = 0.7;
/** Partial mark length as a share of the box side. */
export const CHECKBOX_PARTIAL_RATIO = 0.5;
/** Space between the box and its focus ring, points. */
export const CHECKBOX_FOCUS_RING_GAP_PT = 2;

const partID = (testID: string | undefined, suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);

/** Where a tap moves the box: a partial or empty box becomes ticked, a ticked one empty. */
export function nextCheckboxValue(checked: boolean, indeterminate: boolean): boolean {
  return indeterminate ? true : !checked;
}

function CheckboxComponent({
  checked = false,
  indeterminate = false,
  onChange,
  size = CHECKBOX_DEFAULT_SIZE_PT,
  variant = 'default',
  disabled = false,
  focused = false,
  hovered = false,
  style,
  testID,
  accessibilityLabel,
}: CheckboxProps) {
  const { colors, borderWidths } = useTheme();
  const touch = useTouchable();
  const paint = getCheckboxColors(colors, {
    filled: checked || indeterminate,
    variant,
    disabled,
    hovered: hovered || touch.state === 'pressed',
  });
  const showFocus = focused || touch.state === 'focused';
  const radius = size * CHECKBOX_CORNER_RATIO;
  const ringInset = -(CHECKBOX_FOCUS_RING_GAP_PT + borderWidths.lg);
  const slop = touchSlopFor(size);

  const handlePress = useCallback(() => onChange?.(nextCheckboxValue(checked, indeterminate)), [onChange, checked, indeterminate]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: indeterminate ? 'mixed' : checked, disabled }}
      disabled={disabled || onChange === undefined}
      onPress={handlePress}
      onPressIn={touch.handlePressIn}
      onPressOut={touch.handlePressOut}
      onFocus={touch.handleFocus}
      onBlur={touch.handleBlur}
      hitSlop={slop > 0 ? slop : undefined}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: radius,
          borderWidth: borderWidths.lg,
          borderColor: paint.border,
          backgroundColor: paint.background,
        },
        style,
      ]}
    >
      {showFocus ? (
        <View
          testID={partID(testID, 'focus-ring')}
          style={[
            styles.ring,
            {
              top: ringInset - borderWidths.lg,
              left: ringInset - borderWidths.lg,
              right: ringInset - borderWidths.lg,
              bottom: ringInset - borderWidths.lg,
              borderRadius: radius - ringInset,
              borderWidth: borderWidths.lg,
              borderColor: paint.focusRing,
            },
          ]}
        />
      ) : null}
      {indeterminate ? (
        <View
          testID={partID(testID, 'partial')}
          style={{ width: size * CHECKBOX_PARTIAL_RATIO, height: borderWidths.lg, borderRadius: borderWidths.lg / 2, backgroundColor: paint.mark }}
        />
      ) : checked ? (
        <Icon testID={partID(testID, 'tick')} name="Check" size={size * CHECKBOX_TICK_RATIO} color={paint.mark} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute' },
});

/** A box for multiple choice: empty, ticked, or partly ticked for a parent row. */
export const Checkbox = memo(CheckboxComponent);
Checkbox.displayName = 'Checkbox';
