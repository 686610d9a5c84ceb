/**
 * Text rules of the kit's numeric entry. Values travel as plain decimal text ("-1234.5"), never as
 * floating-point numbers, so an amount of twenty digits keeps every digit. Thousands separators
 * exist only in what is shown.
 */

/** Separators of the shown text, whatever the user's locale. */
export const GROUP_SEPARATOR = ',';
export const DECIMAL_SEPARATOR = '.';
const MINUS = '-';

/** Digits between two group separators. */
export const THOUSANDS_GROUP_SIZE = 3;

const DIGIT_RUN = /\d+/g;
const GROUP_BOUNDARY = new RegExp(`\\B(?=(\\d{${THOUSANDS_GROUP_SIZE}})+$)`, 'g');

/**
 * Groups the integer part by thousands: "1234567.891" is shown as "1,234,567.891". Each run of
 * digits is grouped on its own, so text that is already grouped comes back unchanged, and leading
 * zeros count like any other digit ("0001234" gives "0,001,234").
 */
export function groupThousands(text: string): string {
  if (text === '') return '';
  const negative = text.startsWith(MINUS);
  const unsigned = negative ? text.slice(MINUS.length) : text;
  const [integerPart = '', ...rest] = unsigned.split(DECIMAL_SEPARATOR);
  const grouped = integerPart.replace(DIGIT_RUN, (run) => run.replace(GROUP_BOUNDARY, GROUP_SEPARATOR));
  return (negative ? MINUS : '') + [grouped, ...rest].join(DECIMAL_SEPARATOR);
}

type DecimalParts = { negative: boolean; integer: string; fraction: string };

const PLAIN_DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

function splitDecimal(text: string): DecimalParts | null {
  const match = PLAIN_DECIMAL.exec(text);
  if (match === null) return null;
  const integer = (match[2] ?? '').replace(/^0+/, '');
  const fraction = (match[3] ?? '').replace(/0+$/, '');
  if ((match[2] ?? '') === '' && (match[3] ?? '') === '') return null;
  // "-0" and "-0.00" are zero, not a negative number.
  const negative = match[1] === MINUS && (integer !== '' || fraction !== '');
  return { negative, integer, fraction };
}

function compareMagnitude(a: DecimalParts, b: DecimalParts): number {
  if (a.integer.length !== b.integer.length) return a.integer.length < b.integer.length ? -1 : 1;
  if (a.integer !== b.integer) return a.integer < b.integer ? -1 : 1;
  const width = Math.max(a.fraction.length, b.fraction.length);
  const fa = a.fraction.padEnd(width, '0');
  const fb = b.fraction.padEnd(width, '0');
  if (fa === fb) return 0;
  return fa < fb ? -1 : 1;
}

/**
 * Orders two plain decimal texts exactly: -1, 0 or 1. Returns null when either is not a complete
 * number ("", "-", ".").
 */
export function compareDecimalText(a: string, b: string): number | null {
  const left = splitDecimal(a);
  const right = splitDecimal(b);
  if (left === null || right === null) return null;
  if (left.negative !== right.negative) return left.negative ? -1 : 1;
  const magnitude = compareMagnitude(left, right);
  return left.negative ? -magnitude : magnitude;
}

const EXPONENT_FORM = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i;

/** A finite number as plain decimal text, without the exponent form JavaScript uses for 1e21. */
export function toPlainDecimal(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (match === null) return text;
  const sign = match[1] ?? '';
  const digits = (match[2] ?? '') + (match[3] ?? '');
  const point = (match[2] ?? '').length + Number(match[4]);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export type NumberTextRules = {
  readonly min: number;
  readonly max: number | undefined;
  readonly maxDigits: number;
  readonly decimalPlaces: number;
  readonly allowNegative: boolean;
  /** The shown text is grouped, so a "," in it is a group separator rather than a decimal point. */
  readonly grouped: boolean;
};

const WHITE_SPACE = /[\s\u00a0\u202f]/g;
const UNSIGNED_ENTRY = /^\d*(?:\.\d*)?$/;

function usableBound(bound: number | undefined): string | null {
  return bound === undefined || !Number.isFinite(bound) ? null : toPlainDecimal(bound);
}

/**
 * Reads what the user typed or pasted into the field. Returns the plain decimal text to keep, or
 * null when the change is refused (the field then keeps its previous value).
 *
 * - Spaces are dropped, so a pasted "1 000" is 1000.
 * - In a grouped field "," is a group separator and dropped; one typed right after the last digit,
 *   before any ".", is the decimal point (the comma key of a locale keypad). In a plain field every
 *   "," is the decimal point.
 * - A lone "." becomes "0."; leading zeros of the integer part fold to one ("007" is "7").
 * - A half-typed "-", "." or "12." is kept, so typing can go on; the blur settles it.
 * - Refused: other characters, a second point, a minus anywhere but in front (or at all without
 *   `allowNegative`), more than `decimalPlaces` decimals or `maxDigits` digits, and a value past a
 *   bound that no further typing could bring back (above `max` when not negative, below `min` when
 *   negative). The other side of each bound is settled on blur, since typing passes through it.
 */
export function parseNumberEntry(raw: string, rules: NumberTextRules): string | null {
  let text = raw.replace(WHITE_SPACE, '');
  if (rules.grouped) {
    const decimalComma = text.endsWith(GROUP_SEPARATOR) && !text.includes(DECIMAL_SEPARATOR) && rules.decimalPlaces > 0;
    text = text.split(GROUP_SEPARATOR).join('');
    if (decimalComma) text += DECIMAL_SEPARATOR;
  } else {
    text = text.split(GROUP_SEPARATOR).join(DECIMAL_SEPARATOR);
  }

  const negative = text.startsWith(MINUS);
  if (negative && !rules.allowNegative) return null;
  const unsigned = negative ? text.slice(MINUS.length) : text;
  if (!UNSIGNED_ENTRY.test(unsigned)) return null;

  const pointAt = unsigned.indexOf(DECIMAL_SEPARATOR);
  const hasPoint = pointAt >= 0;
  if (hasPoint && rules.decimalPlaces <= 0) return null;
  let integer = hasPoint ? unsigned.slice(0, pointAt) : unsigned;
  const fraction = hasPoint ? unsigned.slice(pointAt + 1) : '';
  integer = integer.replace(/^0+(?=\d)/, '');
  if (integer === '' && hasPoint) integer = '0';

  if (fraction.length > rules.decimalPlaces) return null;
  // The lone zero in front of a fraction ("0.5") is not a digit the user typed toward the limit.
  const integerDigits = integer === '0' && hasPoint ? 0 : integer.length;
  if (integerDigits + fraction.length > rules.maxDigits) return null;

  const result = (negative ? MINUS : '') + integer + (hasPoint ? DECIMAL_SEPARATOR + fraction : '');
  const max = usableBound(rules.max);
  const min = usableBound(rules.min);
  // Appending digits moves an unsigned entry up and a signed one down, never back.
  if (max !== null && !negative && (compareDecimalText(result, max) ?? 0) > 0) return null;
  if (min !== null && negative && (compareDecimalText(result, min) ?? 0) < 0) return null;
  return result;
}

/**
 * Settles the value when the field loses focus: a half-typed "-" or "." goes, a trailing point is
 * dropped, "-0" is 0, and the value is brought inside `min` and `max`. Empty text stays empty: no
 * value is not the same as the lowest one.
 */
export function settleNumberEntry(text: string, rules: Pick<NumberTextRules, 'min' | 'max'>): string {
  let settled = text.endsWith(DECIMAL_SEPARATOR) ? text.slice(0, -DECIMAL_SEPARATOR.length) : text;
  const zero = compareDecimalText(settled, '0');
  if (zero === null) return '';
  if (zero === 0 && settled.startsWith(MINUS)) settled = settled.slice(MINUS.length);
  const min = usableBound(rules.min);
  const max = usableBound(rules.max);
  if (min !== null && (compareDecimalText(settled, min) ?? 0) < 0) return min;
  if (max !== null && (compareDecimalText(settled, max) ?? 0) > 0) return max;
  return settled;
}
