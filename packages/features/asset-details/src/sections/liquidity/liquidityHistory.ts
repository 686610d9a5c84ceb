import type { MarketLiquidity } from '@mivrawallet/market-data';

export type MarketPool = MarketLiquidity['pools'][number];
type MarketLiquidityPoint = MarketLiquidity['history'][number];

export type LiquidityBar = { readonly ts: number; readonly valueUsd: string; readonly amount: number; readonly height: number };

/** A point the chart can draw: a time and a liquidity that reads as a non-negative number. */
function amountOf(point: MarketLiquidityPoint): number | null {
  const text = point.liquidityUsd.trim();
  if (text === '' || point.ts <= 0) return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * The history as bars, oldest first, each as tall as its share of the highest point (0 to 1). Points
 * without a readable value are dropped rather than drawn as zero; a repeated time keeps its later point.
 */
export function liquidityBars(history: readonly MarketLiquidityPoint[]): readonly LiquidityBar[] {
  const byTime = new Map<number, { ts: number; valueUsd: string; amount: number }>();
  for (const point of history) {
    const amount = amountOf(point);
    if (amount !== null) byTime.set(point.ts, { ts: point.ts, valueUsd: point.liquidityUsd.trim(), amount });
  }
  const points = [...byTime.values()].sort((a, b) => a.ts - b.ts);
  const highest = points.reduce((max, point) => Math.max(max, point.amount), 0);
  return points.map((point) => ({ ...point, height: highest > 0 ? point.amount / highest : 0 }));
}

/** A fee rate the service writes as a fraction of one ("0.003") as the percentage a person reads ("0.3%"); "" when it does not read. */
export function feeRateText(feeRate: string): string {
  const text = feeRate.trim();
  if (text === '') return '';
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0 || value >= 1) return '';
  // Four decimals of a percent hold every fee tier pools use (0.01 % is the finest).
  return `${Number((value * 100).toFixed(4)).toString()}%`;
}
