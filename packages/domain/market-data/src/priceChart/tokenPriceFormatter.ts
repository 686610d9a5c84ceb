/**
 * Token prices as text on the drawing thread. The platform's locale number formats do not exist there,
 * so the formatter is bound once to a locale's number symbols and works on the price's decimal text:
 * two decimals from 1 up with locale grouping, a few fraction digits below 1, and a compressed run of
 * zeros for very small prices.
 */
import { getLocaleNumberSeparators } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';

export interface TokenPriceLocale {
  readonly decimal: string;
  /** Empty turns grouping off. */
  readonly group: string;
  /** Size of the group nearest the decimal separator. */
  readonly primaryGroup: number;
  /** Size of every further group. */
  readonly secondaryGroup: number;
  /** Digits beyond the primary group an integer part needs before it is grouped at all. */
  readonly minGrouping: number;
  /** The locale's ten digits, zero first; absent for plain digits. */
  readonly digits?: readonly string[];
}

export type TokenPriceFormatter = ((price: number) => string) & { readonly options: TokenPriceLocale };

/** Prices below 1 keep at most this many fraction digits, cut, as the app's other price texts do. */
export const PRICE_FRACTION_CAP = 6;
/** More leading fraction zeros than this are written as a count. */
export const COMPRESS_ZEROS_ABOVE = 3;
/** Digits kept after a compressed run of zeros. */
export const COMPRESSED_RUN_DIGITS = 4;

/** The value (≥ 0) to two decimals, half up on its shortest decimal text. */
export function splitFixed2(value: number): [string, string] {
  'worklet';
  const text = `${value}`;
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1);
  let digits = integer + (fraction + '00').slice(0, 2);
  const third = fraction.charCodeAt(2) - 48;
  if (fraction.length > 2 && third >= 5) {
    let at = digits.length - 1;
    while (at >= 0 && digits[at] === '9') at -= 1;
    digits = at < 0 ? '1' + '0'.repeat(digits.length) : digits.slice(0, at) + String(Number(digits[at]) + 1) + '0'.repeat(digits.length - at - 1);
  }
  return [digits.slice(0, -2), digits.slice(-2)];
}

export function groupDigits(integer: string, options: TokenPriceLocale): string {
  'worklet';
  if (options.group === '' || integer.length < options.primaryGroup + options.minGrouping) return integer;
  let tail = integer.slice(-options.primaryGroup);
  let rest = integer.slice(0, -options.primaryGroup);
  while (rest.length > options.secondaryGroup) {
    tail = rest.slice(-options.secondaryGroup) + options.group + tail;
    rest = rest.slice(0, -options.secondaryGroup);
  }
  return rest === '' ? tail : rest + options.group + tail;
}

function localDigits(text: string, digits: readonly string[] | undefined): string {
  'worklet';
  if (digits === undefined) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i) - 48;
    out += code >= 0 && code <= 9 ? (digits[code] ?? text.charAt(i)) : text.charAt(i);
  }
  return out;
}

/** The digits after the point of |value| < 1, written out in full also where its shortest text has an exponent. */
function smallFractionDigits(value: number): string {
  'worklet';
  const text = String(value);
  const exponentAt = text.indexOf('e-');
  if (exponentAt < 0) {
    const point = text.indexOf('.');
    return point < 0 ? '' : text.slice(point + 1);
  }
  const mantissa = text.slice(0, exponentAt).replace('.', '');
  return '0'.repeat(Number(text.slice(exponentAt + 2)) - 1) + mantissa;
}

/** The zero count as subscript digits, as the app's other price texts write it. */
function zeroCountMarker(count: number): string {
  'worklet';
  const subscripts = '₀₁₂₃₄₅₆₇₈₉';
  const text = String(count);
  let out = '';
  for (let i = 0; i < text.length; i += 1) out += subscripts.charAt(text.charCodeAt(i) - 48);
  return out;
}

export function formatTokenPriceText(value: number, options: TokenPriceLocale): string {
  'worklet';
  if (!Number.isFinite(value)) return '';
  const sign = value < 0 ? '-' : '';
  const a = value < 0 ? -value : value;
  if (a >= 1 || a === 0) {
    // Read by index: a destructured tuple compiles to the iterator helper, the larger part of this call.
    const split = splitFixed2(a);
    return sign + localDigits(groupDigits(split[0], options) + options.decimal + split[1], options.digits);
  }
  const fraction = smallFractionDigits(a);
  let zeros = 0;
  while (zeros < fraction.length && fraction[zeros] === '0') zeros += 1;
  if (zeros > COMPRESS_ZEROS_ABOVE) {
    // The compressed form stays in plain digits: its count marker reads only beside them.
    return sign + '0' + options.decimal + '0' + zeroCountMarker(zeros) + fraction.slice(zeros, zeros + COMPRESSED_RUN_DIGITS);
  }
  let kept = fraction.slice(0, PRICE_FRACTION_CAP);
  while (kept.length > 2 && kept.endsWith('0')) kept = kept.slice(0, -1);
  kept = (kept + '00').slice(0, Math.max(2, kept.length));
  return sign + localDigits('0' + options.decimal + kept, options.digits);
}

function formatPriceStep(price: number, options: TokenPriceLocale): string {
  'worklet';
  return formatTokenPriceText(price, options);
}

export function makeTokenPriceFormatter(options: TokenPriceLocale): TokenPriceFormatter {
  const format = (price: number): string => {
    'worklet';
    return formatPriceStep(price, options);
  };
  return Object.assign(format, { options });
}

const ASCII_DIGITS = '0123456789';
/** Written out to read the group sizes: a primary and at least two further groups. */
const GROUP_PROBE_VALUE = 123456789;
/** The smallest integer with a digit beyond a primary group of three. */
const MIN_GROUPING_PROBE_VALUE = 1234;

/** The number symbols of a locale, read once on the script thread. */
export function tokenPriceLocaleFor(locale: string): TokenPriceLocale {
  const { decimal, group } = getLocaleNumberSeparators(locale);
  const format = getNumberFormat(locale, { maximumFractionDigits: 0 });
  const groups = format
    .formatToParts(GROUP_PROBE_VALUE)
    .filter((part) => part.type === 'integer')
    .map((part) => part.value.length);
  const grouped = groups.length > 1;
  const primaryGroup = grouped ? (groups[groups.length - 1] ?? 3) : 3;
  const secondaryGroup = grouped ? (groups[groups.length - 2] ?? primaryGroup) : primaryGroup;
  const smallGrouped = format.formatToParts(MIN_GROUPING_PROBE_VALUE).some((part) => part.type === 'group');
  const written = getNumberFormat(locale, { useGrouping: false }).format(Number(ASCII_DIGITS.slice(1)));
  const zero = getNumberFormat(locale, { useGrouping: false }).format(0);
  const digitSet = [zero, ...Array.from(written)];
  const plain = digitSet.join('') === ASCII_DIGITS;
  return {
    decimal,
    group: grouped ? group : '',
    primaryGroup,
    secondaryGroup,
    minGrouping: smallGrouped ? 1 : 2,
    ...(plain || digitSet.length !== 10 ? {} : { digits: digitSet }),
  };
}
