import { getLocaleNumberSeparators, signOf, type ValueSignName } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';

/** The home writes money with exactly this many decimals. */
const MONEY_DECIMALS = 2;

const SIGN_PREFIX: Readonly<Record<ValueSignName, string>> = { positive: '+', negative: '-', neutral: '' };

export type SignedChangeLabel = { readonly label: string; readonly sign: ValueSignName };

/** The locale's decimal separator; an unknown locale tag falls back to ".". */
function decimalSeparatorOf(locale: string): string {
  try {
    return getLocaleNumberSeparators(locale).decimal;
  } catch {
    return '.';
  }
}

/** An unsigned decimal text written with the locale's decimal separator, every digit kept, no grouping. */
function localizeUnsignedDecimal(text: string, locale: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  return `${text.slice(0, point)}${decimalSeparatorOf(locale)}${text.slice(point + 1)}`;
}

function moneyNumber(value: number, locale: string): string {
  return getNumberFormat(locale, { minimumFractionDigits: MONEY_DECIMALS, maximumFractionDigits: MONEY_DECIMALS }).format(value);
}

/**
 * Fixed-point text with exactly `decimals` decimals, never grouped. The nearest decimal to the stored
 * double is taken (1.005 is stored below the half and gives "1.00"), an exact tie goes away from zero,
 * and a small negative value that rounds to zero keeps its minus; negative zero itself has none.
 */
export function formatFixed(value: number, locale: string, decimals = MONEY_DECIMALS): string {
  const text = value.toFixed(decimals);
  if (text.startsWith('-')) return `-${localizeUnsignedDecimal(text.slice(1), locale)}`;
  return localizeUnsignedDecimal(text, locale);
}

/** The symbol directly followed by the absolute value with two decimals, grouped: the sign is dropped. */
export function formatFlatCurrency(value: number, symbol: string, locale: string): string {
  return `${symbol}${moneyNumber(Math.abs(value), locale)}`;
}

/**
 * A change worded with the sign of the amount alone: "+$12.30 (+3.46%)". `symbol` defaults to "$" for
 * changes measured in US dollars; a change in the display currency passes that currency's symbol.
 */
export function formatSignedUsdChange(changeUsd: number, changePercent: number, locale: string, symbol = '$'): SignedChangeLabel {
  const sign = signOf(changeUsd);
  const prefix = SIGN_PREFIX[sign];
  // Not-a-number is neutral: it shows as a zero amount rather than "NaN".
  const amount = Number.isNaN(changeUsd) ? 0 : changeUsd;
  const percent = Number.isNaN(changePercent) ? 0 : changePercent;
  const money = `${symbol}${moneyNumber(Math.abs(amount), locale)}`;
  return { label: `${prefix}${money} (${prefix}${formatFixed(Math.abs(percent), locale, MONEY_DECIMALS)}%)`, sign };
}

/** A text already formatted with "." as its decimal point, with that first point localised; nothing else changes. */
export function localizeCompactNumber(text: string, locale: string): string {
  const decimal = decimalSeparatorOf(locale);
  if (decimal === '.') return text;
  const point = text.indexOf('.');
  if (point < 0) return text;
  return `${text.slice(0, point)}${decimal}${text.slice(point + 1)}`;
}

/** A decimal text with an optional leading minus, written with the locale's decimal separator and no grouping. */
export function localizeDecimalString(text: string, locale: string): string {
  if (text.startsWith('-')) return `-${localizeUnsignedDecimal(text.slice(1), locale)}`;
  return localizeUnsignedDecimal(text, locale);
}
