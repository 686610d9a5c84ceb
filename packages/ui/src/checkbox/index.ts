export {
  CHECKBOX_CORNER_RATIO,
  CHECKBOX_DEFAULT_SIZE_PT,
  CHECKBOX_FOCUS_RING_GAP_PT,
  CHECKBOX_PARTIAL_RATIO,
  CHECKBOX_TICK_RATIO,
  Checkbox,
  nextCheckboxValue,
  type CheckboxProps,
} from './Checkbox';
export { STAR_CHECKBOX_FOCUS_RING_GAP_PT, STAR_CHECKBOX_SIZE_PT, StarCheckbox, type StarCheckboxProps } from './StarCheckbox';
export {
  TOGGLE_DURATION_MS,
  TOGGLE_KNOB_INSET_PT,
  TOGGLE_KNOB_SIZE_PT,
  TOGGLE_KNOB_TRAVEL_PT,
  TOGGLE_TRACK_HEIGHT_PT,
  TOGGLE_TRACK_WIDTH_PT,
  Toggle,
  type ToggleProps,
} from './Toggle';
export {
  getCheckboxColors,
  getStarCheckboxColors,
  getToggleColors,
  type CheckboxColors,
  type CheckboxPaintOptions,
  type CheckboxVariant,
  type ToggleColors,
} from './checkboxPaint';
