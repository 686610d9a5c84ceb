import { formatCompactNumber, getLocaleNumberSeparators } from '@mivrawallet/core-app/format';

/** One label per decimal text; "" when there is nothing to show. */
export type StatFormatters = {
  /** Dollar amounts without a sign (volume, cash, values, entry prices). */
  readonly money: (text: string) => string;
  /** Profit and loss in dollars: "+" or "-" unless the label shows zero. */
  readonly signedMoney: (text: string) => string;
  /** Whole counts: plain below 1000, compact from there. */
  readonly count: (text: string) => string;
  /** Fractions as whole percentages, halves rounded up. */
  readonly percent: (text: string) => string;
  /** Profit and loss fractions as signed percentages. */
  readonly signedPercent: (text: string) => string;
};

export type PositionFormatters = Omit<StatFormatters, 'count'> & {
  /** A coin amount, up to `AMOUNT_FRACTION_DIGITS` places, without grouping. */
  readonly amount: (text: string) => string;
};

export type SignTone = 'success' | 'destructive' | 'neutral';

export const DEFAULT_STAT_LOCALE = 'en-US';

/** Compact labels keep two places: "$1.23M", "$12.5". */
const COMPACT_FRACTION_DIGITS = 2;
const MONEY_PREFIX = '$';
/** Counts below this are written out in full. */
const PLAIN_COUNT_BELOW = 1000;
/** Signed percentages keep two places: "+12.34%". */
const SIGNED_PERCENT_FRACTION_DIGITS = 2;
/** Position prices under a dollar keep this many significant digits, so an entry of $0.000123 still reads. */
const SMALL_PRICE_SIGNIFICANT_DIGITS = 4;
const AMOUNT_FRACTION_DIGITS = 6;
// Products of a fraction and 100 are cut to this precision first, so 0.145 gives 14.5 and not 14.4999….
const PERCENT_PRECISION = 12;

const NONZERO_DIGIT = /[1-9]/;
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

/** Whether a formatted label shows a value that rounds to zero (no digit but zeros). */
export function roundsToZero(label: string): boolean {
  return !NONZERO_DIGIT.test(label);
}

/** The tone of a gain or loss: neutral when the value is no finite non-zero number or its label shows zero. */
export function signTone(value: string, label: string): SignTone {
  const number = value.trim() === '' ? Number.NaN : Number(value);
  if (!Number.isFinite(number) || number === 0 || roundsToZero(label)) return 'neutral';
  return number < 0 ? 'destructive' : 'success';
}

function decimalOf(locale: string): string {
  try {
    return getLocaleNumberSeparators(locale).decimal;
  } catch {
    // A locale the platform refuses writes the point as "en-US" does.
    return '.';
  }
}

const withDecimal = (label: string, decimal: string): string => (decimal === '.' ? label : label.replace('.', decimal));

function compact(text: string, prefix: string): string {
  if (text === '') return '';
  try {
    return formatCompactNumber(text, { fractionDigits: COMPACT_FRACTION_DIGITS, prefix });
  } catch {
    return '';
  }
}

function finiteOf(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** `value` with at most `digits` places, trailing zeros dropped, "." as the point. */
function fixedTrimmed(value: number, digits: number): string {
  const fixed = value.toFixed(digits);
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

/** A profit-and-loss fraction as a signed percentage ("0.1234" → "+12.34%"); "" when unreadable. */
export function formatSignedPercent(text: string, locale: string = DEFAULT_STAT_LOCALE): string {
  return signedPercentWith(text, decimalOf(locale));
}

function signedPercentWith(text: string, decimal: string): string {
  const value = finiteOf(text);
  if (value === null) return '';
  const digits = fixedTrimmed(Math.abs(Number((value * 100).toPrecision(PERCENT_PRECISION))), SIGNED_PERCENT_FRACTION_DIGITS);
  const sign = roundsToZero(digits) ? '' : value < 0 ? '-' : '+';
  return `${sign}${withDecimal(digits, decimal)}%`;
}

/** The stat formatters of a locale; its decimal separator is read once, here. */
export function createStatFormatters(locale: string = DEFAULT_STAT_LOCALE): StatFormatters {
  const decimal = decimalOf(locale);
  const money = (text: string): string => withDecimal(compact(text, MONEY_PREFIX), decimal);
  const signedMoney = (text: string): string => {
    const label = compact(text.startsWith('-') ? text.slice(1) : text, MONEY_PREFIX);
    if (label === '') return '';
    let sign = '';
    if (!roundsToZero(label)) {
      const value = finiteOf(text);
      if (value !== null && value < 0) sign = '-';
      else if (value !== null && value > 0) sign = '+';
    }
    return sign + withDecimal(label, decimal);
  };
  const count = (text: string): string => {
    const value = finiteOf(text);
    if (value !== null && Number.isInteger(value) && Math.abs(value) < PLAIN_COUNT_BELOW) return String(value);
    return withDecimal(compact(text, ''), decimal);
  };
  const percent = (text: string): string => {
    const value = finiteOf(text);
    if (value === null) return '';
    // Math.round takes halves up (toward +∞), as the label rule says; -0 reads as 0.
    const whole = Math.round(Number((value * 100).toPrecision(PERCENT_PRECISION)));
    return `${whole === 0 ? 0 : whole}%`;
  };
  const signedPercent = (text: string): string => signedPercentWith(text, decimal);
  return Object.freeze({ money, signedMoney, count, percent, signedPercent });
}

/** The formatters every social model takes when its caller names no locale. */
export const statFormatters: StatFormatters = createStatFormatters(DEFAULT_STAT_LOCALE);

const positionFormattersCache = new Map<string, PositionFormatters>();

/**
 * The formatters of position lists: the stat ones, with prices under a dollar kept to four
 * significant digits, and coin amounts. Made once per locale.
 */
export function positionFormattersFor(locale: string = DEFAULT_STAT_LOCALE): PositionFormatters {
  const known = positionFormattersCache.get(locale);
  if (known !== undefined) return known;
  const stats = createStatFormatters(locale);
  const decimal = decimalOf(locale);
  const small = (text: string): string | null => {
    if (!DECIMAL_TEXT.test(text)) return null;
    const value = Math.abs(Number(text));
    if (value === 0 || value >= 1) return null;
    return withDecimal(Number(value.toPrecision(SMALL_PRICE_SIGNIFICANT_DIGITS)).toString(), decimal);
  };
  const money = (text: string): string => {
    const digits = small(text);
    return digits === null ? stats.money(text) : `${MONEY_PREFIX}${digits}`;
  };
  const signedMoney = (text: string): string => {
    const digits = small(text);
    if (digits === null) return stats.signedMoney(text);
    return `${text.startsWith('-') ? '-' : '+'}${MONEY_PREFIX}${digits}`;
  };
  const amount = (text: string): string => {
    const value = finiteOf(text);
    if (value === null) return '';
    const digits = fixedTrimmed(Math.abs(value), AMOUNT_FRACTION_DIGITS);
    return `${value < 0 && !roundsToZero(digits) ? '-' : ''}${withDecimal(digits, decimal)}`;
  };
  const made: PositionFormatters = Object.freeze({ money, signedMoney, percent: stats.percent, signedPercent: stats.signedPercent, amount });
  positionFormattersCache.set(locale, made);
  return made;
}
