export { EmptyStateScreen, type EmptyStateScreenProps } from './EmptyStateScreen';
export { Loading, type LoadingProps } from './Loading';
export { LoadingScreen } from './LoadingScreen';
export { SKELETON_DIM_OPACITY, SKELETON_FADE_IN_MS, SKELETON_FADE_OUT_MS, Skeleton, type SkeletonProps } from './Skeleton';
