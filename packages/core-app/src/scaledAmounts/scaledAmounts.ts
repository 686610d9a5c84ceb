import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { parseDecimalText } from '../format/decimalText';

/**
 * How an asset's amounts are shown. `uiMultiplier` is the display factor times 10^18:
 * "1000000000000000000" is the factor 1, "1500000000000000000" the factor 1.5.
 */
export type ScaledAmountConfig = {
  readonly isScaledUIAmount?: boolean;
  readonly uiMultiplier?: string;
};

/** Divisions carry this many decimal places, the last one rounded half up. */
export const SCALED_DIVISION_DECIMALS = 20;

const ScaledDecimal = MoneyDecimal;

/** The multiplier of the factor 1. */
export const UI_MULTIPLIER_SCALE = new ScaledDecimal('1e18');

/** The config of every asset that is not scaled: it converts nothing. */
export const EMPTY_SCALED_AMOUNT_CONFIG: ScaledAmountConfig = Object.freeze({});

function divide(dividend: Decimal, divisor: Decimal): Decimal {
  return dividend.div(divisor).toDecimalPlaces(SCALED_DIVISION_DECIMALS, MoneyDecimal.ROUND_HALF_UP);
}

/** The multiplier of a config that converts, or null for the identity. */
function multiplierOf(config: ScaledAmountConfig): Decimal | null {
  if (config.isScaledUIAmount !== true || config.uiMultiplier === undefined || config.uiMultiplier === '') return null;
  const parsed = parseDecimalText(config.uiMultiplier.trim());
  if (parsed === null) return null;
  const multiplier = new ScaledDecimal(parsed);
  return multiplier.equals(UI_MULTIPLIER_SCALE) ? null : multiplier;
}

/** True when the config converts nothing: not scaled, no multiplier, the factor 1 or no number. */
export function isIdentityMultiplier(config: ScaledAmountConfig): boolean {
  return multiplierOf(config) === null;
}

/** Whole number toward zero, as integer text. */
function wholeText(value: Decimal): string {
  return value.toDecimalPlaces(0, MoneyDecimal.ROUND_DOWN).toFixed();
}

/**
 * A raw amount (integer text) in UI units, rounded toward zero. A text that is not a number raises
 * the decimal library's error. The result is always integer text, whatever the multiplier's sign.
 */
export function toUIAmount(raw: string, config: ScaledAmountConfig): string {
  const multiplier = multiplierOf(config);
  if (multiplier === null) return raw;
  return wholeText(divide(new ScaledDecimal(raw).times(multiplier), UI_MULTIPLIER_SCALE));
}

/** A UI amount (integer text) back in raw units, rounded toward zero; a multiplier of 0 or below converts nothing. */
export function fromUIAmount(uiAmount: string, config: ScaledAmountConfig): string {
  const multiplier = multiplierOf(config);
  if (multiplier === null || multiplier.lte(0)) return uiAmount;
  return wholeText(divide(new ScaledDecimal(uiAmount).times(UI_MULTIPLIER_SCALE), multiplier));
}

/** A decimal amount text in UI units, in plain notation; a text that is not a number comes back as it was. */
export function toUIDecimal(value: string, config: ScaledAmountConfig): string {
  const multiplier = multiplierOf(config);
  if (multiplier === null) return value;
  try {
    return new ScaledDecimal(value).times(divide(multiplier, UI_MULTIPLIER_SCALE)).toFixed();
  } catch {
    return value;
  }
}

/** A decimal text in UI units back in raw units, in plain notation; a multiplier of 0 or below converts nothing. */
export function fromUIDecimal(value: string, config: ScaledAmountConfig): string {
  const multiplier = multiplierOf(config);
  if (multiplier === null || multiplier.lte(0)) return value;
  // A multiplier below 5e-3 makes a factor that is 0 at 20 decimals: nothing to divide by.
  const factor = divide(multiplier, UI_MULTIPLIER_SCALE);
  if (factor.isZero()) return value;
  try {
    return divide(new ScaledDecimal(value), factor).toFixed();
  } catch {
    return value;
  }
}

/** The price of one UI unit, from the price of one raw unit; a multiplier of 0 or below converts nothing. */
export function toUIPrice(price: number | undefined, config: ScaledAmountConfig): number | undefined {
  const multiplier = multiplierOf(config);
  if (price === undefined || multiplier === null || multiplier.lte(0)) return price;
  try {
    return divide(new ScaledDecimal(price).times(UI_MULTIPLIER_SCALE), multiplier).toNumber();
  } catch {
    return price;
  }
}
