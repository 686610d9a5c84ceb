import { parseHexToRgba, type ColorTable } from '../theme';
import type { TypographyVariant } from '../typography';

export type LinkVariant = 'primary' | 'secondary' | 'destructive';
export const LINK_VARIANTS: readonly LinkVariant[] = ['primary', 'secondary', 'destructive'];

export type LinkState = 'default' | 'pressed' | 'disabled';
export const LINK_STATES: readonly LinkState[] = ['default', 'pressed', 'disabled'];

export type LinkSize = 'large' | 'medium' | 'small';
export const LINK_SIZES: readonly LinkSize[] = ['large', 'medium', 'small'];

/** The text style of each size: a link sits in a line of body text of the same size. */
export const LINK_TEXT_VARIANT: Readonly<Record<LinkSize, TypographyVariant>> = { large: 'Body16', medium: 'Body14', small: 'Body12' };

/**
 * How opaque a held link's text is. The theme has no pressed shade for every variant's colour, so a
 * press fades the variant's own colour: the link still reads as itself while the finger is on it.
 */
export const LINK_PRESSED_OPACITY = 0.75;

export type LinkColors = {
  /** The label, and the underline drawn in the same colour. */
  readonly text: string;
};

function variantColor(colors: ColorTable, variant: LinkVariant): string {
  switch (variant) {
    case 'primary':
      return colors.brandPrimary;
    case 'secondary':
      return colors.textSecondary;
    case 'destructive':
      return colors.errorMain;
  }
}

/**
 * A link's colours for its variant and state. A disabled link takes the theme's disabled text colour
 * whatever its variant, so every variant reads as unavailable the same way.
 */
export function getLinkColors(colors: ColorTable, variant: LinkVariant, state: LinkState): LinkColors {
  if (state === 'disabled') return { text: colors.textDisabled };
  const rest = variantColor(colors, variant);
  return { text: state === 'pressed' ? parseHexToRgba(rest, LINK_PRESSED_OPACITY) : rest };
}
