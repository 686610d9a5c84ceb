/**
 * Which chart ranges of an asset its candles can fill. A young or thinly traded asset has no history for
 * its long ranges; screens read, per asset, the ranges that are too sparse and the ranges being probed.
 */
import {
  INTERVAL_MS as KIT_INTERVAL_MS,
  MIN_POINTS_FOR_INTERVAL,
  getDefaultIntervalForTimeframe,
  getTimeframeWindowMs,
  type ChartTimeframe,
  type IntervalOverrides,
} from '@mivrawallet/ui';
import { marketDataSlot } from '../marketDataRuntimeState';
import type { KlineCandle } from './klineCandle';

export type RangeVerdict = 'available' | 'too-sparse';
type Listener = () => void;

type RangeAvailabilityState = {
  readonly verdicts: Map<string, Map<string, RangeVerdict>>;
  readonly sparseSnapshots: Map<string, string>;
  readonly probes: Map<string, Set<string>>;
  readonly probeSnapshots: Map<string, string>;
  readonly listeners: Set<Listener>;
};

const availability = marketDataSlot((state): RangeAvailabilityState => {
  const part: RangeAvailabilityState = { verdicts: new Map(), sparseSnapshots: new Map(), probes: new Map(), probeSnapshots: new Map(), listeners: new Set() };
  // A screen still subscribed when its run ends hears nothing of the next run's verdicts.
  state.onDispose(() => part.listeners.clear());
  return part;
});

/** Code-point order, so digits sort before capitals before small letters. */
function joinSorted(values: Iterable<string>): string {
  return [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',');
}

function notify(listeners: ReadonlySet<Listener>): void {
  for (const listener of [...listeners]) listener();
}

/** Walking back from the last candle, the consecutive candles within `windowMs` of it. */
function pointsInWindow(series: readonly KlineCandle[], windowMs: number): number {
  const last = series[series.length - 1];
  if (last === undefined) return 0;
  const start = last.t - windowMs;
  let count = 0;
  for (let i = series.length - 1; i >= 0; i -= 1) {
    const candle = series[i];
    if (candle === undefined || candle.t < start) break;
    count += 1;
  }
  return count;
}

function setVerdict(asset: string, timeframe: string, verdict: RangeVerdict): void {
  if (asset === '') return;
  const { verdicts, sparseSnapshots, listeners } = availability();
  const own = verdicts.get(asset) ?? new Map<string, RangeVerdict>();
  if (own.get(timeframe) === verdict) return;
  own.set(timeframe, verdict);
  verdicts.set(asset, own);
  const sparse = joinSorted([...own].filter(([, value]) => value === 'too-sparse').map(([key]) => key));
  if ((sparseSnapshots.get(asset) ?? '') === sparse) return;
  sparseSnapshots.set(asset, sparse);
  notify(listeners);
}

export function isRangeFillable(series: readonly KlineCandle[], timeframe: ChartTimeframe, now: number = Date.now()): boolean {
  return pointsInWindow(series, getTimeframeWindowMs(timeframe, now)) >= MIN_POINTS_FOR_INTERVAL;
}

export function recordRangeAvailability(
  asset: string,
  timeframe: ChartTimeframe | null,
  series: readonly KlineCandle[],
  now: number = Date.now(),
): void {
  if (asset === '' || timeframe === null || series.length === 0) return;
  setVerdict(asset, timeframe, isRangeFillable(series, timeframe, now) ? 'available' : 'too-sparse');
}

/** Verdicts for long ranges from one coarse series (daily candles, say). */
export function recordLongRangesFromCoarseSeries(
  asset: string,
  series: readonly KlineCandle[],
  intervalMs: number,
  timeframes: readonly ChartTimeframe[],
  overrides?: IntervalOverrides,
  now: number = Date.now(),
): void {
  if (asset === '') return;
  const last = series[series.length - 1];
  const end = last === undefined ? Number.NEGATIVE_INFINITY : last.t + intervalMs;
  for (const timeframe of timeframes) {
    const windowMs = getTimeframeWindowMs(timeframe, now);
    if (end < now - windowMs) {
      // The series stops before the range begins.
      setVerdict(asset, timeframe, 'too-sparse');
    } else if (KIT_INTERVAL_MS[getDefaultIntervalForTimeframe(timeframe, now, overrides)] === intervalMs) {
      setVerdict(asset, timeframe, pointsInWindow(series, windowMs) >= MIN_POINTS_FOR_INTERVAL ? 'available' : 'too-sparse');
    }
  }
}

function updateProbes(asset: string, change: (set: Set<string>) => void): void {
  if (asset === '') return;
  const { probes, probeSnapshots, listeners } = availability();
  const set = probes.get(asset) ?? new Set<string>();
  change(set);
  if (set.size === 0) probes.delete(asset);
  else probes.set(asset, set);
  const next = joinSorted(set);
  if ((probeSnapshots.get(asset) ?? '') === next) return;
  if (next === '') probeSnapshots.delete(asset);
  else probeSnapshots.set(asset, next);
  notify(listeners);
}

export function markRangeProbeStarted(asset: string, timeframe: string): void {
  updateProbes(asset, (set) => set.add(timeframe));
}

export function markRangeProbeSettled(asset: string, timeframe: string): void {
  updateProbes(asset, (set) => set.delete(timeframe));
}

/** Listeners run with no arguments whenever one asset's too-sparse or probe snapshot changes. */
export function subscribeRangeAvailability(listener: Listener): () => void {
  const { listeners } = availability();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The asset's too-sparse timeframes, sorted and joined with ","; "" when there are none. */
export function getTooSparseSnapshot(asset: string): string {
  return availability.peek()?.sparseSnapshots.get(asset) ?? '';
}

/** The asset's timeframes under probe, sorted and joined with ","; "" when there are none. */
export function getRangeProbeSnapshot(asset: string): string {
  return availability.peek()?.probeSnapshots.get(asset) ?? '';
}
