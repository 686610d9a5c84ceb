import { BaseError } from './errors/baseError';

// Raw on-chain amounts and their decimal texts, converted by shifting the point in the integer's
// digits: exact for any size, with no decimal arithmetic. The SDK's money module re-exports these and
// adds the decimal arithmetic; they live here so that the lowest layer (the signing checks among it)
// converts amounts the same way as every other package.

/** The most decimals a token may declare; on-chain standards stay far below. */
export const MAX_TOKEN_DECIMALS = 255;

/**
 * Significant digits the amount arithmetic keeps. Amounts with more digits are refused rather than
 * rounded, so that every conversion is exact.
 */
export const AMOUNT_PRECISION_DIGITS = 1000;

export type AmountErrorCode = 'E_AMOUNT_FORMAT' | 'E_AMOUNT_DECIMALS' | 'E_AMOUNT_PRECISION' | 'E_AMOUNT_TOO_LONG';

export class AmountError extends BaseError<AmountErrorCode> {
  constructor(code: AmountErrorCode, message: string) {
    super(code, message);
    this.name = 'AmountError';
  }
}

/** A plain decimal text: optional minus, digits, optionally a point and more digits. */
export const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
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

/**
 * "1.500000" for 1500000 raw units at 6 decimals: exactly `decimals` fraction digits, trailing zeros
 * kept, for a field that shows a fixed number of places (an amount draft, a rounded figure).
 */
export function rawToFixedDecimal(raw: bigint, decimals: number): string {
  checkDecimals(decimals);
  const negative = raw < 0n;
  const digits = (negative ? -raw : raw).toString();
  checkLength(digits.length);
  if (decimals === 0) return negative ? `-${digits}` : digits;
  const padded = digits.padStart(decimals + 1, '0');
  const point = padded.length - decimals;
  const text = `${padded.slice(0, point)}.${padded.slice(point)}`;
  return negative ? `-${text}` : text;
}

export type DecimalToRawOptions = {
  /**
   * What happens to digits below the token's smallest unit: "exact" (the default) refuses them, "down"
   * cuts them (toward zero), "up" moves away from zero when any cut digit is not 0 (a fee that must not
   * fall short), "halfUp" moves away from zero when the first cut digit is 5 or more.
   */
  rounding?: 'exact' | 'down' | 'up' | 'halfUp';
};

const FIVE = 0x35;

/**
 * The raw amount of `digits` (the kept ones) when non-zero digits follow them from `kept` in `text`:
 * refused under "exact", moved one unit away from zero under "up", and under "halfUp" when the first
 * cut digit is 5 or more. Apart from `decimalToRaw` so its common path stays as short as it was.
 */
function roundedPastUnit(digits: string, text: string, kept: number, decimals: number, negative: boolean, rounding: DecimalToRawOptions['rounding']): bigint {
  if (rounding === undefined || rounding === 'exact') throw new AmountError('E_AMOUNT_PRECISION', `amount has more than ${decimals} decimal places`);
  const away = rounding === 'up' || text.charCodeAt(kept) >= FIVE;
  const magnitude = away ? BigInt(digits) + 1n : BigInt(digits);
  return negative ? -magnitude : magnitude;
}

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
    digits = `${text.slice(start, wholeEnd)}${text.slice(point + 1, kept)}`;
    if (options.rounding !== 'down' && NON_ZERO_DIGIT.test(text.slice(kept))) return roundedPastUnit(digits, text, kept, decimals, negative, options.rounding);
  }
  const magnitude = BigInt(digits);
  return negative ? -magnitude : magnitude;
}

