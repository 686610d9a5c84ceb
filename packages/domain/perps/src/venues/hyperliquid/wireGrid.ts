import { decimalToRaw, rawToDecimal } from '@mivrawallet/wallet-sdk';
import { type DecimalToRawOptions } from '@mivrawallet/wallet-sdk/amounts';

import { type DecimalDigits, digitsOf, digitsOfText, plainText } from '../format/decimalText';
import type { HlDecimal } from './exchangeActions';
import { HlSigningError } from './signing';

// The venue refuses a price off its grid ("Order has invalid price.") and a size with more decimals
// than the market's szDecimals. Every price and size an order carries is written here, so no caller
// sends the unrounded figure a slippage bound or a percentage gives.

/** Significant figures the venue takes in a non-integer price. */
const PRICE_SIGNIFICANT_FIGURES = 5;
/** A perp price has at most 6 − szDecimals decimals. */
const PERP_PRICE_DECIMALS = 6;

/** How an off-grid price is moved onto the grid: down, up, or to the nearest grid price (a half up). */
export type HlPriceRounding = 'down' | 'up' | 'nearest';

const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

function digitsOfInput(value: HlDecimal, what: string): DecimalDigits {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) throw new HlSigningError('E_HL_BAD_ACTION', `${what} must be a finite positive number`);
    return digitsOf(value);
  }
  const text = value.trim();
  if (!PLAIN_DECIMAL.test(text)) throw new HlSigningError('E_HL_BAD_ACTION', `${what} "${value}" is not a positive decimal number`);
  return digitsOfText(text);
}

function validSzDecimals(szDecimals: number): number {
  if (!Number.isSafeInteger(szDecimals) || szDecimals < 0 || szDecimals > PERP_PRICE_DECIMALS) throw new HlSigningError('E_HL_BAD_ACTION', `szDecimals ${szDecimals} is out of range`);
  return szDecimals;
}

const RAW_ROUNDING = { down: 'down', up: 'up', nearest: 'halfUp' } as const satisfies Record<HlPriceRounding, DecimalToRawOptions['rounding']>;

/** `digits` in units of 10^-decimals, moved per `rounding` when a non-zero digit was cut. */
function roundTo(digits: DecimalDigits, decimals: number, rounding: HlPriceRounding): bigint {
  return decimalToRaw(plainText(digits), decimals, { rounding: RAW_ROUNDING[rounding] });
}

/** The decimals a perp price of the market may carry at this magnitude. */
export function hlPriceDecimalsFor(digits: DecimalDigits, szDecimals: number): number {
  const gridDecimals = PERP_PRICE_DECIMALS - validSzDecimals(szDecimals);
  const significant =
    digits.int !== '0' ? Math.max(0, PRICE_SIGNIFICANT_FIGURES - digits.int.length) : (/^0*/.exec(digits.frac)?.[0].length ?? 0) + PRICE_SIGNIFICANT_FIGURES;
  return Math.min(gridDecimals, significant);
}

/**
 * A price on the venue's grid: at most 5 significant figures and 6 − szDecimals decimals, an integer
 * always valid, written without trailing zeros or exponent. A price that rounds to 0 is refused.
 */
export function writeHlPrice(price: HlDecimal, szDecimals: number, rounding: HlPriceRounding): string {
  const digits = digitsOfInput(price, 'a price');
  const whole = !/[1-9]/.test(digits.frac);
  const decimals = whole ? 0 : hlPriceDecimalsFor(digits, szDecimals);
  const scaled = roundTo(digits, decimals, rounding);
  if (scaled === 0n) throw new HlSigningError('E_HL_BAD_ACTION', `the price ${String(price)} is below the market's smallest price`);
  return rawToDecimal(scaled, decimals);
}

/**
 * The rounding of a price the user confirmed as a limit (a slippage bound, a typed limit): never worse
 * for them, so a buy rounds down and a sell up.
 */
export function limitPriceRounding(isBuy: boolean): HlPriceRounding {
  return isBuy ? 'down' : 'up';
}

/** A size floored to the market's szDecimals; a size that floors to 0 is refused. */
export function writeHlSize(size: HlDecimal, szDecimals: number): string {
  const decimals = validSzDecimals(szDecimals);
  const scaled = roundTo(digitsOfInput(size, 'a size'), decimals, 'down');
  if (scaled === 0n) throw new HlSigningError('E_HL_BAD_ACTION', `the size ${String(size)} is below the market's smallest size`);
  return rawToDecimal(scaled, decimals);
}
