export {
  DEFAULT_TYPOGRAPHY_VARIANT,
  FONT_FAMILY_PREFIX,
  FONT_WEIGHT_MAP,
  TypographyVariant,
  TypographyWeight,
  VARIANT_MAP,
  getFontFamily,
  getTypographyStyle,
  getTypographyVariantConfig,
  isTypographyVariant,
  isTypographyWeight,
  type TypographyTextStyle,
  type TypographyVariantConfig,
} from './scale';
export { Typography, type TypographyProps } from './Typography';
