import { formatAmountForDisplay, formatFiatShort, getDeviceLocale, getLocaleNumberSeparators } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';

export const SUBSCRIPT_DIGITS = '₀₁₂₃₄₅₆₇₈₉';
const ANY_DIGIT = /\p{Nd}/u;
/** Digits of any script come in runs of ten, zero first; runs can sit back to back (the mathematical digits). */
const LONGEST_DIGIT_STRETCH = 50;

/** A digit's value: how far it sits from the zero that starts its stretch of digits, modulo ten. */
function digitValue(char: string): number {
  let codePoint = char.codePointAt(0) ?? 0;
  let steps = 0;
  while (steps < LONGEST_DIGIT_STRETCH && codePoint > 0 && ANY_DIGIT.test(String.fromCodePoint(codePoint - 1))) {
    codePoint -= 1;
    steps += 1;
  }
  return steps % 10;
}

/** Decimal digits of any script as ASCII digits; everything else (subscript digits included) as it is. */
export function toAsciiDigits(text: string): string {
  let out = '';
  for (const char of text) {
    if (/[0-9]/.test(char) || !ANY_DIGIT.test(char)) {
      out += char;
      continue;
    }
    out += String(digitValue(char));
  }
  return out;
}

/** The locale's grouping separator, read from a formatted million; nothing when the locale cannot format. */
export function deviceGroupingSeparator(locale: string): string | undefined {
  try {
    const text = getNumberFormat(locale, { useGrouping: true }).format(1_000_000);
    for (const char of text) if (!ANY_DIGIT.test(char)) return char;
    return undefined;
  } catch {
    return undefined;
  }
}

const NUMBER_RUN = /[0-9](?:[0-9]|[.,'\s\u00a0\u202f](?=[0-9]))*/;

/** The number inside an amount or fiat label, as ASCII digits with "." as separator; "" when there is none. */
export function extractNumericAmount(text: string, options: { readonly formatterGroupingSeparator?: string } = {}): string {
  const ascii = toAsciiDigits(text);
  const run = NUMBER_RUN.exec(ascii)?.[0];
  if (run === undefined) return '';
  let body = run.replace(/[\s\u00a0\u202f']/g, '');
  const grouping = options.formatterGroupingSeparator;
  if (grouping !== undefined && grouping !== '' && !/\s/.test(grouping)) body = body.split(grouping).join('');
  const lastDot = body.lastIndexOf('.');
  const lastComma = body.lastIndexOf(',');
  if (lastDot >= 0 && lastComma >= 0) {
    const decimal = lastDot > lastComma ? '.' : ',';
    const group = decimal === '.' ? ',' : '.';
    return body.split(group).join('').replace(decimal, '.');
  }
  const separator = lastDot >= 0 ? '.' : lastComma >= 0 ? ',' : null;
  if (separator === null) return body;
  const parts = body.split(separator);
  // One comma before exactly three digits groups thousands; a lone point is the decimal point.
  const grouped = parts.length > 2 || (separator === ',' && parts[1]?.length === 3);
  return grouped ? parts.join('') : parts.join('.');
}

const COMPACT_SMALL_VALUE = new RegExp(`(\\p{Nd}+)([.,])(\\p{Nd}+)([${SUBSCRIPT_DIGITS}]+)(\\p{Nd}+)`, 'u');
const GROUPED_NUMBER = /[1-9][0-9]{0,2}(?:(?:,[0-9]{3})+|(?:,[0-9]{2})*,[0-9]{3})(?![0-9]|,[0-9])/g;

/** A core fiat label in canonical form: the compact small value in ASCII with ".", grouping commas removed. */
export function canonicalizeCoreFiatLabel(label: string): string {
  if (label === '') return label;
  const compact = COMPACT_SMALL_VALUE.exec(label);
  if (compact !== null) {
    const [whole, integer = '', , fraction = '', run = '', rest = ''] = compact;
    return label.replace(whole, `${toAsciiDigits(integer)}.${toAsciiDigits(fraction)}${run}${toAsciiDigits(rest)}`);
  }
  return toAsciiDigits(label).replace(GROUPED_NUMBER, (grouped) => grouped.replace(/,/g, ''));
}

/** The short fiat text of the send screens, with the number in the locale's separators. */
export function formatFiatShortForSend(value: number, currencySymbol: string, locale: string = getDeviceLocale()): string {
  const text = formatFiatShort(value, currencySymbol, 'en-US');
  const numberStart = text.search(/[0-9]/);
  if (numberStart < 0) return text;
  const head = text.slice(0, numberStart);
  const body = text.slice(numberStart);
  const compact = /^[0-9]+\.[0-9]+[₀-₉]+[0-9]+/.exec(body);
  const separators = (() => {
    try {
      return getLocaleNumberSeparators(locale);
    } catch {
      return getLocaleNumberSeparators('en-US');
    }
  })();
  if (compact !== null) return `${head}${compact[0].replace('.', separators.decimal)}${body.slice(compact[0].length)}`;
  const numberText = /^[0-9][0-9,]*(?:\.[0-9]+)?/.exec(body)?.[0] ?? '';
  return `${head}${formatAmountForDisplay(numberText.replace(/,/g, ''), locale)}${body.slice(numberText.length)}`;
}

/** An amount label with its number written in the locale's separators. */
export function localizeAmountLabel(label: string, locale: string): string {
  const ascii = toAsciiDigits(label);
  const run = NUMBER_RUN.exec(ascii);
  if (run === null) return label;
  const numeric = extractNumericAmount(run[0]);
  return `${ascii.slice(0, run.index)}${formatAmountForDisplay(numeric, locale)}${ascii.slice(run.index + run[0].length)}`;
}
