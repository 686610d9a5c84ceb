export { BUTTON_PART_SUFFIX, Button, type ButtonProps } from './Button';
export {
  BUTTON_VARIANTS,
  DEFAULT_BUTTON_VARIANT,
  isButtonVariant,
  labelColorFor,
  paint,
  type ButtonPaint,
  type ButtonVariant,
} from './paint';
export {
  BUTTON_SIZES,
  DEFAULT_BUTTON_SIZE,
  DISABLED_OPACITY,
  PRESS_IN_DURATION_MS,
  PRESS_OUT_DURATION_MS,
  SIZE,
  type ButtonSize,
  type ButtonSizeMetrics,
} from './sizes';
export {
  DEFAULT_ARC_FRACTION,
  DEFAULT_SPINNER_SIZE,
  SPINNER_ROTATION_MS,
  Spinner,
  getSpinnerGeometry,
  type SpinnerGeometry,
  type SpinnerProps,
} from './Spinner';
