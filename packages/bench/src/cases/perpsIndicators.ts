import { IndicatorTracker, drawnIndicatorLines, drawnLinePoints, type IndicatorKey } from '@mivrawallet/hyperliquid/bench';

import type { BenchCase } from '../harness';

export const INDICATOR_BARS = 2_000;
const BAR_SEC = 60;
const KEYS: readonly IndicatorKey[] = ['ma', 'boll', 'rsi'];

type Bar = { readonly time: number; readonly open: number; readonly high: number; readonly low: number; readonly close: number; readonly volume: number };

/** A 2,000-bar BTC-like history whose last bar the live tick keeps moving. */
export function indicatorBars(): Bar[] {
  return Array.from({ length: INDICATOR_BARS }, (_, i) => {
    const close = 97_000 + ((i * 7919) % 3000) + 0.01 * (i % 97);
    return { time: i * BAR_SEC, open: close, high: close + 5, low: close - 5, close, volume: 1 };
  });
}

const windowMean = (closes: readonly number[], end: number, period: number): number | null => {
  if (end < period - 1) return null;
  return closes.slice(end - period + 1, end + 1).reduce((sum, value) => sum + value, 0) / period;
};

type Drawn = { readonly id: string; readonly times: number[]; readonly values: number[] };

/** What a team would write: every line over every bar again on each tick, each window sliced and summed anew. */
function naiveLines(bars: readonly Bar[]): Drawn[] {
  const closes = bars.map((bar) => bar.close);
  const line = (id: string): Drawn => ({ id, times: [], values: [] });
  const [ma, upper, middle, lower, rsi] = [line('ma'), line('boll-upper'), line('boll-middle'), line('boll-lower'), line('rsi')];
  closes.forEach((_, i) => {
    const time = bars[i]?.time ?? 0;
    const mean = windowMean(closes, i, 20);
    if (mean === null) return;
    const deviation = Math.sqrt(closes.slice(i - 19, i + 1).reduce((sum, value) => sum + (value - mean) ** 2, 0) / 20);
    for (const [target, value] of [[ma, mean], [upper, mean + 2 * deviation], [middle, mean], [lower, mean - 2 * deviation]] as const) {
      target.times.push(time);
      target.values.push(value);
    }
  });
  // The strength index is recursive by nature; it runs once over the closes here as well.
  let gain = 0;
  let loss = 0;
  for (let j = 1; j < closes.length; j += 1) {
    const change = (closes[j] ?? 0) - (closes[j - 1] ?? 0);
    if (j <= 14) {
      gain += Math.max(change, 0) / 14;
      loss += Math.max(-change, 0) / 14;
      if (j < 14) continue;
    } else {
      gain = (gain * 13 + Math.max(change, 0)) / 14;
      loss = (loss * 13 + Math.max(-change, 0)) / 14;
    }
    rsi.times.push(bars[j]?.time ?? 0);
    rsi.values.push(loss === 0 ? (gain === 0 ? 50 : 100) : 100 - 100 / (1 + gain / loss));
  }
  return [ma, upper, middle, lower, rsi];
}

/** A live tick on a chart with three indicators on: the lines redrawn with the forming bar moved. */
export function perpsIndicatorCases(): BenchCase[] {
  const bars = indicatorBars();
  const history = bars.slice(0, -1);
  const newest = bars[bars.length - 1] ?? bars[0];
  let tick = 0;
  const forming = (): Bar => {
    tick += 1;
    return { ...(newest as Bar), close: (newest as Bar).open + (tick % 11) - 5 };
  };
  const tracker = new IndicatorTracker();
  return [
    {
      name: `perps chart indicators (MA, BOLL, RSI) per live tick, ${INDICATOR_BARS} bars`,
      opsPerIteration: 1,
      ours: { name: 'IndicatorTracker.lines', run: () => void tracker.lines(KEYS, history, forming()) },
      baseline: { name: 'every line over every bar again', run: () => void naiveLines([...history, forming()]) },
      verify: () => {
        const bar = forming();
        const ours = new IndicatorTracker().lines(KEYS, history, bar).map((line) => ({ id: line.id, ...drawnLinePoints(line) }));
        const whole = drawnIndicatorLines(KEYS, [...history, bar]);
        const plain = naiveLines([...history, bar]);
        for (const other of [whole, plain]) {
          if (ours.length !== other.length) throw new Error(`line counts differ: ${ours.length} vs ${other.length}`);
          ours.forEach((line, index) => {
            const peer = other[index];
            if (peer === undefined || peer.id !== line.id || peer.values.length !== line.values.length) throw new Error(`line ${line.id} differs in length`);
            line.values.forEach((value, i) => {
              if (Math.abs(value - (peer.values[i] ?? Number.NaN)) > 1e-6 || line.times[i] !== peer.times[i]) throw new Error(`line ${line.id} differs at ${i}`);
            });
          });
        }
      },
    },
  ];
}
