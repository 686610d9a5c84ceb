import { drawnIndicatorLines, type IndicatorKey } from '@mivrawallet/hyperliquid/chart-indicators';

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

/** What a team would write: each bar's window sliced and summed anew for the average and the bands. */
function naiveLines(bars: readonly Bar[]): { readonly id: string; readonly values: readonly number[] }[] {
  const closes = bars.map((bar) => bar.close);
  const ma: number[] = [];
  const upper: number[] = [];
  const middle: number[] = [];
  const lower: number[] = [];
  const rsi: number[] = [];
  closes.forEach((_, i) => {
    const mean = windowMean(closes, i, 20);
    if (mean !== null) {
      ma.push(mean);
      const window = closes.slice(i - 19, i + 1);
      const deviation = Math.sqrt(window.reduce((sum, value) => sum + (value - mean) ** 2, 0) / 20);
      upper.push(mean + 2 * deviation);
      middle.push(mean);
      lower.push(mean - 2 * deviation);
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
    rsi.push(loss === 0 ? (gain === 0 ? 50 : 100) : 100 - 100 / (1 + gain / loss));
  }
  return [
    { id: 'ma', values: ma },
    { id: 'boll-upper', values: upper },
    { id: 'boll-middle', values: middle },
    { id: 'boll-lower', values: lower },
    { id: 'rsi', values: rsi },
  ];
}

/** A live tick on a chart with three indicators on: every line drawn again over the whole history. */
export function perpsIndicatorCases(): BenchCase[] {
  const bars = indicatorBars();
  let tick = 0;
  const ticked = (): Bar[] => {
    tick += 1;
    const last = bars[bars.length - 1];
    if (last !== undefined) bars[bars.length - 1] = { ...last, close: last.open + (tick % 11) - 5 };
    return bars;
  };
  return [
    {
      name: `perps chart indicators (MA, BOLL, RSI) per live tick, ${INDICATOR_BARS} bars`,
      opsPerIteration: 1,
      ours: { name: 'drawnIndicatorLines', run: () => void drawnIndicatorLines(KEYS, ticked()) },
      baseline: { name: 'each window summed anew', run: () => void naiveLines(ticked()) },
      verify: () => {
        const ours = drawnIndicatorLines(KEYS, bars);
        const plain = naiveLines(bars);
        if (ours.length !== plain.length) throw new Error(`line counts differ: ${ours.length} vs ${plain.length}`);
        ours.forEach((line, index) => {
          const other = plain[index];
          if (other === undefined || other.id !== line.id || other.values.length !== line.values.length) throw new Error(`line ${line.id} differs in length`);
          line.values.forEach((value, i) => {
            if (Math.abs(value - (other.values[i] ?? Number.NaN)) > 1e-6) throw new Error(`line ${line.id} differs at ${i}: ${value} vs ${other.values[i]}`);
          });
        });
      },
    },
  ];
}
