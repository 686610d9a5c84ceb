/*
 * Reduces one market's open position on either venue to a single shape, then turns that shape into
 * dashed chart lines. The sign of the venue's size becomes isLong and the size itself is kept
 * absolute, so -0.5 reads as a short of 0.5. A missing liquidation price is null, never 0, and the
 * line builder relies on that.
 */
import { useAccount, useOptionalAster, PerpsProvider } from '@mivrawallet/perps-engine';
import type { OrderPriceLine } from './orderPriceLines';

export type HeldPosition = { readonly isLong: boolean; readonly entryPrice: number; readonly size: number; readonly margin: number; readonly isolated: boolean; readonly liquidation: number | null; readonly leverage: number };

/**
 * Anything unreadable becomes 0, which the callers treat as absent; negative numbers pass through
 * because the sign carries the side.
 */
const num = (value: unknown): number => {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(read) ? read : 0;
};

/** The open position of one market on either venue, or null. */
export function useHeldPosition(coin: string, provider: PerpsProvider): HeldPosition | null {
  // Both hooks run before the venue is chosen, since React needs the same hook order on every
  // render.
  const account = useAccount();
  const aster = useOptionalAster();
  if (provider === PerpsProvider.Aster) {
    const symbolCoin = (symbol: string) => aster?.getCoin(symbol) ?? symbol;
    // Rows with a zero amount are skipped, so a flat row cannot hide a later open one for the same
    // coin.
    const row = aster?.positions.find((position) => symbolCoin(position.symbol) === coin && num(position.positionAmt) !== 0);
    if (row === undefined) return null;
    const size = num(row.positionAmt);
    const liquidation = num(row.liquidationPrice);
    const marginType = typeof row.marginType === 'string' ? row.marginType.toLowerCase() : '';
    return { isLong: size > 0, entryPrice: num(row.entryPrice), size: Math.abs(size), margin: num(row.isolatedMargin ?? row.isolatedWallet), isolated: marginType === 'isolated', liquidation: liquidation > 0 ? liquidation : null, leverage: num(row.leverage) };
  }
  const position = account.mainPositions.get(coin);
  if (position === undefined || num(position.szi) === 0) return null;
  const size = num(position.szi);
  const liquidation = position.liquidationPx === null ? 0 : num(position.liquidationPx);
  return { isLong: size > 0, entryPrice: num(position.entryPx), size: Math.abs(size), margin: num(position.marginUsed), isolated: position.leverage?.type === 'isolated', liquidation: liquidation > 0 ? liquidation : null, leverage: position.leverage?.value ?? 1 };
}

/** The held position's entry and liquidation as chart lines. */
export function positionPriceLines(position: HeldPosition | null, labels: { readonly entry: string; readonly liq: string }): readonly OrderPriceLine[] {
  if (position === null) return [];
  const lines: OrderPriceLine[] = [];
  if (position.entryPrice > 0) lines.push({ kind: 'entry', label: labels.entry, price: position.entryPrice, lineStyle: 'dashed', inScale: false });
  // Needs no check above zero: useHeldPosition has already turned 0 into null.
  if (position.liquidation !== null) lines.push({ kind: 'liq', label: labels.liq, price: position.liquidation, lineStyle: 'dashed', inScale: false });
  return lines;
}
