export { InputContainer, type InputContainerProps } from './InputContainer';
export { InputDescription, InputLabel, type InputDescriptionProps, type InputLabelProps } from './InputTexts';
export { InputField, type InputFieldProps, type InputFieldType } from './InputField';
export { BaseInputField, DEFAULT_INPUT_LABELS, type BaseInputFieldProps, type InputLabels } from './BaseInputField';
export { TextInputField, type TextInputFieldProps } from './TextInputField';
export { EMAIL_MAX_LENGTH, EmailInputField, settleEmail, type EmailInputFieldProps } from './EmailInputField';
export {
  NUMBER_INPUT_DEFAULT_KEYBOARD,
  NumberInputField,
  useNumberInputField,
  type NumberInputFieldInputProps,
  type NumberInputFieldProps,
  type NumberInputFieldSettings,
} from './NumberInputField';
export {
  PASSWORD_TOGGLE_HIDDEN_OPACITY,
  PasswordInputField,
  usePasswordInputField,
  type PasswordInputFieldProps,
  type PasswordInputFieldState,
} from './PasswordInputField';
export {
  INPUT_DISABLED_OPACITY,
  INPUT_FIELD_MIN_HEIGHT,
  INPUT_FIELD_PADDING_HORIZONTAL,
  INPUT_SLOT_GAP,
  useInputStyles,
  type InputStyles,
  type UseInputStylesOptions,
} from './useInputStyles';
export type { InputState } from './InputContext';
export {
  CODE_CELL_GAP,
  CODE_CELL_HEIGHT,
  CODE_CELL_WIDTH,
  CODE_INPUT_DEFAULT_LENGTH,
  CodeInput,
  DEFAULT_CODE_INPUT_LABEL,
  cleanCode,
  type CodeInputProps,
} from './CodeInput';
export { SEARCH_INPUT_HEIGHT, SearchInput, type SearchInputProps } from './SearchInput';
