import type { Theme } from '../theme';
import type { TypographyVariant } from '../typography';

export type TagSize = 'sm' | 'md' | 'lg';
export const TAG_SIZES: readonly TagSize[] = ['sm', 'md', 'lg'];

export type TagSizeRecord = {
  readonly h: number;
  readonly padH: number;
  readonly padV: number;
  /** Between the icon and the label. */
  readonly gap: number;
  readonly borderTopLeftRadius: number;
  readonly borderTopRightRadius: number;
  readonly borderBottomLeftRadius: number;
  readonly borderBottomRightRadius: number;
  readonly text: TypographyVariant;
  /** Side of the icon, points. */
  readonly icon: number;
};

const corners = (radius: number) => ({
  borderTopLeftRadius: radius,
  borderTopRightRadius: radius,
  borderBottomLeftRadius: radius,
  borderBottomRightRadius: radius,
});

type Scales = Pick<Theme, 'spacing' | 'radii'>;

/**
 * The tag geometry of each size. "lg" is as high as "md": it is wider-set, not taller. The small
 * size's corners come from the spacing scale, which rounds it into a capsule.
 */
export const SIZE: Readonly<Record<TagSize, (theme: Scales) => TagSizeRecord>> = {
  sm: ({ spacing }) => ({ h: 20, padH: spacing.sm, padV: 0, gap: spacing.xs, ...corners(spacing.xl), text: 'Caption10', icon: 10 }),
  md: ({ spacing, radii }) => ({ h: 24, padH: spacing.sm, padV: 0, gap: spacing.xs, ...corners(radii.lgmd), text: 'Caption12', icon: 12 }),
  lg: ({ spacing, radii }) => ({ h: 24, padH: spacing.mdsm, padV: spacing.xs, gap: spacing.xxs, ...corners(radii.md), text: 'Caption10', icon: 12 }),
};
