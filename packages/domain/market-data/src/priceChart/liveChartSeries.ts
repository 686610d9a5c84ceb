/**
 * The drawn chart's series bookkeeping on the screen thread: which bars are committed and which one is
 * live, when a new candle list only moves the live bar, crosshair reports suppressed while the finger
 * stays in one bar, whether a sparse candle layout is full, and the vertical time grid.
 */
import { barIndexAt, epochSeconds, type EpochValue } from './liveChartAdapter';
import type { ChartPlot } from './chartContext';

export interface CandlePoint {
  /** Whole epoch seconds. */
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

export interface LinePoint {
  readonly time: number;
  readonly value: number;
}

export type LiveChartType = 'candle' | 'line';

/** A candle as the chart section passes it; its time in seconds or milliseconds. */
export interface LiveChartCandle {
  readonly time: EpochValue;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume?: number;
}

export type CrosshairEvent =
  | { readonly time: null }
  | { readonly time: number; readonly candle: CandlePoint; readonly chartType: 'candle'; readonly pinned?: true }
  | { readonly time: number; readonly line: LinePoint; readonly candle: CandlePoint | undefined; readonly chartType: 'line'; readonly pinned?: true };

export interface CrosshairSample {
  /** Epoch seconds under the finger. */
  readonly time: number;
  readonly candle?: CandlePoint;
  readonly value?: number;
  readonly pinned?: boolean;
}

/** What the view's layout step is told after a replacement. */
export interface LayoutStep {
  readonly fit: boolean;
  /** Fit while a live bar was already shown: keep the right edge on it. */
  readonly keepLive: boolean;
  readonly hasData: boolean;
}

export function toUnixSeconds(time: EpochValue): number {
  return Math.floor(epochSeconds(time));
}

export function toCandlePoint(candle: LiveChartCandle): CandlePoint {
  return { time: toUnixSeconds(candle.time), open: candle.open, high: candle.high, low: candle.low, close: candle.close, volume: candle.volume ?? 0 };
}

export function sameCandleValue(point: CandlePoint, candle: LiveChartCandle): boolean {
  return (
    point.time === toUnixSeconds(candle.time) &&
    point.open === candle.open &&
    point.high === candle.high &&
    point.low === candle.low &&
    point.close === candle.close &&
    point.volume === (candle.volume ?? 0)
  );
}

/** The bar width: the smallest positive gap between neighbours; nothing with fewer than two bars. */
export function deriveCandleWidthSec(points: readonly { readonly time: number }[]): number | undefined {
  let width: number | undefined;
  for (let i = 1; i < points.length; i += 1) {
    const gap = (points[i]?.time ?? 0) - (points[i - 1]?.time ?? 0);
    if (gap > 0 && (width === undefined || gap < width)) width = gap;
  }
  return width;
}

export interface LiveChartSeriesOptions {
  readonly chartType: () => LiveChartType;
  /** Mirrors the live bar into the value the drawing thread reads. */
  readonly setLiveCandle: (point: CandlePoint | null) => void;
  /** The candle entrance animation flag the drawing thread reads. */
  readonly setCandleEntry: (entering: boolean) => void;
  readonly scheduleLayout: (step: LayoutStep) => void;
  readonly onLatestPrice?: () => ((close: number) => void) | undefined;
  readonly onCrosshair?: () => ((event: CrosshairEvent) => void) | undefined;
}

export class LiveChartSeries {
  committed: readonly CandlePoint[] = [];
  live: CandlePoint | null = null;
  committedLine: readonly LinePoint[] = [];
  liveLine: LinePoint | null = null;
  candleWidthSec: number | undefined;
  /** Counts the fresh datasets taken. */
  generation = 0;
  private initialFit = true;
  private lastCrosshairKey: number | null | undefined;
  /** The candle list `applyCandles` took last, whose closed candles the committed bars were made from. */
  private taken: readonly LiveChartCandle[] = [];

  constructor(private readonly options: LiveChartSeriesOptions) {}

  /**
   * Takes the range's whole candle list; true when the series was replaced, false when only the live
   * bar moved. A caller that hands the closed candles again as the same objects (a list of the closed
   * bars and the forming one) has each checked by identity rather than by its values.
   */
  applyCandles(candles: readonly LiveChartCandle[], fresh: boolean): boolean {
    const { live, committed } = this;
    const taken = this.taken;
    this.taken = candles;
    const last = candles[candles.length - 1];
    if (
      live !== null &&
      last !== undefined &&
      candles.length === committed.length + 1 &&
      toUnixSeconds(last.time) === live.time &&
      committed.every((point, index) => {
        const candle = candles[index];
        return candle !== undefined && (candle === taken[index] || sameCandleValue(point, candle));
      })
    ) {
      if (sameCandleValue(live, last)) return false;
      const point = toCandlePoint(last);
      this.live = point;
      this.liveLine = { time: point.time, value: point.close };
      this.options.setLiveCandle(point);
      this.options.onLatestPrice?.()?.(point.close);
      return false;
    }
    const points = candles.map(toCandlePoint);
    const isCandle = this.options.chartType() === 'candle';
    if (fresh && isCandle) this.options.setCandleEntry(false);
    this.candleWidthSec = deriveCandleWidthSec(points);
    const hadLive = live !== null;
    const fit = points.length > 0 && isCandle && (this.initialFit || !hadLive);
    if (fit) this.initialFit = false;
    const newest = points[points.length - 1];
    this.committed = points.slice(0, -1);
    this.live = newest ?? null;
    this.committedLine = this.committed.map((point) => ({ time: point.time, value: point.close }));
    this.liveLine = newest === undefined ? null : { time: newest.time, value: newest.close };
    this.options.setLiveCandle(this.live);
    this.options.scheduleLayout({ fit, keepLive: fit && hadLive, hasData: points.length > 0 });
    if (fresh) this.generation += 1;
    return true;
  }

  /**
   * One live candle, as `applyCandles` would take the committed bars with it: the live bar moves, or
   * closes into the committed ones when the candle is newer, or the candle is older and ignored
   * (false). A tick of the live bar touches it alone, whatever the history holds.
   */
  applyTick(candle: LiveChartCandle): boolean {
    const live = this.live;
    if (live === null) {
      this.applyCandles([...this.committed, candle], false);
      return true;
    }
    const time = toUnixSeconds(candle.time);
    if (time < live.time) return false;
    if (time === live.time) {
      if (sameCandleValue(live, candle)) return true;
      const point = toCandlePoint(candle);
      this.live = point;
      this.liveLine = { time: point.time, value: point.close };
      this.options.setLiveCandle(point);
      this.options.onLatestPrice?.()?.(point.close);
      return true;
    }
    // The live bar closes: it joins the committed bars and the candle becomes the live one.
    const point = toCandlePoint(candle);
    const gap = point.time - live.time;
    if (this.candleWidthSec === undefined || gap < this.candleWidthSec) this.candleWidthSec = gap;
    const fit = this.options.chartType() === 'candle' && this.initialFit;
    if (fit) this.initialFit = false;
    this.committed = [...this.committed, live];
    // The bar just closed is the live one as ticks left it, not the candle last taken at its place.
    this.taken = [];
    this.committedLine = [...this.committedLine, { time: live.time, value: live.close }];
    this.live = point;
    this.liveLine = { time: point.time, value: point.close };
    this.options.setLiveCandle(point);
    this.options.scheduleLayout({ fit, keepLive: fit, hasData: true });
    return true;
  }

  /** Reports a crosshair sample, once per bar the finger crosses; null once per selection ended. */
  emitCrosshair(sample: CrosshairSample | null): void {
    const width = this.candleWidthSec;
    const key =
      sample === null
        ? null
        : sample.candle !== undefined
          ? sample.candle.time
          : width !== undefined && width > 0
            ? Math.floor(sample.time / width) * width
            : sample.time;
    if (key === this.lastCrosshairKey) return;
    this.lastCrosshairKey = key;
    const report = this.options.onCrosshair?.();
    if (report === undefined) return;
    if (sample === null) {
      report({ time: null });
      return;
    }
    const pinned = sample.pinned === true ? ({ pinned: true } as const) : {};
    if (this.options.chartType() === 'candle' && sample.candle !== undefined) {
      report({ time: sample.candle.time, candle: sample.candle, chartType: 'candle', ...pinned });
      return;
    }
    const atOrAfterLive = (point: { readonly time: number } | null): boolean => point !== null && sample.time >= point.time;
    const line =
      (atOrAfterLive(this.liveLine) ? this.liveLine : this.committedLine[barIndexAt(this.committedLine, sample.time)]) ??
      { time: sample.time, value: sample.value ?? Number.NaN };
    const candle = (atOrAfterLive(this.live) ? this.live : this.committed[barIndexAt(this.committed, sample.time)]) ?? undefined;
    report({ time: line.time, line: { time: line.time, value: line.value }, candle, chartType: 'line', ...pinned });
  }
}

export interface SparseLayoutInput {
  readonly isCandle: boolean;
  readonly paneWidth: number;
  readonly sparseLayout: boolean;
  readonly committed: readonly CandlePoint[];
  readonly live: CandlePoint | null;
  /** Seconds the host's window spans. */
  readonly hostWindow: number;
  /** Share of that window kept free after the last bar. */
  readonly linePad: number;
}

/** Whether a sparse candle layout holds enough bars (half its slots) to be drawn time-scaled; nothing where it does not apply. */
export function sparseFull(state: SparseLayoutInput, candleWidthSec: number | undefined): boolean | undefined {
  if (!state.isCandle || !(state.paneWidth > 0) || !state.sparseLayout || candleWidthSec === undefined || candleWidthSec === 0) return undefined;
  const { committed, live } = state;
  const newestCommitted = committed[committed.length - 1];
  const last = live ?? newestCommitted;
  if (last === undefined) return false;
  const windowSec = state.hostWindow * (1 - state.linePad);
  const start = last.time - windowSec;
  const first = committed[0];
  if (first === undefined || first.time >= start) return false;
  let count = live !== null && live.time !== newestCommitted?.time ? 1 : 0;
  for (let i = committed.length - 1; i >= 0 && (committed[i]?.time ?? Number.NEGATIVE_INFINITY) >= start; i -= 1) count += 1;
  const slots = windowSec / candleWidthSec + 1;
  return 2 * count >= slots;
}

/** The first row whose bound the span does not exceed gives the grid step. */
const GRID_STEPS: readonly (readonly [number, number])[] = [
  [15, 2],
  [30, 5],
  [60, 10],
  [120, 15],
  [300, 30],
  [600, 60],
  [1800, 300],
  [3600, 600],
  [14_400, 1800],
  [43_200, 3600],
  [86_400, 7200],
  [604_800, 86_400],
];
const LONGEST_GRID_STEP_SEC = 604_800;
/** Grid lines closer than this are thinned by doubling the step. */
export const MIN_GRID_GAP_PX = 48;
/** Candidates looked at, drawn or not. */
export const MAX_GRID_COUNT = 64;

export function baseGridStepSec(spanSec: number): number {
  for (const [bound, step] of GRID_STEPS) if (spanSec <= bound) return step;
  return LONGEST_GRID_STEP_SEC;
}

export interface GridPath {
  moveTo(x: number, y: number): unknown;
  lineTo(x: number, y: number): unknown;
}

/**
 * Vertical lines at whole multiples of the step from the epoch, so they stay put while the chart
 * scrolls. The path is handed back as given when no line fits (an empty path draws nothing).
 */
export function buildTimeGridPath<P extends GridPath>(path: P, rightTimeSec: number, spanSec: number, plot: Pick<ChartPlot, 'left' | 'right' | 'top' | 'bottom'>): P {
  const width = plot.right - plot.left;
  if (width <= 0 || spanSec <= 0) return path;
  let step = baseGridStepSec(spanSec);
  while (step * (width / spanSec) < MIN_GRID_GAP_PX && step < spanSec) step *= 2;
  const leftTime = rightTimeSec - spanSec;
  const first = Math.ceil(leftTime / step) * step;
  for (let n = 0; n < MAX_GRID_COUNT; n += 1) {
    const t = first + n * step;
    if (t > rightTimeSec) break;
    const x = plot.left + ((t - leftTime) / spanSec) * width;
    if (x > plot.left && x < plot.right) {
      path.moveTo(x, plot.top);
      path.lineTo(x, plot.bottom);
    }
  }
  return path;
}
