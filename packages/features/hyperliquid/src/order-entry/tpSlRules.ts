// The rules every TP/SL editor shares: where a trigger may sit against the mark and the liquidation
// price, the trigger ↔ return conversions, the texts typed prices are written in, and the perps
// keypad. Pure functions: absent or unusable prices make a check false and a conversion neutral.

import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { PerpsProvider } from '@mivrawallet/perps-engine';

export type TpSlLegKind = 'tp' | 'sl';
export type TpSlEntryMode = 'percentage' | 'price';

type MaybePrice = number | null | undefined;

const hasValue = (value: MaybePrice): value is number => typeof value === 'number' && !Number.isNaN(value);

/** Share of the entry-to-liquidation distance inside which a trigger counts as near liquidation. */
export const NEAR_LIQUIDATION_SHARE = 0.1;

export function isMarketPriceUsable(price: MaybePrice): price is number {
  return typeof price === 'number' && Number.isFinite(price) && price > 0;
}

/** A long's TP and a short's SL belong above the mark, the other two below; the mark itself is never right. */
export function isWrongSideOfMarket(leg: TpSlLegKind, isLong: boolean, price: MaybePrice, mark: MaybePrice): boolean {
  if (!hasValue(price) || !isMarketPriceUsable(mark)) return false;
  const mustBeAbove = (leg === 'tp') === isLong;
  return mustBeAbove ? price <= mark : price >= mark;
}

/** Within a tenth of the reference-to-liquidation distance of liquidation, or beyond it. */
export function isNearLiquidation(isLong: boolean, price: MaybePrice, reference: MaybePrice, liquidation: MaybePrice): boolean {
  if (!hasValue(price) || !isMarketPriceUsable(liquidation) || !hasValue(reference)) return false;
  const distance = Math.abs(reference - liquidation);
  if (!Number.isFinite(distance) || distance === 0) return false;
  const room = isLong ? price - liquidation : liquidation - price;
  return room <= NEAR_LIQUIDATION_SHARE * distance;
}

export function isPastLiquidation(isLong: boolean, price: MaybePrice, liquidation: MaybePrice): boolean {
  if (!hasValue(price) || !hasValue(liquidation) || !isMarketPriceUsable(liquidation)) return false;
  return isLong ? price < liquidation : price > liquidation;
}

export type TpSlTriggerCheck = { readonly blocking: 'wrong-side' | null; readonly warning: 'near-liquidation' | 'past-liquidation' | null };

/**
 * A trigger on the wrong side of the mark would fire the moment it rests, so it cannot be confirmed;
 * one near or past liquidation is the user's call and only warns.
 */
export function checkTpSlTrigger(leg: TpSlLegKind, isLong: boolean, price: MaybePrice, mark: MaybePrice, reference: MaybePrice, liquidation: MaybePrice): TpSlTriggerCheck {
  const blocking = isWrongSideOfMarket(leg, isLong, price, mark) ? 'wrong-side' : null;
  const warning = leg !== 'sl' ? null : isPastLiquidation(isLong, price, liquidation) ? 'past-liquidation' : isNearLiquidation(isLong, price, reference, liquidation) ? 'near-liquidation' : null;
  return { blocking, warning };
}

/** One key of the perps keypad: a second "." is dropped, a first "." on nothing becomes "0.". */
export function applyKeyToNumericInput(text: string, key: string): string {
  if (key === '.') {
    if (text.includes('.')) return text;
    if (text === '') return '0.';
  }
  return text + key;
}

export function applyDeleteToNumericInput(text: string): string {
  return text.slice(0, -1);
}

export type TpSlConversionInput = {
  readonly entryPrice: number;
  readonly size: number;
  readonly leverage: number;
  readonly isLong: boolean;
  readonly provider: PerpsProvider | string;
  readonly priceDecimals: number;
};

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** The percentage/price entry's conversions, measured from one entry price, size and leverage. */
export function createTpSlConversions({ entryPrice, size, leverage, isLong, provider, priceDecimals }: TpSlConversionInput) {
  const magnitude = Math.abs(finite(size));
  const lev = Number.isFinite(leverage) && leverage > 0 ? leverage : 1;
  const decimals = Number.isSafeInteger(priceDecimals) && priceDecimals >= 0 ? priceDecimals : 2;

  const roePercentToTriggerPrice = (percent: number, leg: TpSlLegKind): number => {
    if (magnitude === 0 || entryPrice === 0) return entryPrice;
    const margin = (entryPrice * magnitude) / lev;
    const move = ((percent / 100) * margin) / magnitude;
    const up = (leg === 'tp') === isLong;
    return Math.max(0, up ? entryPrice + move : entryPrice - move);
  };

  const triggerPriceToRoePercent = (price: number, leg: TpSlLegKind): number => {
    const margin = (entryPrice * magnitude) / lev;
    if (entryPrice === 0 || magnitude === 0 || margin === 0) return 0;
    const gainPerCoin = (leg === 'tp') === isLong ? price - entryPrice : entryPrice - price;
    return ((gainPerCoin * magnitude) / margin) * 100;
  };

  const formatTpSlPriceInput = (price: number): string => formatTpSlPrice(price, provider, decimals);

  /** The trigger at which the leg makes `usd` (a gain for a TP, a loss for an SL); the entry without a size. */
  const pnlUsdToTriggerPrice = (usd: number, leg: TpSlLegKind): number => {
    if (magnitude === 0 || entryPrice === 0) return entryPrice;
    const move = usd / magnitude;
    const up = (leg === 'tp') === isLong;
    return Math.max(0, up ? entryPrice + move : entryPrice - move);
  };

  /** What the leg makes at `price`, USD: a TP's gain, an SL's loss, both positive on their own side. */
  const triggerPriceToPnlUsd = (price: number, leg: TpSlLegKind): number => {
    if (entryPrice === 0 || magnitude === 0) return 0;
    const gainPerCoin = (leg === 'tp') === isLong ? price - entryPrice : entryPrice - price;
    return gainPerCoin * magnitude;
  };

  return { roePercentToTriggerPrice, triggerPriceToRoePercent, formatTpSlPriceInput, pnlUsdToTriggerPrice, triggerPriceToPnlUsd };
}

export type TpSlConversions = ReturnType<typeof createTpSlConversions>;

/** The unit the profit field is typed in: percent of the margin, or US dollars. */
export type TpSlProfitUnit = 'pct' | 'usd';

/** The profit text of a trigger in a unit: 2 decimals (a percentage without trailing zeros), empty when nothing is made. */
export function profitTextForPrice(price: number | null, leg: TpSlLegKind, unit: TpSlProfitUnit, conversions: TpSlConversions): string {
  if (price === null || !Number.isFinite(price)) return '';
  const value = Math.abs(unit === 'pct' ? conversions.triggerPriceToRoePercent(price, leg) : conversions.triggerPriceToPnlUsd(price, leg));
  if (!(value > 0)) return '';
  return unit === 'pct' ? stripZeros(value.toFixed(2)) : value.toFixed(2);
}

/** The trigger a typed profit asks for, in its unit; null for nothing typed. */
export function profitToTriggerPrice(text: string, leg: TpSlLegKind, unit: TpSlProfitUnit, conversions: TpSlConversions): number | null {
  const value = Number(text);
  if (text === '' || !Number.isFinite(value) || value <= 0) return null;
  return unit === 'pct' ? conversions.roePercentToTriggerPrice(value, leg) : conversions.pnlUsdToTriggerPrice(value, leg);
}

/**
 * Flips the profit field between percent and dollars; a leg with a trigger price has its text
 * written again from that price in the new unit (null: the text stays as typed).
 */
export function toggleProfitUnit(unit: TpSlProfitUnit, triggerPrice: number | null, leg: TpSlLegKind, conversions: TpSlConversions): { readonly unit: TpSlProfitUnit; readonly text: string | null } {
  const next: TpSlProfitUnit = unit === 'pct' ? 'usd' : 'pct';
  return { unit: next, text: triggerPrice === null ? null : profitTextForPrice(triggerPrice, leg, next, conversions) };
}

const stripZeros = (text: string) => (text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text);

/** Decimals a typed price keeps: Aster's price precision; on Hyperliquid at most 5 significant figures from 1 up. */
export function tpSlPriceDecimals(price: number, provider: PerpsProvider | string, priceDecimals: number): number {
  if (provider === PerpsProvider.Aster) return priceDecimals;
  const magnitude = Math.abs(price);
  if (magnitude < 1) return priceDecimals;
  const integerDigits = Math.floor(Math.log10(magnitude)) + 1;
  return Math.min(priceDecimals, Math.max(0, 5 - integerDigits));
}

export function formatTpSlPrice(price: number, provider: PerpsProvider | string, priceDecimals: number): string {
  if (price === 0 || !Number.isFinite(price)) return '0';
  return stripZeros(new MoneyDecimal(price).toFixed(tpSlPriceDecimals(price, provider, priceDecimals), MoneyDecimal.ROUND_HALF_UP));
}

/** Flips the percentage/price entry, carrying a positive typed value over to the other mode. */
export function switchTpSlEntryMode(text: string, mode: TpSlEntryMode, leg: TpSlLegKind, conversions: TpSlConversions, unit: TpSlProfitUnit = 'pct'): { readonly text: string; readonly mode: TpSlEntryMode } {
  const value = Number(text);
  const next: TpSlEntryMode = mode === 'percentage' ? 'price' : 'percentage';
  if (text === '' || !Number.isFinite(value) || value <= 0) return { text, mode: next };
  if (mode === 'percentage') return { text: conversions.formatTpSlPriceInput(unit === 'pct' ? conversions.roePercentToTriggerPrice(value, leg) : conversions.pnlUsdToTriggerPrice(value, leg)), mode: next };
  if (unit === 'usd') {
    const usd = conversions.triggerPriceToPnlUsd(value, leg);
    return { text: usd > 0 ? usd.toFixed(2) : '', mode: next };
  }
  const percent = conversions.triggerPriceToRoePercent(value, leg);
  return { text: percent > 0 ? stripZeros(percent.toFixed(1)) : '', mode: next };
}

/** The distance of a trigger from the mark, "{pct}% above mark" from the mark up, else below; null without a usable mark. */
export function markDistance(trigger: MaybePrice, mark: MaybePrice, locale = 'en-US'): { readonly pct: string; readonly above: boolean } | null {
  if (!hasValue(trigger) || !isMarketPriceUsable(mark)) return null;
  const pct = (Math.abs(trigger - mark) / mark) * 100;
  return { pct: new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false }).format(pct), above: trigger >= mark };
}

/** What the default legs and the chart's TP/SL editor measure from. */
export type TpSlParameters = {
  readonly entryPrice: number;
  readonly isLong: boolean;
  readonly leverage: number;
  readonly liquidationPrice: number;
  readonly provider: PerpsProvider | string;
  readonly priceDecimals: number;
};

/** Default return of each leg on the margin (fractions: 0.25 is a 25 % gain, −0.1 a 10 % loss). */
export const TP_SL_DEFAULT_PCT = Object.freeze({ tp: 0.25, sl: -0.1 });

/** The price at which the position returns `pct` (a signed fraction) on its margin; null without an entry. */
export function tpSlPctToPrice(parameters: TpSlParameters, pct: number): number | null {
  const { entryPrice, isLong, leverage } = parameters;
  if (!isMarketPriceUsable(entryPrice) || !Number.isFinite(pct)) return null;
  const lev = Number.isFinite(leverage) && leverage > 0 ? leverage : 1;
  // Worked in decimals so 25 % of 10x on 100 is 102.5, the price the percentage chip names.
  const price = new MoneyDecimal(entryPrice).times(new MoneyDecimal(isLong ? pct : -pct).div(lev).plus(1)).toNumber();
  return price > 0 ? price : null;
}

/** Share of the entry-to-liquidation distance an SL is kept clear of liquidation by. */
const SL_LIQUIDATION_CLEARANCE = 0.1;

/**
 * A leg's price on the typed-price grid; an SL at or beyond the liquidation buffer is pulled back
 * inside it, as a stop the venue would never reach before liquidating is no stop at all.
 */
export function snapTpSlPrice(parameters: TpSlParameters, leg: TpSlLegKind, price: number | null): number | null {
  if (price === null || !Number.isFinite(price) || price <= 0) return null;
  const { isLong, liquidationPrice, entryPrice, provider, priceDecimals } = parameters;
  let target = price;
  if (leg === 'sl' && isMarketPriceUsable(liquidationPrice) && isMarketPriceUsable(entryPrice)) {
    const buffer = Math.abs(entryPrice - liquidationPrice) * SL_LIQUIDATION_CLEARANCE;
    const floor = isLong ? liquidationPrice + buffer : liquidationPrice - buffer;
    target = isLong ? Math.max(target, floor) : Math.min(target, floor);
  }
  const snapped = Number(formatTpSlPrice(target, provider, priceDecimals));
  return snapped > 0 ? snapped : null;
}
