export {
  AMOUNT_FIT_CHAR_WIDTH_EM,
  AMOUNT_MAX_FONT_SIZE,
  AMOUNT_MIN_FONT_SIZE,
  amountCharCount,
  amountFontSize,
  amountFontSizeForWidth,
  numGlyphs,
  type AmountGlyph,
} from './fitting';
export { AmountDisplay, type AmountDisplayProps } from './AmountDisplay';
export { RollingNumber, type RollingNumberProps } from './RollingNumber';
