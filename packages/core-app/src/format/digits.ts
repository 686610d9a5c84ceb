import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

/** The subscript form starts once more than this many zeros follow the decimal point. */
export const SUBSCRIPT_ZERO_THRESHOLD = 3;

/** At most this many significant digits follow the zero count; further digits are cut. */
export const SIGNIFICANT_RUN_MAX_DIGITS = 4;

/** Fraction digits of the fixed-point text that the small-value formatters read their digits from. */
export const FIXED_TEXT_FRACTION_DIGITS = 20;

/** From this magnitude on, `Number.prototype.toFixed` writes exponent form ("1e+21"). */
const TO_FIXED_EXPONENT_FROM = 1e21;

const SUBSCRIPT_DIGITS = ['₀', '₁', '₂', '₃', '₄', '₅', '₆', '₇', '₈', '₉'] as const;

/** Writes every ASCII digit of the text (or of the number's decimal text) as a subscript digit. */
export function toSubscript(value: number | string): string {
  const text = typeof value === 'number' ? String(value) : value;
  return text.replace(/[0-9]/g, (digit) => SUBSCRIPT_DIGITS[Number(digit)] ?? digit);
}

/**
 * The value in fixed-point notation with 20 decimals, rounded on its exact binary value, with the
 * trailing zeros of the fraction dropped (the point itself stays). Values the platform writes in
 * exponent form (10^21 and above) and not-a-number come back as the platform writes them, without
 * a point.
 */
export function twentyDecimalText(value: number): string {
  const text = value.toFixed(FIXED_TEXT_FRACTION_DIGITS);
  return text.includes('.') ? text.replace(/0+$/, '') : text;
}

/**
 * `value.toFixed(decimals)` in plain digits at every magnitude: from 10^21 on, where toFixed turns to
 * exponent form, the number's shortest decimal digits are written out in full. Below that the text
 * is toFixed's own, rounded on the exact binary value as before.
 */
export function plainFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value) || Math.abs(value) < TO_FIXED_EXPONENT_FROM) return value.toFixed(decimals);
  return new MoneyDecimal(value).toFixed(decimals);
}

/** The digits after the point of a fixed-point text; empty when it has no point. */
export function fractionDigitsOf(text: string): string {
  const point = text.indexOf('.');
  return point < 0 ? '' : text.slice(point + 1);
}

/**
 * The fraction digits of the shortest text that reads back as |value|. An exponent form m e-k is
 * expanded: 1.5e-7 gives 00000015.
 */
export function shortestFractionDigits(value: number): string {
  const text = String(Math.abs(value));
  const exponentAt = text.indexOf('e-');
  if (exponentAt < 0) return text.includes('e') ? '' : fractionDigitsOf(text);
  const mantissa = text.slice(0, exponentAt);
  const exponent = Number(text.slice(exponentAt + 2));
  const point = mantissa.indexOf('.');
  const integerDigits = point < 0 ? mantissa : mantissa.slice(0, point);
  const fraction = point < 0 ? '' : mantissa.slice(point + 1);
  return '0'.repeat(Math.max(0, exponent - integerDigits.length)) + integerDigits + fraction;
}

export type LeadingZeros = {
  /** How many zeros come before the first non-zero digit (all of them when there is none). */
  readonly zeros: number;
  /** The next at most four digits, cut, never rounded. */
  readonly digits: string;
};

export function leadingZerosOf(fraction: string): LeadingZeros {
  const firstNonZero = fraction.search(/[1-9]/);
  const zeros = firstNonZero < 0 ? fraction.length : firstNonZero;
  return { zeros, digits: fraction.slice(zeros, zeros + SIGNIFICANT_RUN_MAX_DIGITS) };
}

/** "0.0", the zero count in subscript digits, then the significant run: 0.0₄1234. */
export function subscriptForm({ zeros, digits }: LeadingZeros, decimalSeparator = '.'): string {
  return `0${decimalSeparator}0${toSubscript(zeros)}${digits}`;
}

/** Whether the subscript form applies to this zero count. */
export function needsSubscript(zeros: number): boolean {
  return zeros > SUBSCRIPT_ZERO_THRESHOLD;
}
