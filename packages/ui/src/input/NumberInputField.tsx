import { memo } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import { useNumberInput, type NumberInputSettings } from '../hooks';
import { BaseInputField, type BaseInputFieldProps } from './BaseInputField';

export const NUMBER_INPUT_DEFAULT_KEYBOARD: KeyboardTypeOptions = 'decimal-pad';

export type NumberInputFieldSettings = NumberInputSettings & {
  keyboardType?: KeyboardTypeOptions;
};

export type NumberInputFieldInputProps = {
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  keyboardType: KeyboardTypeOptions;
};

/** The number field's state accessor: the base field's shown text, change and blur handling. */
export function useNumberInputField({ keyboardType = NUMBER_INPUT_DEFAULT_KEYBOARD, ...settings }: NumberInputFieldSettings): {
  inputProps: NumberInputFieldInputProps;
} {
  const { displayValue, handleChangeText, handleBlur } = useNumberInput(settings);
  return { inputProps: { value: displayValue, onChange: handleChangeText, onBlur: handleBlur, keyboardType } };
}

export type NumberInputFieldProps = NumberInputFieldSettings & Omit<BaseInputFieldProps, keyof NumberInputFieldSettings> & {
  onBlur?: () => void;
};

function NumberInputFieldComponent({
  value,
  onChange,
  min,
  max,
  maxDigits,
  decimalPlaces,
  allowNegative,
  formatNumber,
  keyboardType,
  onBlur,
  ...baseProps
}: NumberInputFieldProps) {
  const { inputProps } = useNumberInputField({
    value,
    onChange,
    min,
    max,
    maxDigits,
    decimalPlaces,
    allowNegative,
    formatNumber,
    keyboardType,
  });
  // A caller's onBlur runs after the field has settled its value, never instead of it: replacing
  // the settling would let a value below `min` or a half-typed "-" stand.
  const handleBlur = () => {
    inputProps.onBlur();
    onBlur?.();
  };
  return <BaseInputField {...inputProps} {...baseProps} onBlur={handleBlur} />;
}
export const NumberInputField = memo(NumberInputFieldComponent);
NumberInputField.displayName = 'NumberInputField';
