import { isRecord } from '@mivrawallet/bridges/plain';
import { createPageMessageReader, encodePageMessage, parsePageMessage, type PageMessageReader } from '@mivrawallet/kit-base/chart-protocol';

import { fromChartTime, fromChartTimeField, toChartTime, toChartTimeField } from './chartTime';
import { CHART_PAGE_EVENTS, MSG, type ChartPageEventName } from './chartMessages';
import type { ChartType } from './chartTimeframes';

/**
 * The bridge of the lightweight chart view, shared by the native view, its web form and the browser
 * harness: messages out as the JSON text of {type, payload}, page events in and checked.
 */

export interface CandlePoint {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume?: number;
}

export interface ValuePoint {
  readonly time: number;
  readonly value: number;
}

export interface VisibleRange {
  readonly from: number;
  readonly to: number;
  readonly anchor?: number | null;
  readonly barSec?: number;
  readonly rightPadPx?: number;
}

export interface ChartData {
  readonly candles?: readonly CandlePoint[];
  readonly volumes?: readonly ValuePoint[];
  readonly line?: readonly ValuePoint[];
  readonly preservePosition?: boolean;
  readonly visibleRange?: VisibleRange | null;
  readonly seq?: number;
}

export interface ChartTick {
  readonly candle: CandlePoint;
  readonly volume?: ValuePoint;
  readonly line?: ValuePoint;
}

/** A crosshair event in real epoch seconds; `time` null when the crosshair is released. */
export interface ChartCrosshairEvent {
  readonly time: number | null;
  readonly pinned?: boolean;
  readonly chartType?: ChartType;
  readonly candle?: CandlePoint;
  readonly line?: ValuePoint;
  readonly [field: string]: unknown;
}

/** A horizontal line across the chart at a price. */
export interface ChartPriceLine {
  readonly price: number;
  readonly color?: string;
  readonly title?: string;
  readonly axisLabelVisible?: boolean;
}

/** A mark on one bar of the series. */
export interface ChartMarker {
  readonly time: number;
  readonly position?: 'aboveBar' | 'belowBar' | 'inBar';
  readonly shape?: 'circle' | 'square' | 'arrowUp' | 'arrowDown';
  readonly color?: string;
  readonly text?: string;
}

export interface LightweightChartHandle {
  setAllData(data: ChartData): void;
  /** Replaces the price lines. */
  setPriceLines?(lines: readonly ChartPriceLine[]): void;
  /** Replaces the markers; their times are converted. */
  setMarkers?(markers: readonly ChartMarker[]): void;
  setChartType(type: ChartType, range?: VisibleRange | null): void;
  setVisibleRange(range?: VisibleRange | null): void;
  updateTick(tick: ChartTick): void;
  /** Shows the whole series. */
  fitContent?(): void;
}

export interface ChartPageEvent {
  readonly type: ChartPageEventName;
  readonly payload: unknown;
}

export { encodePageMessage };

function isPageEventName(value: unknown): value is ChartPageEventName {
  return CHART_PAGE_EVENTS.some((name) => name === value);
}

/** A page event from its JSON text; anything that is not one of the page's events is null. */
export function parseChartPageEvent(text: unknown): ChartPageEvent | null {
  const message = parsePageMessage(text);
  return message !== null && isPageEventName(message.type) ? { type: message.type, payload: message.payload } : null;
}

/** The view's reader of its page: the page's events, any other kind dropped and logged once. */
export function createChartPageEventReader(warn?: (line: string) => void): PageMessageReader<ChartPageEventName> {
  return createPageMessageReader('chart', CHART_PAGE_EVENTS, warn);
}

export function rangeToChart(range: VisibleRange, shiftSec: number): VisibleRange {
  return {
    from: toChartTime(range.from, shiftSec),
    to: toChartTime(range.to, shiftSec),
    ...(range.anchor !== undefined && range.anchor !== null ? { anchor: toChartTime(range.anchor, shiftSec) } : {}),
    ...(range.barSec !== undefined ? { barSec: range.barSec } : {}),
    ...(range.rightPadPx !== undefined ? { rightPadPx: range.rightPadPx } : {}),
  };
}

export function setAllDataPayload(data: ChartData, shiftSec: number): Record<string, unknown> {
  const convert = <P extends { readonly time: number }>(points: readonly P[] | undefined) =>
    points && points.length > 0 ? points.map((point) => toChartTimeField(point, shiftSec)) : undefined;
  const payload: Record<string, unknown> = {};
  const candles = convert(data.candles);
  const volumes = convert(data.volumes);
  const line = convert(data.line);
  if (candles) payload.candles = candles;
  if (volumes) payload.volumes = volumes;
  if (line) payload.line = line;
  if (data.preservePosition !== undefined) payload.preservePosition = data.preservePosition;
  if (data.visibleRange) payload.visibleRange = rangeToChart(data.visibleRange, shiftSec);
  if (data.seq !== undefined) payload.seq = data.seq;
  return payload;
}

export function updateTickPayload(tick: ChartTick, shiftSec: number): Record<string, unknown> {
  return {
    candle: toChartTimeField(tick.candle, shiftSec),
    ...(tick.volume ? { volume: toChartTimeField(tick.volume, shiftSec) } : {}),
    ...(tick.line ? { line: toChartTimeField(tick.line, shiftSec) } : {}),
  };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readCandle(value: unknown, shiftSec: number): CandlePoint | undefined {
  if (!isRecord(value)) return undefined;
  const { time, open, high, low, close, volume } = value;
  if (!isFiniteNumber(time) || !isFiniteNumber(open) || !isFiniteNumber(high) || !isFiniteNumber(low) || !isFiniteNumber(close)) {
    return undefined;
  }
  return fromChartTimeField({ time, open, high, low, close, ...(isFiniteNumber(volume) ? { volume } : {}) }, shiftSec);
}

function readValuePoint(value: unknown, shiftSec: number): ValuePoint | undefined {
  if (!isRecord(value) || !isFiniteNumber(value.time) || !isFiniteNumber(value.value)) return undefined;
  return fromChartTimeField({ time: value.time, value: value.value }, shiftSec);
}

/**
 * A crosshair event of the page back in real seconds: further fields copied, the time unshifted (a
 * missing one null), `candle` and `line` unshifted when present and well formed, absent otherwise.
 */
export function crosshairFromChart(payload: unknown, shiftSec: number): ChartCrosshairEvent {
  const { time, pinned, chartType, candle, line, ...rest } = isRecord(payload) ? payload : {};
  const candlePoint = readCandle(candle, shiftSec);
  const linePoint = readValuePoint(line, shiftSec);
  return {
    ...rest,
    time: isFiniteNumber(time) ? fromChartTime(time, shiftSec) : null,
    ...(typeof pinned === 'boolean' ? { pinned } : {}),
    ...(chartType === 'line' || chartType === 'candle' ? { chartType } : {}),
    ...(candlePoint ? { candle: candlePoint } : {}),
    ...(linePoint ? { line: linePoint } : {}),
  };
}

/** The view's handle over a message poster and the time shift in force. */
export function createLightweightChartHandle(post: (text: string) => void, shiftSec: () => number): LightweightChartHandle {
  return {
    setAllData: (data) => post(encodePageMessage(MSG.SET_ALL_DATA, setAllDataPayload(data, shiftSec()))),
    setChartType: (type, range) =>
      post(encodePageMessage(MSG.SET_CHART_TYPE, { type, ...(range ? { visibleRange: rangeToChart(range, shiftSec()) } : {}) })),
    setVisibleRange: (range) => post(encodePageMessage(MSG.SET_VISIBLE_RANGE, range ? rangeToChart(range, shiftSec()) : undefined)),
    updateTick: (tick) => post(encodePageMessage(MSG.UPDATE_TICK, updateTickPayload(tick, shiftSec()))),
    fitContent: () => post(encodePageMessage(MSG.FIT_CONTENT)),
    setPriceLines: (lines) => post(encodePageMessage(MSG.SET_PRICE_LINES, { lines })),
    setMarkers: (markers) => {
      const shift = shiftSec();
      post(encodePageMessage(MSG.SET_MARKERS, { markers: markers.map((marker) => toChartTimeField(marker, shift)) }));
    },
  };
}
