export { useTouchable, type TouchableHandlers, type TouchableState } from './useTouchable';
export {
  NUMBER_INPUT_DEFAULT_DECIMAL_PLACES,
  NUMBER_INPUT_DEFAULT_MAX_DIGITS,
  NUMBER_INPUT_DEFAULT_MIN,
  useNumberInput,
  type NumberInputSettings,
  type NumberInputState,
} from './useNumberInput';
export {
  DECIMAL_SEPARATOR,
  GROUP_SEPARATOR,
  THOUSANDS_GROUP_SIZE,
  compareDecimalText,
  groupThousands,
  parseNumberEntry,
  settleNumberEntry,
  toPlainDecimal,
  type NumberTextRules,
} from './numberText';
export { useCountdown, type Countdown } from './useCountdown';
