/*
 * Radio and checkbox controls for a list row. Neither keeps its own state: the caller passes the
 * current value in and must pass the new one back after `onChange`, or the drawing stays as it
 * was. Both read the row's disabled flag from the row context, and that flag picks the colour as
 * well as blocking presses. Outside a row the context defaults apply, so the controls are then
 * enabled unless told otherwise.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Icon } from '../icon';
import { useTheme } from '../theme';
import { useListItemContext } from './ListContext';
import { LIST_CONFIG } from './listPaint';
import { useListIconColor } from './useListStyles';

// Hit slop that brings a 20-point control to a 44-point touch target.
const MIN_TOUCH_TARGET = 44;
/**
 * The slop is added on every side, so the shortfall is halved: size 20 gives 12, and 12 + 20 + 12
 * = 44. Sizes of 44 and above give 0, never a negative slop.
 */
const hitSlopFor = (size: number) => Math.max(0, (MIN_TOUCH_TARGET - size) / 2);

const CONTROL_BORDER_WIDTH = 2;

export type ListItemActionProps = {
  type?: 'radio';
  selected?: boolean;
  /** Called when the control is pressed; callers pass the row's own press handler. */
  onChange?: () => void;
  testID?: string;
};

/**
 * `onChange` gets no value, since pressing a radio means choosing it. The nested pressable takes
 * the touch from the row around it, so the row's handler has to be passed here for a press on the
 * control to count.
 */
function ListItemActionComponent({ selected = false, onChange, testID }: ListItemActionProps) {
  const { disabled } = useListItemContext();
  const color = useListIconColor(disabled ? 'disabled' : 'default');
  const size = LIST_CONFIG.actionSize;
  // The dot's diameter is a share of the outer size, so it scales with the control.
  const dot = size * LIST_CONFIG.radioDotRatio;
  return (
    <Pressable
      testID={testID}
      onPress={onChange}
      disabled={disabled}
      hitSlop={hitSlopFor(size)}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected, disabled }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: CONTROL_BORDER_WIDTH,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <View
          testID={testID ? `${testID}-dot` : undefined}
          style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }}
        />
      ) : null}
    </Pressable>
  );
}
export const ListItemAction = memo(ListItemActionComponent);
ListItemAction.displayName = 'ListItemAction';

export type ListItemCheckboxProps = {
  checked?: boolean;
  /** Called with the new checked state. */
  onChange?: (checked: boolean) => void;
  disabled?: boolean;
  size?: number;
  testID?: string;
};

function ListItemCheckboxComponent({ checked = false, onChange, disabled = false, size = LIST_CONFIG.actionSize, testID }: ListItemCheckboxProps) {
  const row = useListItemContext();
  // Either flag is enough: a checkbox can be disabled alone, but it cannot be enabled inside a
  // disabled row.
  const off = disabled || row.disabled;
  const color = useListIconColor(off ? 'disabled' : 'default');
  // The tick is cut out of the filled box in the page's own colour.
  const tick = useTheme().palette.background.primary;
  return (
    <Pressable
      testID={testID}
      onPress={() => onChange?.(!checked)}
      disabled={off}
      hitSlop={hitSlopFor(size)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled: off }}
      style={{
        width: size,
        height: size,
        borderRadius: size / 4,
        borderWidth: CONTROL_BORDER_WIDTH,
        borderColor: color,
        backgroundColor: checked ? color : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? (
        <Icon testID={testID ? `${testID}-check` : undefined} name="Check" size={size - 2 * CONTROL_BORDER_WIDTH} color={tick} />
      ) : null}
    </Pressable>
  );
}
export const ListItemCheckbox = memo(ListItemCheckboxComponent);
ListItemCheckbox.displayName = 'ListItemCheckbox';
