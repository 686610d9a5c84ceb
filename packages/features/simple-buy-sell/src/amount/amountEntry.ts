import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { SimpleTradeDirection } from '@mivrawallet/simple-trade-links';
import { appendKey } from '@mivrawallet/swap-engine';

import type { CounterAsset } from '../assets/counterAssets';

/** Amounts are typed against the page asset: its fiat worth, or its tokens. */
export type AmountDenomination = 'fiat' | 'token';

/** What a percentage chip stands for: the exact raw spend beside the display numbers. */
export type ChipSelection = {
  /** From-asset tokens, for display only. */
  readonly tokens: number;
  readonly fiat: number;
  /** The exact from-asset amount in raw units; null when the holding's raw balance is unknown. */
  readonly rawFromUnits: string | null;
  readonly fraction: number;
};

/** The amount as it stood at the first toggle after an edit, so toggling back and forth loses nothing. */
export type DenominationSnapshot = {
  readonly fiat: number;
  /** Page-asset tokens of a sell; null for a buy. */
  readonly sellTokens: number | null;
  readonly rawFromUnits: string | null;
  readonly fraction: number | null;
};

export type AmountEntryState = {
  readonly denomination: AmountDenomination;
  /** The typed text with the locale's decimal separator. */
  readonly text: string;
  readonly chip: ChipSelection | null;
  readonly snapshot: DenominationSnapshot | null;
  /** The price in force when the amount was last typed or toggled. */
  readonly entryPrice: number | null;
};

/** What the amount operations read of the screen. */
export type AmountEntryContext = {
  readonly direction: SimpleTradeDirection;
  /** The locale's decimal separator. */
  readonly separator: string;
  /** The page asset's decimals; null while its record is not loaded. */
  readonly pageDecimals: number | null;
  /** The page asset's fiat price per token; null when unknown. */
  readonly price: number | null;
  /** The counter asset, which pays in a buy. */
  readonly counter: CounterAsset | null;
  /** The page asset's holding, which is spent in a sell. */
  readonly pageHolding: { readonly balance: number; readonly rawBalance: string | null } | null;
  /** The largest raw amount the trade may spend, or null for the whole holding. */
  readonly ceiling: string | null;
};

export const INITIAL_AMOUNT_ENTRY: AmountEntryState = Object.freeze({ denomination: 'fiat', text: '', chip: null, snapshot: null, entryPrice: null });

/** The feature's cap on integer digits of a typed amount. */
export const MAX_INTEGER_DIGITS = 18;
export const FIAT_FRACTION_DIGITS = 2;
/** Chip amounts and conversions into tokens are written with at most this many fraction digits. */
export const CHIP_TOKEN_FRACTION_DIGITS = 6;
/** Raw shares are taken in whole percent; the chip ceiling's ratio in 10^-15 steps. */
const PERCENT = 100n;
const RATIO_SCALE = 10n ** 15n;

const INTEGER_TEXT = /^\d+$/;
const DRAFT_POINT = '.';

function readRaw(text: string | null | undefined): bigint | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return INTEGER_TEXT.test(trimmed) ? BigInt(trimmed) : null;
}

/**
 * The next amount text after a keypad key; the same text when the key is refused. "." stands for
 * the locale's separator; when the separator is another character a "." key is refused.
 */
export function appendDraftKey(text: string, key: string, separator: string, maxFractionDigits: number | null): string {
  const normalised = separator === DRAFT_POINT ? text : text.replace(separator, DRAFT_POINT);
  const mapped = key === separator ? DRAFT_POINT : key === DRAFT_POINT ? '' : key;
  const next = appendKey(normalised, mapped, maxFractionDigits);
  if (next === normalised) return text;
  const point = next.indexOf(DRAFT_POINT);
  const integerDigits = point < 0 ? next.length : point;
  if (integerDigits > MAX_INTEGER_DIGITS) return text;
  return separator === DRAFT_POINT ? next : next.replace(DRAFT_POINT, separator);
}

/** A whole-percent share of a raw amount, cut toward zero; null for nothing, a share of 0 or an unreadable amount. */
export function rawFractionOf(raw: string | null | undefined, fraction: number): string | null {
  const amount = readRaw(raw);
  if (amount === null || !Number.isFinite(fraction)) return null;
  const share = (amount * BigInt(Math.round(fraction * 100))) / PERCENT;
  return share > 0n ? share.toString() : null;
}

/** True when a ceiling above 0 is given and the raw amount passes it; a missing or unreadable value never caps. */
export function exceedsCeiling(raw: string | null | undefined, ceiling: string | null | undefined): boolean {
  const amount = readRaw(raw);
  const cap = readRaw(ceiling);
  if (amount === null || cap === null) return false;
  return cap > 0n && amount > cap;
}

/** A chip's share of a holding in raw units and tokens, held to the ceiling. */
export function chipFromAmount(rawBalance: string | null | undefined, balance: number, fraction: number, ceiling: string | null | undefined): { tokens: number; raw: string | null } {
  const raw = rawFractionOf(rawBalance, fraction);
  const fallback = { tokens: balance * fraction, raw };
  if (raw === null || !exceedsCeiling(raw, ceiling)) return fallback;
  const whole = readRaw(rawBalance);
  const cap = readRaw(ceiling);
  if (whole === null || cap === null || whole === 0n) return fallback;
  const ratio = (cap * RATIO_SCALE) / whole;
  return { tokens: (balance * Number(ratio)) / Number(RATIO_SCALE), raw: cap.toString() };
}

/** The typed text as a number ("" and unreadable text are 0). */
export function amountOfText(text: string, separator: string): number {
  const plain = (separator === DRAFT_POINT ? text : text.replace(separator, DRAFT_POINT)).trim();
  if (plain === '' || plain === DRAFT_POINT) return 0;
  const value = Number(plain.endsWith(DRAFT_POINT) ? plain.slice(0, -1) : plain);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A value cut (never rounded up) to `digits` places, trailing zeros dropped, in the locale's separator. */
export function cutText(value: number, digits: number, separator: string): string {
  if (!Number.isFinite(value) || value <= 0) return '0';
  const text = new MoneyDecimal(value).toDecimalPlaces(Math.max(0, digits), MoneyDecimal.ROUND_DOWN).toFixed();
  return separator === DRAFT_POINT ? text : text.replace(DRAFT_POINT, separator);
}

const fractionLimitOf = (state: AmountEntryState, context: AmountEntryContext): number | null =>
  state.denomination === 'fiat' ? FIAT_FRACTION_DIGITS : context.pageDecimals;

const tokenDigitsOf = (context: AmountEntryContext): number => Math.min(CHIP_TOKEN_FRACTION_DIGITS, context.pageDecimals ?? CHIP_TOKEN_FRACTION_DIGITS);

const usablePrice = (price: number | null): price is number => price !== null && Number.isFinite(price) && price > 0;

/**
 * A keypad key ("0" to "9" or the decimal key "."), the decimal key standing for the locale's
 * separator: a refused key changes nothing; an accepted one drops the chip and the snapshot.
 */
export function pressAmountKey(state: AmountEntryState, key: string, context: AmountEntryContext): AmountEntryState {
  const mapped = key === DRAFT_POINT ? context.separator : key;
  const next = appendDraftKey(state.text, mapped, context.separator, fractionLimitOf(state, context));
  if (next === state.text) return state;
  return { ...state, text: next, chip: null, snapshot: null, entryPrice: context.price };
}

/** The backspace key: the last character goes, with the chip and the snapshot. */
export function pressAmountBackspace(state: AmountEntryState, context: AmountEntryContext): AmountEntryState {
  if (state.text === '') return state;
  return { ...state, text: state.text.slice(0, -1), chip: null, snapshot: null, entryPrice: context.price };
}

function snapshotOf(state: AmountEntryState, context: AmountEntryContext, price: number): DenominationSnapshot {
  const sell = context.direction === 'sell';
  const { chip } = state;
  if (chip !== null) return { fiat: chip.fiat, sellTokens: sell ? chip.tokens : null, rawFromUnits: chip.rawFromUnits, fraction: chip.fraction };
  const amount = amountOfText(state.text, context.separator);
  const fiat = state.denomination === 'fiat' ? amount : amount * (usablePrice(state.entryPrice) ? state.entryPrice : price);
  const sellTokens = sell ? (state.denomination === 'token' ? amount : amount / price) : null;
  return { fiat, sellTokens, rawFromUnits: null, fraction: null };
}

/** Flips between fiat and tokens at the current price, keeping the first snapshot until the next edit. */
export function toggleDenomination(state: AmountEntryState, context: AmountEntryContext): AmountEntryState {
  const { price } = context;
  if (!usablePrice(price)) return state;
  const snapshot = state.snapshot ?? snapshotOf(state, context, price);
  const amount = amountOfText(state.text, context.separator);
  const fromFiat = state.denomination === 'fiat';
  const text = amount > 0 ? (fromFiat ? cutText(amount / price, tokenDigitsOf(context), context.separator) : cutText(amount * price, FIAT_FRACTION_DIGITS, context.separator)) : state.text;
  return { denomination: fromFiat ? 'token' : 'fiat', text, chip: null, snapshot, entryPrice: price };
}

/** A percentage chip of the from asset's holding; `applied` false when its value cannot be computed. */
export function applyChip(state: AmountEntryState, fraction: number, context: AmountEntryContext): { state: AmountEntryState; applied: boolean } {
  const buy = context.direction === 'buy';
  const from = buy ? context.counter : context.pageHolding;
  if (from === null) return { state, applied: false };
  const { tokens, raw } = chipFromAmount(from.rawBalance, from.balance, fraction, context.ceiling);
  const { price, separator } = context;
  let fiat: number;
  let text: string;
  if (buy) {
    const counter = context.counter;
    if (counter === null || !(counter.balance > 0)) return { state, applied: false };
    fiat = (counter.fiatBalance * tokens) / counter.balance;
    if (state.denomination === 'fiat') text = cutText(fiat, FIAT_FRACTION_DIGITS, separator);
    else if (usablePrice(price)) text = cutText(fiat / price, tokenDigitsOf(context), separator);
    else return { state, applied: false };
  } else if (state.denomination === 'token') {
    fiat = usablePrice(price) ? tokens * price : 0;
    text = cutText(tokens, tokenDigitsOf(context), separator);
  } else {
    if (!usablePrice(price)) return { state, applied: false };
    fiat = tokens * price;
    text = cutText(fiat, FIAT_FRACTION_DIGITS, separator);
  }
  return { state: { ...state, text, chip: { tokens, fiat, rawFromUnits: raw, fraction }, snapshot: null }, applied: true };
}

/**
 * The amount to quote. A chip (or the snapshot taken from one) spends its exact raw share of the
 * holding, never the rounded tokens, so 100 % never asks for more than the wallet holds.
 */
export type TradeAmount =
  | { readonly kind: 'none' }
  | { readonly kind: 'from-raw'; readonly raw: string }
  | { readonly kind: 'fiat'; readonly value: number }
  | { readonly kind: 'page-tokens'; readonly value: number };

export function tradeAmountOf(state: AmountEntryState, context: Pick<AmountEntryContext, 'direction' | 'separator'>): TradeAmount {
  const raw = state.chip?.rawFromUnits ?? (state.chip === null ? (state.snapshot?.rawFromUnits ?? null) : null);
  if (raw !== null) return { kind: 'from-raw', raw };
  const { snapshot } = state;
  if (state.chip === null && snapshot !== null) {
    if (context.direction === 'sell' && snapshot.sellTokens !== null && snapshot.sellTokens > 0) return { kind: 'page-tokens', value: snapshot.sellTokens };
    if (snapshot.fiat > 0) return { kind: 'fiat', value: snapshot.fiat };
    return { kind: 'none' };
  }
  const amount = amountOfText(state.text, context.separator);
  if (!(amount > 0)) return { kind: 'none' };
  return state.denomination === 'fiat' ? { kind: 'fiat', value: amount } : { kind: 'page-tokens', value: amount };
}
