import type { BorderWidths, IconSize, Radii, Spacing, TextStyleToken, ThemeTypography } from './types';

const XS = 4;
const SM = 8;
const MDSM = 12;
const MD = 16;
const LG = 24;

/**
 * Paddings, gaps and margins, in points. The long names some screens read are aliases of the
 * short ones.
 */
export const spacing: Spacing = {
  xxs: 2,
  xs: XS,
  sm: SM,
  mdsm: MDSM,
  md: MD,
  mdlg: 20,
  lg: LG,
  xl: 32,
  xSmall: XS,
  small: SM,
  mediumSmall: MDSM,
  medium: MD,
  large: LG,
};

/** Corner radii, in points. */
export const radii: Radii = {
  sm: 8,
  md: 12,
  mdlg: 16,
  lgmd: 20,
  lg: 24,
};

export const borderWidths: BorderWidths = {
  sm: 0.5,
  md: 1,
  lg: 2,
};

/** Icon sizes, in points. */
export const iconSize: IconSize = {
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 36,
  xxxl: 40,
};

type Face = 'Regular' | 'Medium' | 'SemiBold' | 'Bold';
const WEIGHT: Readonly<Record<Face, TextStyleToken['fontWeight']>> = {
  Regular: '400',
  Medium: '500',
  SemiBold: '600',
  Bold: '700',
};

const style = (face: Face, fontSize: number, lineHeight: number): TextStyleToken => ({
  fontFamily: `Inter-${face}`,
  fontWeight: WEIGHT[face],
  fontSize,
  lineHeight,
});

/** The kit's text styles in the Inter family. */
export const typography: ThemeTypography = {
  Header32: style('Bold', 32, 40),
  Header24: style('Bold', 24, 32),
  Header20: style('SemiBold', 20, 28),
  Header18: style('SemiBold', 18, 24),
  Header16: style('SemiBold', 16, 22),
  Subheader16: style('SemiBold', 16, 22),
  Subheader14: style('SemiBold', 14, 20),
  Body16: style('Regular', 16, 24),
  Body14: style('Regular', 14, 20),
  Body12: style('Regular', 12, 16),
  Caption12: style('Medium', 12, 16),
  Caption10: style('Medium', 10, 14),
};
