export { Radio, type RadioProps } from './Radio';
export { getRadioColors, type RadioAppearance, type RadioColors, type RadioState, type RadioVariant } from './radioColors';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { getCheckboxColors, type CheckboxColors, type CheckboxState, type CheckboxVariant } from './checkboxColors';
export { Switch, type SwitchProps } from './Switch';
export { getSwitchColors, type SwitchColors, type SwitchState } from './switchColors';
