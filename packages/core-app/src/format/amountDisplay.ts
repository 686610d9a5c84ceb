import { getLocaleNumberSeparators } from './localeSeparators';

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?$/;
const GROUP_SIZE = 3;

/**
 * A decimal text written with the locale's separators, every digit kept: amounts never pass
 * through a binary floating-point number on the way to the screen. A text that is not a plain
 * decimal comes back unchanged.
 */
export function formatAmountForDisplay(value: string, locale: string, options: { readonly grouping?: boolean } = {}): string {
  const match = DECIMAL_TEXT.exec(value.trim());
  if (match === null) return value;
  const [, sign = '', integer = '0', fraction] = match;
  let separators;
  try {
    separators = getLocaleNumberSeparators(locale);
  } catch {
    separators = getLocaleNumberSeparators('en-US');
  }
  const digits = integer.replace(/^0+(?=\d)/, '');
  const groups: string[] = [];
  for (let end = digits.length; end > 0; end -= GROUP_SIZE) groups.unshift(digits.slice(Math.max(0, end - GROUP_SIZE), end));
  const grouped = groups.join(options.grouping === false ? '' : separators.group);
  return `${sign}${grouped}${fraction === undefined ? '' : `${separators.decimal}${fraction}`}`;
}

const FRACTION_TEXT = /^([+-]?\d*)\.(\d*)$/;

/**
 * A decimal text without trailing fraction zeros and without a point left at the end ("1.500" is
 * "1.5", "2.000" is "2"). Integers keep their zeros; a text that is not a plain decimal comes back unchanged.
 */
export function stripTrailingZeros(value: string): string {
  const match = FRACTION_TEXT.exec(value);
  if (match === null) return value;
  const [, integer = '', fraction = ''] = match;
  const kept = fraction.replace(/0+$/, '');
  return kept === '' ? integer : `${integer}.${kept}`;
}
