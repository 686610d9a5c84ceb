/**
 * The perps chart's series and window on the script thread: the live point of each series and what
 * came before it, the visible window's span and free share after the newest bar, its revision, and
 * the price zoom a new window resets. What the drawing side reads is handed over through `publish`,
 * always as fresh arrays, so it never sees a list being appended to.
 */
import { rangeFuturePadFraction, rangeSpanSec, toCandlePoint, type CandlePoint, type LinePoint, type LiveChartCandle, type LiveChartRange } from '@mivrawallet/market-data/live-chart-math';

import { MIN_TIME_WINDOW_SEC } from './liveChartAdapter';

export type PerpsChartType = 'candle' | 'line';

/** A visible range as the chart section sends it; each time a date text, epoch seconds or milliseconds. */
export interface ChartVisibleRange {
  readonly from: number | string;
  readonly to: number | string;
  /** The newest bar. */
  readonly anchor?: number | string | null;
  readonly barSec?: number;
  readonly rightPadPx?: number;
}

function liveRange(range: ChartVisibleRange): LiveChartRange {
  return { from: range.from, to: range.to, ...(range.anchor === null || range.anchor === undefined ? {} : { anchor: range.anchor }) };
}

export interface PerpsChartPublisher {
  candleHistory(history: readonly CandlePoint[]): void;
  liveCandle(candle: CandlePoint): void;
  lineHistory(history: readonly LinePoint[], newestTime: number): void;
  livePrice(price: number): void;
  rangeZoom(factor: number): void;
  /** The window, its pad or the type changed: draw again. */
  redraw(): void;
  /** The candle layer is drawn anew (a switch back to candles while a live bar forms). */
  refreshCandles(): void;
}

export interface PerpsTick {
  readonly candle?: LiveChartCandle;
  readonly line?: { readonly time: number | string; readonly value: number };
}

type Step = 'new' | 'replace' | 'drop';

function stepOf(live: { readonly time: number } | null, time: number): Step {
  if (live === null || time > live.time) return 'new';
  return time === live.time ? 'replace' : 'drop';
}

function toLinePoint(point: { readonly time: number | string; readonly value: number }): LinePoint {
  return { time: toCandlePoint({ time: point.time, open: 0, high: 0, low: 0, close: 0 }).time, value: point.value };
}

export class PerpsChartState {
  chartType: PerpsChartType = 'candle';
  windowSec = 0;
  padFraction = 0;
  windowRevision = 0;
  candleHistory: CandlePoint[] = [];
  liveCandle: CandlePoint | null = null;
  lineHistory: LinePoint[] = [];
  liveLine: LinePoint | null = null;
  /** While set, ticks are kept but not handed to the drawing side. */
  held = false;
  setUp = false;

  constructor(private readonly publish: PerpsChartPublisher) {}

  /** The series from a full dataset: the newest point is live, the rest history. */
  replaceSeries(candles: readonly CandlePoint[]): void {
    const newest = candles[candles.length - 1];
    this.candleHistory = candles.slice(0, -1);
    this.liveCandle = newest ?? null;
    this.lineHistory = this.candleHistory.map((point) => ({ time: point.time, value: point.close }));
    this.liveLine = newest === undefined ? null : { time: newest.time, value: newest.close };
  }

  updateTick(tick: PerpsTick): void {
    if (tick.candle !== undefined) this.takeCandle(toCandlePoint(tick.candle));
    if (tick.line !== undefined) this.takeLine(toLinePoint(tick.line));
  }

  private takeCandle(point: CandlePoint): void {
    const step = stepOf(this.liveCandle, point.time);
    if (step === 'drop') return;
    if (step === 'new' && this.liveCandle !== null) this.candleHistory = [...this.candleHistory, this.liveCandle];
    this.liveCandle = point;
    if (this.held) return;
    if (step === 'new') this.publish.candleHistory(this.candleHistory);
    this.publish.liveCandle(point);
    this.publish.livePrice(point.close);
  }

  private takeLine(point: LinePoint): void {
    const step = stepOf(this.liveLine, point.time);
    if (step === 'drop') return;
    if (step === 'new' && this.liveLine !== null) this.lineHistory = [...this.lineHistory, this.liveLine];
    this.liveLine = point;
    if (this.held) return;
    if (step === 'new') this.publish.lineHistory(this.lineHistory, point.time);
    this.publish.livePrice(point.value);
  }

  /** Holds ticks back from the drawing side, or hands over what was kept meanwhile. */
  setHeld(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    if (held) return;
    this.publish.candleHistory(this.candleHistory);
    if (this.liveCandle !== null) this.publish.liveCandle(this.liveCandle);
    this.publish.lineHistory(this.lineHistory, this.liveLine?.time ?? this.lineHistory[this.lineHistory.length - 1]?.time ?? 0);
  }

  private takeWindow(span: number): void {
    this.windowSec = span;
    this.windowRevision += 1;
  }

  setChartType(type: PerpsChartType, given?: ChartVisibleRange | null): void {
    const range = given === undefined || given === null ? null : liveRange(given);
    let changed = false;
    if (type !== this.chartType) {
      this.chartType = type;
      changed = true;
      if (type === 'candle' && this.liveCandle !== null) this.publish.refreshCandles();
    }
    if (range !== null) {
      const span = rangeSpanSec(range);
      if (span >= MIN_TIME_WINDOW_SEC) {
        // A new type with a range always starts a fresh window, even of the same span.
        this.takeWindow(span);
        this.publish.rangeZoom(1);
        changed = true;
      }
      const pad = rangeFuturePadFraction(range);
      if (pad !== this.padFraction) {
        this.padFraction = pad;
        changed = true;
      }
    }
    if (changed) this.publish.redraw();
  }

  fitContent(): void {
    const history: readonly { readonly time: number }[] = this.chartType === 'candle' ? this.candleHistory : this.lineHistory;
    const live = this.chartType === 'candle' ? this.liveCandle : this.liveLine;
    const first = history[0] ?? live;
    const last = live ?? history[history.length - 1];
    if (first === null || first === undefined || last === undefined || last === null) return;
    const span = last.time - first.time;
    if (span < MIN_TIME_WINDOW_SEC) return;
    this.takeWindow(span);
    this.publish.redraw();
  }

  setVisibleRange(given: ChartVisibleRange): void {
    const range = liveRange(given);
    const span = rangeSpanSec(range);
    const spanChanged = span >= MIN_TIME_WINDOW_SEC && span !== this.windowSec;
    const pad = rangeFuturePadFraction(range);
    const padChanged = pad !== this.padFraction;
    if (padChanged) this.padFraction = pad;
    if (!spanChanged && !padChanged && this.setUp) return;
    if (spanChanged) this.takeWindow(span);
    this.setUp = true;
    this.publish.redraw();
  }
}

/**
 * Why the chart is held and the ticks it kept back meanwhile: while any reason holds, ticks queue,
 * a tick of the same bar as the last one queued taking its place; when the last reason ends the queue
 * is handed back, oldest first, to be drawn.
 */
export class TickHold<R extends string, T extends { readonly candle: LiveChartCandle }> {
  private readonly reasons = new Set<R>();
  private queue: T[] = [];

  get held(): boolean {
    return this.reasons.size > 0;
  }

  /** Sets or clears one reason; gives the kept ticks when this ended the hold, else none. */
  set(reason: R, on: boolean): readonly T[] | null {
    const was = this.held;
    if (on) this.reasons.add(reason);
    else this.reasons.delete(reason);
    if (!was || this.held) return null;
    const kept = this.queue;
    this.queue = [];
    return kept;
  }

  keep(tick: T): void {
    const last = this.queue[this.queue.length - 1];
    if (last !== undefined && toCandlePoint(last.candle).time === toCandlePoint(tick.candle).time) this.queue[this.queue.length - 1] = tick;
    else this.queue.push(tick);
  }
}
