export {
  SKELETON_BAND_WIDTH_RATIO,
  SKELETON_CORNER_RADIUS,
  SKELETON_SWEEP_DURATION_MS,
  Skeleton,
  skeletonBandTranslateX,
  type SkeletonProps,
  type SkeletonShape,
} from './Skeleton';
