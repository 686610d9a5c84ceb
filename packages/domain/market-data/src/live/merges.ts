import type { MarketCandle, MarketTrade, MarketTradesUpdate } from '../wire/decoders';

/**
 * Live trades held at most: an open trade feed only ever grows, and every update copies the list it
 * hands the screen. The oldest trades past this go.
 */
export const LIVE_TRADES_KEPT = 1_000;

/**
 * Trades as screens list them, newest first, merged by id without duplicates, at most
 * `LIVE_TRADES_KEPT` of them. The same list comes back when the update adds or changes nothing, so a
 * screen holding it does not render again. The few new trades are sorted and merged into the sorted
 * list; equal times keep the list's trades first, then the update's in its order.
 */
export function mergeTrades(rows: readonly MarketTrade[], update: MarketTradesUpdate): readonly MarketTrade[] {
  if (update.rows.length === 0) return rows;
  const incoming = new Map<string, MarketTrade>();
  for (const row of update.rows) incoming.set(row.id, row);
  let changed = false;
  const merged: MarketTrade[] = [];
  let previousTs = Number.POSITIVE_INFINITY;
  for (const row of rows) {
    // A list out of order, or a trade whose time moved, takes the whole sort instead.
    if (row.ts > previousTs) return sortedMerge(rows, update);
    previousTs = row.ts;
    const next = incoming.get(row.id);
    if (next === undefined) {
      merged.push(row);
      continue;
    }
    incoming.delete(row.id);
    if (sameTrade(row, next)) merged.push(row);
    else if (next.ts !== row.ts) return sortedMerge(rows, update);
    else {
      merged.push(next);
      changed = true;
    }
  }
  if (!changed && incoming.size === 0) return rows;
  // A stable sort keeps the update's order among equal times.
  const added = [...incoming.values()].sort((a, b) => b.ts - a.ts);
  return capped(added.length === 0 ? merged : mergeNewestFirst(merged, added));
}

/** Two lists newest first as one, the first list's trade first where times are equal. */
function mergeNewestFirst(kept: readonly MarketTrade[], added: readonly MarketTrade[]): MarketTrade[] {
  const out: MarketTrade[] = [];
  let i = 0;
  let j = 0;
  while (out.length < LIVE_TRADES_KEPT && (i < kept.length || j < added.length)) {
    const a = kept[i];
    const b = added[j];
    if (b === undefined || (a !== undefined && a.ts >= b.ts)) {
      if (a !== undefined) out.push(a);
      i += 1;
    } else {
      out.push(b);
      j += 1;
    }
  }
  return out;
}

function capped(rows: MarketTrade[]): MarketTrade[] {
  return rows.length > LIVE_TRADES_KEPT ? rows.slice(0, LIVE_TRADES_KEPT) : rows;
}

/** The whole merge by id and a stable sort of everything, for a list not in order. */
function sortedMerge(rows: readonly MarketTrade[], update: MarketTradesUpdate): readonly MarketTrade[] {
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
  return capped([...byId.values()].sort((a, b) => b.ts - a.ts));
}

function sameTrade(a: MarketTrade, b: MarketTrade): boolean {
  return a.ts === b.ts && a.type === b.type && a.wallet === b.wallet && a.amount === b.amount && a.valueUsd === b.valueUsd && a.txHash === b.txHash;
}

function sameCandle(a: MarketCandle, b: MarketCandle): boolean {
  return a.open === b.open && a.high === b.high && a.low === b.low && a.close === b.close && a.volume === b.volume;
}

/**
 * A chart's bars in time order, the newest one kept apart while it still forms: a live tick replaces
 * `forming` alone and the closed bars keep their list.
 */
export type FormingBars = { readonly bars: readonly MarketCandle[]; readonly forming?: MarketCandle };

/**
 * A series with a live candle folded in: the forming bar of the same start is replaced; a newer one
 * closes the forming bar into the bars (the one copy of the list, once a bar) and forms in its place;
 * a candle for the newest closed bar starts it forming again; one for an older closed bar corrects
 * it; one older than the series with no match is dropped (history belongs to REST). The same series
 * comes back when nothing changes.
 */
export function mergeCandle<S extends FormingBars>(series: S, candle: MarketCandle): S {
  const { bars, forming } = series;
  if (forming !== undefined && candle.ts >= forming.ts) {
    if (candle.ts === forming.ts) return sameCandle(forming, candle) ? series : { ...series, forming: candle };
    return { ...series, bars: [...bars, forming], forming: candle };
  }
  const last = bars.at(-1);
  if (forming === undefined && (last === undefined || candle.ts > last.ts)) return { ...series, forming: candle };
  for (let index = bars.length - 1; index >= 0; index -= 1) {
    const bar = bars[index];
    if (bar === undefined || bar.ts < candle.ts) break;
    if (bar.ts !== candle.ts) continue;
    if (sameCandle(bar, candle)) return series;
    // The newest closed bar with nothing forming after it: it forms again, kept apart from then on.
    if (forming === undefined && index === bars.length - 1) return { ...series, bars: bars.slice(0, -1), forming: candle };
    const next = [...bars];
    next[index] = candle;
    return { ...series, bars: next };
  }
  return series;
}
