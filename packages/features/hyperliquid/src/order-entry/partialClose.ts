// Closing part of a position: the share closed, the reduce-only order that closes it, and the size
// left for the TP/SL legs that guard the rest. Sizes are decimal texts floored to the market's size
// decimals, so a close never asks for more than is held; 100 % closes the exact size held.

import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { PerpsOrderRequest, TpSlLeg } from '../trading/types';
import { slippageAdjustedPrice } from './orderSizeMath';

/** The preset shares of the close. */
export const PARTIAL_CLOSE_PRESETS = Object.freeze([25, 50, 75, 100]);

export type PartialCloseInput = {
  readonly coin: string;
  readonly isLong: boolean;
  /** The size held, in coins (positive). */
  readonly size: number;
  /** Share closed, 0 to 100. */
  readonly percent: number;
  readonly szDecimals: number;
  readonly orderType: 'market' | 'limit';
  readonly limitPrice: string;
  readonly markPrice: number;
  readonly tpPrice: string | null;
  readonly slPrice: string | null;
};

export type PartialClosePlan =
  | { readonly ok: true; readonly close: PerpsOrderRequest; readonly closeSize: string; readonly remaining: string; readonly legs: TpSlLeg | null }
  | { readonly ok: false; readonly reason: 'no-size' | 'no-price' };

const decimalsOf = (szDecimals: number) => (Number.isSafeInteger(szDecimals) && szDecimals >= 0 ? szDecimals : 0);

/** The size a share closes: floored to the size decimals, the whole size at 100 %. */
export function partialCloseSize(size: number, percent: number, szDecimals: number): string {
  const decimals = decimalsOf(szDecimals);
  if (!(size > 0) || !(percent > 0)) return new MoneyDecimal(0).toFixed(decimals);
  const held = new MoneyDecimal(size).toDecimalPlaces(decimals, MoneyDecimal.ROUND_DOWN);
  if (percent >= 100) return held.toFixed(decimals);
  return held.times(percent).div(100).toDecimalPlaces(decimals, MoneyDecimal.ROUND_DOWN).toFixed(decimals);
}

/**
 * The close order (reduce-only, on the other side; a market close bounded 5 % past the mark) and the
 * legs for the size left, when a TP or SL is set and something is left.
 */
export function planPartialClose(input: PartialCloseInput): PartialClosePlan {
  const decimals = decimalsOf(input.szDecimals);
  const closeSize = partialCloseSize(input.size, input.percent, decimals);
  if (!new MoneyDecimal(closeSize).gt(0)) return { ok: false, reason: 'no-size' };
  const limit = Number(input.limitPrice);
  const isBuy = !input.isLong;
  let price: string;
  if (input.orderType === 'limit') {
    if (input.limitPrice === '' || !Number.isFinite(limit) || limit <= 0) return { ok: false, reason: 'no-price' };
    price = input.limitPrice;
  } else {
    if (!(input.markPrice > 0)) return { ok: false, reason: 'no-price' };
    price = slippageAdjustedPrice(input.markPrice, isBuy);
  }
  const remaining = MoneyDecimal.max(0, new MoneyDecimal(input.size).toDecimalPlaces(decimals, MoneyDecimal.ROUND_DOWN).minus(closeSize)).toFixed(decimals);
  const hasLegs = (input.tpPrice ?? '') !== '' || (input.slPrice ?? '') !== '';
  const legs: TpSlLeg | null = hasLegs && new MoneyDecimal(remaining).gt(0) ? { coin: input.coin, isLong: input.isLong, size: remaining, tpPrice: input.tpPrice, slPrice: input.slPrice } : null;
  const close: PerpsOrderRequest = { coin: input.coin, isBuy, size: closeSize, price, orderType: input.orderType, reduceOnly: true, ...(input.orderType === 'limit' ? { tif: 'Gtc' as const } : {}) };
  return { ok: true, close, closeSize, remaining, legs };
}
