export { DISCRETE_SLIDER_KNOB_SIZE, DISCRETE_SLIDER_TRACK_HEIGHT, DiscreteSlider, type DiscreteSliderProps } from './DiscreteSlider';
export { getKnobShadow, getSliderColors, type DiscreteSliderColors, type KnobShadow } from './discreteSliderColors';
export { DISCRETE_SLIDER_DEFAULT_STOPS, DISCRETE_SLIDER_MAX, DISCRETE_SLIDER_MIN, nearestStop, sliderStops, stepFrom, stopAtPosition } from './discreteSliderMath';
