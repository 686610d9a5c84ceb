export { Skeleton, type SkeletonProps } from './Skeleton';
export { ProgressBarSingle, type ProgressBarSingleProps } from './ProgressBarSingle';
export {
  DEFAULT_SKELETON_SHAPE,
  PROGRESS_BAR_DEFAULT_HEIGHT,
  PROGRESS_BAR_DEFAULT_WIDTH,
  SHIMMER_ANGLE_DEG,
  SHIMMER_BAND_WIDTH_PERCENT,
  SHIMMER_DURATION_MS,
  SKELETON_SHAPE_RADIUS,
  type SkeletonShape,
} from './skeletonMetrics';
