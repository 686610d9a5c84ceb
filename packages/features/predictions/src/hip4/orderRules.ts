import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { HIP4_MIN_ORDER_NOTIONAL, USDC_CONFIG } from './constants';

/** The venue's smallest order worth, whatever the price. */
export function computeMinNotional(_price: number): number {
  return HIP4_MIN_ORDER_NOTIONAL;
}

/** The smallest size in shares at a price: the minimum worth counted on the cheaper side of the outcome. */
export function computeMinSize(price: number): number {
  if (!Number.isFinite(price) || price <= 0 || price >= 1) return Number.POSITIVE_INFINITY;
  return computeMinNotional(price) / Math.min(price, 1 - price);
}

/** A value rounded to `digits` significant figures; 0 and non-finite values unchanged. */
export function roundSigFigs(value: number, digits: number): number {
  if (value === 0 || !Number.isFinite(value)) return value;
  return new MoneyDecimal(value).toSignificantDigits(digits, MoneyDecimal.ROUND_HALF_UP).toNumber();
}

export type OrderCheck = { readonly size: number; readonly price: number; readonly cashBalance: number; readonly action?: 'buy' | 'sell'; readonly sharesHeld?: number };
export type OrderCheckResult = { readonly valid: boolean; readonly error?: string; readonly minSize?: number };

/**
 * The checks every order passes before it is signed, first failure wins. A buy is checked against the
 * cash it costs; a sell brings cash in, so it is checked against the shares held instead.
 */
export function validateOrder({ size, price, cashBalance, action = 'buy', sharesHeld = 0 }: OrderCheck): OrderCheckResult {
  if (!Number.isFinite(size) || size <= 0) return { valid: false, error: 'Enter a size greater than 0' };
  if (!Number.isFinite(price) || price <= 0 || price >= 1) return { valid: false, error: 'Price must be between 0 and 1' };
  const minSize = computeMinSize(price);
  if (size < minSize) return { valid: false, error: `Minimum size at this price is ${minSize.toFixed(2)}`, minSize };
  if (action === 'sell') {
    if (size > sharesHeld) return { valid: false, error: 'Not enough shares', minSize };
  } else if (size * price > cashBalance) return { valid: false, error: `Insufficient ${USDC_CONFIG.symbol} balance`, minSize };
  return { valid: true, minSize };
}

type AskLevel = { readonly price: number; readonly size: number };

/** How far a market buy of `size` shares would move the average price above the best ask, or null when unknown. */
export function buyPriceImpact({ asks, size, action, orderType }: { readonly asks: readonly AskLevel[] | null | undefined; readonly size: number; readonly action: 'buy' | 'sell'; readonly orderType: 'Market' | 'Limit' }): number | null {
  if (action === 'sell') return null;
  if (orderType === 'Limit') return 0;
  const best = asks?.[0]?.price;
  if (asks === null || asks === undefined || asks.length === 0 || size <= 0 || best === undefined || best <= 0) return null;
  let remaining = new MoneyDecimal(size);
  let cost = new MoneyDecimal(0);
  for (const level of asks) {
    if (remaining.lte(0)) break;
    const take = MoneyDecimal.min(remaining, level.size);
    cost = cost.plus(take.times(level.price));
    remaining = remaining.minus(take);
  }
  if (remaining.gt(0) || cost.lte(0)) return null;
  const average = cost.div(size);
  return Math.max(0, average.minus(best).div(best).toNumber());
}

const amountText = (value: Decimal) => (value.isInteger() ? value.toFixed(0) : value.toFixed(2));

/** A quick amount: the whole base for 1, else the fraction of it floored to cents; null when the base is empty. */
export function quickAmountText(base: string | number, fraction: number): string | null {
  let whole: Decimal;
  try {
    whole = new MoneyDecimal(base);
  } catch {
    return null;
  }
  if (!whole.isFinite() || whole.lte(0)) return null;
  const amount = (fraction === 1 ? whole : whole.times(fraction)).toDecimalPlaces(2, MoneyDecimal.ROUND_FLOOR);
  return amountText(amount);
}

export const AMOUNT_MAX_LENGTH = 10;
const LIMIT_MAX_LENGTH = 6;

/** One keypad press on the amount or the limit price text. */
export function applyKey(text: string, key: string, field: 'amount' | 'limitPrice'): string {
  if (key === '⌫') return text.slice(0, -1);
  if (key === '.') {
    if (text.includes('.')) return text;
    if (text === '') return '0.';
  } else if (field === 'amount' && text === '0') return key;
  if (text.length >= (field === 'amount' ? AMOUNT_MAX_LENGTH : LIMIT_MAX_LENGTH)) return text;
  const dot = text.indexOf('.');
  if (key !== '.' && dot >= 0 && text.length - dot - 1 >= (field === 'amount' ? 2 : 4)) return text;
  return text + key;
}

/**
 * A text typed into the amount or the limit price (a system keyboard or a paste), held to the
 * keypad's rules: digits and one point, no more than the field's length and decimals (two for the
 * amount, four for the limit price). A text that breaks them leaves the field as it was.
 */
export function acceptTyped(previous: string, next: string, field: 'amount' | 'limitPrice'): string {
  let text = next.replace(',', '.');
  if (!/^\d*\.?\d*$/.test(text)) return previous;
  if (text.startsWith('.')) text = `0${text}`;
  if (field === 'amount' && /^0\d/.test(text)) text = text.slice(1);
  if (text.length > (field === 'amount' ? AMOUNT_MAX_LENGTH : LIMIT_MAX_LENGTH)) return previous;
  const dot = text.indexOf('.');
  if (dot >= 0 && text.length - dot - 1 > (field === 'amount' ? 2 : 4)) return previous;
  return text;
}

/** A sell amount moved between shares and USD at a price, on decimal texts; "" when nothing converts. */
export function convertSellAmount(amount: string, price: number, towards: 'shares' | 'usd'): string {
  let value: Decimal;
  try {
    value = new MoneyDecimal(amount === '' ? 0 : amount);
  } catch {
    value = new MoneyDecimal(0);
  }
  if (!value.isFinite() || value.lte(0) || !Number.isFinite(price) || price <= 0) return '';
  const px = new MoneyDecimal(price);
  return towards === 'shares' ? value.div(px).toDecimalPlaces(0, MoneyDecimal.ROUND_FLOOR).toFixed(0) : value.times(px).toFixed(2);
}
