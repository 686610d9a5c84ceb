import { radii, type ColorTable } from '../theme';

export type SkeletonShape = 'text' | 'circle' | 'rectangle';

export const DEFAULT_SKELETON_SHAPE: SkeletonShape = 'rectangle';

/** Corner radius of each shape; "circle" rounds any box fully. */
export const SKELETON_SHAPE_RADIUS: Readonly<Record<SkeletonShape, number>> = {
  text: radii.xs,
  circle: radii.full,
  rectangle: radii.sm,
};

/** One sweep of the highlight across the placeholder. */
export const SHIMMER_DURATION_MS = 800;
/** The highlight band's width, in percent of the placeholder's width. */
export const SHIMMER_BAND_WIDTH_PERCENT = 60;
/** The band's travel, in percent of its own width, at the start and at the end of a sweep. */
export const SHIMMER_TRANSLATE_FROM_PERCENT = -100;
export const SHIMMER_TRANSLATE_TO_PERCENT = 100;
/** The tilt of the highlight's gradient, in degrees from the horizontal, rising to the right. */
export const SHIMMER_ANGLE_DEG = 45;
/** Opacity of the highlight at the middle of its band; it fades out to both edges. */
export const SHIMMER_PEAK_OPACITY = 1;

export function skeletonRadius(shape: SkeletonShape | undefined, borderRadius: number | undefined): number {
  if (borderRadius !== undefined) return borderRadius;
  return shape !== undefined && Object.hasOwn(SKELETON_SHAPE_RADIUS, shape)
    ? SKELETON_SHAPE_RADIUS[shape]
    : SKELETON_SHAPE_RADIUS[DEFAULT_SKELETON_SHAPE];
}

export type SkeletonPaint = { readonly fill: string; readonly highlight: string };

export function paintSkeleton(colors: ColorTable): SkeletonPaint {
  return { fill: colors.background.tertiary, highlight: colors.action.hover };
}

/** The band's horizontal translation for a shimmer position 0..1, in percent of its own width. */
export function shimmerTranslatePercent(position: number): number {
  'worklet';
  return SHIMMER_TRANSLATE_FROM_PERCENT + (SHIMMER_TRANSLATE_TO_PERCENT - SHIMMER_TRANSLATE_FROM_PERCENT) * position;
}

/** The end points of the gradient line, in the band's unit box, for `SHIMMER_ANGLE_DEG`. */
export function shimmerGradientLine(angleDeg: number = SHIMMER_ANGLE_DEG): {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
} {
  const radians = (angleDeg * Math.PI) / 180;
  const dx = Math.cos(radians) / 2;
  const dy = Math.sin(radians) / 2;
  return { x1: 0.5 - dx, y1: 0.5 + dy, x2: 0.5 + dx, y2: 0.5 - dy };
}

export type ProgressBarGeometry = {
  readonly percent: number;
  readonly radius: number;
};

export const PROGRESS_BAR_DEFAULT_WIDTH = 50;
export const PROGRESS_BAR_DEFAULT_HEIGHT = 8;

/**
 * The filled share, clamped to 0..100. A value that is not a number draws an empty bar instead of a
 * fill of undefined width.
 */
export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return progress === Infinity ? 100 : 0;
  return Math.min(Math.max(progress, 0), 100);
}
