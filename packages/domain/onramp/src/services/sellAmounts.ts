import { useMemo } from 'react';

import { decimalToRaw } from '@mivrawallet/wallet-sdk';

import { getNumberFormat } from '@mivrawallet/ui';

/** Decimals shown and kept by default: more would be noise on a sell amount. */
export const DEFAULT_SELL_MAX_DECIMALS = 8;
/** `toBaseUnitString` refuses more decimals than any chain uses. */
const BASE_UNIT_MAX_DECIMALS = 36;

const PLAIN_DECIMAL = /^\d+(\.\d*)?$/;

/** A balance as the host writes it: one "," may stand for the point. NaN without a leading number. */
export function parseBalanceString(text: string): number {
  return Number.parseFloat(text.replace(',', '.'));
}

/** The number's shortest decimal text with any exponent written out ("1e-7" -> "0.0000001"). */
function plainDecimalText(value: number): string {
  const shortest = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(shortest);
  if (match === null) return shortest;
  const [, sign = '', whole = '', fraction = '', exponentText = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * `value` floored to `decimals` places and written without trailing zeros; "0" for a zero. The
 * floor cuts the number's shortest decimal text: multiplying by 10^decimals first would turn a
 * balance such as 1.23456789 into 123456788.99… and drop its last digit.
 */
function flooredText(value: number, decimals: number): string {
  const plain = plainDecimalText(value);
  const point = plain.indexOf('.');
  const cut = point === -1 ? plain : plain.slice(0, point + 1 + decimals);
  const text = cut.includes('.') ? cut.replace(/0+$/, '').replace(/\.$/, '') : cut;
  return /[1-9]/.test(text) ? text : '0';
}

export function calculateAmountFromPercentage(balance: string, percent: number, decimals = DEFAULT_SELL_MAX_DECIMALS): string {
  if (percent === 0) return '';
  const value = parseBalanceString(balance);
  if (Number.isNaN(value) || value === 0) return '0';
  // At 100 % the balance itself: a product could lose the last digit and leave dust behind.
  const raw = percent === 100 ? value : (value * percent) / 100;
  return flooredText(raw, decimals);
}

/** The whole percent of the balance an amount is, at most 100; null without a balance. */
export function calculatePercentageFromAmount(balance: string, amount: string): number | null {
  const total = parseBalanceString(balance);
  if (Number.isNaN(total) || total === 0) return null;
  const value = Number.parseFloat(amount);
  if (Number.isNaN(value) || value === 0) return 0;
  return Math.min(100, Math.round((value / total) * 100));
}

export function formatCryptoAmount(value: number | string, maxDecimals = DEFAULT_SELL_MAX_DECIMALS): string {
  const number = typeof value === 'string' ? parseBalanceString(value) : value;
  if (Number.isNaN(number) || number === 0) return '0';
  const places = Math.min(maxDecimals, DEFAULT_SELL_MAX_DECIMALS);
  const fixed = number.toFixed(places);
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}

const US_PREFIX_BEFORE_DOLLAR = /US[\s\u00a0]?(?=\$)/i;

export function formatFiatAmount(value: number, currency: string, locale?: string): string {
  try {
    const text = getNumberFormat(locale, { style: 'currency', currency, currencyDisplay: 'narrowSymbol', maximumFractionDigits: 2 }).format(value);
    return currency.toUpperCase() === 'USD' ? text.replace(US_PREFIX_BEFORE_DOLLAR, '') : text;
  } catch {
    return `${value.toFixed(2)} ${currency}`;
  }
}

/** Cuts the fraction to `maxDecimals` digits; a text without a point stays whole. */
export function trimToMaxDecimals(text: string, maxDecimals = DEFAULT_SELL_MAX_DECIMALS): string {
  const point = text.indexOf('.');
  return point === -1 ? text : text.slice(0, point + 1 + maxDecimals);
}

/** What the amount field keeps of a keystroke; null refuses it (not an amount). */
export function sanitizeCryptoAmount(input: string, maxDecimals = DEFAULT_SELL_MAX_DECIMALS): string | null {
  if (input === '.') return '0.';
  if (input !== '' && !PLAIN_DECIMAL.test(input)) return null;
  const stripped = input.startsWith('0.') ? input : input.replace(/^0+/, '');
  return trimToMaxDecimals(stripped, maxDecimals);
}

export type SellLimits = { readonly minAmount: number; readonly maxAmount: number };

export type SellValidationError =
  | { readonly type: 'min'; readonly amount: string; readonly currency: string }
  | { readonly type: 'max'; readonly amount: string; readonly currency: string }
  | { readonly type: 'balance' };

/** The amount against the balance first, then the provider limits. */
export function sellValidationError(amount: string, balance: string, limits: SellLimits | null | undefined, currency: string): SellValidationError | null {
  const held = parseBalanceString(balance);
  const available = Number.isNaN(held) ? 0 : held;
  const value = amount.trim() === '' ? Number.NaN : Number(amount);
  // More than is held is refused whether or not a provider's limits are known yet.
  if (value > 0 && value > available) return { type: 'balance' };
  if (limits === null || limits === undefined) return null;
  const min = { type: 'min', amount: formatCryptoAmount(limits.minAmount), currency } as const;
  if (!(value > 0)) return available < limits.minAmount ? min : null;
  if (value > available) return { type: 'balance' };
  if (value < limits.minAmount) return min;
  if (value > limits.maxAmount) return { type: 'max', amount: formatCryptoAmount(limits.maxAmount), currency };
  return null;
}

export function useSellValidation(amount: string, balance: string, limits: SellLimits | null | undefined, currency: string): SellValidationError | null {
  const min = limits?.minAmount;
  const max = limits?.maxAmount;
  return useMemo(
    () => sellValidationError(amount, balance, min === undefined || max === undefined ? null : { minAmount: min, maxAmount: max }, currency),
    [amount, balance, min, max, currency],
  );
}

/** A display amount in base units as an integer text: digits only, extra fraction digits cut, never rounded. */
export function toBaseUnitString(amount: string, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > BASE_UNIT_MAX_DECIMALS) {
    throw new Error(`toBaseUnitString: decimals must be an integer in 0..${BASE_UNIT_MAX_DECIMALS}, was ${String(decimals)}`);
  }
  const trimmed = amount.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) throw new Error(`toBaseUnitString: expected a plain decimal string, got "${amount}"`);
  // "1." is a typed amount whose fraction is still to come.
  const text = trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed;
  return decimalToRaw(text, decimals, { rounding: 'down' }).toString();
}
