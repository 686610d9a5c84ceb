import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

/** "amount": the field holds token units; "price": it holds USD. */
export type DepositInputMode = 'amount' | 'price';

/** The amount field and what a switch to USD remembered, so switching straight back restores the typed text. */
export type DepositAmountState = {
  readonly mode: DepositInputMode;
  readonly text: string;
  readonly rememberedToken: string;
  readonly rememberedUsd: string;
};

export const EMPTY_AMOUNT: DepositAmountState = Object.freeze({ mode: 'amount', text: '', rememberedToken: '', rememberedUsd: '' });

const DECIMAL_TEXT = /^\s*\d*\.?\d*\s*$/;

/** The typed text as a decimal; anything that is not a plain decimal number is null. */
export function parseAmountText(text: string): Decimal | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '.' || !DECIMAL_TEXT.test(trimmed)) return null;
  try {
    return new MoneyDecimal(trimmed);
  } catch {
    return null;
  }
}

const trimZeros = (text: string): string => (text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text);

/** Below this a converted amount shows as "0": no venue takes a smaller one. */
const SMALLEST_TOKEN_AMOUNT = new MoneyDecimal('0.00000001');

/**
 * The token text for a USD value: empty when it is not above 0; "0" below 0.00000001; 6 significant
 * digits below 1, 6 decimals below 1000, 2 decimals from then on; trailing zeros dropped.
 */
export function tokenTextFromUsd(usdText: string, price: Decimal.Value): string {
  const usd = parseAmountText(usdText);
  const unitPrice = new MoneyDecimal(price);
  if (usd === null || !usd.gt(0) || !unitPrice.gt(0)) return '';
  const token = usd.div(unitPrice);
  if (token.lt(SMALLEST_TOKEN_AMOUNT)) return '0';
  if (token.lt(1)) return trimZeros(token.toSignificantDigits(6, MoneyDecimal.ROUND_DOWN).toFixed());
  if (token.lt(1000)) return trimZeros(token.toFixed(6, MoneyDecimal.ROUND_DOWN));
  return trimZeros(token.toFixed(2, MoneyDecimal.ROUND_DOWN));
}

/** The USD text for a token text, 2 decimals; empty unless the amount is above 0. */
export function usdTextFromToken(tokenText: string, price: Decimal.Value): string {
  const amount = parseAmountText(tokenText);
  if (amount === null || !amount.gt(0)) return '';
  return amount.mul(price).toFixed(2, MoneyDecimal.ROUND_DOWN);
}

/**
 * Switches the field between token units and USD. Without a price above 0 nothing changes. Back to
 * token units, an untouched USD text gives the remembered token text exactly.
 */
export function toggleAmountMode(state: DepositAmountState, price: number): DepositAmountState {
  if (!(price > 0)) return state;
  if (state.mode === 'amount') {
    const usd = usdTextFromToken(state.text, price);
    return { mode: 'price', text: usd, rememberedToken: state.text, rememberedUsd: usd };
  }
  const untouched = state.rememberedToken !== '' && state.text === state.rememberedUsd;
  return { mode: 'amount', text: untouched ? state.rememberedToken : tokenTextFromUsd(state.text, price), rememberedToken: '', rememberedUsd: '' };
}

/** The amount in token units the flows receive, as text, whichever mode the field is in. */
export function tokenAmountText(state: DepositAmountState, price: number): string {
  if (state.mode === 'amount') return state.text.trim();
  return price > 0 ? tokenTextFromUsd(state.text, price) : '';
}

/** Font size limits of the amount field, points. */
const AMOUNT_FONT_MIN = 14;
const AMOUNT_FONT_MAX = 48;
/** The average width of an amount character, as a share of the font size. */
const AMOUNT_CHAR_EM = 0.64;

/** The amount field's font size for `count` characters in `width` points: as large as fits, within 14 and 48. */
export function amountFontSizeFor(count: number, width: number, scale = 1): number {
  if (!(count > 0) || !(width > 0)) return AMOUNT_FONT_MAX;
  const size = Math.floor(width / (count * AMOUNT_CHAR_EM * (scale > 0 ? scale : 1)));
  return Math.max(AMOUNT_FONT_MIN, Math.min(AMOUNT_FONT_MAX, size));
}

/** The slider's amount: `percent` of the maximum, cut down to `decimals` places so it never exceeds what is there. */
export function amountForShare(maxText: string, percent: number, decimals = 6): string {
  const max = parseAmountText(maxText);
  if (max === null || max.lte(0) || !Number.isFinite(percent) || percent <= 0) return '';
  if (percent >= 100) return trimZeros(max.toFixed(Math.max(0, decimals), MoneyDecimal.ROUND_DOWN));
  return trimZeros(max.mul(percent).div(100).toFixed(Math.max(0, decimals), MoneyDecimal.ROUND_DOWN));
}

/** Where the typed amount sits on the slider, 0 to 100; nothing typed or no maximum is 0. */
export function shareOfMax(amountText: string, maxText: string | null): number {
  const amount = parseAmountText(amountText);
  const max = maxText === null ? null : parseAmountText(maxText);
  if (amount === null || max === null || max.lte(0)) return 0;
  return Math.min(100, Math.max(0, amount.div(max).mul(100).toNumber()));
}
