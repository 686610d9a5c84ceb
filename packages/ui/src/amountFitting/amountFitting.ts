import { AMOUNT_GLYPH_ADVANCES, BOLD_TEXT_GLYPH_ADVANCES } from './glyphAdvances';
import type { AmountFit, AmountLineBox, AmountWeight } from './types';

/** Share of the available width that the text may fill. */
export const AMOUNT_FIT_SAFETY = 0.99;
/** Caret height over font size. */
export const AMOUNT_CARET_HEIGHT_RATIO = 1.125;
/** Caret width, points. */
export const AMOUNT_CARET_WIDTH = 1.5;
/** Gap between the amount text and the caret, points. */
export const AMOUNT_CARET_GAP = 4;
/**
 * Advance counted for a character the weight's row does not list, em: about the widest digit, so
 * an unexpected character makes the text smaller rather than letting it overflow.
 */
export const UNKNOWN_GLYPH_EM = 0.7;

/** The device font scale as the fitting uses it: 0, negative or not a number counts as 1. */
function usableFontScale(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
}

/** Width of `text` in em, character by character (whole code points) from the weight's row. */
export function textWidthEm(text: string, weight: AmountWeight, bold = false): number {
  const row = (bold ? BOLD_TEXT_GLYPH_ADVANCES : AMOUNT_GLYPH_ADVANCES)[weight];
  let em = 0;
  for (const character of text) em += row?.[character] ?? UNKNOWN_GLYPH_EM;
  return em;
}

/** Width of `text` in points as drawn at `fontSize`, enlarged by the font scale. */
export function textWidthFor(text: string, fontSize: number, weight: AmountWeight, fontScale = 1, bold = false): number {
  return textWidthEm(text, weight, bold) * fontSize * usableFontScale(fontScale);
}

/**
 * The font size, points before the font scale, at which `text` fits `width` points: as large as
 * fits, within the fit's minimum and base (the minimum wins when it lies above the base). The
 * platform enlarges the drawn text by the font scale, so the scale divides here.
 */
export function amountFontSizeFor(text: string, width: number, fit: AmountFit, fontScale = 1, bold = false): number {
  const em = textWidthEm(text, fit.weight, bold);
  if (!(em > 0) || !(width > 0)) return fit.baseFontSize;
  const size = Math.floor((width * AMOUNT_FIT_SAFETY) / (em * usableFontScale(fontScale)));
  return Math.max(fit.minFontSize, Math.min(fit.baseFontSize, size));
}

/** The line box at `fontSize`, keeping the base configuration's ratio of line height to size. */
export function amountLineBox(fontSize: number, fit: AmountFit): AmountLineBox {
  const baseLineHeight = fit.lineHeight ?? fit.baseFontSize;
  const ratio = fit.baseFontSize > 0 ? baseLineHeight / fit.baseFontSize : 1;
  return { fontSize, lineHeight: Math.round(fontSize * ratio) };
}

/** The size at which `text` fits `width`, with its line box. */
export function amountFontStyle(text: string, width: number, fit: AmountFit, fontScale = 1, bold = false): AmountLineBox {
  return amountLineBox(amountFontSizeFor(text, width, fit, fontScale, bold), fit);
}

/** The caret's height, points. The caret is a plain view the platform does not enlarge, so it takes the scale itself. */
export function amountCaretHeight(fontSize: number, fontScale = 1): number {
  return Math.round(fontSize * AMOUNT_CARET_HEIGHT_RATIO * usableFontScale(fontScale));
}
