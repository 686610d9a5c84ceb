import Decimal from 'decimal.js';

import {
  AMOUNT_PRECISION_DIGITS,
  AmountError,
  DECIMAL_TEXT,
  MAX_TOKEN_DECIMALS,
  decimalToRaw,
  rawToDecimal,
  type AmountErrorCode as AmountErrorCodes,
  type DecimalToRawOptions as DecimalToRawChoices,
} from '@mivrawallet/bridges';

export { AMOUNT_PRECISION_DIGITS, AmountError, MAX_TOKEN_DECIMALS, decimalToRaw, rawToDecimal, rawToFixedDecimal } from '@mivrawallet/bridges';
/** The codes an amount conversion refuses with. */
export type AmountErrorCode = AmountErrorCodes;
/** How a decimal text with digits below the smallest unit is read. */
export type DecimalToRawOptions = DecimalToRawChoices;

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

/**
 * The decimal value of a raw amount: raw / 10^decimals, exactly. A raw figure that came as a decimal
 * (an exponent text read with `money`) is shifted the same way.
 */
export function rawToMoney(raw: bigint | Decimal, decimals: number): Decimal {
  if (typeof raw === 'bigint') return new MoneyDecimal(rawToDecimal(raw, decimals));
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > MAX_TOKEN_DECIMALS) {
    throw new AmountError('E_AMOUNT_DECIMALS', `decimals must be an integer from 0 to ${MAX_TOKEN_DECIMALS}`);
  }
  return new MoneyDecimal(raw).div(new MoneyDecimal(10).pow(decimals));
}

/**
 * A raw amount in whole units as a JavaScript number, for figures that are numbers by nature (fiat
 * values to sort by, chart points, analytics): the double nearest raw / 10^decimals, rounded once.
 * Dividing `Number(raw)` by `10 ** decimals` rounds twice (and 10^23 and up are not exact doubles),
 * which moves the last digit: 1 raw unit at 24 decimals came out as 1.0000000000000001e-24.
 */
export function rawToNumber(raw: bigint, decimals: number): number {
  return Number(rawToDecimal(raw, decimals));
}

/** A figure as servers write one: plain or exponent decimal text ("4", "0.5", "1.2e-7"). */
const FIGURE_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * What a raw amount is worth at a unit price, as a number: the exact product, rounded once. A price
 * that is not a finite decimal gives 0, as no price does.
 */
export function rawValueAt(raw: bigint, decimals: number, price: number | string): number {
  const unitPrice = parseMoney(price);
  if (unitPrice === null) return 0;
  const value = rawToMoney(raw, decimals).times(unitPrice).toNumber();
  // A debt at a price of 0 is worth 0, not the decimal library's -0.
  return value === 0 ? 0 : value;
}

/**
 * The exact decimal value of a finite number, or of a decimal text with or without exponent (a price,
 * a figure a server wrote); null for anything else, hexadecimal and "Infinity" among it.
 */
export function parseMoney(value: number | string): Decimal | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  return FIGURE_TEXT.test(text) ? money(text) : null;
}

/**
 * A raw amount's decimal text cut to at most `places` fraction digits with the rounding its use calls
 * for, trailing zeros dropped ("1.5" for 1500000 raw, 6 decimals, 2 places).
 */
export function rawToRoundedDecimal(raw: bigint, decimals: number, places: number, rounding: Decimal.Rounding): string {
  if (places >= decimals) return rawToDecimal(raw, decimals);
  return rawToMoney(raw, decimals).toDecimalPlaces(places, rounding).toFixed();
}

/**
 * Raw units of a decimal amount, given as text or as a decimal: the amount times 10^decimals,
 * with digits below the smallest unit cut off toward zero ("1.9999999" with 6 decimals is 1999999n).
 */
export function toUnit(amount: string | Decimal, decimals: number): bigint {
  return decimalToRaw(typeof amount === 'string' ? amount : amount.toFixed(), decimals, { rounding: 'down' });
}

/**
 * `decimalToRaw` for text a person typed or a form holds: null where the conversion refuses (no
 * decimal text, decimals no token has, more digits than the arithmetic keeps, or digits below the
 * smallest unit under "exact"), so a screen shows its own message instead of throwing in a render.
 */
export function tryDecimalToRaw(text: string, decimals: number, options: DecimalToRawOptions = {}): bigint | null {
  try {
    return decimalToRaw(text, decimals, options);
  } catch (error) {
    if (error instanceof AmountError) return null;
    throw error;
  }
}

/** A decimal text in canonical form ("01.50" gives "1.5"), or null for text that is none. */
export function normaliseDecimalText(text: string): string | null {
  if (!DECIMAL_TEXT.test(text)) return null;
  const canonical = new MoneyDecimal(text).toFixed();
  return canonical === '-0' ? '0' : canonical;
}
