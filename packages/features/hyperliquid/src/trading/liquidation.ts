// Liquidation estimates on the venue's published rule: a position is liquidated when the margin
// left for it falls to the maintenance margin, whose rate is 1 ÷ (2 × the market's max leverage).
//
//   liquidation = entry − side × marginAvailable ÷ size ÷ (1 − rate × side),  side = +1 long, −1 short
//
// where marginAvailable is the position's margin (isolated) or the account value less the other
// positions' maintenance (cross), less the position's own maintenance at entry. Every function gives
// 0 when it cannot estimate; callers fall back.

import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { PerpsMarginMode } from './types';

const positive = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value) && value > 0;

/** The maintenance margin rate of a market. */
export function maintenanceRate(maxLeverage: number): number {
  return positive(maxLeverage) ? 1 / (2 * maxLeverage) : Number.NaN;
}

function liquidationFor(entry: number, size: number, marginAvailable: number, rate: number, isLong: boolean): number {
  const side = isLong ? 1 : -1;
  const price = entry - (side * marginAvailable) / size / (1 - rate * side);
  return Number.isFinite(price) && price > 0 ? price : 0;
}

export type LiquidationEstimateInput = {
  readonly entryPrice: number;
  readonly marginAmount: number;
  readonly leverage: number;
  readonly maxLeverage: number;
  readonly isLong: boolean;
  readonly marginMode: PerpsMarginMode;
  /** Cross only: the account's value; 0 or absent treats the position as backed by its margin alone. */
  readonly accountValue?: number;
  /** Cross only: the maintenance margin the other positions hold. */
  readonly existingMaintenanceMargin?: number;
};

/** A new position of `marginAmount` × `leverage` opened at `entryPrice`. */
export function estimateLiquidationPrice(input: LiquidationEstimateInput): number {
  const { entryPrice, marginAmount, leverage, maxLeverage, isLong } = input;
  if (!positive(entryPrice) || !positive(marginAmount) || !positive(leverage) || !positive(maxLeverage)) return 0;
  const rate = maintenanceRate(maxLeverage);
  const size = (marginAmount * leverage) / entryPrice;
  const ownMaintenance = rate * size * entryPrice;
  const backing = input.marginMode === 'cross' && positive(input.accountValue) ? input.accountValue - Math.max(0, input.existingMaintenanceMargin ?? 0) : marginAmount;
  return liquidationFor(entryPrice, size, backing - ownMaintenance, rate, isLong);
}

export type FlippedLiquidationInput = {
  readonly currentEntryPrice: number;
  readonly currentLiqPrice: number;
  readonly size: number;
  readonly flippedEntryPrice: number;
  readonly maxLeverage: number;
  readonly currentIsLong: boolean;
};

/**
 * A cross position reversed at `flippedEntryPrice` with the same size: the margin left above
 * maintenance is read back from the current liquidation price, the closing profit or loss is
 * realised into it, and the maintenance is re-based at the new entry.
 */
export function estimateFlippedLiquidationPrice(input: FlippedLiquidationInput): number {
  const { currentEntryPrice: entry, currentLiqPrice: liq, size, flippedEntryPrice: flipped, maxLeverage, currentIsLong } = input;
  if (!positive(entry) || !positive(liq) || !positive(size) || !positive(flipped) || !positive(maxLeverage)) return 0;
  const rate = maintenanceRate(maxLeverage);
  const side = currentIsLong ? 1 : -1;
  const available = ((entry - liq) * size * (1 - rate * side)) / side;
  const realised = side * (flipped - entry) * size;
  const availableAfter = available + rate * size * entry + realised - rate * size * flipped;
  return liquidationFor(flipped, size, availableAfter, rate, !currentIsLong);
}

export type BlendedLiquidationInput = {
  readonly currentSizeBase: number;
  readonly currentEntryPrice: number;
  readonly currentMarginUsd: number;
  readonly midPrice: number;
  readonly addedMarginUsd: number;
  readonly leverage: number;
  readonly maxLeverage: number;
  readonly isLong: boolean;
  readonly marginMode: PerpsMarginMode;
  readonly accountValue: number;
  readonly existingMaintenanceMargin: number;
};

/** The entry of a position after `addedSize` more is bought at `mid`. */
export function blendedEntry(size: number, entry: number, addedSize: number, mid: number): number {
  const total = size + addedSize;
  return total > 0 ? (size * entry + addedSize * mid) / total : entry;
}

/** An open position after `addedMarginUsd` at `leverage` opens more size at the mid price. */
export function estimateBlendedLiquidationPrice(input: BlendedLiquidationInput): number {
  const { currentSizeBase: size, currentEntryPrice: entry, midPrice: mid, leverage, maxLeverage } = input;
  if (!positive(size) || !positive(entry) || !positive(mid) || !positive(leverage) || !positive(maxLeverage)) return 0;
  const rate = maintenanceRate(maxLeverage);
  const added = Math.max(0, input.addedMarginUsd);
  const addedSize = (added * leverage) / mid;
  const newSize = size + addedSize;
  const newEntry = blendedEntry(size, entry, addedSize, mid);
  const ownMaintenance = rate * newSize * newEntry;
  // Cross: moving free funds into the position leaves the account value as it was.
  const backing = input.marginMode === 'cross' && positive(input.accountValue) ? input.accountValue - Math.max(0, input.existingMaintenanceMargin) : Math.max(0, input.currentMarginUsd) + added;
  return liquidationFor(newEntry, newSize, backing - ownMaintenance, rate, input.isLong);
}

/**
 * The bound used when no estimate can be made: a position backed by its initial margin alone
 * (notional ÷ leverage), liquidated at the maintenance rate of `maxLeverage` (the leverage itself
 * when the market gives none), never below 0.
 */
export function simpleLiquidationBound(entry: number, leverage: number, maxLeverage: number | undefined, isLong: boolean): number {
  if (!positive(entry) || !positive(leverage)) return 0;
  const rate = maintenanceRate(positive(maxLeverage) ? maxLeverage : leverage);
  const side = isLong ? 1 : -1;
  return Math.max(0, (entry * (1 - side / leverage)) / (1 - rate * side));
}

export type IsolatedMarginChangeInput = {
  readonly entryPrice: number;
  /** The position's size in the coin. */
  readonly size: number;
  /** The margin the position holds after the change. */
  readonly newMargin: number;
  readonly maxLeverage: number;
  readonly isLong: boolean;
};

/**
 * An isolated position whose margin is raised or lowered: size and entry stay, only the margin
 * backing it changes. Worked in decimals so cents of margin move the estimate exactly.
 */
export function estimateIsolatedMarginChangeLiquidation(input: IsolatedMarginChangeInput): number {
  const { entryPrice, size, newMargin, maxLeverage, isLong } = input;
  if (!positive(entryPrice) || !positive(size) || !positive(newMargin) || !positive(maxLeverage)) return 0;
  const entry = new MoneyDecimal(entryPrice);
  const base = new MoneyDecimal(size);
  const rate = new MoneyDecimal(1).div(new MoneyDecimal(maxLeverage).mul(2));
  const side = isLong ? 1 : -1;
  const available = new MoneyDecimal(newMargin).minus(rate.mul(base).mul(entry));
  const price = entry.minus(available.mul(side).div(base).div(new MoneyDecimal(1).minus(rate.mul(side))));
  return price.isFinite() && price.gt(0) ? price.toNumber() : 0;
}
