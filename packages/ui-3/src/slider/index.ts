export { RangeSlider, Slider, type RangeSliderProps, type SliderProps } from './Slider';
export {
  DEFAULT_TRACK_HEIGHT,
  DISABLED_OPACITY,
  GESTURE_AREA_HEIGHT,
  KNOB_SIZE,
  SCALE_DOT_SIZE,
  ScaleDot,
  SliderKnob,
  SliderTooltip,
  TRACK_RADIUS,
  getKnobStyle,
  getSliderColors,
  loneKnobColors,
  type KnobState,
  type KnobTreatment,
  type SliderColors,
  type SliderKnobProps,
} from './sliderParts';
export {
  PERCENTAGE_SLIDER_BAND_HEIGHT,
  PERCENTAGE_SLIDER_DETENT_STEP,
  PERCENTAGE_SLIDER_TOOLTIP_OVERHANG,
  PercentageSlider,
  percentageSliderControlTestID,
  type PercentageSliderProps,
} from './PercentageSlider';
