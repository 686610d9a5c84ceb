// The trade screen's keypad over its three typed fields (leverage, amount, limit-price offset) and
// the limit price itself, with the limit-price grid the increments and the offset write on.

import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { PerpsProvider } from '@mivrawallet/perps-engine';
import { tpSlPriceDecimals } from './tpSlRules';

export const LEVERAGE_TEXT_MAX_CHARS = 3;
export const OFFSET_PCT_LIMIT = 100;

export type LeverageField = { readonly text: string; readonly leverage: number };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const maxOf = (maxLeverage: number) => (Number.isFinite(maxLeverage) && maxLeverage >= 1 ? Math.floor(maxLeverage) : 1);

/** A digit on the leverage field: at most 3 characters, clamped to 1..max and written back. */
export function leverageKey(field: LeverageField, key: string, maxLeverage: number): LeverageField {
  if (!/^\d$/.test(key)) return field;
  const candidate = (field.text + key).slice(0, LEVERAGE_TEXT_MAX_CHARS);
  const leverage = clamp(Number.parseInt(candidate, 10), 1, maxOf(maxLeverage));
  return { text: String(leverage), leverage };
}

/** Backspace on the leverage field: an empty text means leverage 1, a value keeps its text. */
export function leverageDelete(field: LeverageField, maxLeverage: number): LeverageField {
  const text = field.text.slice(0, -1);
  if (text === '') return { text, leverage: 1 };
  const value = Number.parseInt(text, 10);
  return { text, leverage: value >= 1 ? Math.min(value, maxOf(maxLeverage)) : field.leverage };
}

export const LEVERAGE_CLEARED: LeverageField = Object.freeze({ text: '', leverage: 1 });

export function amountKey(amount: string, key: string): string {
  return key === '.' && amount.includes('.') ? amount : amount + key;
}

export type LimitGrid = { readonly step: number; readonly decimals: number };

const decimalsOfStep = (step: number) => {
  const text = new MoneyDecimal(step).toFixed();
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
};

/**
 * The limit-price grid at a price: Aster's tick when the market has one, else one unit of the last
 * decimal a price of that size is written with (5 significant figures on Hyperliquid).
 */
export function getLimitPriceStep(price: number, priceDecimals: number, provider: PerpsProvider | string, tickSize?: number): LimitGrid {
  const decimals = Number.isSafeInteger(priceDecimals) && priceDecimals >= 0 ? priceDecimals : 2;
  if (provider === PerpsProvider.Aster && tickSize !== undefined && Number.isFinite(tickSize) && tickSize > 0) {
    return { step: tickSize, decimals: Math.min(decimals, decimalsOfStep(tickSize)) };
  }
  const at = tpSlPriceDecimals(Number.isFinite(price) ? price : 0, provider === PerpsProvider.Aster ? PerpsProvider.Aster : PerpsProvider.Hyperliquid, decimals);
  return { step: Number(new MoneyDecimal(10).pow(-at).toFixed()), decimals: at };
}

/** A price written on the grid at that price (to the nearest grid price, never below 0). */
export function writeOnLimitGrid(price: number, priceDecimals: number, provider: PerpsProvider | string, tickSize?: number): string {
  const safe = Number.isFinite(price) && price > 0 ? price : 0;
  const { step, decimals } = getLimitPriceStep(safe, priceDecimals, provider, tickSize);
  const steps = new MoneyDecimal(safe).div(step).toDecimalPlaces(0, MoneyDecimal.ROUND_HALF_UP);
  return steps.times(step).toFixed(decimals);
}

/** One step up or down from the typed price, on the grid at that price; never under 0. */
export function stepLimitPrice(text: string, direction: 1 | -1, priceDecimals: number, provider: PerpsProvider | string, tickSize?: number): string {
  const read = Number(text);
  const current = text === '' || !Number.isFinite(read) ? 0 : read;
  const { step, decimals } = getLimitPriceStep(current, priceDecimals, provider, tickSize);
  const next = new MoneyDecimal(current).plus(direction * step);
  return MoneyDecimal.max(0, next).toFixed(decimals);
}

/** The whole percent (halves towards +∞) a price lies from the mark, within ±100; null without a mark or price. */
export function offsetPercentFor(price: number, mark: number): number | null {
  if (!(mark > 0) || !Number.isFinite(price)) return null;
  return clamp(Math.floor(((price - mark) / mark) * 100 + 0.5), -OFFSET_PCT_LIMIT, OFFSET_PCT_LIMIT);
}

export type OffsetField = { readonly text: string; readonly percent: number };

export type OffsetGridInput = { readonly mark: number; readonly priceDecimals: number; readonly provider: PerpsProvider | string; readonly tickSize?: number };

/** The limit price at an offset from the mark, on the limit grid at that price; null without a mark. */
export function limitPriceAtOffset(percent: number, { mark, priceDecimals, provider, tickSize }: OffsetGridInput): string | null {
  if (!(mark > 0)) return null;
  return writeOnLimitGrid(Math.max(0, mark * (1 + percent / 100)), priceDecimals, provider, tickSize);
}

/** A key on the offset: a second "." or a value over 100 is dropped; the sign of the current offset stays. */
export function offsetKey(field: OffsetField, key: string): OffsetField {
  if (key === '.' && field.text.includes('.')) return field;
  const candidate = field.text + key;
  const value = Number(candidate);
  if (candidate === '' || !Number.isFinite(value) || value > OFFSET_PCT_LIMIT || !/^\d*\.?\d*$/.test(candidate) || candidate === '.') return field;
  return { text: candidate, percent: field.percent < 0 ? -value : value };
}

export function offsetDelete(field: OffsetField): OffsetField {
  const text = field.text.slice(0, -1);
  const value = text === '' ? 0 : Number(text);
  const magnitude = Number.isFinite(value) ? value : 0;
  return { text, percent: field.percent < 0 ? -magnitude : magnitude };
}

/** The price the TP/SL legs of a new order are measured from: a typed limit price, else the mark. */
export function resolveEffectiveEntry(orderType: string, limitPriceText: string, mark: number): number {
  if (orderType === 'limit') {
    const limit = Number(limitPriceText);
    if (limitPriceText !== '' && Number.isFinite(limit) && limit > 0) return limit;
  }
  return Number.isFinite(mark) && mark > 0 ? mark : 0;
}

export type AmountPresetInput = {
  readonly totalBalance: number;
  readonly fraction: number;
  readonly provider: PerpsProvider | string;
  readonly unit: 'usd' | 'base';
  readonly mark: number;
  readonly szDecimals: number;
};

/** A preset's amount text; null when there is nothing to take a share of (or no price to convert with). */
export function amountForPreset({ totalBalance, fraction, provider, unit, mark, szDecimals }: AmountPresetInput): string | null {
  if (!(totalBalance > 0) || !Number.isFinite(fraction)) return null;
  const value = new MoneyDecimal(totalBalance).times(clamp(fraction, 0, 1));
  if (provider === PerpsProvider.Aster && unit === 'base') {
    if (!(mark > 0)) return null;
    const digits = Math.min(8, Math.max(Math.max(0, szDecimals), Math.max(0, Math.ceil(Math.log10(mark)) + 1)));
    return value.div(mark).toDecimalPlaces(digits, MoneyDecimal.ROUND_DOWN).toFixed(digits);
  }
  return value.toDecimalPlaces(2, MoneyDecimal.ROUND_DOWN).toFixed(2);
}
