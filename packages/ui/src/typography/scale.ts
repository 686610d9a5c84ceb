import type { TextStyle } from 'react-native';

/** The kit's 12 text styles; each member's value is its own name. */
export const TypographyVariant = {
  Header32: 'Header32',
  Header24: 'Header24',
  Header20: 'Header20',
  Header18: 'Header18',
  Header16: 'Header16',
  Subheader16: 'Subheader16',
  Subheader14: 'Subheader14',
  Body16: 'Body16',
  Body14: 'Body14',
  Body12: 'Body12',
  Caption12: 'Caption12',
  Caption10: 'Caption10',
} as const;
export type TypographyVariant = (typeof TypographyVariant)[keyof typeof TypographyVariant];

/** The weight names in use; each selects the Inter face of that name ("Inter-SemiBold"). */
export const TypographyWeight = {
  Regular: 'Regular',
  Medium: 'Medium',
  SemiBold: 'SemiBold',
  Bold: 'Bold',
} as const;
export type TypographyWeight = (typeof TypographyWeight)[keyof typeof TypographyWeight];

export type TypographyVariantConfig = {
  /** Font size, points before the device font scale. */
  readonly size: number;
  /** Line height, points before the device font scale. */
  readonly lineHeight: number;
  /** The weight drawn when the caller names none. */
  readonly defaultWeight: TypographyWeight;
};

/** Variant to size, line height and default weight; the number in a variant's name is its size. */
export const VARIANT_MAP: Readonly<Record<TypographyVariant, TypographyVariantConfig>> = {
  Header32: { size: 32, lineHeight: 40, defaultWeight: 'Bold' },
  Header24: { size: 24, lineHeight: 32, defaultWeight: 'Bold' },
  Header20: { size: 20, lineHeight: 28, defaultWeight: 'SemiBold' },
  Header18: { size: 18, lineHeight: 24, defaultWeight: 'SemiBold' },
  Header16: { size: 16, lineHeight: 22, defaultWeight: 'SemiBold' },
  Subheader16: { size: 16, lineHeight: 22, defaultWeight: 'SemiBold' },
  Subheader14: { size: 14, lineHeight: 20, defaultWeight: 'SemiBold' },
  Body16: { size: 16, lineHeight: 24, defaultWeight: 'Regular' },
  Body14: { size: 14, lineHeight: 20, defaultWeight: 'Regular' },
  Body12: { size: 12, lineHeight: 16, defaultWeight: 'Regular' },
  Caption12: { size: 12, lineHeight: 16, defaultWeight: 'Medium' },
  Caption10: { size: 10, lineHeight: 14, defaultWeight: 'Medium' },
};

/** Weight name to the platform text style's font weight. */
export const FONT_WEIGHT_MAP: Readonly<Record<TypographyWeight, NonNullable<TextStyle['fontWeight']>>> = {
  Regular: '400',
  Medium: '500',
  SemiBold: '600',
  Bold: '700',
};

/** The variant a text takes when its caller names none. */
export const DEFAULT_TYPOGRAPHY_VARIANT: TypographyVariant = 'Body14';

/** The prefix of the kit's face names: a weight name follows it. */
export const FONT_FAMILY_PREFIX = 'Inter-';

export function isTypographyVariant(value: unknown): value is TypographyVariant {
  return typeof value === 'string' && Object.hasOwn(VARIANT_MAP, value);
}

export function isTypographyWeight(value: unknown): value is TypographyWeight {
  return typeof value === 'string' && Object.hasOwn(FONT_WEIGHT_MAP, value);
}

/**
 * The size, line height and default weight of a variant. A name that is not one of the 12 (from a
 * caller outside the type system) gives the default variant's, so text still draws.
 */
export function getTypographyVariantConfig(variant: TypographyVariant): TypographyVariantConfig {
  return isTypographyVariant(variant) ? VARIANT_MAP[variant] : VARIANT_MAP[DEFAULT_TYPOGRAPHY_VARIANT];
}

/** The face that draws a weight: "Inter-" and the weight name. */
export function getFontFamily(weight: TypographyWeight): string {
  return `${FONT_FAMILY_PREFIX}${weight}`;
}

export type TypographyTextStyle = {
  readonly fontFamily: string;
  readonly fontWeight: NonNullable<TextStyle['fontWeight']>;
  readonly fontSize: number;
  readonly lineHeight: number;
};

/**
 * The text style of a variant in a weight (the variant's default weight when none is given), with
 * size and line height times `fontScale`. The kit's own text passes no scale: the platform text
 * view enlarges it itself. Text drawn without that enlargement (an animated figure, a reserved
 * box) passes the device font scale; 0, negative or not a number counts as 1.
 */
export function getTypographyStyle(variant: TypographyVariant, weight?: TypographyWeight, fontScale = 1): TypographyTextStyle {
  const config = getTypographyVariantConfig(variant);
  const drawn = isTypographyWeight(weight) ? weight : config.defaultWeight;
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return {
    fontFamily: getFontFamily(drawn),
    fontWeight: FONT_WEIGHT_MAP[drawn],
    fontSize: config.size * scale,
    lineHeight: config.lineHeight * scale,
  };
}
