import { formatFiatPrice } from '@mivrawallet/core-app/format';

/** The part of the screen's text catalogue the formatters use (react-intl's `IntlShape` fits). */
export type NumberIntl = {
  readonly locale: string;
  formatNumber(value: number, options?: NumberOptions): string;
};
export type NumberOptions = Pick<Intl.NumberFormatOptions, 'minimumFractionDigits' | 'maximumFractionDigits' | 'maximumSignificantDigits'>;

const DEFAULT_SYMBOL = '$';
/** Below a cent a fiat amount reads as "<$0.01" rather than a misleading $0.00. */
const SMALLEST_SHOWN_FIAT = 0.01;
/** Fees under half a cent keep their own digits: rounded to cents they would read as free. */
const SMALL_FEE_BOUND = 0.005;
const CENTS: NumberOptions = Object.freeze({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

const cents = (intl: NumberIntl, value: number): string => intl.formatNumber(value, CENTS);

export function formatFiatAmount(intl: NumberIntl, value: number, symbol: string = DEFAULT_SYMBOL): string {
  if (value > 0 && value < SMALLEST_SHOWN_FIAT) return `<${symbol}${cents(intl, SMALLEST_SHOWN_FIAT)}`;
  return `${symbol}${cents(intl, value)}`;
}

// Trailing zeros after the last non-zero fraction digit, before any non-digit tail (a currency sign).
const TRAILING_FRACTION_ZEROS = /([.,]\d*?[1-9])0+(\D*)$/;
const ZERO_FRACTION = /[.,]0+(\D*)$/;

export function formatFeeFiatAmount(intl: NumberIntl, value: number, symbol: string = DEFAULT_SYMBOL): string {
  if (value > 0 && value < SMALL_FEE_BOUND) {
    const text = formatFiatPrice(value, symbol, intl.locale);
    return TRAILING_FRACTION_ZEROS.test(text) ? text.replace(TRAILING_FRACTION_ZEROS, '$1$2') : text.replace(ZERO_FRACTION, '$1');
  }
  return `${symbol}${cents(intl, value)}`;
}

/** The app's own fee as a percent text; null for a percent that is absent, not finite or negative. */
export function formatMvFeePercent(intl: NumberIntl, percent: number | null | undefined): string | null {
  if (percent === null || percent === undefined || !Number.isFinite(percent) || percent < 0) return null;
  let options: NumberOptions;
  if (percent > 0 && percent < 0.01) options = { maximumSignificantDigits: 1 };
  else if (percent < 1) options = { maximumFractionDigits: 2 };
  else options = { maximumFractionDigits: 1 };
  return `${intl.formatNumber(percent, options)}%`;
}

export const AMOUNT_FONT_SIZE = 48;
export const AMOUNT_MIN_FONT_SIZE = 14;
/** Estimated glyph widths as a share of the font size: the amount's digits, and the suffix drawn at 20. */
const AMOUNT_CHAR_WIDTH = 0.64;
const SUFFIX_CHAR_WIDTH = 0.72;
const SUFFIX_FONT_SIZE = 20;
/** Room kept at the two edges of the amount line. */
const EDGE_RESERVE = 16;

/** The font size at which an amount and its suffix fit a width, between 14 and 48. */
export function amountFontSizeFor(text: string, suffix: string, width: number, fontScale = 1): number {
  if (text === '' || !(width > 0)) return AMOUNT_FONT_SIZE;
  const scale = fontScale > 0 ? fontScale : 1;
  const available = width - EDGE_RESERVE - suffix.length * SUFFIX_CHAR_WIDTH * SUFFIX_FONT_SIZE * scale;
  if (!(available > 0)) return AMOUNT_MIN_FONT_SIZE;
  const size = Math.floor(available / (text.length * AMOUNT_CHAR_WIDTH * scale));
  return Math.min(AMOUNT_FONT_SIZE, Math.max(AMOUNT_MIN_FONT_SIZE, size));
}
