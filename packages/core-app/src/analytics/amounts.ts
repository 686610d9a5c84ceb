import { money, rawToMoney } from '@mivrawallet/wallet-sdk';

import { logger } from '../logger/logger';

/** An amount as features hold it: a number, a decimal text, or nothing. */
export type LooseAmount = number | string | null | undefined;

/** Smallest dollar amount worth reporting. */
export const MIN_REPORTED_USD = 0.01;
/** Largest believable dollar amount; anything above is a unit or price mix-up. */
export const MAX_REPORTED_USD = 1_000_000_000;

const CENTS_PER_DOLLAR = 100;

/** A plain decimal number, optionally signed and with an exponent; no hexadecimal, no "Infinity". */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The amount as a finite number, or undefined. */
export function decimalAmount(value: LooseAmount): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A dollar amount rounded to cents, or undefined below a cent or above the sane band (the latter
 * logged with `context`, the call site).
 */
export function usdAmount(value: LooseAmount, context: string): number | undefined {
  const amount = decimalAmount(value);
  if (amount === undefined) return undefined;
  if (amount > MAX_REPORTED_USD) {
    logger.warn('[Analytics] amount_usd outside sane band, omitting', { context, value: amount });
    return undefined;
  }
  if (amount < MIN_REPORTED_USD) return undefined;
  return Math.round(amount * CENTS_PER_DOLLAR) / CENTS_PER_DOLLAR;
}

/** A base-unit amount in whole units (amount / 10^decimals), or undefined. */
export function baseUnitAmount(amount: LooseAmount, decimals: number | null | undefined): number | undefined {
  const value = decimalAmount(amount);
  if (value === undefined || typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0) {
    return undefined;
  }
  // Shifted exactly and rounded once: dividing the double by 10 ** decimals moves the last digit.
  const whole = rawToMoney(money(typeof amount === 'string' ? amount.trim() : value), decimals).toNumber();
  return Number.isFinite(whole) ? whole : undefined;
}

/** numerator / denominator when both are amounts and the denominator is above 0, else undefined. */
export function priceRate(numerator: LooseAmount, denominator: LooseAmount): number | undefined {
  const top = decimalAmount(numerator);
  const bottom = decimalAmount(denominator);
  if (top === undefined || bottom === undefined || bottom <= 0) return undefined;
  const rate = top / bottom;
  return Number.isFinite(rate) ? rate : undefined;
}

export type WithoutUndefined<T extends Record<string, unknown>> = { [K in keyof T]?: Exclude<T[K], undefined> };

/** A copy without the entries whose value is undefined; null, 0, false and "" stay. */
export function omitUndefined<T extends Record<string, unknown>>(record: T): WithoutUndefined<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as WithoutUndefined<T>;
}
