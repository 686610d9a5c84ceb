export { RADIO_DEFAULT_SIZE, RadioButton, type RadioButtonProps } from './RadioButton';
export { RadioButtonIndicator, type RadioButtonIndicatorProps } from './RadioButtonIndicator';
export { RadioContext, useRadioContext, type RadioContextValue } from './RadioContext';
export {
  RadioGroup,
  RadioGroupError,
  RadioGroupItem,
  type RadioGroupItemProps,
  type RadioGroupProps,
} from './RadioGroup';
export {
  RADIO_FOCUS_RING_GAP_PT,
  RADIO_SIZE,
  RADIO_SIZES,
  RADIO_VARIANTS,
  getRadioButtonStyles,
  getRadioColors,
  useRadioButtonStyles,
  type RadioButtonStyles,
  type RadioColors,
  type RadioSize,
  type RadioState,
  type RadioStyleOptions,
  type RadioVariant,
} from './radioStyles';
