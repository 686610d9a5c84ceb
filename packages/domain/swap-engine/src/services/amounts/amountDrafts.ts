import { decimalToRaw, rawToDecimal } from '@mivrawallet/wallet-sdk';
import { rawToFixedDecimal } from '@mivrawallet/wallet-sdk/amounts';

import type { FiatValue } from '../values/priceSideRules';
import type { SwapAssetId } from '../values/swapIds';
import { NO_AMOUNT_INTENT, exactIntent, type AmountIntent, type SwapAmount, type SwapAsset } from './amountTypes';

export const DRAFT_SEPARATOR = '.';
/** The longest integer part key entry accepts. */
export const DRAFT_INTEGER_DIGIT_CAP = 15;
/** An editable text formed from a raw amount shows at most this many fraction digits. */
export const EDITABLE_FRACTION_CAP = 8;
export const FIAT_FRACTION_DIGITS = 2;
/** Key entry never produces it (the first key gives "5" or "0."), so a reset is told from a typed zero. */
export const EMPTY_DRAFT_TEXT = '';
/** Fiat texts below one cent switch to micro-units so a tiny amount still shows its worth. */
const MICRO_DIGITS = 6;
const MICRO_PER_CENT = 10_000n;

export const TOKEN_PRICE_ERROR_MESSAGE = 'TokenPrice with a non-positive worth — construct via tokenPriceFrom';

export type AmountDraft =
  | { readonly denomination: 'token'; readonly text: string }
  | {
      readonly denomination: 'fiat';
      readonly text: string;
      readonly assetId: SwapAssetId;
      readonly saved: { readonly token: string; readonly fiat: string };
    };

export const EMPTY_AMOUNT_DRAFT: AmountDraft = Object.freeze({ denomination: 'token', text: EMPTY_DRAFT_TEXT });

/** A reference quantity of a token (raw above 0) and what it is worth; made only by `tokenPriceFrom`. */
export type TokenPrice = { readonly amount: SwapAmount; readonly worth: FiatValue };

type Split = { readonly negative: boolean; readonly integer: string; readonly fraction: string | null };

function splitDraft(text: string): Split {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const at = body.indexOf(DRAFT_SEPARATOR);
  return at < 0 ? { negative, integer: body, fraction: null } : { negative, integer: body.slice(0, at), fraction: body.slice(at + 1) };
}

const DIGITS = /^\d*$/;
const DIGIT_KEY = /^\d$/;
// Powers of ten up to 10^80 cover every decimals count and scale a draft meets; they are reused per keystroke.
const POW10: readonly bigint[] = Array.from({ length: 81 }, (_, n) => 10n ** BigInt(n));
const pow10 = (n: number): bigint => POW10[n] ?? 10n ** BigInt(n);

/** The next draft text after a key; an unchanged answer means the key was refused. */
export function appendKey(text: string, key: string, maxFractionDigits: number | null = null): string {
  const { integer, fraction } = splitDraft(text);
  const maxFraction = maxFractionDigits ?? Number.POSITIVE_INFINITY;
  if (key === DRAFT_SEPARATOR) {
    if (maxFraction <= 0 || fraction !== null) return text;
    return `${integer === '' ? '0' : integer}${DRAFT_SEPARATOR}`;
  }
  if (!DIGIT_KEY.test(key)) return text;
  if (fraction !== null) return fraction.length >= maxFraction ? text : `${text}${key}`;
  if (integer === '0') return key;
  if (integer.length >= DRAFT_INTEGER_DIGIT_CAP) return text;
  return `${integer}${key}`;
}

/** The raw amount of a draft: extra fraction digits are dropped; a text that is not a decimal reads as 0. */
export function draftToRaw(text: string, decimals: number): bigint {
  const { negative, integer, fraction } = splitDraft(text);
  const digits = fraction ?? '';
  if (!DIGITS.test(integer) || !DIGITS.test(digits)) return 0n;
  // Key entry leaves "" and "1." and ".5" on the way; the amount reader wants digits on both sides.
  const plain = `${negative ? '-' : ''}${integer === '' ? '0' : integer}${digits === '' ? '' : `${DRAFT_SEPARATOR}${digits}`}`;
  return decimalToRaw(plain, Math.max(0, decimals), { rounding: 'down' });
}

export function draftToIntent(text: string, asset: SwapAsset): AmountIntent {
  const raw = draftToRaw(text, asset.decimals);
  return raw > 0n ? exactIntent({ asset, raw }) : NO_AMOUNT_INTENT;
}

/** The exact decimal text of a raw amount, without trailing fraction zeros. */
export function draftFromRaw(raw: bigint, decimals: number): string {
  return rawToDecimal(raw, Math.max(0, decimals));
}

/** The text with at most `digits` fraction digits, cut rather than rounded. */
export function clampFraction(text: string, digits: number): string {
  const at = text.indexOf(DRAFT_SEPARATOR);
  if (at < 0) return text;
  if (digits <= 0) return text.slice(0, at);
  const fraction = text.slice(at + 1);
  return fraction.length <= digits ? text : `${text.slice(0, at)}${DRAFT_SEPARATOR}${fraction.slice(0, digits)}`;
}

export const clampFiatFraction = (text: string): string => clampFraction(text, FIAT_FRACTION_DIGITS);

export function editableDraftFromRaw(raw: bigint, decimals: number): string {
  return clampFraction(draftFromRaw(raw, decimals), Math.min(decimals, EDITABLE_FRACTION_CAP));
}

const WORTH_TEXT = /^(-?)(\d+)(?:\.(\d*))?$/;

/** A worth as units of 10^-scale; null when it does not read or is not above 0. */
function usableWorth(worth: FiatValue): { readonly units: bigint; readonly scale: number } | null {
  const match = WORTH_TEXT.exec(worth.value);
  if (match === null) return null;
  const [, sign = '', integer = '0', fraction = ''] = match;
  const units = BigInt(`${integer}${fraction}`) * (sign === '-' ? -1n : 1n);
  return units > 0n ? { units, scale: fraction.length } : null;
}

export function tokenPriceFrom(amount: SwapAmount, worth: FiatValue): TokenPrice | null {
  if (amount.raw <= 0n || usableWorth(worth) === null) return null;
  return Object.freeze({ amount, worth: Object.freeze({ currency: worth.currency, value: worth.value }) });
}

// A price is read at every keystroke: its worth is parsed once per price record.
const worthCache = new WeakMap<TokenPrice, { readonly units: bigint; readonly scale: number }>();

function worthOf(price: TokenPrice): { readonly units: bigint; readonly scale: number } {
  const cached = worthCache.get(price);
  if (cached !== undefined) return cached;
  const worth = usableWorth(price.worth);
  if (worth === null) throw new Error(TOKEN_PRICE_ERROR_MESSAGE);
  worthCache.set(price, worth);
  return worth;
}

/** What a raw amount is worth, in units of 10^-digits of the fiat currency. */
export function fiatUnitsOf(raw: bigint, price: TokenPrice, digits: number, rounding: 'floor' | 'half-up'): bigint {
  const { units, scale } = worthOf(price);
  const numerator = raw * units * pow10(digits);
  const denominator = price.amount.raw * pow10(scale);
  return rounding === 'floor' ? numerator / denominator : (2n * numerator + denominator) / (2n * denominator);
}

/** The raw token amount a fiat draft buys at the price, rounded down. */
export function fiatDraftToRaw(text: string, price: TokenPrice): bigint {
  const { integer, fraction } = splitDraft(text);
  const digits = fraction ?? '';
  if (!DIGITS.test(integer) || !DIGITS.test(digits)) return 0n;
  const n = BigInt(`${integer === '' ? '0' : integer}${digits}`);
  if (n === 0n) return 0n;
  const { units, scale } = worthOf(price);
  return (n * price.amount.raw * pow10(scale)) / (units * pow10(digits.length));
}

export function fiatDraftToIntent(text: string, price: TokenPrice): AmountIntent {
  const raw = fiatDraftToRaw(text, price);
  return raw > 0n ? exactIntent({ asset: price.amount.asset, raw }) : NO_AMOUNT_INTENT;
}

/** `units` written with exactly `digits` fraction digits. */
function fixedText(units: bigint, digits: number): string {
  return rawToFixedDecimal(units, Math.max(0, digits));
}

export function fiatDraftFromRaw(raw: bigint, price: TokenPrice): string {
  if (raw <= 0n) return EMPTY_DRAFT_TEXT;
  const micro = fiatUnitsOf(raw, price, MICRO_DIGITS, 'half-up');
  if (micro === 0n) return EMPTY_DRAFT_TEXT;
  if (micro < MICRO_PER_CENT) return draftFromRaw(micro, MICRO_DIGITS);
  return fixedText(fiatUnitsOf(raw, price, FIAT_FRACTION_DIGITS, 'half-up'), FIAT_FRACTION_DIGITS);
}

/** The most fiat a raw amount covers, rounded down so it never asks for more than the amount. */
export function maxFiatDraft(raw: bigint, price: TokenPrice): string {
  if (raw <= 0n) return EMPTY_DRAFT_TEXT;
  return fixedText(fiatUnitsOf(raw, price, FIAT_FRACTION_DIGITS, 'floor'), FIAT_FRACTION_DIGITS);
}

export function toggleDraft(draft: AmountDraft, price: TokenPrice | null): AmountDraft {
  if (draft.denomination === 'fiat') {
    // An untouched fiat text gives back exactly what was typed before the switch.
    if (draft.text === draft.saved.fiat && draft.saved.token !== EMPTY_DRAFT_TEXT) return Object.freeze({ denomination: 'token', text: draft.saved.token });
    if (price === null) return EMPTY_AMOUNT_DRAFT;
    const raw = fiatDraftToRaw(draft.text, price);
    return Object.freeze({ denomination: 'token', text: raw === 0n ? EMPTY_DRAFT_TEXT : editableDraftFromRaw(raw, price.amount.asset.decimals) });
  }
  if (price === null) return draft;
  const raw = draftToRaw(draft.text, price.amount.asset.decimals);
  const fiatText = raw <= 0n ? EMPTY_DRAFT_TEXT : fiatDraftFromRaw(raw, price);
  return Object.freeze({
    denomination: 'fiat',
    text: fiatText,
    assetId: price.amount.asset.id,
    saved: Object.freeze({ token: draft.text, fiat: fiatText }),
  });
}
