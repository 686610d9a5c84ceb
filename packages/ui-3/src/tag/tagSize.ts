import { radii, spacing, type UIVariant } from '../theme';

export type TagSize = 'sm' | 'md';

export type TagSizeMetrics = {
  readonly height: number;
  readonly paddingHorizontal: number;
  readonly radius: number;
  readonly typographyVariant: UIVariant;
};

/** "md" is the standalone marker; "sm" sits inside rows and cards. */
export const TAG_SIZE: Readonly<Record<TagSize, TagSizeMetrics>> = {
  md: { height: 24, paddingHorizontal: spacing.sm, radius: radii.xs, typographyVariant: 'Caption1' },
  sm: { height: 18, paddingHorizontal: spacing.xs + spacing.xxs, radius: radii.xs, typographyVariant: 'Caption2' },
};

export const DEFAULT_TAG_SIZE: TagSize = 'md';
/** The kit's dimmed look for a disabled control. */
export const TAG_DISABLED_OPACITY = 0.4;
