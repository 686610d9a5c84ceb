import { memo, type ReactNode, useEffect } from 'react';
import { Pressable, TextInput, type TextInputProps, View } from 'react-native';

import { Icon } from '../icon';
import { useTheme } from '../theme';
import { useInputInternalContext } from './InputContext';
import { useInputStyles } from './useInputStyles';

/** Words the family draws itself; screens pass localised ones. */
export type InputLabels = {
  readonly clear: string;
  readonly showPassword: string;
  readonly hidePassword: string;
};

export const DEFAULT_INPUT_LABELS: InputLabels = {
  clear: 'Clear',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
};

// Hit slop that brings the small clear control to a 44-point touch target.
const MIN_TOUCH_TARGET = 44;

export type BaseInputFieldProps = Omit<TextInputProps, 'value' | 'onChange' | 'onChangeText' | 'onBlur' | 'editable'> & {
  value?: string;
  /** Called with the new text. */
  onChange?: (text: string) => void;
  /** Called, with no argument, when the field loses focus. */
  onBlur?: () => void;
  /** Offer a control that empties the field. */
  clearable?: boolean;
  /** Drawn inside the field before the text. */
  startIcon?: ReactNode;
  /** Drawn inside the field after the text. */
  endIcon?: ReactNode;
  labels?: Partial<InputLabels>;
};

/**
 * The one text view every typed field draws through. It reports focus and whether it holds text
 * to its container, and takes its look from the container's state.
 */
function BaseInputFieldComponent({
  value,
  onChange,
  onBlur,
  onFocus,
  clearable = false,
  startIcon,
  endIcon,
  labels,
  testID,
  style,
  ...textInputProps
}: BaseInputFieldProps) {
  const { state, hasValue, isDisabled, setFocused, setHasValue } = useInputInternalContext();
  const styles = useInputStyles({ state, hasValue });
  const { iconSize } = useTheme();
  const words = { ...DEFAULT_INPUT_LABELS, ...labels };

  useEffect(() => {
    if (value !== undefined) setHasValue(value.length > 0);
  }, [value, setHasValue]);

  // Leaving the field clears the container's focus flag, however the field goes away.
  useEffect(() => () => setFocused(false), [setFocused]);

  const handleChangeText = (text: string) => {
    if (value === undefined) setHasValue(text.length > 0);
    onChange?.(text);
  };
  const handleFocus: NonNullable<TextInputProps['onFocus']> = (event) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = () => {
    setFocused(false);
    onBlur?.();
  };

  const clearSize = iconSize.lg;
  const showClear = clearable && hasValue && !isDisabled;

  return (
    <View testID={testID} style={styles.field}>
      {startIcon}
      <TextInput
        testID={testID ? `${testID}-input` : undefined}
        placeholderTextColor={styles.placeholderColor}
        {...textInputProps}
        value={value}
        editable={!isDisabled}
        onChangeText={handleChangeText}
        onFocus={handleFocus}
        onBlur={handleBlur}
        accessibilityState={{ disabled: isDisabled }}
        style={[styles.text, style]}
      />
      {showClear ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          accessibilityRole="button"
          accessibilityLabel={words.clear}
          hitSlop={(MIN_TOUCH_TARGET - clearSize) / 2}
          onPress={() => handleChangeText('')}
        >
          <Icon name="CloseSolid" size={clearSize} color={styles.iconColor} />
        </Pressable>
      ) : null}
      {endIcon}
    </View>
  );
}

export const BaseInputField = memo(BaseInputFieldComponent);
BaseInputField.displayName = 'BaseInputField';
