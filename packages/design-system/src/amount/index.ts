export { InputAmount, NumericKeyboard, type InputAmountProps, type NumericKeyboardProps } from './InputAmount';
