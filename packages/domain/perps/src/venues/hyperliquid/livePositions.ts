import type Decimal from 'decimal.js';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { readField } from '@mivrawallet/bridges';

import { type HlPosition, decimalText } from './accountTypes';

/** Places kept of the values a live mark recomputes: finer than any the venue writes for them. */
const LIVE_VALUE_PLACES = 6;

/** The main dex's coins in universe order, from a "meta" reply; null when it has no universe. */
export function universeCoins(meta: unknown): readonly string[] | null {
  const universe = readField(meta, 'universe');
  if (!Array.isArray(universe)) return null;
  return universe.map((entry) => {
    const name = readField(entry, 'name');
    return typeof name === 'string' ? name : '';
  });
}

const text = (value: Decimal): string => value.toDecimalPlaces(LIVE_VALUE_PLACES, MoneyDecimal.ROUND_HALF_EVEN).toFixed();

/**
 * One position at a new mark: its notional and profit move with the mark, its return on the margin
 * it was opened with; margin and liquidation price stay the venue's until its next account state.
 */
export function positionAtMark(position: HlPosition, markPx: string): HlPosition {
  const size = new MoneyDecimal(position.szi);
  const mark = new MoneyDecimal(markPx);
  const entry = new MoneyDecimal(position.entryPx);
  const pnl = size.mul(mark.minus(entry));
  const leverage = position.leverage?.value;
  const openingMargin = leverage !== undefined && leverage > 0 ? size.abs().mul(entry).div(leverage) : null;
  const roe = openingMargin === null || openingMargin.isZero() ? position.returnOnEquity : text(pnl.div(openingMargin));
  const next = { ...position, positionValue: text(size.abs().mul(mark)), unrealizedPnl: text(pnl), returnOnEquity: roe };
  return next.positionValue === position.positionValue && next.unrealizedPnl === position.unrealizedPnl && next.returnOnEquity === position.returnOnEquity ? position : next;
}

/**
 * The main dex's positions with the marks of one "assetCtxs" frame, read through the universe (the
 * frame's contexts are in its order). A context without a usable mark leaves its position as it
 * was; the table itself is kept when no position moved.
 */
export function applyAssetContexts(positions: ReadonlyMap<string, HlPosition>, coins: readonly string[], contexts: readonly unknown[]): ReadonlyMap<string, HlPosition> {
  if (positions.size === 0) return positions;
  let next: Map<string, HlPosition> | null = null;
  contexts.forEach((context, index) => {
    const coin = coins[index];
    const position = coin === undefined ? undefined : positions.get(coin);
    if (coin === undefined || position === undefined) return;
    const mark = decimalText(readField(context, 'markPx'));
    if (mark === null || !(Number(mark) > 0)) return;
    const moved = positionAtMark(position, mark);
    if (moved === position) return;
    next ??= new Map(positions);
    next.set(coin, moved);
  });
  return next ?? positions;
}
