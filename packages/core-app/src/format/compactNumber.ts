import { getNumberFormat } from '@mivrawallet/ui';

/** Compact forms read the same in every locale the app ships, as the counts they label do. */
const COMPACT_LOCALE = 'en-US';
const WHOLE_DIGITS = /^\d+$/;

export type CompactNumberOptions = { readonly significantDigits: number };

/**
 * A whole number written in digits in its compact form ("1234" → "1.2K" with 2 significant
 * digits). A text that is not whole digits is not a count: it gives an empty text.
 */
export function formatCompactNumber(numberText: string, { significantDigits }: CompactNumberOptions): string {
  if (!WHOLE_DIGITS.test(numberText)) return '';
  // Two or three significant digits are all a compact label keeps, so a double carries any count exactly enough.
  return getNumberFormat(COMPACT_LOCALE, { notation: 'compact', maximumSignificantDigits: significantDigits }).format(Number(numberText));
}
