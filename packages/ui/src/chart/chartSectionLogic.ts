import { getViewportWindowMs, INTERVAL_MS, MIN_VISIBLE_BARS, type CandleInterval, type ChartCandle, type ChartTimeframe, type ChartType } from './chartTimeframes';
import type { ChartCrosshairEvent, ChartTick, LightweightChartHandle, VisibleRange } from './lightweightChartBridge';

/** Scrubbing ticks the finger at most this often. */
export const HOVER_HAPTIC_MIN_INTERVAL_MS = 60;
export const HOVER_HAPTIC_PRESET = 'selection';
/** The v3 line chart's width before the chart has been measured, points. */
export const V3_UNMEASURED_WIDTH_PT = 375;
/** Room the v3 line chart keeps for its last-price dot, pixels. */
export const V3_LINE_DOT_RIGHT_PAD_PX = 24;
/** The v3 chart's padding left of the plot, pixels. */
export const V3_LEFT_PAD_PX = 16;
/** The default design fills three quarters of the width with data. */
const DEFAULT_DATA_WIDTH_FRACTION = 0.75;
const V3_CANDLE_RIGHT_BARS = 2;

export type SectionVariant = 'v3' | 'default';

export interface VisibleRangeInput {
  readonly candles: readonly ChartCandle[];
  /** A bar still forming after `candles`: the newest bar, whose time the range ends on. */
  readonly forming?: ChartCandle | null;
  readonly timeframe: ChartTimeframe | null;
  readonly interval: CandleInterval;
  readonly chartType: ChartType;
  readonly variant: SectionVariant;
  /** The data source served another interval than asked: bars are drawn at their own spacing. */
  readonly sparse?: boolean;
  readonly servedBarSec?: number | null;
  readonly measuredWidth?: number | null;
  readonly leftPadPx?: number;
  readonly lineDotRightPadPx?: number;
  readonly now?: number;
}

/** The range the chart shows: the timeframe's window up to the newest bar, with room on the right. */
export function computeVisibleRange(input: VisibleRangeInput): VisibleRange | null {
  const { candles, timeframe, interval, chartType, variant, sparse = false } = input;
  const forming = input.forming ?? undefined;
  const first = candles[0] ?? forming;
  const last = forming ?? candles[candles.length - 1];
  if (!first || !last) return null;
  const windowSec = Math.floor(getViewportWindowMs(timeframe, interval, input.now) / 1000);
  const start = Math.max(first.time, last.time - windowSec);
  const barSec = INTERVAL_MS[interval] / 1000;
  const minSpan = MIN_VISIBLE_BARS * barSec;
  const keepsMinimumBars = chartType === 'candle' || sparse;
  const from = keepsMinimumBars && last.time - start < minSpan ? last.time - minSpan : start;
  const span = last.time - from;
  if (span <= 0) return null;

  let space: number;
  let rightPadPx: number | undefined;
  if (variant !== 'v3') {
    space = Math.floor((span * (1 - DEFAULT_DATA_WIDTH_FRACTION)) / DEFAULT_DATA_WIDTH_FRACTION);
  } else if (chartType === 'line') {
    const leftPad = input.leftPadPx ?? V3_LEFT_PAD_PX;
    const width = (input.measuredWidth ?? V3_UNMEASURED_WIDTH_PT) - leftPad;
    const pad = Math.max(input.lineDotRightPadPx ?? V3_LINE_DOT_RIGHT_PAD_PX, leftPad);
    const fraction = pad / Math.max(width, 2 * pad);
    space = Math.ceil((span * fraction) / (1 - fraction));
    rightPadPx = pad;
  } else {
    space = Math.floor(barSec * V3_CANDLE_RIGHT_BARS);
  }
  return {
    from,
    to: last.time + space,
    anchor: last.time,
    ...(sparse ? { barSec: input.servedBarSec ?? barSec, ...(rightPadPx !== undefined ? { rightPadPx } : {}) } : {}),
  };
}

export type ChartHover =
  | { readonly mode: 'line'; readonly point: { readonly time: number; readonly price: number; readonly delta: number; readonly percent: number } }
  | { readonly mode: 'candle'; readonly candle: { readonly time: number; readonly open: number; readonly high: number; readonly low: number; readonly close: number } };

export interface ChartSectionControllerOptions {
  readonly variant: () => SectionVariant;
  readonly handle: () => LightweightChartHandle | null;
  readonly showVolume: () => boolean;
  /** The drawing in force, for crosshair events that do not say. */
  readonly chartType: () => ChartType;
  readonly onHover: (hover: ChartHover | null) => void;
  /** Plays a haptic preset, when the app provides haptics. */
  readonly haptic: (preset: string) => void;
  /** The close of every tick that reaches the chart. */
  readonly onLivePrice: (close: number) => void;
  readonly now: () => number;
}

/**
 * The section's crosshair and tick handling: hover reports without repeats, haptics at most every
 * 60 ms, and ticks held back while an unpinned finger is on the chart (the newest wins) so the chart does
 * not move under it, applied in one step on release or pin.
 */
export class ChartSectionController {
  private hoveredTime: number | null = null;
  private pinned = false;
  private deferredTick: ChartCandle | null = null;
  private sentWithSeries: ChartCandle | null = null;
  private lastHapticAt = Number.NEGATIVE_INFINITY;
  chartReady = false;
  loading = false;
  sparse = false;
  candleCount = 0;
  referencePrice: number | null = null;

  constructor(private readonly options: ChartSectionControllerOptions) {}

  onCrosshair(event: ChartCrosshairEvent): void {
    const { time } = event;
    this.pinned = time !== null && event.pinned === true;
    if (time === null) {
      this.hoveredTime = null;
      if (this.options.variant() === 'v3') this.options.onHover(null);
      this.applyDeferredTick();
      return;
    }
    if (this.pinned) this.applyDeferredTick();
    if (time === this.hoveredTime) return;
    this.hoveredTime = time;
    if (this.options.variant() === 'v3') this.options.onHover(this.hoverOf(event, time));
    const now = this.options.now();
    if (now - this.lastHapticAt >= HOVER_HAPTIC_MIN_INTERVAL_MS) {
      this.options.haptic(HOVER_HAPTIC_PRESET);
      this.lastHapticAt = now;
    }
  }

  onTick(tick: ChartCandle | null | undefined): void {
    const handle = this.options.handle();
    if (!tick || this.loading || !this.chartReady || !handle || (this.sparse && this.candleCount === 0)) return;
    // The bar just sent with its series is not sent again as a tick.
    if (tick === this.sentWithSeries) return;
    if (this.hoveredTime !== null && !this.pinned) {
      this.deferredTick = tick;
      return;
    }
    this.deferredTick = null;
    this.options.onLivePrice(tick.close);
    handle.updateTick(this.tickOf(tick, this.options.variant() === 'v3' && this.options.showVolume()));
  }

  private tickOf(tick: ChartCandle, withVolume: boolean): ChartTick {
    return {
      candle: { time: tick.time, open: tick.open, high: tick.high, low: tick.low, close: tick.close, volume: tick.volume },
      ...(withVolume ? { volume: { time: tick.time, value: tick.volume } } : {}),
      line: { time: tick.time, value: tick.close },
    };
  }

  /**
   * The forming bar sent with the series it follows, whether or not a finger is on the chart (the
   * series itself was just sent); a tick held back for the finger is older than it and is dropped.
   */
  onSeries(tick: ChartCandle): void {
    const handle = this.options.handle();
    if (!this.chartReady || !handle) return;
    this.deferredTick = null;
    this.sentWithSeries = tick;
    this.options.onLivePrice(tick.close);
    handle.updateTick(this.tickOf(tick, this.options.variant() === 'v3' && this.options.showVolume()));
  }

  /** Whether a tick waits for the finger to lift. */
  hasDeferredTick(): boolean {
    return this.deferredTick !== null;
  }

  private applyDeferredTick(): void {
    const tick = this.deferredTick;
    const handle = this.options.handle();
    if (!tick || !this.chartReady || !handle) return;
    this.deferredTick = null;
    this.options.onLivePrice(tick.close);
    const late: ChartTick = {
      candle: { time: tick.time, open: tick.open, high: tick.high, low: tick.low, close: tick.close },
      line: { time: tick.time, value: tick.close },
    };
    handle.updateTick(late);
  }

  private hoverOf(event: ChartCrosshairEvent, time: number): ChartHover | null {
    const { candle } = event;
    if (!candle || typeof candle.time !== 'number') return null;
    if ((event.chartType ?? this.options.chartType()) === 'line') {
      const price = event.line?.value ?? candle.close;
      const reference = this.referencePrice;
      const delta = reference === null ? 0 : price - reference;
      const percent = reference === null || reference === 0 ? 0 : (delta / reference) * 100;
      return { mode: 'line', point: { time, price, delta, percent } };
    }
    return { mode: 'candle', candle: { time: candle.time, open: candle.open, high: candle.high, low: candle.low, close: candle.close } };
  }
}
