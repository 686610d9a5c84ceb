import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import {
  CHECKBOX_BORDER_WIDTH,
  CHECKBOX_FOCUS_RING_GAP,
  CHECKBOX_FOCUS_RING_WIDTH,
  CHECKBOX_MARK_RATIO,
  CHECKBOX_RADIUS,
  CHECKBOX_TOUCH_TARGET,
  DEFAULT_CHECKBOX_SIZE,
  getCheckboxColors,
  type CheckboxVariant,
} from './checkboxColors';
import { FocusRing, Mark, partTestID } from './marks';
import { touchSlopFor } from './radioColors';
import { useInteraction } from '../pressable';

export type CheckboxProps = {
  readonly checked?: boolean;
  /** The partial mark of a parent row whose children are only partly checked. */
  readonly indeterminate?: boolean;
  /**
   * Called with the new checked state; a tap on a partial box checks it. Without it the checkbox is
   * a mark only, hidden from assistive technology, for a row that carries the checkbox role itself.
   */
  readonly onChange?: (checked: boolean) => void;
  /** Side of the box. */
  readonly size?: number;
  readonly variant?: CheckboxVariant;
  readonly disabled?: boolean;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

function CheckboxBase({
  checked = false,
  indeterminate = false,
  onChange,
  size = DEFAULT_CHECKBOX_SIZE,
  variant = 'default',
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: CheckboxProps) {
  const { colors, primitives, mode } = useTheme();
  const { hovered, focused, handlers } = useInteraction();
  const interactive = onChange !== undefined;
  const palette = getCheckboxColors(
    colors,
    { checked, indeterminate, disabled, variant, hovered: interactive && hovered, focused: interactive && focused },
    mode,
    primitives,
  );
  // The partial mark wins: a parent row is partial whatever its own checked flag says.
  const mark = indeterminate ? 'dash' : checked ? 'check' : null;

  const body = (
    <View
      testID={partTestID(testID, 'box')}
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: CHECKBOX_RADIUS,
          borderWidth: CHECKBOX_BORDER_WIDTH,
          borderColor: palette.border,
          backgroundColor: palette.fill,
        },
      ]}
    >
      {mark ? (
        <Mark kind={mark} size={size * CHECKBOX_MARK_RATIO} color={palette.mark} testID={partTestID(testID, mark)} />
      ) : null}
    </View>
  );

  if (!interactive) {
    return (
      <View testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={style}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: indeterminate ? 'mixed' : checked, disabled }}
      disabled={disabled}
      hitSlop={touchSlopFor(size, CHECKBOX_TOUCH_TARGET)}
      onPress={() => onChange(indeterminate ? true : !checked)}
      {...handlers}
      style={style}
    >
      {body}
      {focused && !disabled ? (
        <FocusRing
          outset={CHECKBOX_FOCUS_RING_GAP + CHECKBOX_FOCUS_RING_WIDTH}
          width={CHECKBOX_FOCUS_RING_WIDTH}
          radius={CHECKBOX_RADIUS + CHECKBOX_FOCUS_RING_GAP + CHECKBOX_FOCUS_RING_WIDTH}
          color={palette.focusRing}
          testID={partTestID(testID, 'focus-ring')}
        />
      ) : null}
    </Pressable>
  );
}

export const Checkbox = memo(CheckboxBase);
Checkbox.displayName = 'Checkbox';

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
