import { stripTrailingZeros } from '@mivrawallet/core-app/format';

import { extractNumericAmount } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';

export const DEFAULT_DECIMAL_SEPARATOR = '.';
export const DEFAULT_MAX_DECIMALS = 8;
/** Longer clipboard text is no amount a person copied; it is refused without being read. */
export const MAX_AMOUNT_PASTE_LENGTH = 64;

export type AmountKey = string;
export type AmountEdit = { readonly text: string; readonly cursor: number };
export type AmountKeyOptions = { readonly decimalSeparator?: string; readonly maxDecimals?: number };
export type IngestedAmountText = { readonly kind: 'ignore' } | { readonly kind: 'key'; readonly key: string } | { readonly kind: 'paste'; readonly text: string };

const DIGIT = /^[0-9]$/;
const ANY_SCRIPT_DIGIT = /\p{Nd}/u;
// An address must never be read as an amount: a hex run, or a long run of letters and digits.
const ADDRESS_LIKE = /0x[0-9a-f]+|[a-z0-9]{25,}/i;
const NUMBER_RUNS = /\p{Nd}(?:\p{Nd}|[.,'\s\u00a0\u202f](?=\p{Nd}))*/gu;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function normalise(text: string, cursor: number, separator: string): AmountEdit {
  let next = text;
  let at = cursor;
  if (next.startsWith(separator)) {
    next = `0${next}`;
    at += 1;
  }
  while (next.length > 1 && next.startsWith('0') && next[1] !== separator) {
    next = next.slice(1);
    at = Math.max(0, at - 1);
  }
  return { text: next, cursor: Math.min(at, next.length) };
}

/** Edits the raw amount at the cursor with one key of the app's keypad. */
export function processAmountKeyAt(text: string, key: AmountKey, cursor: number, options: AmountKeyOptions = {}): AmountEdit {
  const separator = options.decimalSeparator ?? DEFAULT_DECIMAL_SEPARATOR;
  const maxDecimals = options.maxDecimals ?? DEFAULT_MAX_DECIMALS;
  const at = clamp(cursor, 0, text.length);
  const unchanged = { text, cursor: at };
  if (key === 'backspace') {
    if (at === 0) return unchanged;
    return normalise(text.slice(0, at - 1) + text.slice(at), at - 1, separator);
  }
  if (key === separator || key === '.' || key === ',') {
    if (maxDecimals <= 0 || text.includes(separator) || text.length - at > maxDecimals) return unchanged;
    return normalise(text.slice(0, at) + separator + text.slice(at), at + 1, separator);
  }
  if (!DIGIT.test(key)) return unchanged;
  const point = text.indexOf(separator);
  if (point >= 0 && at > point && text.length - point - 1 >= maxDecimals) return unchanged;
  return normalise(text.slice(0, at) + key + text.slice(at), at + 1, separator);
}

/** The raw amount grouped by thousands in its integer part; the fraction stays as typed. */
export function displayAmount(raw: string, decimalSeparator: string, groupSeparator: string): string {
  if (raw === '') return '';
  const point = raw.indexOf(decimalSeparator);
  const integer = point < 0 ? raw : raw.slice(0, point);
  const fraction = point < 0 ? '' : raw.slice(point);
  let grouped = '';
  for (let i = 0; i < integer.length; i += 1) {
    const fromRight = integer.length - i;
    if (i > 0 && fromRight % 3 === 0) grouped += groupSeparator;
    grouped += integer[i];
  }
  return grouped + fraction;
}

export function displayIndexForRawCursor(cursor: number, raw: string, decimalSeparator: string, groupSeparator: string, prefixLength: number): number {
  const target = clamp(cursor, 0, raw.length);
  const display = displayAmount(raw, decimalSeparator, groupSeparator);
  if (target === 0 || display === '') return prefixLength;
  let counted = 0;
  for (let i = 0; i < display.length; i += 1) {
    if (display[i] !== groupSeparator) counted += 1;
    if (counted === target) return prefixLength + i + 1;
  }
  return prefixLength + display.length;
}

export function rawCursorForDisplayIndex(index: number, raw: string, decimalSeparator: string, groupSeparator: string, prefixLength: number): number {
  const display = displayAmount(raw, decimalSeparator, groupSeparator);
  const at = clamp(index - prefixLength, 0, display.length);
  let cursor = 0;
  for (let i = 0; i < at; i += 1) if (display[i] !== groupSeparator) cursor += 1;
  return cursor;
}

/** Sorts text from the hidden input into a key of the keypad, a paste, or nothing. */
export function classifyIngestedAmountText(text: string, separatorKey: string, options: { readonly pasteArmed?: boolean } = {}): IngestedAmountText {
  if (text === '') return { kind: 'ignore' };
  if (text.length > 1 || options.pasteArmed === true) return { kind: 'paste', text };
  if (DIGIT.test(text)) return { kind: 'key', key: text };
  if (text === separatorKey || text === '.' || text === ',') return { kind: 'key', key: text };
  return { kind: 'ignore' };
}

function cutFraction(number: string, maxDecimals: number): string {
  const point = number.indexOf('.');
  if (point < 0) return number;
  if (maxDecimals <= 0) return number.slice(0, point);
  const cut = number.slice(0, point + 1 + maxDecimals);
  return cut.endsWith('.') ? cut.slice(0, -1) : cut;
}

/** The raw amount inside pasted text, or "" when the paste is refused. */
export function amountFromPastedText(text: string, options: { readonly groupSeparator?: string; readonly decimalSeparator?: string; readonly maxDecimals?: number } = {}): string {
  const separator = options.decimalSeparator ?? DEFAULT_DECIMAL_SEPARATOR;
  const maxDecimals = options.maxDecimals ?? DEFAULT_MAX_DECIMALS;
  if (text.length > MAX_AMOUNT_PASTE_LENGTH || !ANY_SCRIPT_DIGIT.test(text) || ADDRESS_LIKE.test(text)) return '';
  if ((text.match(NUMBER_RUNS) ?? []).length > 1) return '';
  const number = extractNumericAmount(text, options.groupSeparator === undefined ? {} : { formatterGroupingSeparator: options.groupSeparator });
  const cut = cutFraction(number, maxDecimals);
  if (cut === '') return '';
  const plain = stripTrailingZeros(cut).replace('.', separator);
  return normalise(plain, 0, separator).text;
}

/** The field's new raw amount after "max", or undefined when the reply no longer applies. */
export function maxResultFieldUpdate(view: SendViewData, requestToken: number, currentToken: number, decimalSeparator: string, fieldDecimalsLimit = DEFAULT_MAX_DECIMALS): string | undefined {
  if (view.type !== 'ready' || view.isAmountInFiat) return undefined;
  if (requestToken !== currentToken) return undefined;
  const decimals = Number.isInteger(view.assetDecimals) ? Math.min(view.assetDecimals, fieldDecimalsLimit) : fieldDecimalsLimit;
  const cut = cutFraction(extractNumericAmount(view.amount), decimals);
  if (/^0*\.?0*$/.test(cut)) return '';
  return cut.replace('.', decimalSeparator);
}

function formatZeroAsCurrency(code: string, locale: string): string {
  return new Intl.NumberFormat(locale, { style: 'currency', currency: code, currencyDisplay: 'narrowSymbol', maximumFractionDigits: 0, minimumFractionDigits: 0 }).format(0);
}

/** The symbol shown before a fiat amount. */
export function currencySymbolFor(
  currencyCode: string | null | undefined,
  locale: string,
  appCurrency: { readonly code?: string; readonly symbol?: string } = {},
  formatZero: (code: string, locale: string) => string = formatZeroAsCurrency,
): string {
  const appSymbol = appCurrency.symbol ?? '';
  const appCode = appCurrency.code ?? '';
  if (appSymbol !== '' && appCode !== '' && currencyCode !== null && currencyCode !== undefined && appCode.toLowerCase() === currencyCode.toLowerCase()) return appSymbol;
  if (currencyCode === null || currencyCode === undefined || currencyCode === '') return appSymbol;
  try {
    let symbol = formatZero(currencyCode, locale).replace(/[\p{Nd}\s]/gu, '');
    if (currencyCode.toUpperCase() === 'USD') symbol = symbol.replace(/^us/i, '');
    return symbol === '' ? currencyCode : symbol;
  } catch {
    return currencyCode;
  }
}
