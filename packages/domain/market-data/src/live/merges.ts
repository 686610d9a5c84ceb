import type { MarketCandle, MarketTrade, MarketTradesUpdate } from '../wire/decoders';

/**
 * Trades as screens list them, newest first, merged by id without duplicates. The same list comes
 * back when the update adds or changes nothing, so a screen holding it does not render again.
 */
export function mergeTrades(rows: readonly MarketTrade[], update: MarketTradesUpdate): readonly MarketTrade[] {
  if (update.rows.length === 0) return rows;
  const byId = new Map<string, MarketTrade>();
  for (const row of rows) byId.set(row.id, row);
  let changed = false;
  for (const row of update.rows) {
    const known = byId.get(row.id);
    if (known !== undefined && sameTrade(known, row)) continue;
    byId.set(row.id, row);
    changed = true;
  }
  if (!changed) return rows;
  // A stable sort keeps the order of equal times as they were.
  return [...byId.values()].sort((a, b) => b.ts - a.ts);
}

function sameTrade(a: MarketTrade, b: MarketTrade): boolean {
  return a.ts === b.ts && a.type === b.type && a.wallet === b.wallet && a.amount === b.amount && a.valueUsd === b.valueUsd && a.txHash === b.txHash;
}

function sameCandle(a: MarketCandle, b: MarketCandle): boolean {
  return a.open === b.open && a.high === b.high && a.low === b.low && a.close === b.close && a.volume === b.volume;
}

/**
 * Bars in time order with a live candle folded in: the bar of the same start is replaced, a newer
 * one is appended, an older one not in the series is dropped (history belongs to REST). The same
 * list comes back when nothing changes.
 */
export function mergeCandle(bars: readonly MarketCandle[], candle: MarketCandle): readonly MarketCandle[] {
  const last = bars.at(-1);
  if (last === undefined || candle.ts > last.ts) return [...bars, candle];
  for (let index = bars.length - 1; index >= 0; index -= 1) {
    const bar = bars[index];
    if (bar === undefined || bar.ts < candle.ts) break;
    if (bar.ts === candle.ts) {
      if (sameCandle(bar, candle)) return bars;
      const next = [...bars];
      next[index] = candle;
      return next;
    }
  }
  return bars;
}
