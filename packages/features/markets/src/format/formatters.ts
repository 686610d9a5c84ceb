import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { formatMarketCap } from '@mivrawallet/core-app/format';

export { formatMarketCap };

const SUBSCRIPT_DIGITS = ['₀', '₁', '₂', '₃', '₄', '₅', '₆', '₇', '₈', '₉'];
const TIERS: readonly (readonly [Decimal, string])[] = [
  [new MoneyDecimal('1e12'), 'T'],
  [new MoneyDecimal('1e9'), 'B'],
  [new MoneyDecimal('1e6'), 'M'],
  [new MoneyDecimal('1e3'), 'K'],
];
// From here down a price is written with its leading zeros counted in a subscript.
const SMALL_PRICE_BOUND = new MoneyDecimal('0.01');
// Below this many zeros after the point a small price is written out in full.
const SUBSCRIPT_FROM_ZEROS = 4;

function readDecimal(value: number | string): Decimal | null {
  try {
    const decimal = new MoneyDecimal(typeof value === 'string' ? value.trim() : value);
    return decimal.isFinite() ? decimal : null;
  } catch {
    return null;
  }
}

function grouped(value: Decimal, decimals: number): string {
  const [whole = '0', fraction] = value.toFixed(decimals, MoneyDecimal.ROUND_HALF_UP).split('.');
  const withCommas = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? withCommas : `${withCommas}.${fraction}`;
}

function abbreviated(value: Decimal): string {
  for (const [divisor, suffix] of TIERS) {
    if (value.gte(divisor)) return `${value.div(divisor).toFixed(2, MoneyDecimal.ROUND_HALF_UP)}${suffix}`;
  }
  return value.toFixed(2, MoneyDecimal.ROUND_HALF_UP);
}

function subscript(n: number): string {
  return String(n)
    .split('')
    .map((digit) => SUBSCRIPT_DIGITS[Number(digit)] ?? digit)
    .join('');
}

function smallPrice(value: Decimal): string {
  const rounded = value.toSignificantDigits(2, MoneyDecimal.ROUND_HALF_UP);
  // Zeros between the point and the first significant digit, after the rounding (which may carry).
  const zeros = -rounded.e - 1;
  const k = zeros - 1;
  if (k >= SUBSCRIPT_FROM_ZEROS) {
    const digits = rounded.toFixed().replace(/^0\.0*/, '').padEnd(2, '0').slice(0, 2);
    return `0.0${subscript(k)}${digits}`;
  }
  return value.toSignificantDigits(4, MoneyDecimal.ROUND_HALF_UP).toFixed(Math.max(0, 4 - value.toSignificantDigits(4).e - 1));
}

/** A price for a markets row: small prices with a subscript zero count, large ones abbreviated from 10^exponent. */
export function formatPrice(value: number | string, abbreviationExponent = 4, symbol = '$'): string {
  const decimal = readDecimal(value);
  if (decimal === null || decimal.lte(0)) return `${symbol}0.00`;
  if (decimal.gte(new MoneyDecimal(10).pow(abbreviationExponent))) return symbol + abbreviated(decimal);
  if (decimal.gte(1)) return symbol + grouped(decimal, 2);
  if (decimal.gte(SMALL_PRICE_BOUND)) return symbol + decimal.toFixed(4, MoneyDecimal.ROUND_HALF_UP);
  return symbol + smallPrice(decimal);
}

const PERCENT_ABBREVIATE_FROM = 10_000;

export function formatPercentChange(value: number): string {
  if (!Number.isFinite(value)) return '0.00%';
  const sign = value >= 0 ? '+' : '-';
  const magnitude = new MoneyDecimal(Math.abs(value));
  return `${sign}${magnitude.gte(PERCENT_ABBREVIATE_FROM) ? abbreviated(magnitude) : magnitude.toFixed(2, MoneyDecimal.ROUND_HALF_UP)}%`;
}

export function isPositiveChange(value: number | string): boolean {
  const decimal = readDecimal(value);
  return decimal !== null && decimal.gte(0);
}
