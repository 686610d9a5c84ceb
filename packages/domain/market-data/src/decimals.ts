import type Decimal from 'decimal.js';

import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

// Exact arithmetic on the decimal texts market data carries; "" and malformed texts are no value.

const Exact = MoneyDecimal;
const DECIMAL_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

function read(text: string): Decimal | null {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? new Exact(trimmed) : null;
}

const write = (value: Decimal): string => value.toFixed();

/** The exact product, or "" when either side is no decimal. */
export function multiplyDecimals(a: string, b: string): string {
  const x = read(a);
  const y = read(b);
  return x === null || y === null ? '' : write(x.times(y));
}

/** The sum of the decimals in the list; "" entries are skipped, and a list of none sums to "0". */
export function sumDecimals(values: readonly string[]): string {
  let total = new Exact(0);
  for (const value of values) {
    const parsed = read(value);
    if (parsed !== null) total = total.plus(parsed);
  }
  return write(total);
}

/** Negative, zero or positive as a is below, equal to or above b; undefined when either is no decimal. */
export function compareDecimals(a: string, b: string): number | undefined {
  const x = read(a);
  const y = read(b);
  return x === null || y === null ? undefined : x.comparedTo(y);
}

/** The USD change over a window of a holding now worth `value` whose price moved `percent` per cent. */
export function holdingChange(value: string, percent: string): string {
  const now = read(value);
  const change = read(percent);
  if (now === null || change === null) return '';
  const before = now.div(change.div(100).plus(1));
  return before.isFinite() ? write(now.minus(before)) : '';
}

/** A USD amount in the display currency, for a rate of one display unit in USD; "" without a usable rate. */
export function convertUsdToDisplay(usd: string, rate: number): string {
  const amount = read(usd);
  if (amount === null || !Number.isFinite(rate) || rate <= 0) return '';
  return write(amount.div(rate));
}
