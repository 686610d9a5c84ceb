import { darkColors, lightColors } from '../theme/colors';

/** Spacing tokens shared with the design-system screens, in points. */
export const SPACING = {
  NONE: 0,
  XXS: 2,
  XS: 4,
  SM: 6,
  SM_MD: 8,
  MD: 10,
  MD_LG: 12,
  LG: 16,
  XL: 20,
  XXL: 24,
  XXXL: 32,
} as const;

/** Corner radii shared with the design-system screens, in points; `PILL` rounds any box. */
export const BORDER_RADIUS = {
  PILL: 10000,
  XS: 4,
  SM: 8,
  MD: 12,
  LG: 16,
  XL: 20,
} as const;

/** The app-wide light and dark colour tables: the kit's "legacy" tables. */
export const LIGHT_COLORS = lightColors;
export const DARK_COLORS = darkColors;
