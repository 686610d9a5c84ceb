import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { getNumberFormat } from '@mivrawallet/ui';

import {
  fractionDigitsOf,
  leadingZerosOf,
  needsSubscript,
  plainFixed,
  shortestFractionDigits,
  subscriptForm,
  twentyDecimalText,
} from './digits';
import { getLocaleNumberSeparators } from './localeSeparators';
import { type AmountUnit, SubunitValue, SubunitValueError, ValueSign } from './subunitValue';

export const DEFAULT_PRICE_SYMBOL = '$';
export const DEFAULT_PRICE_LOCALE = 'en-US';

/** Below this a price is a small value: subscript form or extra decimals. */
export const SMALL_VALUE_BOUND = 0.001;
/** From here on a price shows cents only. */
export const UNIT_BOUND = 1;
/** Market and token prices under 1 show at most this many decimals. */
export const PRICE_DECIMAL_CAP = 6;
/** `normalizeFiatAmount` keeps 6 decimals from here up to the small-value bound. */
export const NORMALIZE_TINY_BOUND = 0.0001;
/** `formatFiatShort` cuts to cents from here on. */
export const FIAT_SHORT_CENT_BOUND = 0.01;
/** Fixed decimals `formatFiatShort` writes a value with before cutting it to cents. */
const FIAT_SHORT_FIXED_DECIMALS = 10;
/** Most decimals the platform number format writes; the small-value form needs no more. */
const MAX_FORMAT_FRACTION_DIGITS = 20;
/** `adaptDecimalPlaces` reads the value at this many significant digits. */
const ADAPT_SIGNIFICANT_DIGITS = 15;
/** `adaptDecimalPlaces` widens its candidate by this factor while it still shows zero. */
const ADAPT_WIDEN_FACTOR = 4;
/** Prices under 1 get this many times their own decimal count, below the cap. */
const ADAPT_SUB_UNIT_FACTOR = 3;

export const THOUSAND = 1e3;
export const MILLION = 1e6;
export const BILLION = 1e9;
export const TRILLION = 1e12;
/** `formatMarketCap` shows thousands ("K") only from ten thousand on. */
const MARKET_CAP_THOUSANDS_FROM = 1e4;

const TIERS: readonly (readonly [number, string])[] = [
  [TRILLION, 'T'],
  [BILLION, 'B'],
  [MILLION, 'M'],
];

/** The value with exactly n decimals in the locale's number format (half away from zero, grouped). */
function withDecimals(value: number, decimals: number, locale: string): string {
  return getNumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(value);
}

/** Fixed-point text with its integer part grouped by threes with ",": 9999.5 gives 9,999.50. */
function groupedFixed(value: number, decimals: number): string {
  const text = value.toFixed(decimals);
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest;
}

/** A price given as number or text; a text is read as its leading decimal number. */
function readPrice(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

/** Text for a value in (0, 0.001): the subscript form, or as many decimals as the zeros need. */
export function formatSmallCurrencyNumber(value: number, symbol = DEFAULT_PRICE_SYMBOL, locale = DEFAULT_PRICE_LOCALE): string {
  const text = twentyDecimalText(value);
  if (!text.includes('.')) return symbol + withDecimals(value, 2, locale);
  const zeros = leadingZerosOf(fractionDigitsOf(text));
  if (needsSubscript(zeros.zeros) && zeros.digits !== '') return symbol + subscriptForm(zeros);
  return symbol + withDecimals(value, zeros.zeros + 3, locale);
}

/**
 * Fiat price text. The symbol comes before the number format's own minus sign ($-5.00); screens
 * that show changes use `formatFiatPriceChange`.
 */
export function formatFiatPrice(value: number, symbol = DEFAULT_PRICE_SYMBOL, locale = DEFAULT_PRICE_LOCALE): string {
  if (value > 0 && value < SMALL_VALUE_BOUND) return formatSmallCurrencyNumber(value, symbol, locale);
  if (value >= UNIT_BOUND) return symbol + withDecimals(value, 2, locale);
  if (value >= SMALL_VALUE_BOUND && value < UNIT_BOUND) return symbol + withDecimals(value, 4, locale);
  return symbol + withDecimals(value, 2, locale);
}

export function formatFiatPriceChange(value: number, symbol = DEFAULT_PRICE_SYMBOL, locale = DEFAULT_PRICE_LOCALE): string {
  return formatFiatPrice(Math.abs(value), symbol, locale);
}

/** How many decimals a value needs to show a non-zero digit, at least `minDecimals` (within caps). */
export function adaptDecimalPlaces(minDecimals: number, value: number): number {
  const magnitude = Math.abs(value);
  const text = String(Number(magnitude.toPrecision(ADAPT_SIGNIFICANT_DIGITS)));
  const point = text.indexOf('.');
  const own = point < 0 ? minDecimals : text.length - point - 1;
  let decimals = Math.min(Math.max(minDecimals, 1), own);
  while (decimals !== own && cutsToZero(magnitude, decimals)) {
    decimals = Math.min(ADAPT_WIDEN_FACTOR * decimals, own);
  }
  if (magnitude < UNIT_BOUND) return decimals < PRICE_DECIMAL_CAP ? ADAPT_SUB_UNIT_FACTOR * decimals : decimals;
  return decimals;
}

function cutsToZero(magnitude: number, decimals: number): boolean {
  if (!Number.isFinite(magnitude)) return false;
  return new MoneyDecimal(magnitude).toDecimalPlaces(decimals, MoneyDecimal.ROUND_DOWN).isZero();
}

export function formatCryptoPrice(value: number, symbol: string, locale = DEFAULT_PRICE_LOCALE): string {
  if (value > 0 && value < SMALL_VALUE_BOUND) return formatSmallCurrencyNumber(value, symbol, locale);
  return symbol + withDecimals(value, adaptDecimalPlaces(2, value), locale);
}

export function formatCryptoPriceChange(value: number, symbol: string, locale = DEFAULT_PRICE_LOCALE): string {
  return formatCryptoPrice(Math.abs(value), symbol, locale);
}

/** Chart axis and label text; the minus goes before the symbol (-$0.50). */
export function formatChartPrice(value: number, symbol = DEFAULT_PRICE_SYMBOL, locale = DEFAULT_PRICE_LOCALE): string {
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  if (magnitude >= UNIT_BOUND) return sign + symbol + withDecimals(magnitude, 2, locale);
  if (magnitude >= SMALL_VALUE_BOUND || magnitude === 0) return sign + symbol + withDecimals(magnitude, 6, locale);
  const text = twentyDecimalText(magnitude);
  // Only not-a-number is left without a point here.
  if (!text.includes('.')) return sign + symbol + withDecimals(magnitude, 2, locale);
  const zeros = leadingZerosOf(fractionDigitsOf(text));
  if (needsSubscript(zeros.zeros)) return sign + symbol + subscriptForm(zeros);
  const cutAt = text.indexOf('.') + 1 + zeros.zeros + zeros.digits.length;
  return sign + symbol + text.slice(0, cutAt);
}

/** Short fiat text: cents are cut, not rounded; values that are not positive show as zero. */
export function formatFiatShort(value: number, symbol = DEFAULT_PRICE_SYMBOL, locale = DEFAULT_PRICE_LOCALE): string {
  if (value >= FIAT_SHORT_CENT_BOUND) {
    const fixed = value.toFixed(FIAT_SHORT_FIXED_DECIMALS);
    const point = fixed.indexOf('.');
    const cut = point < 0 ? value : Number(fixed.slice(0, point + 3));
    return symbol + withDecimals(cut, 2, locale);
  }
  if (!(value > 0)) return symbol + withDecimals(0, 2, locale);
  const zeros = leadingZerosOf(shortestFractionDigits(value));
  if (needsSubscript(zeros.zeros)) return symbol + subscriptForm(zeros);
  const shown = Number(`0.${'0'.repeat(zeros.zeros)}${zeros.digits}`);
  return symbol + getNumberFormat(locale, { maximumFractionDigits: MAX_FORMAT_FRACTION_DIGITS }).format(shown);
}

/** Token price text: the minus before the symbol, prices under 1 cut (not rounded) at 6 decimals. */
export function formatTokenPrice(value: number, symbol = DEFAULT_PRICE_SYMBOL, locale = DEFAULT_PRICE_LOCALE): string {
  if (!Number.isFinite(value)) return '';
  const sign = value < 0 ? '-' : '';
  const magnitude = Math.abs(value);
  if (magnitude >= UNIT_BOUND || magnitude === 0) return sign + symbol + withDecimals(magnitude, 2, locale);
  const fraction = shortestFractionDigits(magnitude);
  const zeros = leadingZerosOf(fraction);
  if (needsSubscript(zeros.zeros)) {
    return sign + symbol + subscriptForm(zeros, getLocaleNumberSeparators(locale).decimal);
  }
  let kept = Math.min(fraction.length, PRICE_DECIMAL_CAP);
  while (kept > 2 && fraction[kept - 1] === '0') kept -= 1;
  const digits = fraction.slice(0, kept).padEnd(2, '0');
  return sign + symbol + withDecimals(Number(`0.${digits}`), digits.length, locale);
}

/** Market capitalisation with tiers in 2 fixed decimals (no locale); "-" when not positive. */
export function formatMarketCap(value: number | string, symbol = DEFAULT_PRICE_SYMBOL): string {
  const v = readPrice(value);
  if (!Number.isFinite(v) || v <= 0) return '-';
  for (const [divisor, suffix] of TIERS) {
    if (v >= divisor) return `${symbol}${plainFixed(v / divisor, 2)}${suffix}`;
  }
  if (v >= MARKET_CAP_THOUSANDS_FROM) return `${symbol}${plainFixed(v / THOUSAND, 2)}K`;
  return symbol + groupedFixed(v, 2);
}

export function formatMarketPrice(value: number | string, symbol = DEFAULT_PRICE_SYMBOL, locale = DEFAULT_PRICE_LOCALE): string {
  const v = readPrice(value);
  if (!Number.isFinite(v) || v <= 0) return symbol + withDecimals(0, 2, locale);
  for (const [divisor, suffix] of TIERS) {
    if (v >= divisor) return symbol + withDecimals(v / divisor, 2, locale) + suffix;
  }
  if (v < SMALL_VALUE_BOUND) return formatSmallCurrencyNumber(v, symbol, locale);
  if (v >= UNIT_BOUND) return symbol + withDecimals(v, 2, locale);
  const maximumFractionDigits = Math.min(PRICE_DECIMAL_CAP, Math.max(2, adaptDecimalPlaces(2, v)));
  return symbol + getNumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits }).format(v);
}

/** Volume text: millions with one fixed decimal and no higher tier, thousands as whole numbers. */
export function formatVolume(value: number, symbol = DEFAULT_PRICE_SYMBOL, locale = DEFAULT_PRICE_LOCALE): string {
  if (value >= MILLION) return `${symbol}${plainFixed(value / MILLION, 1)}M`;
  if (value >= THOUSAND) return symbol + getNumberFormat(locale, {}).format(Math.round(value));
  return symbol + plainFixed(value, 2);
}

/** The value written with at most n decimals in "en-US" without grouping, read back as a number. */
export function roundFiatDecimals(value: number, maximumFractionDigits: number): number {
  // The platform writes infinity as a symbol that does not read back as a number.
  if (!Number.isFinite(value)) return value;
  return Number(getNumberFormat(DEFAULT_PRICE_LOCALE, { maximumFractionDigits, useGrouping: false }).format(value));
}

/** A fiat amount rounded as the price formatters show it: fewer decimals the larger it is. */
export function normalizeFiatAmount(value: number): number {
  if (!Number.isFinite(value) || value === 0) return 0;
  const magnitude = Math.abs(value);
  if (magnitude >= UNIT_BOUND) return roundFiatDecimals(value, 2);
  if (magnitude >= SMALL_VALUE_BOUND) return roundFiatDecimals(value, 4);
  if (magnitude >= NORMALIZE_TINY_BOUND) return roundFiatDecimals(value, 6);
  const text = twentyDecimalText(magnitude);
  const firstNonZero = text.search(/[1-9]/);
  if (firstNonZero < 0) return value;
  return Math.sign(value) * Number(text.slice(0, firstNonZero + 4));
}

/** "$" and the absolute value with 2 decimals in "en-US"; never a sign. */
export function formatUsd(value: number): string {
  return '$' + withDecimals(Math.abs(value), 2, DEFAULT_PRICE_LOCALE);
}

export type ValueSignName = 'positive' | 'negative' | 'neutral';

export function signOf(value: number): ValueSignName {
  if (value > 0) return 'positive';
  if (value < 0) return 'negative';
  return 'neutral';
}

export type SignedChange = { readonly label: string; readonly sign: ValueSignName };

const SIGN_PREFIX: Readonly<Record<ValueSignName, string>> = { positive: '+', negative: '-', neutral: '' };

/** "+$1,234.50 (+1.23%)": the sign of the change governs both parts. */
export function formatSignedChange(change: number, percent: number): SignedChange {
  const sign = signOf(change);
  const prefix = SIGN_PREFIX[sign];
  const amount = withDecimals(Math.abs(change), 2, DEFAULT_PRICE_LOCALE);
  return { label: `${prefix}$${amount} (${prefix}${plainFixed(Math.abs(percent), 2)}%)`, sign };
}


/** Crypto amounts show at most this many decimals. */
export const CRYPTO_AMOUNT_MAX_DECIMALS = 8;

const PLAIN_AMOUNT_UNIT: AmountUnit = Object.freeze({ decimals: 0, symbol: '' });

/**
 * A decimal amount text with at most 8 decimals, "0" for zero and no sign. A text that is not a
 * decimal number comes back unchanged rather than as a made-up amount.
 */
export function formatCryptoAmount(amount: string): string {
  let value: SubunitValue;
  try {
    value = new SubunitValue(amount, PLAIN_AMOUNT_UNIT);
  } catch (error) {
    if (error instanceof SubunitValueError) return amount;
    throw error;
  }
  return value.format(CRYPTO_AMOUNT_MAX_DECIMALS, '0', ValueSign.NoSign);
}
