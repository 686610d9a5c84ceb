export { CheckGlyph, type CheckGlyphProps } from './CheckGlyph';
export { ProgressBar, ProgressStep, stepTypeAt, type ProgressBarProps, type ProgressStepProps } from './ProgressStep';
export {
  DEFAULT_PROGRESS_STEP_VARIANT,
  PROGRESS_STEP_LARGE_SIZE,
  PROGRESS_STEP_SMALL_SIZE,
  PROGRESS_STEP_VARIANTS,
  paintProgressStep,
  type ProgressStepPaint,
  type ProgressStepSize,
  type ProgressStepStyle,
  type ProgressStepType,
  type ProgressStepVariant,
} from './stepPaint';
