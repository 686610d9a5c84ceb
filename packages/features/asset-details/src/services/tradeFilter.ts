import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import type { AnalyticsRecord } from '@mivrawallet/core-app';
import type { MarketTrade } from '@mivrawallet/market-data';

export type TradeSide = MarketTrade['type'];

export type TradeFilter = {
  /** Sides kept; none kept means every side. */
  readonly types: ReadonlySet<TradeSide>;
  /** Earliest trade time kept, inclusive, ms. */
  readonly startMs: number | null;
  /** Latest trade time kept, inclusive, ms. */
  readonly endMs: number | null;
  /** Minimum trade value in the display currency. */
  readonly minValue: number | null;
};

export const DEFAULT_TRADE_FILTER: TradeFilter = Object.freeze({ types: new Set<TradeSide>(['BUY', 'SELL']), startMs: null, endMs: null, minValue: null });

/** The minimum values offered, in the display currency. */
export const VALUE_PRESETS: readonly number[] = Object.freeze([500, 2000, 5000, 10000]);

export type TradeSideClass = 'all' | 'buy' | 'sell';

export function tradeSideClass(filter: Pick<TradeFilter, 'types'>): TradeSideClass {
  if (filter.types.size !== 1) return 'all';
  return filter.types.has('BUY') ? 'buy' : 'sell';
}

export function tradeFiltersEqual(a: TradeFilter, b: TradeFilter): boolean {
  return a.startMs === b.startMs && a.endMs === b.endMs && a.minValue === b.minValue && a.types.size === b.types.size && [...a.types].every((side) => b.types.has(side));
}

export function isTradeFilterActive(filter: TradeFilter): boolean {
  return !tradeFiltersEqual(filter, DEFAULT_TRADE_FILTER);
}

/** Answers whether a USD value reaches the floor in the display currency; nothing when it cannot tell. */
export type FloorTest = (valueUsd: string, floor: number) => boolean | undefined;

/** The trades that pass, in their order; a minimum drops every trade the floor test cannot judge. */
export function applyTradeFilter<T extends Pick<MarketTrade, 'type' | 'ts' | 'valueUsd'>>(trades: readonly T[], filter: TradeFilter, meetsFloor: FloorTest): T[] {
  const { types, startMs, endMs, minValue } = filter;
  return trades.filter(
    (trade) =>
      (types.size === 0 || types.has(trade.type)) &&
      (startMs === null || trade.ts >= startMs) &&
      (endMs === null || trade.ts <= endMs) &&
      (minValue === null || meetsFloor(trade.valueUsd, minValue) === true),
  );
}

/** The events of applying `next` over `applied`: a change of side class, and a new minimum. */
export function tradeFilterEvents(applied: TradeFilter, next: TradeFilter, analytics: Readonly<Record<string, unknown>>): AnalyticsRecord[] {
  const events: AnalyticsRecord[] = [];
  const side = tradeSideClass(next);
  if (side !== tradeSideClass(applied)) events.push({ event: AssetDetailsAnalyticsEvents.TRADE_SIDE_FILTER_CHANGED, props: { ...analytics, side } });
  if (next.minValue !== null && next.minValue !== applied.minValue) events.push({ event: AssetDetailsAnalyticsEvents.TRADE_VALUE_FILTER_APPLIED, props: { ...analytics, filter_type: 'min' } });
  return events;
}
