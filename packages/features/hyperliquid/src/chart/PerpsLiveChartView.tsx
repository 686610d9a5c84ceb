/**
 * The perps feature's drawn price chart: the market-data drawn chart, driven through the kit's chart
 * handle, with the perps rules for live ticks and the visible window, the position and order price
 * lines, the price zoom strip, the bottom clearance and the order editors over its plot.
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Canvas, DashPathEffect, Path, Rect, Skia } from '@shopify/react-native-skia';
import { useAnimatedReaction, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { LiveChartView, type LiveChartViewProps } from '@mivrawallet/market-data/live-chart';
import {
  LINEAR_CONVERTERS,
  anchorMarkers,
  layoutMarkerDots,
  toCandlePoint,
  type CandlePoint,
  type ChartMarkerPoint,
  DEFAULT_LABEL_SEPARATORS,
  type LiveChartContext,
} from '@mivrawallet/market-data/live-chart-math';
import type { SharedValue } from 'react-native-reanimated';
import { EPOCH_MS_THRESHOLD, INTER_FONT_FILES, type ChartData, type ChartMarker, type ChartPriceLine, type ChartTick, type ChartType, type LightweightChartHandle, type VisibleRange } from '@mivrawallet/ui';

import { LimitEditorSync, PerpsChartLimitEditorOverlay, PerpsChartTpSlEditorOverlay, TpSlEditorSync } from './chartEditors';
import { PerpsChartBottomClearance, PerpsChartYAxisZoom } from './chartPlotControls';
import { zoomToShowPrice } from './chartZoomMath';
import { drawableCandles, makeChartPriceFormatter, offScaleMarkerAt, samePriceLines, toReferenceLine, type MarkerStyle, type PriceLabelLayout, type PriceLine } from './liveChartAdapter';
import { EMPTY_PRICE_LABEL_LAYOUT, PerpsPriceLabels } from './PerpsPriceLabels';
import { usePerpsChartIndicators } from './indicatorChoice';
import { IndicatorTracker } from './indicators';
import { PerpsIndicatorOverlay } from './PerpsIndicatorOverlay';
import { PerpsChartState, TickHold } from './liveChartState';

const PRICE_LINE_KINDS: ReadonlySet<string> = new Set(['entry', 'liq', 'tp', 'sl', 'limit']);

/** A chart price line that is one of ours: the section hands every line on as the kit's record. */
function isPriceLine(line: ChartPriceLine): line is ChartPriceLine & PriceLine {
  const kind: unknown = Reflect.get(line, 'kind');
  const label: unknown = Reflect.get(line, 'label');
  return typeof kind === 'string' && PRICE_LINE_KINDS.has(kind) && typeof label === 'string' && typeof line.color === 'string' && Number.isFinite(line.price);
}

/** A span of time the chart shades, such as the life of a closed trade; epoch milliseconds. */
export type TimeBand = { readonly fromMs: number; readonly toMs: number };

export interface PerpsLiveChartViewProps extends LiveChartViewProps {
  /** "tag" for the closed-trade chart; "pill" otherwise. */
  readonly markerStyle?: MarkerStyle;
  readonly timeBand?: TimeBand;
  /** Told of the editors' prices as the order screens hold them. */
  readonly onTpSlEditorChange?: (prices: { readonly tpPrice: number | null; readonly slPrice: number | null } | null) => void;
  readonly onLimitEditorChange?: (active: boolean, price: number | null) => void;
}

function ReferenceLines({ ctx, lines, markerStyle }: { readonly ctx: LiveChartContext; readonly lines: readonly PriceLine[]; readonly markerStyle: MarkerStyle }) {
  const references = useMemo(() => lines.map((line, index) => toReferenceLine(line, index, markerStyle)), [lines, markerStyle]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none"><Canvas style={StyleSheet.absoluteFill} testID="perps-chart-price-lines">
      {references.map((reference) => (
        <ReferenceLinePath key={reference.id} ctx={ctx} value={reference.value} color={reference.color} intervals={reference.intervals} />
      ))}
    </Canvas></View>
  );
}

function ReferenceLinePath({ ctx, value, color, intervals }: { readonly ctx: LiveChartContext; readonly value: number; readonly color: string; readonly intervals: readonly number[] | null }) {
  const path = useDerivedValue(() => {
    const scale = ctx.scale.value;
    const built = Skia.PathBuilder.Make();
    const y = LINEAR_CONVERTERS.priceToY(value, scale);
    if (y >= scale.plot.top && y <= scale.plot.bottom) {
      built.moveTo(scale.plot.left, y);
      built.lineTo(scale.plot.right, y);
    }
    return built.build();
  });
  return (
    <Path path={path} color={color} style="stroke" strokeWidth={1}>
      {intervals === null ? null : <DashPathEffect intervals={[...intervals]} />}
    </Path>
  );
}

/** Narrowest shade of a band, so a trade opened and closed within one bar still shows. */
const MIN_BAND_WIDTH_PX = 2;
const BAND_OPACITY = 0.12;

/** The shade of a time band over the plot, clipped to it. */
function TimeBandShade({ ctx, band, color }: { readonly ctx: LiveChartContext; readonly band: TimeBand; readonly color: string }) {
  const fromSec = Math.floor(band.fromMs / 1000);
  const toSec = Math.floor(band.toMs / 1000);
  const x = useDerivedValue(() => {
    const scale = ctx.scale.value;
    const left = Math.max(scale.plot.left, LINEAR_CONVERTERS.timeToX(fromSec, scale));
    return Math.min(left, scale.plot.right);
  });
  const width = useDerivedValue(() => {
    const scale = ctx.scale.value;
    const right = Math.min(scale.plot.right, LINEAR_CONVERTERS.timeToX(toSec, scale));
    return right < scale.plot.left ? 0 : Math.max(MIN_BAND_WIDTH_PX, right - x.value);
  });
  const y = useDerivedValue(() => ctx.scale.value.plot.top);
  const height = useDerivedValue(() => ctx.scale.value.plot.height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="perps-chart-time-band">
      <Canvas style={StyleSheet.absoluteFill}>
        <Rect x={x} y={y} width={width} height={height} color={color} opacity={BAND_OPACITY} />
      </Canvas>
    </View>
  );
}

/** Tells the view when the user starts and stops scrubbing the chart. */
function ScrubWatch({ ctx, onScrub }: { readonly ctx: LiveChartContext; readonly onScrub: (active: boolean) => void }) {
  const active = ctx.scrub?.active;
  useAnimatedReaction(
    () => active?.value === true,
    (now, previous) => {
      if (previous !== null && now !== previous) scheduleOnRN(onScrub, now);
    },
  );
  return null;
}

type HoldReason = 'zoom' | 'scrub';

const MARKER_RADIUS = 4;

/** Trade markers of one colour, each on the bar that holds its time, above its high. */
function TradeMarkerDots({
  ctx,
  markers,
  color,
  candles,
  liveCandle,
}: {
  readonly ctx: LiveChartContext;
  readonly markers: readonly ChartMarkerPoint[];
  readonly color: string;
  readonly candles: SharedValue<readonly CandlePoint[]>;
  readonly liveCandle: SharedValue<CandlePoint | null>;
}) {
  const path = useDerivedValue(() => {
    const scale = ctx.scale.value;
    const anchors = anchorMarkers(markers, candles.value, liveCandle.value, (point) => {
      const x = LINEAR_CONVERTERS.timeToX(point.time, scale);
      return x < scale.plot.left || x > scale.plot.right ? null : { x, y: LINEAR_CONVERTERS.priceToY(point.high, scale) };
    });
    const built = Skia.PathBuilder.Make();
    for (const dot of layoutMarkerDots(anchors, false)) built.addCircle(dot.cx, dot.cy, MARKER_RADIUS);
    return built.build();
  });
  return <Path path={path} color={color} />;
}

/** The section's markers by colour, their times in seconds. */
function markerGroups(markers: readonly ChartMarker[], fallback: string): { readonly color: string; readonly markers: ChartMarkerPoint[] }[] {
  const groups = new Map<string, ChartMarkerPoint[]>();
  for (const marker of markers) {
    if (!Number.isFinite(marker.time)) continue;
    const color = marker.color ?? fallback;
    const time = Math.floor(marker.time > EPOCH_MS_THRESHOLD ? marker.time / 1000 : marker.time);
    groups.set(color, [...(groups.get(color) ?? []), { time, label: marker.text ?? '' }]);
  }
  return [...groups].map(([color, list]) => ({ color, markers: list.sort((a, b) => a.time - b.time) }));
}

export const PerpsLiveChartView = forwardRef<LightweightChartHandle, PerpsLiveChartViewProps>(function PerpsLiveChartView(props, ref) {
  const { markerStyle = 'pill', bottomClearance = 0, onTpSlEditorChange, onLimitEditorChange, timeBand, ...rest } = props;
  const inner = useRef<LightweightChartHandle>(null);
  const rangeZoom = useSharedValue(1);
  const [zoom, setZoom] = useState(1);
  const [floor, setFloor] = useState<number | null>(null);
  const [lines, setLines] = useState<readonly PriceLine[]>([]);
  const [width, setWidth] = useState(0);
  const [livePrice, setLivePrice] = useState<number | null>(null);
  const [markers, setMarkers] = useState<readonly ChartMarker[]>([]);
  const [candleWidth, setCandleWidth] = useState(60);
  const candles = useSharedValue<readonly CandlePoint[]>([]);
  const liveCandle = useSharedValue<CandlePoint | null>(null);
  // The indicators run on this side over the same bars: the closed history and the forming bar.
  const indicatorKeys = usePerpsChartIndicators();
  const [history, setHistory] = useState<readonly CandlePoint[]>([]);
  const [forming, setForming] = useState<CandlePoint | null>(null);
  const redrawn = useRef(false);
  const labelLayout = useSharedValue<PriceLabelLayout>(EMPTY_PRICE_LABEL_LAYOUT);
  // Ticks kept back from the drawn body while the user holds the chart, the same bar's ticks folded into one.
  const [tickHold] = useState(() => new TickHold<HoldReason, ChartTick>());
  const latest = useRef(props);
  latest.current = props;

  const [state] = useState(
    () =>
      new PerpsChartState({
        candleHistory: (bars) => {
          candles.value = bars;
          setHistory(bars);
        },
        liveCandle: (candle) => {
          liveCandle.value = candle;
          setForming(candle);
        },
        lineHistory: () => undefined,
        livePrice: (price) => setLivePrice(price),
        rangeZoom: (factor) => {
          rangeZoom.value = factor;
        },
        redraw: () => {
          redrawn.current = true;
        },
        refreshCandles: () => undefined,
      }),
  );

  // The zoom strip moves the factor on the drawing side; the scale follows it here.
  useAnimatedReaction(
    () => rangeZoom.value,
    (factor, previous) => {
      if (factor !== previous) scheduleOnRN(setZoom, factor);
    },
  );

  const whileRedrawn = (step: () => void): boolean => {
    redrawn.current = false;
    step();
    return redrawn.current;
  };

  useImperativeHandle(
    ref,
    (): LightweightChartHandle => ({
      setAllData(data: ChartData) {
        const drawable = drawableCandles(data.candles ?? []);
        const points = drawable.map(toCandlePoint);
        state.replaceSeries(points);
        candles.value = state.candleHistory;
        liveCandle.value = state.liveCandle;
        setHistory(state.candleHistory);
        setForming(state.liveCandle);
        setLivePrice(state.liveCandle?.close ?? null);
        const first = points[0];
        const second = points[1];
        if (first !== undefined && second !== undefined && second.time > first.time) setCandleWidth(second.time - first.time);
        if (data.visibleRange !== undefined && data.visibleRange !== null) {
          const range = data.visibleRange;
          whileRedrawn(() => state.setVisibleRange(range));
        }
        inner.current?.setAllData({ ...data, candles: drawable, ...(data.line === undefined ? {} : { line: data.line.filter((point) => Number.isFinite(point.value)) }) });
      },
      setChartType(type: ChartType, range?: VisibleRange | null) {
        state.setChartType(type, range);
        inner.current?.setChartType(type, range);
      },
      setVisibleRange(range?: VisibleRange | null) {
        if (range === undefined || range === null) {
          inner.current?.setVisibleRange(range);
          return;
        }
        if (whileRedrawn(() => state.setVisibleRange(range))) inner.current?.setVisibleRange(range);
      },
      updateTick(tick: ChartTick) {
        const { candle } = tick;
        if (![candle.open, candle.high, candle.low, candle.close, candle.time].every(Number.isFinite)) return;
        const before = state.liveCandle;
        state.updateTick({ candle, ...(tick.line === undefined ? {} : { line: tick.line }) });
        if (state.liveCandle === before) return;
        if (tickHold.held) {
          tickHold.keep(tick);
          return;
        }
        inner.current?.updateTick(tick);
      },
      fitContent() {
        if (!whileRedrawn(() => state.fitContent())) return;
        const first = state.candleHistory[0] ?? state.liveCandle;
        const last = state.liveCandle ?? state.candleHistory[state.candleHistory.length - 1];
        if (first !== null && first !== undefined && last !== null && last !== undefined) inner.current?.setVisibleRange({ from: first.time, to: last.time });
      },
      setPriceLines(next: readonly ChartPriceLine[]) {
        const ours = next.filter(isPriceLine);
        setLines((current) => (samePriceLines(current, ours) ? current : ours));
      },
      setMarkers: (next: readonly ChartMarker[]) => setMarkers(next),
    }),
    [state, candles, liveCandle, tickHold],
  );

  // While the user drags the price axis or scrubs, the chart holds still under the finger; the ticks
  // that came meanwhile are drawn when the last hold ends.
  const hold = useCallback(
    (reason: HoldReason, on: boolean) => {
      const kept = tickHold.set(reason, on);
      state.setHeld(tickHold.held);
      if (kept !== null) for (const tick of kept) inner.current?.updateTick(tick);
    },
    [state, tickHold],
  );
  const onScrub = useCallback((active: boolean) => hold('scrub', active), [hold]);
  const onAxisGesture = useCallback(
    (active: boolean) => {
      hold('zoom', active);
      latest.current.onPriceAxisGesture?.(active);
    },
    [hold],
  );
  const reportViewModified = useCallback(() => latest.current.onPageEvent?.({ type: 'viewModified', payload: null }), []);
  const formatPrice = useMemo(() => makeChartPriceFormatter(DEFAULT_LABEL_SEPARATORS), []);
  const linePrices = useMemo(() => lines.map((line) => line.price), [lines]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const reportTpSl = useCallback((prices: { readonly tpPrice: number | null; readonly slPrice: number | null } | null) => onTpSlEditorChange?.(prices), [onTpSlEditorChange]);
  const reportLimit = useCallback((active: boolean, price: number | null) => onLimitEditorChange?.(active, price), [onLimitEditorChange]);
  const resetZoom = useCallback(() => setZoom(1), []);
  // A tap on an off-scale pill stretches the price range until its line shows.
  const showOffScaleLine = useCallback(
    (ctx: LiveChartContext, y: number) => {
      const index = offScaleMarkerAt(labelLayout.value, y);
      const line = lines[index];
      if (line === undefined) return;
      const next = zoomToShowPrice(ctx.scale.value, rangeZoom.value, line.price);
      if (next === rangeZoom.value) return;
      rangeZoom.value = next;
      reportViewModified();
    },
    [labelLayout, lines, rangeZoom, reportViewModified],
  );
  const surface = typeof rest.colors?.backgroundPrimary === 'string' ? rest.colors.backgroundPrimary : '#ffffff';
  const livePillColor = typeof rest.colors?.brandPrimary === 'string' ? rest.colors.brandPrimary : '#3b82f6';
  const bandColor = typeof rest.colors?.textSecondary === 'string' ? rest.colors.textSecondary : '#6b7280';

  const [indicatorTracker] = useState(() => new IndicatorTracker());
  const indicatorLines = useMemo(() => indicatorTracker.lines(indicatorKeys, history, forming), [indicatorTracker, indicatorKeys, history, forming]);

  const groups = useMemo(() => markerGroups(markers, typeof rest.colors?.brandPrimary === 'string' ? rest.colors.brandPrimary : '#3b82f6'), [markers, rest.colors]);
  const renderOverlays = useCallback(
    (ctx: LiveChartContext) => (
      <>
        {timeBand === undefined ? null : <TimeBandShade ctx={ctx} band={timeBand} color={bandColor} />}
        {indicatorLines.length > 0 ? <PerpsIndicatorOverlay ctx={ctx} lines={indicatorLines} /> : null}
        {lines.length > 0 ? <ReferenceLines ctx={ctx} lines={lines} markerStyle={markerStyle} /> : null}
        {groups.length > 0 ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Canvas style={StyleSheet.absoluteFill} testID="perps-chart-markers">
              {groups.map((group) => (
                <TradeMarkerDots key={group.color} ctx={ctx} markers={group.markers} color={group.color} candles={candles} liveCandle={liveCandle} />
              ))}
            </Canvas>
          </View>
        ) : null}
        <PerpsChartTpSlEditorOverlay ctx={ctx} width={width} />
        <PerpsChartLimitEditorOverlay ctx={ctx} width={width} />
        <PerpsPriceLabels
          ctx={ctx}
          lines={lines}
          livePrice={livePrice}
          markerStyle={markerStyle}
          formatValue={formatPrice}
          colors={{ live: livePillColor, onFill: '#ffffff', surface }}
          layoutOut={labelLayout}
        />
        <ScrubWatch ctx={ctx} onScrub={onScrub} />
        <PerpsChartYAxisZoom ctx={ctx} rangeZoom={rangeZoom} onReset={resetZoom} onViewModified={reportViewModified} onTap={(y) => showOffScaleLine(ctx, y)} onGesture={onAxisGesture} />
        <PerpsChartBottomClearance
          ctx={ctx}
          prices={linePrices}
          clearance={bottomClearance}
          candles={candles}
          liveCandle={liveCandle}
          candleWidth={candleWidth}
          rangeZoom={rangeZoom}
          onFloorChange={setFloor}
        />
      </>
    ),
    [timeBand, bandColor, indicatorLines, lines, markerStyle, groups, width, rangeZoom, resetZoom, livePrice, formatPrice, livePillColor, surface, labelLayout, onScrub, reportViewModified, showOffScaleLine, onAxisGesture, linePrices, bottomClearance, candles, liveCandle, candleWidth],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <LiveChartView
        {...rest}
        ref={inner}
        typeface={rest.typeface ?? INTER_FONT_FILES['Inter-SemiBold']}
        showLivePriceText={false}
        priceZoom={zoom}
        priceFloor={zoom === 1 ? floor : null}
        renderOverlays={renderOverlays}
      />
      <TpSlEditorSync onChange={reportTpSl} />
      <LimitEditorSync onChange={reportLimit} />
    </View>
  );
});
PerpsLiveChartView.displayName = 'PerpsLiveChartView';

const styles = StyleSheet.create({ fill: { flex: 1 } });
