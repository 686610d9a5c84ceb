export { SLIDE_TO_CONFIRM_HEIGHT, ShineOverlay, SlideToConfirmButton, type ShineOverlayProps, type SlideToConfirmButtonProps } from './SlideToConfirmButton';
