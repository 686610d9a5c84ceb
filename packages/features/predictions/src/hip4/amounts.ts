import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { HL_WITHDRAW_DISPLAY_DECIMALS } from './constants';

const toFinite = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
};

/** What may leave the account: the total less what orders hold, never below 0. */
export function computeWithdrawable(total: unknown, held: unknown): number {
  return Math.max(0, toFinite(total) - toFinite(held));
}

/** The amount as a decimal text, or null when it is not a finite number. */
function decimalOf(amount: number | string): Decimal | null {
  if (typeof amount === 'number' && !Number.isFinite(amount)) return null;
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  try {
    const value = new MoneyDecimal(text);
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

/**
 * Floors an amount to `decimals` places on its decimal text (binary arithmetic would floor 0.29 to
 * 0.28); a whole result has no fraction, any other exactly `decimals` places.
 */
export function floorWithdrawAmount(amount: number | string, decimals: number = HL_WITHDRAW_DISPLAY_DECIMALS): string {
  const value = decimalOf(amount);
  if (value === null || value.lte(0)) return '0';
  const places = Math.max(0, Math.floor(decimals));
  const floored = value.toDecimalPlaces(places, MoneyDecimal.ROUND_DOWN);
  if (floored.isZero()) return '0';
  return floored.isInteger() ? floored.toFixed(0) : floored.toFixed(places);
}
