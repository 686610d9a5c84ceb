/**
 * Where the perps chart's candles come from: the backend's candles of a market, the Hyperliquid
 * venue's snapshot and candle stream, or Aster's klines. Every reply is read from `unknown`; a row
 * that does not read, or whose prices are not finite numbers, is left out rather than drawn as zero.
 */
import { z } from 'zod/mini';
import { EPOCH_MS_THRESHOLD, INTERVAL_MS, type CandleInterval, type ChartCandle } from '@mivrawallet/ui';

const numeric = z.pipe(z.union([z.number(), z.string().check(z.trim(), z.minLength(1))]), z.transform((value) => Number(value)));

const venueCandle = z.object({ t: z.number(), o: numeric, h: numeric, l: numeric, c: numeric, v: z.optional(numeric) });
const backendCandle = z.object({
  time: z.optional(z.union([z.number(), z.string()])),
  t: z.optional(z.number()),
  open: z.optional(numeric),
  o: z.optional(numeric),
  high: z.optional(numeric),
  h: z.optional(numeric),
  low: z.optional(numeric),
  l: z.optional(numeric),
  close: z.optional(numeric),
  c: z.optional(numeric),
  volume: z.optional(numeric),
  v: z.optional(numeric),
});
const klineRow = z.tuple([z.number(), numeric, numeric, numeric, numeric, numeric], z.unknown());

/** Seconds of an epoch value given in seconds or milliseconds (the kit's one threshold for both charts). */
export function epochSecondsOf(value: number): number {
  return Math.floor(value > EPOCH_MS_THRESHOLD ? value / 1000 : value);
}

function candleOf(time: number, open: number, high: number, low: number, close: number, volume: number | undefined): ChartCandle | null {
  if (![time, open, high, low, close].every(Number.isFinite)) return null;
  return { time: epochSecondsOf(time), open, high, low, close, volume: volume !== undefined && Number.isFinite(volume) ? volume : 0 };
}

/** Rows of a list, each read by `read`; rows that do not read are dropped; the result oldest first, one per time. */
function readRows(rows: unknown, read: (row: unknown) => ChartCandle | null): ChartCandle[] {
  if (!Array.isArray(rows)) return [];
  const byTime = new Map<number, ChartCandle>();
  for (const row of rows) {
    const candle = read(row);
    if (candle !== null) byTime.set(candle.time, candle);
  }
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

export function parseVenueCandles(reply: unknown): ChartCandle[] {
  return readRows(reply, (row) => {
    const parsed = venueCandle.safeParse(row);
    return parsed.success ? candleOf(parsed.data.t, parsed.data.o, parsed.data.h, parsed.data.l, parsed.data.c, parsed.data.v) : null;
  });
}

/** One frame of the venue's candle stream; none when it is not a candle of `coin` and `interval`. */
export function parseVenueCandleFrame(frame: unknown, coin: string, interval: string): ChartCandle | null {
  const parsed = z.extend(venueCandle, { s: z.string(), i: z.string() }).safeParse(frame);
  if (!parsed.success || parsed.data.s !== coin || parsed.data.i !== interval) return null;
  return candleOf(parsed.data.t, parsed.data.o, parsed.data.h, parsed.data.l, parsed.data.c, parsed.data.v);
}

export function parseBackendCandles(reply: unknown): ChartCandle[] {
  const body = z.object({ candles: z.array(z.unknown()) }).safeParse(reply);
  if (!body.success) return [];
  return readRows(body.data.candles, (row) => {
    const parsed = backendCandle.safeParse(row);
    if (!parsed.success) return null;
    const c = parsed.data;
    const rawTime = c.time ?? c.t;
    const time = typeof rawTime === 'string' ? Date.parse(rawTime) : rawTime;
    if (time === undefined) return null;
    return candleOf(time, c.open ?? c.o ?? Number.NaN, c.high ?? c.h ?? Number.NaN, c.low ?? c.l ?? Number.NaN, c.close ?? c.c ?? Number.NaN, c.volume ?? c.v);
  });
}

export function parseAsterKlines(reply: unknown): ChartCandle[] {
  return readRows(reply, (row) => {
    const parsed = klineRow.safeParse(row);
    if (!parsed.success) return null;
    const [time, open, high, low, close, volume] = parsed.data;
    return candleOf(time, open, high, low, close, volume);
  });
}

/** Bars asked for per load: a screen of bars and the history behind the widest window. */
export const CANDLE_LOAD_BARS = 300;

export function candleLoadWindow(interval: CandleInterval, nowMs: number): { readonly startMs: number; readonly endMs: number } {
  return { startMs: nowMs - INTERVAL_MS[interval] * CANDLE_LOAD_BARS, endMs: nowMs };
}

/** Merges a live candle into a series: the same start replaces, a later one appends, an older one changes nothing. */
export function mergeLiveCandle(series: readonly ChartCandle[], candle: ChartCandle): readonly ChartCandle[] {
  const last = series[series.length - 1];
  if (last === undefined || candle.time > last.time) return [...series, candle];
  if (candle.time === last.time) return [...series.slice(0, -1), candle];
  return series;
}
