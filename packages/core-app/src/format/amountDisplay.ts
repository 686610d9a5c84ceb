import { getLocaleNumberSeparators } from './localeSeparators';

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?$/;
const GROUP_SIZE = 3;

/**
 * A decimal text written with the locale's separators, every digit kept: amounts never pass
 * through a binary floating-point number on the way to the screen. A text that is not a plain
 * decimal comes back unchanged.
 */
export function formatAmountForDisplay(value: string, locale: string): string {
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
  const grouped = groups.join(separators.group);
  return `${sign}${grouped}${fraction === undefined ? '' : `${separators.decimal}${fraction}`}`;
}
