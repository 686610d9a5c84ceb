// Candles for the perps pages' browser tests: bars waving close around the dev host's 65,000 BTC
// mark, so order prices, TP and SL lines near the mark lie on the plot, where a drag reaches them.
import { DEV_HOST_HL_BTC_MARK } from '../src/devHost';

const CANDLE_INTERVAL_MS: Readonly<Record<string, number>> = { '1m': 60_000, '5m': 300_000, '15m': 900_000, '30m': 1_800_000, '1h': 3_600_000, '4h': 14_400_000, '1d': 86_400_000, '1w': 604_800_000 };

/**
 * Bars waving between about 63,500 and 67,000 around the 65,000 mark, so the order's limit price and
 * its default TP (2.5 % over the entry at 10x) and SL (1 % under) all lie on the plot, where a drag
 * can reach their lines.
 */
export function candlesAroundMark(req: unknown): Record<string, unknown>[] {
  if (typeof req !== 'object' || req === null) return [];
  const { coin, interval, startTime, endTime } = req as Record<string, unknown>;
  const step = typeof interval === 'string' ? CANDLE_INTERVAL_MS[interval] : undefined;
  if (typeof coin !== 'string' || step === undefined || typeof startTime !== 'number' || typeof endTime !== 'number') return [];
  const price = (bar: number) => DEV_HOST_HL_BTC_MARK + 250 + 1_500 * Math.sin(bar / 6);
  const rows: Record<string, unknown>[] = [];
  for (let bar = Math.max(Math.ceil(startTime / step), Math.floor(endTime / step) - 300); bar * step <= endTime; bar += 1) {
    const [open, close] = [price(bar), price(bar + 1)];
    rows.push({ t: bar * step, T: bar * step + step - 1, s: coin, i: interval, o: open.toFixed(1), c: close.toFixed(1), h: (Math.max(open, close) + 40).toFixed(1), l: (Math.min(open, close) - 40).toFixed(1), v: '10.000', n: 12 });
  }
  return rows;
}
