import { useEffect, useRef, useState } from 'react';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { featureFlag } from '@mivrawallet/core-app';
import { stripTrailingZeros } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';

import { SwapDecimal } from '../values/swapAmounts';
import { draftFromRaw, fiatDraftToIntent, type TokenPrice } from './amountDrafts';
import { amountIntentFor, exactIntent, NO_AMOUNT_INTENT, type AmountBasis, type AmountIntent, type SwapAmount, type SwapAsset } from './amountTypes';

export const AMOUNT_QUOTE_DEBOUNCE_MS = 500;
/** The shared quote socket answers fast enough to follow typing more closely. */
export const SHARED_WS_AMOUNT_QUOTE_DEBOUNCE_MS = 200;
export const PQ_SHARED_WS_FLAG = 'mobile_swap_pq_shared_ws_enabled';

const PERCENT_MAX = 100;
/** Slider percentages count in hundredths of a percent, so the rebase stays in whole numbers. */
const BASIS_POINTS_PER_PERCENT = 100;
const BASIS_POINTS_FULL = 10_000n;
const SMALLEST_TOKEN_AMOUNT = 0.00000001;
const DEFAULT_SLIDER_DECIMALS = 6;
const SUB_UNIT_TOKEN_DIGITS = 8;
const UNIT_TOKEN_DIGITS = 6;
const AMOUNT_SIGNIFICANT_DIGITS = 6;
const AMOUNT_DIGITS_BELOW_THOUSAND = 6;
const AMOUNT_DIGITS_FROM_THOUSAND = 2;
const THOUSAND = 1000;
const CENT_DIGITS = 2;
const RATE_FRACTION_DIGITS = 6;

export type SliderInputMode = 'amount' | 'price';

/** The basis to re-apply when the sell asset changes; null when the intent moves as a quantity or not at all. */
export function amountRebaseFor(intent: AmountIntent, asset: SwapAsset | null): AmountBasis | null {
  if (asset === null || intent.kind !== 'exact' || intent.basis === undefined) return null;
  if (intent.amount.asset.id === asset.id) return null;
  return intent.basis;
}

/** The raw share of a span at a slider percentage, in whole numbers: 100 % is exactly the span. */
export function sliderShareRaw(pct: number, span: bigint): bigint {
  if (!Number.isFinite(pct) || pct <= 0 || span <= 0n) return 0n;
  if (pct >= PERCENT_MAX) return span;
  return (span * BigInt(Math.round(pct * BASIS_POINTS_PER_PERCENT))) / BASIS_POINTS_FULL;
}

/** The intent for a new sell asset: a fiat amount keeps its worth, a slider pick its share of the new span. */
export function resolveAmountIntent(
  intent: AmountIntent,
  asset: SwapAsset | null,
  context: { readonly price: TokenPrice | null; readonly ceiling: bigint | null },
): AmountIntent {
  const basis = amountRebaseFor(intent, asset);
  if (basis === null || asset === null) return amountIntentFor(intent, asset);
  if (basis.kind === 'fiat') {
    const { price } = context;
    if (price === null || price.amount.asset.id !== asset.id) return NO_AMOUNT_INTENT;
    return withBasis(fiatDraftToIntent(basis.text, price), basis);
  }
  if (context.ceiling === null) return NO_AMOUNT_INTENT;
  const raw = sliderShareRaw(basis.pct, context.ceiling);
  return raw > 0n ? exactIntent({ asset, raw }, basis) : NO_AMOUNT_INTENT;
}

function withBasis(intent: AmountIntent, basis: AmountBasis): AmountIntent {
  return intent.kind === 'exact' ? exactIntent(intent.amount, basis) : intent;
}

/** What 100 % of the slider means: the max sellable when there is one above 0, else the balance. */
export function sliderSpanRaw(maxSellable: SwapAmount | null, balance: bigint): bigint {
  return maxSellable === null || maxSellable.raw === 0n ? balance : maxSellable.raw;
}

/** A raw amount as whole units in a double: for display maths and analytics only. */
export function rawBalanceToHuman(raw: bigint, decimals: number): number {
  return Number(draftFromRaw(raw, decimals));
}

const RAW_INTEGER = /^-?\d+$/;

/**
 * A raw amount (an integer text or a bigint) as whole units in a double, for analytics and display
 * maths only; a text that is not a plain integer, or decimals that are no whole number, give 0.
 */
export function rawBalanceToNumber(raw: bigint | string, decimals: number): number {
  if (!Number.isInteger(decimals)) return 0;
  if (typeof raw === 'bigint') return rawBalanceToHuman(raw, decimals);
  const text = raw.trim();
  return RAW_INTEGER.test(text) ? rawBalanceToHuman(BigInt(text), decimals) : 0;
}

function intentKey(intent: AmountIntent): string {
  if (intent.kind !== 'exact') return intent.kind;
  const basis = intent.basis === undefined ? '' : intent.basis.kind === 'fiat' ? `fiat:${intent.basis.text}` : `fraction:${intent.basis.pct}`;
  return `exact|${intent.amount.asset.id}|${intent.amount.raw}|${basis}`;
}

/**
 * The intent to quote: an exact amount once it has stayed unchanged for the delay, anything else
 * at once, so clearing the amount stops quoting without waiting.
 */
export function useQuotedAmountIntent(intent: AmountIntent, debounceMs?: number): AmountIntent {
  const delay = debounceMs ?? (featureFlag(PQ_SHARED_WS_FLAG) ? SHARED_WS_AMOUNT_QUOTE_DEBOUNCE_MS : AMOUNT_QUOTE_DEBOUNCE_MS);
  const [settled, setSettled] = useState(intent);
  const latest = useRef(intent);
  latest.current = intent;
  // Keyed by content: a caller that rebuilds an equal intent each render does not restart the wait.
  const key = intentKey(intent);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(latest.current), delay);
    return () => clearTimeout(timer);
  }, [key, delay]);
  return intent.kind === 'exact' ? settled : intent;
}

// Only plain decimals count: the platform's reader also takes hexadecimal, exponents and "Infinity".
const PLAIN_NUMBER = /^-?(?:\d+\.?\d*|\.\d+)$/;
const readNumber = (text: string): number => (PLAIN_NUMBER.test(text.trim()) ? Number(text.trim()) : Number.NaN);
const clampPercent = (x: number): number => Math.min(PERCENT_MAX, Math.max(0, x));

/** A double cut (not rounded) to `digits` places, from its shortest decimal form. */
const cutDigits = (value: number, digits: number): SwapDecimal => new SwapDecimal(value).toDecimalPlaces(digits, MoneyDecimal.ROUND_DOWN);
const plain = (value: SwapDecimal): string => (value.isZero() ? '0' : value.toFixed());
const centsDown = (value: number): string => {
  const cut = cutDigits(value, CENT_DIGITS);
  return cut.isZero() ? '0.00' : cut.toFixed(CENT_DIGITS);
};

function tokenAmountText(value: number, decimals: number): string {
  if (!(value >= SMALLEST_TOKEN_AMOUNT)) return '';
  const digits = Math.min(value < 1 ? SUB_UNIT_TOKEN_DIGITS : UNIT_TOKEN_DIGITS, decimals);
  return plain(cutDigits(value, digits));
}

export function calculateSliderFromInput(
  text: string,
  context: { readonly inputMode: SliderInputMode; readonly balance: number; readonly tokenPrice?: number | null },
): number {
  const { inputMode, balance, tokenPrice } = context;
  if (!(balance > 0) || text === '') return 0;
  const value = readNumber(text);
  if (!(value > 0)) return 0;
  if (inputMode === 'amount') return clampPercent((value / balance) * PERCENT_MAX);
  if (tokenPrice === undefined || tokenPrice === null || !(tokenPrice > 0)) return 0;
  return clampPercent((value / (balance * tokenPrice)) * PERCENT_MAX);
}

export function calculateInputFromSlider(
  pct: number,
  context: { readonly inputMode: SliderInputMode; readonly balance: number; readonly tokenPrice?: number | null; readonly decimals?: number },
): string {
  const { inputMode, balance, tokenPrice } = context;
  if (!(balance > 0) || !(pct > 0)) return '';
  const p = Math.min(PERCENT_MAX, pct);
  const decimals = context.decimals ?? DEFAULT_SLIDER_DECIMALS;
  if (inputMode === 'amount') {
    const value = p === PERCENT_MAX ? balance : (p / PERCENT_MAX) * balance;
    return value > 0 ? tokenAmountText(value, decimals) : '';
  }
  if (tokenPrice === undefined || tokenPrice === null || !(tokenPrice > 0)) return '';
  const total = balance * tokenPrice;
  const value = p === PERCENT_MAX ? total : (p / PERCENT_MAX) * total;
  return value > 0 ? centsDown(value) : '';
}

/** The token amount a fiat text buys at a price, in the short form the amount field shows. */
export function calculateAmountFromPrice(fiatText: string, tokenPrice: number | null | undefined): string {
  if (tokenPrice === undefined || tokenPrice === null || tokenPrice === 0) return '0';
  const value = readNumber(fiatText);
  if (Number.isNaN(value) || value === 0) return '0';
  const amount = value / tokenPrice;
  if (!Number.isFinite(amount)) return '0';
  if (amount < SMALLEST_TOKEN_AMOUNT) return '0';
  // Written through the decimal type so a tiny amount stays in plain digits the field can read back.
  if (amount < 1) return new SwapDecimal(amount).toPrecision(AMOUNT_SIGNIFICANT_DIGITS);
  return stripTrailingZeros(new SwapDecimal(amount).toFixed(amount < THOUSAND ? AMOUNT_DIGITS_BELOW_THOUSAND : AMOUNT_DIGITS_FROM_THOUSAND));
}

export function convertInputValue(text: string, from: SliderInputMode, to: SliderInputMode, tokenPrice: number | null | undefined): string {
  if (text === '' || tokenPrice === undefined || tokenPrice === null || !(tokenPrice > 0)) return '';
  if (from === to) return text;
  if (from === 'amount') {
    const value = readNumber(text);
    if (Number.isNaN(value) || value === 0) return '0.00';
    const worth = value * tokenPrice;
    return Number.isFinite(worth) ? centsDown(worth) : '0.00';
  }
  return calculateAmountFromPrice(text, tokenPrice);
}

const RATE_TEXT = /^(1\s+\S+\s*[≈=]\s*)([\d.,]+)\s*(.*)$/;

/** A rate text "1 A ≈ 3500.1234567 B" with its number grouped and cut to six decimals. */
export function formatExchangeRateDisplay(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined) return text;
  const match = RATE_TEXT.exec(text);
  if (match === null) return text;
  const [, prefix = '', numberText = '', rest = ''] = match;
  const value = Number(numberText.replace(/,/g, ''));
  if (Number.isNaN(value)) return text;
  const written = Number.isFinite(value) ? getNumberFormat('en-US', { maximumFractionDigits: RATE_FRACTION_DIGITS, useGrouping: true }).format(value) : '0';
  return `${prefix}${written} ${rest}`.trim();
}
