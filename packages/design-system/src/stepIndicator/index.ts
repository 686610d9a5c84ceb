export { STEP_BAR_HEIGHT, StepIndicator, type StepIndicatorProps } from './StepIndicator';
