import { getNumberFormat } from '@mivrawallet/ui';

import {
  type DecimalDigits,
  clampDecimals,
  digitsOf,
  isZero,
  roundHalfUp,
  shiftPoint,
  toSignificant,
  trimmed,
} from './decimalText';
import { DEFAULT_FORMAT_LOCALE, localeSeparators } from './localeSeparators';

const LOCALE_FORMAT_MAX_DECIMALS = 100;
const ZERO_CODE = 48;

/** Not-a-number and infinity in the locale's own words ("NaN", "∞"), unsigned. */
function nonFiniteText(value: number, decimals: number, locale: string): string {
  const places = Math.min(decimals, LOCALE_FORMAT_MAX_DECIMALS);
  try {
    return getNumberFormat(locale, { minimumFractionDigits: places, maximumFractionDigits: places }).format(Math.abs(value));
  } catch {
    return Number.isNaN(value) ? 'NaN' : '∞';
  }
}

function insertGroups(int: string, group: string): string {
  let out = '';
  for (let end = int.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    out = start > 0 ? `${group}${int.slice(start, end)}${out}` : `${int.slice(start, end)}${out}`;
  }
  return out;
}

/** Rounded digits written with the locale's separators. */
function writeDigits(value: DecimalDigits, locale: string, grouping: boolean): string {
  const separators = localeSeparators(locale);
  const least = separators.groups4 ? 4 : 5;
  const int = grouping && value.int.length >= least ? insertGroups(value.int, separators.group) : value.int;
  return value.frac === '' ? int : `${int}${separators.decimal}${value.frac}`;
}

type Magnitude = {
  /** |value| rounded and written, no sign. */
  readonly text: string;
  /** The value is negative and does not round to zero: a minus is due. */
  readonly negative: boolean;
};

/** The common rule: |value| rounded half up at `decimals` on its decimal text; the sign apart. */
function magnitude(value: number, decimals: number, locale: string, grouping: boolean): Magnitude {
  const places = clampDecimals(decimals);
  if (!Number.isFinite(value)) return { text: nonFiniteText(value, places, locale), negative: value < 0 };
  const rounded = roundHalfUp(digitsOf(value), places);
  return { text: writeDigits(rounded, locale, grouping), negative: value < 0 && !isZero(rounded) };
}

/** Same, for a value already held as digits (scaled on its text). */
function magnitudeOfDigits(digits: DecimalDigits, negative: boolean, decimals: number, locale: string, grouping: boolean): Magnitude {
  const rounded = roundHalfUp(digits, clampDecimals(decimals));
  return { text: writeDigits(rounded, locale, grouping), negative: negative && !isZero(rounded) };
}

export type FormatUsdOptions = {
  readonly locale?: string;
  /** Positive amounts below one cent read "<$0.01". */
  readonly minThreshold?: boolean;
};

const MIN_THRESHOLD_USD = 0.01;

/** A dollar amount, grouped: "$1,234.57", "-$0.01". */
export function formatUsd(value: number, decimals = 2, options: FormatUsdOptions = {}): string {
  if (options.minThreshold === true && value > 0 && value < MIN_THRESHOLD_USD) return '<$0.01';
  const { text, negative } = magnitude(value, decimals, options.locale ?? DEFAULT_FORMAT_LOCALE, true);
  return negative ? `-$${text}` : `$${text}`;
}

const PRICE_SIGNIFICANT_DIGITS = 5;
const MIN_USD_SIGNIFICANT_DIGITS = 2;

/** Decimals a price below 1 needs at five significant digits, counted on its plain text. */
function subDollarDecimals(abs: number): number {
  const places = trimmed(toSignificant(digitsOf(abs), PRICE_SIGNIFICANT_DIGITS)).frac.length;
  return places === 0 ? 2 : places;
}

/** A dollar price: 2 decimals from 1 up, five significant digits below ("$0.12346"). */
export function formatUsdPrice(price: number, locale?: string): string {
  const abs = Math.abs(price);
  const decimals = abs > 0 && abs < 1 ? subDollarDecimals(abs) : 2;
  return formatUsd(price, decimals, { locale });
}

function leadingFractionZeros(digits: DecimalDigits): number {
  let zeros = 0;
  while (zeros < digits.frac.length && digits.frac.charCodeAt(zeros) === ZERO_CODE) zeros += 1;
  return zeros;
}

/** Decimals of a venue price at five significant digits, capped by the market's price decimals. */
function venuePriceDecimals(digits: DecimalDigits, maxDecimals: number): number {
  if (isZero(digits)) return Math.min(maxDecimals, 2);
  if (digits.int !== '0') return Math.min(maxDecimals, Math.max(0, PRICE_SIGNIFICANT_DIGITS - digits.int.length));
  return Math.min(maxDecimals, leadingFractionZeros(digits) + PRICE_SIGNIFICANT_DIGITS - 1);
}

/** A Hyperliquid price: five significant digits, at most `maxDecimals` decimals. */
export function formatHlPrice(price: number, maxDecimals: number, locale?: string): string {
  if (!Number.isFinite(price)) return formatUsd(price, 0, { locale });
  // The digits are read once: this runs for every price row on every tick.
  const digits = digitsOf(price);
  const { text, negative } = magnitudeOfDigits(digits, price < 0, venuePriceDecimals(digits, maxDecimals), locale ?? DEFAULT_FORMAT_LOCALE, true);
  return negative ? `-$${text}` : `$${text}`;
}

/** An Aster price, by the same rule as a Hyperliquid one. */
export function formatAsterPrice(price: number, maxDecimals: number, locale?: string): string {
  return formatHlPrice(price, maxDecimals, locale);
}

/** A dollar minimum: 2 decimals from 1 up, else two significant digits ("$0.012"), never an exponent. */
export function formatMinUsd(value: number, locale?: string): string {
  const tag = locale ?? DEFAULT_FORMAT_LOCALE;
  if (value >= 1) return formatUsd(value, 2, { locale: tag });
  if (!Number.isFinite(value)) return `$${value < 0 ? '-' : ''}${nonFiniteText(value, 0, tag)}`;
  const digits = toSignificant(digitsOf(value), MIN_USD_SIGNIFICANT_DIGITS);
  const text = digits.frac === '' ? digits.int : `${digits.int}${localeSeparators(tag).decimal}${digits.frac}`;
  return `$${value < 0 ? '-' : ''}${text}`;
}

/** A plain number in the locale: "1,234.57", "-3". */
export function formatLocaleNumber(value: number, locale?: string, decimals = 2, grouping = true): string {
  const { text, negative } = magnitude(value, decimals, locale ?? DEFAULT_FORMAT_LOCALE, grouping);
  return negative ? `-${text}` : text;
}

/** A level's size: millions and thousands shortened, one decimal from 100, two below. */
export function formatBookSize(figure: number, locale: string): string {
  if (!Number.isFinite(figure)) return '';
  if (figure >= 1_000_000) return `${formatLocaleNumber(figure / 1_000_000, locale, 2, false)}M`;
  if (figure >= 1000) return `${formatLocaleNumber(figure / 1000, locale, 2, false)}K`;
  if (figure >= 100) return formatLocaleNumber(figure, locale, 1, false);
  return formatLocaleNumber(figure, locale, 2, false);
}

/** A signed percent with 2 decimals: "+12.35%", "0.00%" for a small loss that rounds away. */
export function formatPercent(value: number, locale?: string): string {
  const { text, negative } = magnitude(value, 2, locale ?? DEFAULT_FORMAT_LOCALE, true);
  const sign = value >= 0 ? '+' : negative ? '-' : '';
  return `${sign}${text}%`;
}

/** "<sign><amount> (<percent>%)": the percent unsigned, the amount through `formatAmount`. */
export function formatSignedChange(change: number, percent: number, formatAmount: (value: number) => string, locale?: string): string {
  const sign = change >= 0 ? '+' : '-';
  const { text } = magnitude(percent, 2, locale ?? DEFAULT_FORMAT_LOCALE, false);
  return `${sign}${formatAmount(Math.abs(change))} (${text}%)`;
}

const FUNDING_DECIMALS = 4;

/** A funding rate (a fraction) as a percent with 4 decimals; a positive rate has no "+". */
export function formatFundingRate(rate: number, locale?: string): string {
  const tag = locale ?? DEFAULT_FORMAT_LOCALE;
  const { text, negative } = Number.isFinite(rate)
    ? magnitudeOfDigits(shiftPoint(digitsOf(rate), 2), rate < 0, FUNDING_DECIMALS, tag, false)
    : magnitude(rate, FUNDING_DECIMALS, tag, false);
  return `${negative ? '-' : ''}${text}%`;
}

const COMPACT_STEPS = [
  { least: 1e9, places: 9, suffix: 'B' },
  { least: 1e6, places: 6, suffix: 'M' },
  { least: 1e3, places: 3, suffix: 'K' },
] as const;

const COMPACT_DECIMALS = 2;

/** The compact number and its suffix; thresholds read the value before rounding. */
function compact(value: number, locale: string, grouping: boolean): { readonly number: string; readonly suffix: string } {
  const step = COMPACT_STEPS.find((candidate) => value >= candidate.least);
  if (step === undefined || !Number.isFinite(value)) {
    const { text, negative } = magnitude(value, COMPACT_DECIMALS, locale, grouping);
    return { number: negative ? `-${text}` : text, suffix: step?.suffix ?? '' };
  }
  const { text } = magnitudeOfDigits(shiftPoint(digitsOf(value), -step.places), false, COMPACT_DECIMALS, locale, grouping);
  return { number: text, suffix: step.suffix };
}

/** "1.23M USDC": never grouped. */
export function formatCompactUsd(value: number, unit = 'USDC', locale?: string): string {
  const { number, suffix } = compact(value, locale ?? DEFAULT_FORMAT_LOCALE, false);
  return `${number}${suffix} ${unit}`;
}

/** "$2.50K", grouped in the locale; a negative amount reads "$-1,500.00". */
export function formatCompactUsdLocale(value: number, locale?: string): string {
  const { number, suffix } = compact(value, locale ?? DEFAULT_FORMAT_LOCALE, true);
  return `$${number}${suffix}`;
}

const BALANCE_MIN_DECIMALS = 2;

/** A balance without grouping; past 2 decimals its trailing zeros are trimmed down to 2. */
export function formatTokenBalance(value: number, decimals?: number, locale?: string): string {
  const tag = locale ?? DEFAULT_FORMAT_LOCALE;
  const { text: unsigned, negative } = magnitude(value, decimals ?? BALANCE_MIN_DECIMALS, tag, false);
  const text = negative ? `-${unsigned}` : unsigned;
  if (decimals !== undefined && decimals <= BALANCE_MIN_DECIMALS) return text;
  const point = text.lastIndexOf(localeSeparators(tag).decimal);
  if (point < 0) return text;
  let end = text.length;
  while (end - point - 1 > BALANCE_MIN_DECIMALS && text.charAt(end - 1) === '0') end -= 1;
  return text.slice(0, end);
}

function groupTyped(int: string): string {
  return int === '' ? '0' : insertGroups(int, ',');
}

/** An amount as it is being typed, with grouping commas: "0001234.50" reads "1,234.50", "1234." stays open. */
export function formatTypedAmountDisplay(typed: string): string {
  if (typed === '') return '0';
  const text = typed.replace(/^0+(?=\d)/, '');
  const point = text.indexOf('.');
  if (point < 0) return groupTyped(text);
  return `${groupTyped(text.slice(0, point))}.${text.slice(point + 1)}`;
}
