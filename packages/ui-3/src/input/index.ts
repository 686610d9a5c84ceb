export { INPUT_CONFIG, INPUT_TYPE_DEFAULTS, Input, blurredText, useNumberInputField, usePasswordInputField, type InputProps, type InputType, type PasswordInputFieldOptions } from './Input';
export { clampNumber, normalizeOnBlur, numberToPlainString, parseNumericString, type NumberBounds } from './numeric';
export { TextArea, type TextAreaProps } from './TextArea';
export {
  SecretPhraseInput,
  SecretPhraseSuggestionBar,
  currentSecretWord,
  isSecretPhraseInputSupported,
  needsSecretPhraseSuggestionBar,
  type SecretPhraseInputCommandsApi,
  type SecretPhraseInputProps,
} from './SecretPhraseInput';
