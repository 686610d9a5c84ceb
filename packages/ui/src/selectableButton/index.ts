export {
  SELECTABLE_BUTTON_MIN_HEIGHT_PT,
  SELECTABLE_BUTTON_TEXT_VARIANT,
  SELECTABLE_BUTTON_TEXT_WEIGHT,
  SelectableButton,
  SelectableButtonIcon,
  SelectableButtonText,
  type SelectableButtonIconProps,
  type SelectableButtonProps,
  type SelectableButtonTextProps,
} from './SelectableButton';
export {
  SELECTABLE_BUTTON_ICON_SIZE_PT,
  useSelectableButtonContext,
  type SelectableButtonContextValue,
} from './SelectableButtonContext';
export {
  getSelectableButtonState,
  paintSelectableButton,
  type SelectableButtonColors,
  type SelectableButtonState,
  type SelectableButtonVariant,
} from './selectableButtonPaint';
export { FilterButton, nextFilter, type FilterButtonProps, type FilterOption } from './FilterButton';
export { Filter, type FilterItem, type FilterProps } from './Filter';
