export { AmountSlider, type AmountSliderProps } from './AmountSlider';
export { NumberInput, type NumberInputProps } from './NumberInput';
export {
  NUMBER_KEYBOARD_DELETE_KEY,
  NumberKeyboard,
  NumberKeyboardButton,
  type NumberKeyboardButtonProps,
  type NumberKeyboardProps,
} from './NumberKeyboard';
