export {
  AMOUNT_CARET_GAP,
  AMOUNT_CARET_HEIGHT_RATIO,
  AMOUNT_CARET_WIDTH,
  AMOUNT_FIT_SAFETY,
  UNKNOWN_GLYPH_EM,
  amountCaretHeight,
  amountFontSizeFor,
  amountFontStyle,
  amountLineBox,
  textWidthEm,
  textWidthFor,
} from './amountFitting';
export { AMOUNT_GLYPH_ADVANCES, BOLD_TEXT_GLYPH_ADVANCES } from './glyphAdvances';
export { useBoldTextEnabled } from './boldText';
export type { AmountFit, AmountLineBox, AmountWeight, GlyphAdvanceTable } from './types';
