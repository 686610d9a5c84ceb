import { getNumberFormat } from '@mivrawallet/ui';

/** Compact forms read the same in every locale the app ships, as the figures they label do. */
const COMPACT_LOCALE = 'en-US';
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
const NONZERO_DIGIT = /[1-9]/;

// A pure cache of the compact formats by their two digit limits: a list labels hundreds of figures
// with one or two pairs, and keying the shared formatter cache by the options' text cost more than
// the formatting.
const compactFormatCache = new Map<string, Intl.NumberFormat>();

function compactFormat(fractionDigits: number | undefined, significantDigits: number | undefined): Intl.NumberFormat {
  const key = `${fractionDigits ?? ''}/${significantDigits ?? ''}`;
  const cached = compactFormatCache.get(key);
  if (cached !== undefined) return cached;
  const format = getNumberFormat(COMPACT_LOCALE, {
    notation: 'compact',
    ...(fractionDigits === undefined ? {} : { maximumFractionDigits: fractionDigits }),
    ...(significantDigits === undefined ? {} : { maximumSignificantDigits: significantDigits }),
  });
  compactFormatCache.set(key, format);
  return format;
}

export type CompactNumberOptions = {
  /** Most digits after the point. */
  readonly fractionDigits?: number;
  /** Written before the digits, after a minus sign ("$"). */
  readonly prefix?: string;
  /** Most significant digits; when given it rules over `fractionDigits`. */
  readonly significantDigits?: number;
};

/**
 * A decimal text in its compact form, "." as the point and K, M, B or T for large values
 * ("1234" → "1.2K" with 2 significant digits, "-1234567" → "-$1.23M" with 2 fraction digits and
 * the prefix "$"). A value that shows as zero carries no minus. A text that is not a decimal
 * number gives an empty text.
 */
export function formatCompactNumber(numberText: string, { fractionDigits, prefix = '', significantDigits }: CompactNumberOptions = {}): string {
  if (!DECIMAL_TEXT.test(numberText)) return '';
  const negative = numberText.startsWith('-');
  // A compact label keeps three significant digits at most, so a double carries any figure exactly enough.
  const magnitude = Math.abs(Number(numberText));
  const digits = compactFormat(fractionDigits, significantDigits).format(magnitude);
  const sign = negative && NONZERO_DIGIT.test(digits) ? '-' : '';
  return `${sign}${prefix}${digits}`;
}
