export { Slider, type SliderProps } from './Slider';
export {
  SLIDE_TO_CONFIRM_HEIGHT,
  SLIDE_TO_CONFIRM_KNOB_WIDTH,
  SLIDE_TO_CONFIRM_THRESHOLD_RATIO,
  SLIDE_TO_CONFIRM_WIDTH,
  SlideToConfirmButton,
  type SlideToConfirmButtonProps,
} from './SlideToConfirmButton';
