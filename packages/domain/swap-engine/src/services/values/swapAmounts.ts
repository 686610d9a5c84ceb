import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { getNumberFormat } from '@mivrawallet/ui';

/**
 * The swap domain's decimal type: enough significant digits for a 256-bit raw amount at 36 decimals
 * with 40 places beside it, and plain notation so texts never carry an exponent.
 */
export const SwapDecimal = MoneyDecimal;
export type SwapDecimal = InstanceType<typeof SwapDecimal>;

/** Places of a decimal amount computed from a raw one, the last rounded half up. */
const TO_VALUE_PLACES = 40;
const MIN_AMOUNT_SIGNIFICANT_DIGITS = 4;

export type DecimalInput = SwapDecimal | Decimal | string | number;

const scaleOf = (decimals: number): SwapDecimal => (decimals > 0 ? new SwapDecimal(10).pow(decimals) : new SwapDecimal(1));

/** A decimal amount in raw units of the asset: scaled by 10^decimals, cut toward zero. */
export function toUnit(value: DecimalInput, decimals: number): bigint {
  const amount = new SwapDecimal(value.toString());
  if (amount.isZero()) return 0n;
  return BigInt(amount.times(scaleOf(decimals)).toDecimalPlaces(0, MoneyDecimal.ROUND_DOWN).toFixed(0));
}

/** A raw amount as a decimal amount, to 40 places. */
export function toValue(raw: bigint, decimals: number): SwapDecimal {
  if (raw === 0n) return new SwapDecimal(0);
  const amount = new SwapDecimal(raw.toString());
  if (decimals <= 0) return amount;
  return amount.dividedBy(scaleOf(decimals)).toDecimalPlaces(TO_VALUE_PLACES, MoneyDecimal.ROUND_HALF_UP);
}

/** A minimum amount for a refusal text: four significant digits, rounded up so the minimum is met. */
export function formatMinAmount(raw: bigint, decimals: number, symbol: string): string {
  const value = toValue(raw, decimals).toSignificantDigits(MIN_AMOUNT_SIGNIFICANT_DIGITS, MoneyDecimal.ROUND_UP);
  return `${value.toFixed()} ${symbol}`;
}

export function multiplyPrice(a: DecimalInput, b: DecimalInput): SwapDecimal {
  return new SwapDecimal(a.toString()).times(new SwapDecimal(b.toString()));
}

/** Codes whose formatted symbol would mislead (the platform writes a bare "Rs"): shown as the code. */
const CODES_SHOWN_AS_IS: ReadonlySet<string> = new Set(['PKR']);

/** The currency's short symbol in the device locale ("$" for USD); the code itself when there is none. */
export function getShortCurrencySymbol(currencyCode: string): string {
  if (CODES_SHOWN_AS_IS.has(currencyCode)) return currencyCode;
  try {
    const formatted = getNumberFormat(undefined, { style: 'currency', currency: currencyCode }).format(0);
    const symbol = formatted.replace(',', '').replace('.', '').replace(/[A-Za-z0-9]/g, '').trim();
    return symbol === '' ? currencyCode : symbol;
  } catch {
    return currencyCode;
  }
}
