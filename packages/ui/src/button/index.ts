export { Button, BUTTON_DEFAULT_KIND, BUTTON_DEFAULT_SIZE, type ButtonProps } from './Button';
export {
  ACTION_BUTTON_CIRCLE_SIZE_PT,
  ACTION_BUTTON_ICON_SIZE_PT,
  ACTION_BUTTON_IMAGE_SIZE_PT,
  ActionButton,
  DISABLED_IMAGE_OPACITY,
  paintActionButton,
  type ActionButtonKind,
  type ActionButtonProps,
} from './ActionButton';
export {
  BUTTON_KINDS,
  paintFromPalette,
  pickBackground,
  pickContent,
  type ButtonKind,
  type ButtonPaint,
  type ButtonState,
} from './buttonPaint';
export {
  BUTTON_HEIGHT_PT,
  FOCUS_BORDER_WIDTH,
  MIN_TOUCH_TARGET_PT,
  SIZE,
  touchSlopFor,
  type ButtonSize,
  type ButtonSizeConfig,
  type ButtonSizeOptions,
} from './buttonSizes';
export { PRESSED_SCALE, PRESS_SCALE_DURATION_MS, usePressScale, useTouchWithPressScale } from './usePressScale';
