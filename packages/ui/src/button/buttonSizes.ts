import type { ViewStyle } from 'react-native';

import type { Theme } from '../theme';
import type { TypographyVariant } from '../typography';

export type ButtonSize = 'large' | 'medium' | 'small';

export type ButtonSizeOptions = {
  /** Stretch across the parent instead of hugging the content. */
  readonly fullWidth?: boolean;
};

export type ButtonSizeConfig = {
  /** Height, padding, corner radius and the width rule of the container. */
  readonly container: ViewStyle;
  /** The circular box of the icon-only form. */
  readonly iconContainer: ViewStyle;
  /** Side of the glyphs, points. */
  readonly iconSize: number;
  /** Space between a glyph and the label, points. */
  readonly gap: number;
  readonly labelVariant: TypographyVariant;
};

/** The width of the border that marks a focused button. */
export const FOCUS_BORDER_WIDTH = 4;

/** Every control is at least this tall and wide to the finger; smaller ones get a hit slop. */
export const MIN_TOUCH_TARGET_PT = 44;

/** The height of each size ("small" grows from it with its content), and the side of its icon circle. */
export const BUTTON_HEIGHT_PT: Readonly<Record<ButtonSize, number>> = { large: 56, medium: 44, small: 32 };
const LARGE_HEIGHT_PT = BUTTON_HEIGHT_PT.large;
const MEDIUM_HEIGHT_PT = BUTTON_HEIGHT_PT.medium;
const SMALL_MIN_HEIGHT_PT = BUTTON_HEIGHT_PT.small;

function widthRule({ fullWidth = false }: ButtonSizeOptions): ViewStyle {
  return fullWidth ? { width: '100%', alignSelf: 'stretch' } : { alignSelf: 'flex-start' };
}

function circle(side: number): ViewStyle {
  return { width: side, height: side, borderRadius: side / 2 };
}

/** The geometry of each button size, for the theme's scales; screens use it to reserve room. */
export const SIZE: Readonly<Record<ButtonSize, (theme: Pick<Theme, 'spacing' | 'radii'>, options?: ButtonSizeOptions) => ButtonSizeConfig>> = {
  large: ({ spacing, radii }, options = {}) => ({
    container: { height: LARGE_HEIGHT_PT, paddingHorizontal: spacing.lg, borderRadius: radii.lg, ...widthRule(options) },
    iconContainer: circle(LARGE_HEIGHT_PT),
    iconSize: 24,
    gap: spacing.mdsm,
    labelVariant: 'Subheader16',
  }),
  medium: ({ spacing, radii }, options = {}) => ({
    container: { height: MEDIUM_HEIGHT_PT, paddingHorizontal: spacing.mdlg, borderRadius: radii.lg, ...widthRule(options) },
    iconContainer: circle(MEDIUM_HEIGHT_PT),
    iconSize: 20,
    gap: spacing.sm,
    labelVariant: 'Subheader14',
  }),
  small: ({ spacing, radii }, options = {}) => ({
    container: {
      minHeight: SMALL_MIN_HEIGHT_PT,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.sm,
      borderRadius: radii.lg,
      ...widthRule(options),
    },
    iconContainer: circle(SMALL_MIN_HEIGHT_PT),
    iconSize: 16,
    gap: spacing.xs,
    labelVariant: 'Caption12',
  }),
};

/** The slop on each side that brings a control of `side` points to a full touch target. */
export function touchSlopFor(side: number): number {
  return Math.max(0, (MIN_TOUCH_TARGET_PT - side) / 2);
}
