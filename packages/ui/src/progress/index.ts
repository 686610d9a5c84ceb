export {
  LARGE_CONTENT_SIZE,
  LARGE_SIZE,
  PROGRESS_STEP_TYPES,
  PROGRESS_STEP_VARIANTS,
  ProgressStep,
  SMALL_CHECK_HEIGHT,
  SMALL_CHECK_WIDTH,
  SMALL_CONTENT_SIZE,
  SMALL_SIZE,
  getProgressStepColors,
  getProgressStepSizes,
  type ProgressStepColors,
  type ProgressStepProps,
  type ProgressStepSize,
  type ProgressStepStyle,
  type ProgressStepType,
  type ProgressStepVariant,
} from './ProgressStep';
export {
  PROGRESS_BAR_DEFAULT_HEIGHT,
  PROGRESS_BAR_DEFAULT_WIDTH,
  ProgressBarSingle,
  clampProgress,
  type ProgressBarSingleProps,
} from './ProgressBarSingle';
export { ACTIVE_DOT_WIDTH, DOT_GAP, DOT_HEIGHT, DOT_SIZE, PageControl, type PageControlProps } from './PageControl';
export { ProgressBar } from './ProgressBar';
