import Decimal from 'decimal.js';

import { BaseError } from '@mivrawallet/bridges';

/** The most decimals a token may declare; on-chain standards stay far below. */
export const MAX_TOKEN_DECIMALS = 255;

/**
 * Significant digits the amount arithmetic keeps. Amounts with more digits are refused rather than
 * rounded, so that every conversion below is exact.
 */
export const AMOUNT_PRECISION_DIGITS = 1000;

/**
 * The one decimal configuration money arithmetic runs on, and the only place the decimal library is
 * configured (a lint rule refuses the library's own constructor elsewhere). Its precision keeps every
 * sum, difference and product of amounts exact: a product of two 256-bit raw amounts has 155 digits,
 * far inside it. Plain notation always, so a text never comes out as "1e-7".
 *
 * Only a division or a root can be inexact; it is cut at the last kept digit. Rounding to a number of
 * places is a choice per use and is named where it is made: down for what the person may spend
 * (`MONEY_ROUNDING.spend`), half-even where a figure is shown and the screen asks for it
 * (`MONEY_ROUNDING.display`). A call that names none gets half-up, the decimal library's default that
 * the screens' formats were written against.
 */
export const MoneyDecimal = Decimal.clone({
  precision: AMOUNT_PRECISION_DIGITS,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
/** A value of the money configuration (any decimal value; the configuration is the constructor's). */
export type MoneyDecimal = Decimal;

/** The rounding modes money uses, by what the rounded figure is for. */
export const MONEY_ROUNDING = {
  /** What the person may spend or send: never more than they hold. */
  spend: Decimal.ROUND_DOWN,
  /** A figure shown where the screen asks for banker's rounding. */
  display: Decimal.ROUND_HALF_EVEN,
  /** A figure shown with the usual half-up of the formats. */
  halfUp: Decimal.ROUND_HALF_UP,
  /** Never less than the figure (a fee to reserve, a minimum to meet). */
  up: Decimal.ROUND_UP,
} as const;

/** A decimal value in the money configuration, exact for any decimal text or integer. */
export function money(value: Decimal.Value): Decimal {
  return new MoneyDecimal(typeof value === 'bigint' ? (value as bigint).toString() : value);
}

/** The decimal value of a raw amount: raw / 10^decimals, exactly. */
export function rawToMoney(raw: bigint, decimals: number): Decimal {
  return new MoneyDecimal(rawToDecimal(raw, decimals));
}

/**
 * A raw amount's decimal text cut to at most `places` fraction digits with the rounding its use calls
 * for, trailing zeros dropped ("1.5" for 1500000 raw, 6 decimals, 2 places).
 */
export function rawToRoundedDecimal(raw: bigint, decimals: number, places: number, rounding: Decimal.Rounding): string {
  if (places >= decimals) return rawToDecimal(raw, decimals);
  return rawToMoney(raw, decimals).toDecimalPlaces(places, rounding).toFixed();
}

export type AmountErrorCode = 'E_AMOUNT_FORMAT' | 'E_AMOUNT_DECIMALS' | 'E_AMOUNT_PRECISION' | 'E_AMOUNT_TOO_LONG';

export class AmountError extends BaseError<AmountErrorCode> {
  constructor(code: AmountErrorCode, message: string) {
    super(code, message);
    this.name = 'AmountError';
  }
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
const MINUS = 0x2d;

function checkDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > MAX_TOKEN_DECIMALS) {
    throw new AmountError('E_AMOUNT_DECIMALS', `decimals must be an integer from 0 to ${MAX_TOKEN_DECIMALS}`);
  }
}

function checkLength(digits: number): void {
  if (digits > AMOUNT_PRECISION_DIGITS) {
    throw new AmountError('E_AMOUNT_TOO_LONG', `amount has more than ${AMOUNT_PRECISION_DIGITS} digits`);
  }
}

const TRAILING_ZEROS = /0+$/;
const NON_ZERO_DIGIT = /[1-9]/;

/**
 * "1.5" for 1500000 raw units of a 6-decimal token: plain notation, no trailing zeros. Written by
 * shifting the point in the integer's digits, which is exact and needs no decimal arithmetic.
 */
export function rawToDecimal(raw: bigint, decimals: number): string {
  checkDecimals(decimals);
  const negative = raw < 0n;
  const digits = (negative ? -raw : raw).toString();
  checkLength(digits.length);
  const padded = digits.padStart(decimals + 1, '0');
  const point = padded.length - decimals;
  const fraction = padded.slice(point).replace(TRAILING_ZEROS, '');
  const text = fraction === '' ? padded.slice(0, point) : `${padded.slice(0, point)}.${fraction}`;
  return negative ? `-${text}` : text;
}

export type DecimalToRawOptions = {
  /** "exact" (the default) refuses digits below the token's smallest unit; "down" truncates them. */
  rounding?: 'exact' | 'down';
};

/** Raw units of a decimal text: "1.5" with 6 decimals is 1500000n. The point is shifted in the digits, exactly. */
export function decimalToRaw(text: string, decimals: number, options: DecimalToRawOptions = {}): bigint {
  checkDecimals(decimals);
  if (!DECIMAL_TEXT.test(text)) throw new AmountError('E_AMOUNT_FORMAT', `not a decimal amount: "${text}"`);
  // One pass over positions instead of splitting and joining: the text is known well formed here.
  const negative = text.charCodeAt(0) === MINUS;
  const start = negative ? 1 : 0;
  const point = text.indexOf('.', start);
  const wholeEnd = point < 0 ? text.length : point;
  const fractionLength = point < 0 ? 0 : text.length - point - 1;
  checkLength(wholeEnd - start + fractionLength + decimals);
  let digits: string;
  if (fractionLength <= decimals) {
    const fraction = point < 0 ? '' : text.slice(point + 1);
    digits = `${text.slice(start, wholeEnd)}${fractionLength === decimals ? fraction : fraction.padEnd(decimals, '0')}`;
  } else {
    const kept = point + 1 + decimals;
    if (options.rounding !== 'down' && NON_ZERO_DIGIT.test(text.slice(kept))) {
      throw new AmountError('E_AMOUNT_PRECISION', `amount has more than ${decimals} decimal places`);
    }
    digits = `${text.slice(start, wholeEnd)}${text.slice(point + 1, kept)}`;
  }
  const magnitude = BigInt(digits);
  return negative ? -magnitude : magnitude;
}

/**
 * Raw units of a decimal amount, given as text or as a decimal: the amount times 10^decimals,
 * with digits below the smallest unit cut off toward zero ("1.9999999" with 6 decimals is 1999999n).
 */
export function toUnit(amount: string | Decimal, decimals: number): bigint {
  return decimalToRaw(typeof amount === 'string' ? amount : amount.toFixed(), decimals, { rounding: 'down' });
}

/** A decimal text in canonical form ("01.50" gives "1.5"), or null for text that is none. */
export function normaliseDecimalText(text: string): string | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const canonical = new MoneyDecimal(text).toFixed();
  return canonical === '-0' ? '0' : canonical;
}
