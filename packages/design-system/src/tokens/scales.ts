// The package's layout scales, in layout units. Spacing and radii are the app-wide ones the older kit
// owns, so both packages step the same way.
export { BORDER_RADIUS, SPACING } from '@mivrawallet/ui';

/** Edge of a square icon or illustration. */
export const ICON_SIZE = {
  XS: 12,
  SM: 14,
  MD: 16,
  LG: 20,
  XL: 24,
  XXL: 30,
  XXXL: 40,
  ILLUSTRATION: 160,
} as const;

/** Edge of a square container (an icon disc, an avatar). */
export const CONTAINER = {
  SMALL: 32,
  MEDIUM: 40,
  LARGE: 48,
} as const;
