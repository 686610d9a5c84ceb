import { getNumberFormat } from '@mivrawallet/ui';
import { formatAmountForDisplay, formatFiatPrice } from '@mivrawallet/core-app/format';
import { decimalToRaw, rawToDecimal, MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { AMOUNT_PRECISION_DIGITS, rawToFixedDecimal } from '@mivrawallet/wallet-sdk/amounts';

import type { SwapAmount } from '../amounts/amountTypes';
import { ZERO_FIAT } from '../helpers';
import { SwapDecimal, getShortCurrencySymbol } from '../values/swapAmounts';
import type { FiatValue } from '../values/priceSideRules';

/** Pricing quantities below 0.01 keep this many significant digits, so a tiny rate never reads as 0. */
export const PRICING_SMALL_SIGNIFICANT_DIGITS = 4;
export const PRICING_SUBUNIT_DECIMALS = 6;
export const PRICING_UNIT_DECIMALS = 4;
/** Token amounts and rates never show more fraction digits than this, whatever the asset's decimals. */
export const AMOUNT_DECIMAL_CAP = 8;
export const FIAT_DECIMALS = 2;
/** Fees worth less than a cent go to the small-price formatter, which shows their first digits. */
export const SMALL_FEE_THRESHOLD = 0.01;
export const PERCENT_DECIMALS = 2;
export const SWAPPER_FEE_SIGNIFICANT_DIGITS = 1;

/** The integer part the locale's whole-number format writes; longer ones are grouped by hand (a double holds 15 digits exactly). */
const WHOLE_NUMBER_FORMAT_MAX_DIGITS = 15;
const NO_VALUE_TEXT = '--';
const FALLBACK_LOCALE = 'en-US';
const SEPARATOR_PROBE = 1234567.5;

const COMPACT_TIERS: readonly (readonly [SwapDecimal, string])[] = [
  [new SwapDecimal('1e12'), 'T'],
  [new SwapDecimal('1e9'), 'B'],
  [new SwapDecimal('1e6'), 'M'],
  [new SwapDecimal('1e3'), 'K'],
];
const COMPACT_DECIMALS = 2;

export type DelimiterMode = 'grouped' | 'decimalOnly';

/** How a locale writes numbers: its whole-number format, its group separator (null when it has none) and its decimal separator. */
export type NumberWriterSettings = {
  readonly locale: string;
  readonly wholeNumber: (digits: string) => string;
  readonly groupSeparator: string | null;
  readonly decimalSeparator: string;
};

export function localeNumberSettings(locale: string): NumberWriterSettings {
  let whole: Intl.NumberFormat;
  let probe: Intl.NumberFormatPart[];
  try {
    whole = getNumberFormat(locale, { maximumFractionDigits: 0 });
    probe = getNumberFormat(locale, {}).formatToParts(SEPARATOR_PROBE);
  } catch {
    whole = getNumberFormat(FALLBACK_LOCALE, { maximumFractionDigits: 0 });
    probe = getNumberFormat(FALLBACK_LOCALE, {}).formatToParts(SEPARATOR_PROBE);
  }
  return {
    locale,
    wholeNumber: (digits) => whole.format(Number(digits)),
    groupSeparator: probe.find((part) => part.type === 'group')?.value ?? null,
    decimalSeparator: probe.find((part) => part.type === 'decimal')?.value ?? '.',
  };
}

/** Writes a plain decimal text in the locale: the sign before the prefix, the fraction only when there is one. */
export function assembleNumber(plain: string, mode: DelimiterMode, prefix: string, settings: NumberWriterSettings): string {
  const negative = plain.startsWith('-');
  const unsigned = negative ? plain.slice(1) : plain;
  const point = unsigned.indexOf('.');
  const integer = (point < 0 ? unsigned : unsigned.slice(0, point)) || '0';
  const fraction = point < 0 ? '' : unsigned.slice(point + 1);
  let written = integer;
  if (mode === 'grouped') {
    written =
      integer.length <= WHOLE_NUMBER_FORMAT_MAX_DIGITS
        ? settings.wholeNumber(integer)
        : formatAmountForDisplay(integer, settings.locale, { grouping: settings.groupSeparator !== null });
  }
  return `${negative ? '-' : ''}${prefix}${written}${fraction === '' ? '' : `${settings.decimalSeparator}${fraction}`}`;
}

const DECIMAL_TEXT = /^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal text or number read exactly; anything unreadable (or not finite) is null. */
function readDecimal(value: string | number): SwapDecimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new SwapDecimal(value) : null;
  const text = value.trim();
  return DECIMAL_TEXT.test(text) ? new SwapDecimal(text) : null;
}

/** Plain text without an exponent; a rounded negative zero loses its sign. */
const plainOf = (value: SwapDecimal): string => (value.isZero() ? '0' : value.toFixed());
const fixedOf = (value: SwapDecimal, decimals: number): string => (value.isZero() ? new SwapDecimal(0).toFixed(decimals) : value.toFixed(decimals));

const PLAIN_DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

/**
 * A plain decimal text rounded half away from zero to `places`, written with exactly that many
 * fraction digits; the amount and fiat texts run per keystroke, so they stay in integer arithmetic.
 * Null for a text that is not plain (an exponent, a word).
 */
export function roundPlainDecimal(text: string, places: number): string | null {
  const match = PLAIN_DECIMAL.exec(text.trim());
  if (match === null) return null;
  const [, sign = '', integer = '', fraction = ''] = match;
  if (integer === '' && fraction === '') return null;
  // Half up is decided by the first digit past `places` alone, so a fiat product with hundreds of
  // fraction digits is cut to that one before the exact conversion, which bounds what it reads.
  const kept = fraction.slice(0, places + 1);
  if (integer.length + kept.length + places > AMOUNT_PRECISION_DIGITS) return null;
  const magnitude = decimalToRaw(`${integer === '' ? '0' : integer}.${kept === '' ? '0' : kept}`, places, { rounding: 'halfUp' });
  const written = rawToFixedDecimal(magnitude, places);
  return magnitude === 0n || sign === '' ? written : `-${written}`;
}

const wholeUnitsOf = (amount: SwapAmount): SwapDecimal => {
  const raw = new SwapDecimal(amount.raw.toString());
  return amount.asset.decimals > 0 ? raw.dividedBy(new SwapDecimal(10).pow(amount.asset.decimals)) : raw;
};

export type PricingFormatters = {
  readonly amount: (amount: SwapAmount) => string;
  readonly fiat: (value: FiatValue) => string;
  readonly fiatIn: (currencyCode: string, value: FiatValue) => string;
  readonly feeFiat: (value: FiatValue) => string;
  readonly fiatDraft: (text: string) => string;
  readonly percent: (value: number) => string;
  readonly swapperFeePercent: (value: number) => string;
  readonly rate: (from: SwapAmount, to: SwapAmount) => string;
  readonly pricingRate: (from: SwapAmount, to: SwapAmount) => string;
  readonly pricingAmount: (amount: SwapAmount) => string;
  readonly feePercent: (value: number) => string;
  readonly listFiat: (value: FiatValue) => string;
  readonly compactFiat: (value: FiatValue) => string;
};

export type PricingFormatterSettings = { readonly currency: { readonly symbol: string }; readonly locale: string };

export function createPricingFormatters({ currency, locale }: PricingFormatterSettings): PricingFormatters {
  const settings = localeNumberSettings(locale);
  const symbol = currency.symbol;

  const steppedPercent = (x: SwapDecimal): string =>
    `${assembleNumber(plainOf(x.toDecimalPlaces(x.abs().lessThan(1) ? 2 : 1, MoneyDecimal.ROUND_HALF_UP)), 'grouped', '', settings)}%`;

  const formatPricingQuantity = (x: SwapDecimal): string => {
    const magnitude = x.abs();
    const rounded = magnitude.lessThan('0.01')
      ? x.toSignificantDigits(PRICING_SMALL_SIGNIFICANT_DIGITS, MoneyDecimal.ROUND_HALF_UP)
      : x.toDecimalPlaces(magnitude.lessThan(1) ? PRICING_SUBUNIT_DECIMALS : PRICING_UNIT_DECIMALS, MoneyDecimal.ROUND_HALF_UP);
    return assembleNumber(plainOf(rounded), 'decimalOnly', '', settings);
  };

  const fiatWith = (prefix: string, value: FiatValue): string => {
    const rounded =
      roundPlainDecimal(value.value, FIAT_DECIMALS) ??
      fixedOf((readDecimal(value.value) ?? new SwapDecimal(0)).toDecimalPlaces(FIAT_DECIMALS, MoneyDecimal.ROUND_HALF_UP), FIAT_DECIMALS);
    return assembleNumber(rounded, 'grouped', prefix, settings);
  };
  const fiat = (value: FiatValue): string => fiatWith(symbol, value);

  const smallFeePercent = (value: number): string => {
    const x = readDecimal(value);
    if (x === null || (x.isNegative() && !x.isZero())) return NO_VALUE_TEXT;
    if (x.isZero()) return '0%';
    if (x.greaterThanOrEqualTo('0.01')) return steppedPercent(x);
    return `${assembleNumber(plainOf(x.toSignificantDigits(SWAPPER_FEE_SIGNIFICANT_DIGITS, MoneyDecimal.ROUND_HALF_UP)), 'grouped', '', settings)}%`;
  };

  const rateOf = (from: SwapAmount, to: SwapAmount): SwapDecimal => {
    const fromUnits = wholeUnitsOf(from);
    return fromUnits.isZero() ? new SwapDecimal(0) : wholeUnitsOf(to).dividedBy(fromUnits);
  };
  const rateFrame = (from: SwapAmount, to: SwapAmount, rate: string): string => `1 ${from.asset.symbol} = ${rate} ${to.asset.symbol}`;

  return Object.freeze({
    amount: (amount) => {
      const decimals = Math.max(0, amount.asset.decimals);
      const places = Math.min(decimals, AMOUNT_DECIMAL_CAP);
      const negative = amount.raw < 0n;
      const magnitude = negative ? -amount.raw : amount.raw;
      const divisor = 10n ** BigInt(decimals - places);
      // Half away from zero on the magnitude, in base units.
      const rounded = (magnitude + divisor / 2n) / divisor;
      return assembleNumber(rawToDecimal(negative ? -rounded : rounded, places), 'decimalOnly', '', settings);
    },
    fiat,
    fiatIn: (code, value) => (code === ZERO_FIAT.currency ? fiat(value) : fiatWith(getShortCurrencySymbol(code), value)),
    feeFiat: (value) => {
      const x = readDecimal(value.value);
      if (x !== null && x.isPositive() && !x.isZero() && x.lessThan(SMALL_FEE_THRESHOLD)) return formatFiatPrice(x.toNumber(), symbol, locale);
      return fiat(value);
    },
    fiatDraft: (text) => {
      const point = text.indexOf('.');
      const integer = point < 0 ? text : text.slice(0, point);
      const written = /^\d+$/.test(integer) ? formatAmountForDisplay(integer, locale) : integer;
      return `${symbol}${written}${point < 0 ? '' : `${settings.decimalSeparator}${text.slice(point + 1)}`}`;
    },
    percent: (value) => {
      const x = readDecimal(value);
      if (x === null) return NO_VALUE_TEXT;
      return `${assembleNumber(plainOf(x.toDecimalPlaces(PERCENT_DECIMALS, MoneyDecimal.ROUND_HALF_UP)), 'grouped', '', settings)}%`;
    },
    swapperFeePercent: smallFeePercent,
    rate: (from, to) => rateFrame(from, to, assembleNumber(plainOf(rateOf(from, to).toDecimalPlaces(AMOUNT_DECIMAL_CAP, MoneyDecimal.ROUND_HALF_UP)), 'decimalOnly', '', settings)),
    pricingRate: (from, to) => rateFrame(from, to, formatPricingQuantity(rateOf(from, to))),
    pricingAmount: (amount) => formatPricingQuantity(wholeUnitsOf(amount)),
    // A fee as a share of what is sold: small shares keep their first digit, as the swapper's fee does.
    feePercent: smallFeePercent,
    // List rows show prices below one unit with their first digits (4 decimals, or the small-price form).
    listFiat: (value) => {
      const x = readDecimal(value.value);
      if (x !== null && x.isPositive() && !x.isZero() && x.lessThan(1)) return formatFiatPrice(x.toNumber(), symbol, locale);
      return fiat(value);
    },
    compactFiat: (value) => {
      const x = readDecimal(value.value) ?? new SwapDecimal(0);
      const tier = COMPACT_TIERS.find(([bound]) => x.abs().greaterThanOrEqualTo(bound));
      if (tier === undefined) return fiat(value);
      const [bound, suffix] = tier;
      return `${assembleNumber(plainOf(x.dividedBy(bound).toDecimalPlaces(COMPACT_DECIMALS, MoneyDecimal.ROUND_HALF_UP)), 'grouped', symbol, settings)}${suffix}`;
    },
  });
}
