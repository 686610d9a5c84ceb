/** Bar lengths of the intervals the perps venue's candle snapshot answers. */
export const VENUE_CANDLE_INTERVAL_MS: Readonly<Record<string, number>> = { '1m': 60_000, '5m': 300_000, '15m': 900_000, '30m': 1_800_000, '1h': 3_600_000, '4h': 14_400_000, '1d': 86_400_000, '1w': 604_800_000 };

export type VenueCandleWave = {
  /** The bar's open at `phase` bars after the anchor's bar (negative before it); its close is the next bar's open. */
  readonly open: (phase: number) => number;
  /** How far the bar's high rises over its body and its low falls under it. */
  readonly wick: (phase: number) => { readonly above: number; readonly below: number };
  /** The most bars one snapshot answers, counted back from its end. */
  readonly maxBars: number;
};

/**
 * The stub venue's candle rows for a snapshot request {coin, interval, startTime, endTime}, drawn from
 * `wave` with its phase counted from the bar that holds `anchorMs`: the bars a page shows first have the
 * same shape whatever the day or hour (a wave read off the epoch puts the newest bar anywhere on it), and
 * one bar keeps its prices across the requests of a run. None for a request it cannot read.
 *
 * With `markOf`, the bar still open now of a coin with a mark closes at the mark (its high and low
 * stretched to hold it), as the venue's live bar ends at the last price: the chart does not end apart
 * from the price the page shows beside it.
 */
export function venueCandleAnswer(anchorMs: number, wave: VenueCandleWave, markOf?: (coin: string) => number | undefined): (req: unknown) => Record<string, unknown>[] {
  return (req) => {
    if (typeof req !== 'object' || req === null) return [];
    const { coin, interval, startTime, endTime } = req as Record<string, unknown>;
    const step = typeof interval === 'string' ? VENUE_CANDLE_INTERVAL_MS[interval] : undefined;
    if (typeof coin !== 'string' || step === undefined || typeof startTime !== 'number' || typeof endTime !== 'number') return [];
    const anchorBar = Math.floor(anchorMs / step);
    const mark = markOf?.(coin);
    const hasMark = mark !== undefined && Number.isFinite(mark) && mark > 0;
    const liveBar = Math.floor(Date.now() / step);
    const rows: Record<string, unknown>[] = [];
    const first = Math.max(Math.ceil(startTime / step), Math.floor(endTime / step) - wave.maxBars + 1);
    for (let bar = first; bar * step <= endTime; bar += 1) {
      const phase = bar - anchorBar;
      const open = wave.open(phase);
      const close = hasMark && bar === liveBar ? mark : wave.open(phase + 1);
      const { above, below } = wave.wick(phase);
      rows.push({ t: bar * step, T: bar * step + step - 1, s: coin, i: interval, o: open.toFixed(1), c: close.toFixed(1), h: (Math.max(open, close) + above).toFixed(1), l: (Math.min(open, close) - below).toFixed(1), v: (10 + (((phase % 7) + 7) % 7)).toFixed(3), n: 12 });
    }
    return rows;
  };
}
