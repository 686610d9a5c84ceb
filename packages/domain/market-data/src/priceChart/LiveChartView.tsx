/**
 * The price chart drawn natively on a canvas: candles or a line for the range the chart section gives,
 * the live bar moved in place, a time grid, price-line tags, a crosshair whose selection a tap can pin,
 * and a shimmering placeholder until the first candles arrive. It speaks the chart section's chart
 * handle, so the section can host it in place of the web-view chart.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Canvas, DashPathEffect, Group, Path, Picture, Rect, Skia, Text, createPicture, useFont, type SkPaint } from '@shopify/react-native-skia';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { Easing, cancelAnimation, useAnimatedReaction, useDerivedValue, useSharedValue, withRepeat, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { ChartData, ChartTick, ChartType, FontFileSource, LightweightChartHandle, LightweightChartViewProps, VisibleRange } from '@mivrawallet/ui';
import { mostReadable } from '@mivrawallet/ui-3';

import { LINEAR_CONVERTERS, type ChartPlot, type ChartScale, type LiveChartContext } from './chartContext';
import { LiveChartMarkerLabels, LiveChartPinnedSelection } from './LiveChartOverlays';
import { barIndexAt, buildPalette, epochSeconds, formatChartLabelPrice, type ChartPalette, type LivePriceLine } from './liveChartAdapter';
import { LiveChartSeries, buildTimeGridPath, type CandlePoint } from './liveChartSeries';

// A marker pill's price reads in white, or near black on a fill too light for white (a take-profit green).
const markerInk = (fill: string): string => mostReadable(fill, ['#ffffff', '#16171A']);

/** Measures of the plot box inside the view, in points. */

export const CHART_TOP_INSET = 12;
export const CHART_LEFT_INSET = 12;
export const CHART_BASE_BOTTOM_INSET = 8;
export const CHART_RIGHT_GAP = 4;
export const LABEL_RIGHT_MARGIN = 6;
export const VOLUME_BAND_HEIGHT = 40;
export const SHIMMER_MS = 1200;
export const MAX_SHIMMER_CYCLES = 8;
export const DEFAULT_DASH_INTERVALS: readonly [number, number] = [4, 4];
/** Width of the right-hand price pill per character and its inner space, in points. */
const PILL_CHAR_WIDTH = 7;
const PILL_PADDING = 8;
/** Share of the visible price range kept free above and below the data. */
const PRICE_PAD_FRACTION = 0.08;
const SKELETON_BARS = 24;
const CANDLE_BODY_SHARE = 0.7;
const PRICE_LABEL_FONT_SIZE = 11;

export function formatChartPrice(value: number): string {
  'worklet';
  return formatChartLabelPrice(value);
}

export function livePillWidth(label: string): number {
  'worklet';
  return label.length * PILL_CHAR_WIDTH + 2 * PILL_PADDING;
}

const THEME_KEYS = [
  'backgroundPrimary',
  'brandPrimary',
  'successMain',
  'errorMain',
  'lineDivider',
  'textSecondary',
  'lineBorder',
  'textDisabled',
  'backgroundSecondary',
  'textPrimary',
] as const;
const FALLBACK_THEME: Record<(typeof THEME_KEYS)[number], string> = {
  backgroundPrimary: '#ffffff',
  brandPrimary: '#3b82f6',
  successMain: '#16a34a',
  errorMain: '#dc2626',
  lineDivider: '#e5e7eb',
  textSecondary: '#6b7280',
  lineBorder: '#d1d5db',
  textDisabled: '#9ca3af',
  backgroundSecondary: '#f3f4f6',
  textPrimary: '#111827',
};

/** The palette from the section's flat theme colours; a colour that is not a text keeps its fallback. */
export function paletteFromColors(colors: LightweightChartViewProps['colors']): ChartPalette {
  const theme = { ...FALLBACK_THEME };
  for (const key of THEME_KEYS) {
    const value = colors?.[key];
    if (typeof value === 'string' && value !== '') theme[key] = value;
  }
  return buildPalette(theme);
}

export interface LiveChartViewProps extends LightweightChartViewProps {
  /** The font file of the price and time labels. */
  readonly typeface?: FontFileSource;
  /** A tap pins the crosshair's selection; a second tap releases it. */
  readonly pinSelection?: boolean;
  readonly showVolume?: boolean;
  readonly priceLines?: readonly LivePriceLine[];
  readonly onLatestPrice?: (close: number) => void;
  /** Stretches (above 1) or squeezes the fitted price range about its middle; 1 is the automatic fit. */
  readonly priceZoom?: number;
  /** A price the scale's floor is lowered to, so lines above it stay clear of a band at the bottom. */
  readonly priceFloor?: number | null;
  /** Layers drawn over the plot that read the chart's scale: editors, zoom strips. */
  readonly renderOverlays?: (ctx: LiveChartContext) => ReactNode;
  /** False leaves the live price's text to the host, which stacks it with its own price tags. */
  readonly showLivePriceText?: boolean;
}

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

function chartInsets(showVolume: boolean, edgeToEdge: boolean, labelWidth: number): Insets {
  return {
    top: CHART_TOP_INSET,
    right: labelWidth + LABEL_RIGHT_MARGIN + CHART_RIGHT_GAP,
    bottom: CHART_BASE_BOTTOM_INSET + (showVolume ? VOLUME_BAND_HEIGHT : 0),
    left: edgeToEdge ? 0 : CHART_LEFT_INSET,
  };
}

function plotOf(width: number, height: number, insets: Insets): ChartPlot {
  const left = insets.left;
  const right = Math.max(left, width - insets.right);
  const top = insets.top;
  const bottom = Math.max(top, height - insets.bottom);
  return { left, right, top, bottom, width: right - left, height: bottom - top };
}

/** The time span a chart shows: the given range, or its first bar to its last. */
export function spanOf(first: CandlePoint | undefined, last: CandlePoint | undefined, range: VisibleRange | null): { readonly fromSec: number; readonly toSec: number } {
  const fromSec = range !== null ? epochSeconds(range.from) : (first?.time ?? 0);
  const dataTo = range !== null ? epochSeconds(range.to) : (last?.time ?? 0);
  return { fromSec, toSec: dataTo > fromSec ? dataTo : fromSec + 1 };
}

/** The lowest low and highest high of the points within a time span; infinite bounds for none. */
export function extentOf(points: readonly CandlePoint[], fromSec: number, toSec: number): { readonly low: number; readonly high: number } {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const point of points) {
    if (point.time < fromSec || point.time > toSec) continue;
    low = Math.min(low, point.low);
    high = Math.max(high, point.high);
  }
  return { low, high };
}

/** The scale of a price extent over a time span, padded, stretched by `zoom` about its middle and its floor lowered to `floor` when that lies below it. */
export function scaleOfExtent(extentLow: number, extentHigh: number, fromSec: number, toSec: number, plot: ChartPlot, zoom = 1, floor: number | null = null): ChartScale {
  let low = extentLow;
  let high = extentHigh;
  if (!Number.isFinite(low)) {
    low = 0;
    high = 1;
  }
  const extent = high - low || Math.abs(high) || 1;
  let minPrice = low - extent * PRICE_PAD_FRACTION;
  let maxPrice = high + extent * PRICE_PAD_FRACTION;
  if (zoom > 0 && zoom !== 1) {
    const middle = (minPrice + maxPrice) / 2;
    const half = ((maxPrice - minPrice) / 2) * zoom;
    minPrice = middle - half;
    maxPrice = middle + half;
  }
  if (floor !== null && Number.isFinite(floor) && floor < minPrice) minPrice = floor;
  return { plot, minPrice, maxPrice, fromSec, toSec };
}

/**
 * The scale of the points in view: their time span (or the given range) and their price extent, padded,
 * then stretched by `zoom` about its middle and its floor lowered to `floor` when that lies below it.
 */
export function scaleFor(points: readonly CandlePoint[], plot: ChartPlot, range: VisibleRange | null, zoom = 1, floor: number | null = null): ChartScale {
  const { fromSec, toSec } = spanOf(points[0], points[points.length - 1], range);
  const { low, high } = extentOf(points, fromSec, toSec);
  return scaleOfExtent(low, high, fromSec, toSec, plot, zoom, floor);
}

/** The bar under a time: the live bar from its start on, else the last closed bar that starts at or before it. */
export function barAt(committed: readonly CandlePoint[], live: CandlePoint | null, time: number): CandlePoint | undefined {
  'worklet';
  if (live !== null && live.time <= time) return live;
  return committed[barIndexAt(committed, time)];
}

interface SkeletonBar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The placeholder's bars: a gentle wave of candles across the plot, and volume stubs below it. */
export function skeletonBars(plot: Pick<ChartPlot, 'left' | 'right' | 'top' | 'bottom'>, volumeBandHeight: number): SkeletonBar[] {
  'worklet';
  const width = plot.right - plot.left;
  const height = plot.bottom - plot.top;
  if (width <= 0 || height <= 0) return [];
  const slot = width / SKELETON_BARS;
  const bars: SkeletonBar[] = [];
  for (let i = 0; i < SKELETON_BARS; i += 1) {
    const middle = plot.top + height * (0.5 + 0.25 * Math.sin(i / 3));
    const body = height * (0.12 + 0.06 * Math.cos(i));
    bars.push({ x: plot.left + i * slot + slot * 0.15, y: middle - body / 2, width: slot * 0.7, height: body });
    if (volumeBandHeight > 0) {
      const stub = volumeBandHeight * (0.3 + 0.3 * Math.abs(Math.sin(i)));
      bars.push({ x: plot.left + i * slot + slot * 0.15, y: plot.bottom + volumeBandHeight - stub, width: slot * 0.7, height: stub });
    }
  }
  return bars;
}

function useShimmer(period: number, maxCycles: number) {
  const opacity = useSharedValue(0.5);
  useEffect(() => {
    opacity.value = withRepeat(withTiming(1, { duration: period / 2, easing: Easing.inOut(Easing.quad) }), maxCycles * 2, true);
    return () => cancelAnimation(opacity);
  }, [opacity, period, maxCycles]);
  return opacity;
}

/** The placeholder's opacity at a shimmer phase (0 to 1): it never fades out entirely. */
export function skeletonAlpha(opacity: number, shimmer: number): number {
  'worklet';
  return opacity * (0.55 + 0.45 * Math.min(1, Math.max(0, shimmer)));
}

/** One picture of the placeholder inside the plot box, with a pill where the price label will be. */
export function drawSkeletonPicture(
  paint: SkPaint,
  box: { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number; readonly canvasW: number; readonly canvasH: number },
  opacity: number,
  shimmer: number,
  volumeBandHeight: number,
  labelRightMargin: number,
) {
  'worklet';
  return createPicture((canvas) => {
    const faded = paint.copy();
    faded.setAlphaf(skeletonAlpha(opacity, shimmer));
    for (const bar of skeletonBars(box, volumeBandHeight)) canvas.drawRect(Skia.XYWHRect(bar.x, bar.y, bar.width, bar.height), faded);
    const pillWidth = livePillWidth(formatChartPrice(0));
    canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(box.right + labelRightMargin, box.top + box.canvasH / 2 - 9, pillWidth, 18), 9, 9), faded);
  });
}

export interface LiveChartSkeletonProps {
  readonly ctx: LiveChartContext;
  readonly color: string;
  readonly opacity: SharedValue<number>;
  readonly shimmer: SharedValue<number>;
  readonly volumeBandHeight: number;
  readonly labelRightMargin: number;
}

/** The placeholder drawn inside a live chart: one picture, made again on the drawing thread when the scale, opacity or shimmer move. */
export function LiveChartSkeleton({ ctx, color, opacity, shimmer, volumeBandHeight, labelRightMargin }: LiveChartSkeletonProps) {
  // The paint is made once per colour, not once per frame.
  const paint = useMemo(() => {
    const made = Skia.Paint();
    made.setAntiAlias(true);
    made.setColor(Skia.Color(color));
    return made;
  }, [color]);
  const { scale } = ctx;
  const picture = useDerivedValue(() => {
    const { plot } = scale.value;
    const box = { left: plot.left, right: plot.right, top: plot.top, bottom: plot.bottom, canvasW: plot.width, canvasH: plot.height };
    return drawSkeletonPicture(paint, box, opacity.value, shimmer.value, volumeBandHeight, labelRightMargin);
  });
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none" testID="live-chart-skeleton">
      <Picture picture={picture} />
    </Canvas>
  );
}

export interface LiveChartLoadingSkeletonProps {
  readonly color: string;
  readonly showVolume?: boolean;
  readonly edgeToEdge?: boolean;
}

/** The stand-alone placeholder shown before any candle arrives, laid out like the chart's plot box. */
export function LiveChartLoadingSkeleton({ color, showVolume = true, edgeToEdge = true }: LiveChartLoadingSkeletonProps) {
  const [labelWidth] = useState(() => livePillWidth(formatChartPrice(0)));
  const volumeBandHeight = showVolume ? VOLUME_BAND_HEIGHT : 0;
  const insets = chartInsets(showVolume, edgeToEdge, labelWidth);
  return <LiveChartStandaloneSkeleton color={color} insets={insets} volumeBandHeight={volumeBandHeight} shimmerMs={SHIMMER_MS} maxShimmerCycles={MAX_SHIMMER_CYCLES} />;
}

interface StandaloneSkeletonProps {
  readonly color: string;
  readonly insets: Insets;
  readonly volumeBandHeight: number;
  readonly shimmerMs: number;
  readonly maxShimmerCycles: number;
}

export function LiveChartStandaloneSkeleton({ color, insets, volumeBandHeight, shimmerMs, maxShimmerCycles }: StandaloneSkeletonProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const opacity = useShimmer(shimmerMs, maxShimmerCycles);
  const onLayout = useCallback((event: LayoutChangeEvent) => setSize(event.nativeEvent.layout), []);
  const plot = plotOf(size.width, size.height, insets);
  const bars = skeletonBars(plot, volumeBandHeight);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID="live-chart-loading-skeleton">
      <Canvas style={StyleSheet.absoluteFill}>
        <Group opacity={opacity}>
          {bars.map((bar, index) => (
            <Rect key={index} x={bar.x} y={bar.y} width={bar.width} height={bar.height} color={color} antiAlias />
          ))}
        </Group>
      </Canvas>
    </View>
  );
}

export function DashedPath({ path, color, opacity, intervals = DEFAULT_DASH_INTERVALS }: { path: ComponentProps<typeof Path>['path']; color: string; opacity: number; intervals?: readonly number[] }) {
  return (
    <Path path={path} color={color} opacity={opacity} style="stroke" strokeWidth={1}>
      <DashPathEffect intervals={[...intervals]} />
    </Path>
  );
}

/** What is drawn: the closed bars, kept as the series holds them, and the live bar apart. */
interface Drawn {
  readonly generation: number;
  readonly committed: readonly CandlePoint[];
  readonly live: CandlePoint | null;
}

export const LiveChartView = forwardRef<LightweightChartHandle, LiveChartViewProps>(function LiveChartView(props, ref) {
  const { colors, testID, pinSelection = false, showVolume = false, priceLines = [], typeface, priceZoom = 1, priceFloor = null, renderOverlays, showLivePriceText = true } = props;
  const latest = useRef(props);
  latest.current = props;
  const palette = useMemo(() => paletteFromColors(colors), [colors]);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The host's start-up payload names the drawing to open on, as it does for the web-view chart.
  const [openingType] = useState<ChartType>(() => (props.initPayload?.['chartType'] === 'line' ? 'line' : 'candle'));
  const [chartType, setChartTypeState] = useState<ChartType>(openingType);
  const chartTypeRef = useRef<ChartType>(openingType);
  const [range, setRange] = useState<VisibleRange | null>(null);
  const [drawn, setDrawn] = useState<Drawn>({ generation: 0, committed: [], live: null });
  const [loaded, setLoaded] = useState(false);
  const liveCandle = useSharedValue<CandlePoint | null>(null);
  const candleEntry = useSharedValue(true);
  const [labelWidth] = useState(() => livePillWidth(formatChartPrice(0)));
  const plot = useMemo(() => plotOf(size.width, size.height, chartInsets(showVolume, true, labelWidth)), [size.width, size.height, showVolume, labelWidth]);

  const [series] = useState(
    () =>
      new LiveChartSeries({
        chartType: () => chartTypeRef.current,
        setLiveCandle: (point) => {
          liveCandle.value = point;
        },
        setCandleEntry: (entering) => {
          candleEntry.value = entering;
        },
        scheduleLayout: () => undefined,
        onLatestPrice: () => latest.current.onLatestPrice,
        onCrosshair: () => latest.current.onCrosshair,
      }),
  );
  // A tick moves the live bar alone: the closed bars are handed on as the series holds them, their
  // extent and shapes kept while they and the scale stay, so a tick costs the live bar's drawing.
  const drawnCommitted = useSharedValue<readonly CandlePoint[]>([]);
  const drawnLive = useSharedValue<CandlePoint | null>(null);
  const redraw = useCallback(() => {
    drawnCommitted.value = series.committed;
    drawnLive.value = series.live;
    setDrawn({ generation: series.generation, committed: series.committed, live: series.live });
  }, [series, drawnCommitted, drawnLive]);

  const { committed, live: liveBar } = drawn;
  const { fromSec, toSec } = spanOf(committed[0] ?? liveBar ?? undefined, liveBar ?? committed[committed.length - 1], range);
  const history = useMemo(() => extentOf(committed, fromSec, toSec), [committed, fromSec, toSec]);
  const liveInView = liveBar !== null && liveBar.time >= fromSec && liveBar.time <= toSec;
  const extentLow = liveInView ? Math.min(history.low, liveBar.low) : history.low;
  const extentHigh = liveInView ? Math.max(history.high, liveBar.high) : history.high;
  const currentScale = useMemo(
    () => scaleOfExtent(extentLow, extentHigh, fromSec, toSec, plot, priceZoom, priceFloor),
    [extentLow, extentHigh, fromSec, toSec, plot, priceZoom, priceFloor],
  );
  const scale = useSharedValue<ChartScale>(currentScale);
  useLayoutEffect(() => {
    scale.value = currentScale;
  }, [scale, currentScale]);

  const scrubX = useSharedValue(0);
  const scrubActive = useSharedValue(false);
  const scrubPinned = useSharedValue(false);
  const ctx: LiveChartContext = useMemo(
    () => ({ ...LINEAR_CONVERTERS, scale, scrub: { x: scrubX, active: scrubActive, pinned: scrubPinned } }),
    [scale, scrubX, scrubActive, scrubPinned],
  );

  // A host such as the chart section sends its series once the chart says it is ready; a drawn
  // chart is ready as soon as it is mounted.
  useEffect(() => {
    latest.current.onReady?.();
  }, []);

  useImperativeHandle(
    ref,
    (): LightweightChartHandle => ({
      setAllData(data: ChartData) {
        const candles = data.candles ?? [];
        if (data.visibleRange !== undefined) setRange(data.visibleRange);
        if (series.applyCandles(candles, data.preservePosition !== true)) redraw();
        else if (series.live !== null) redraw();
        setLoaded(true);
        latest.current.onDataApplied?.({ seq: data.seq, count: candles.length });
      },
      setChartType(type: ChartType, next?: VisibleRange | null) {
        chartTypeRef.current = type;
        setChartTypeState(type);
        if (next !== undefined) setRange(next);
      },
      setVisibleRange(next?: VisibleRange | null) {
        setRange(next ?? null);
      },
      updateTick(tick: ChartTick) {
        if (series.applyTick(tick.candle)) redraw();
      },
    }),
    [series, redraw],
  );

  const reportAt = useCallback(
    (x: number, pinned: boolean) => {
      const now = scale.value;
      const time = LINEAR_CONVERTERS.xToTime(x, now);
      const candle = barAt(drawn.committed, drawn.live, time);
      series.emitCrosshair({ time, ...(candle === undefined ? {} : { candle, value: candle.close }), pinned });
    },
    [drawn, scale, series],
  );
  const release = useCallback(() => series.emitCrosshair(null), [series]);

  const pan = usePanGesture({
    testID: 'live-chart-scrub',
    onActivate: (event) => {
      'worklet';
      scrubPinned.value = false;
      scrubX.value = Math.min(scale.value.plot.right, Math.max(scale.value.plot.left, event.x));
      scrubActive.value = true;
      scheduleOnRN(reportAt, scrubX.value, false);
    },
    onUpdate: (event) => {
      'worklet';
      scrubX.value = Math.min(scale.value.plot.right, Math.max(scale.value.plot.left, event.x));
      scheduleOnRN(reportAt, scrubX.value, false);
    },
    onFinalize: () => {
      'worklet';
      if (scrubPinned.value) return;
      scrubActive.value = false;
      scheduleOnRN(release);
    },
  });

  // A selection that ends without a lifted finger (a tap that releases a pin) ends the hover too.
  useAnimatedReaction(
    () => scrubActive.value,
    (active, previous) => {
      if (previous === true && !active) scheduleOnRN(release);
    },
  );

  const grid = useMemo(
    () => buildTimeGridPath(Skia.PathBuilder.Make(), currentScale.toSec, currentScale.toSec - currentScale.fromSec, currentScale.plot).build(),
    [currentScale],
  );
  // The bar width, as the first two bars give it.
  const barSec = barWidthOf(committed, liveBar);
  const shapes = useMemo(() => candleShapes(committed, currentScale, barSec), [committed, currentScale, barSec]);
  const lastClosed = committed[committed.length - 1];
  const liveShapes = useMemo(() => candleShapes(liveBar === null ? [] : [liveBar], currentScale, barSec, lastClosed), [liveBar, currentScale, barSec, lastClosed]);
  const crosshair = useDerivedValue(() => {
    const path = Skia.PathBuilder.Make();
    if (scrubActive.value) {
      path.moveTo(scrubX.value, scale.value.plot.top);
      path.lineTo(scrubX.value, scale.value.plot.bottom);
    }
    return path.build();
  });
  // The selection pill shows the close of the bar under the crosshair.
  const pillText = useDerivedValue(() => {
    const point = barAt(drawnCommitted.value, drawnLive.value, LINEAR_CONVERTERS.xToTime(scrubX.value, scale.value));
    return point === undefined ? '' : formatChartPrice(point.close);
  });
  const onLayout = useCallback((event: LayoutChangeEvent) => setSize(event.nativeEvent.layout), []);
  const font = useFont(typeface ?? null, PRICE_LABEL_FONT_SIZE);
  const live = liveBar ?? lastClosed;

  const onPin = useCallback((pinned: boolean, timeSec: number) => reportAt(LINEAR_CONVERTERS.timeToX(timeSec, scale.value), pinned), [reportAt, scale]);

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <GestureDetector gesture={pan}>
        <View style={StyleSheet.absoluteFill}>
          <Canvas style={StyleSheet.absoluteFill} testID="live-chart-canvas">
            <Path path={grid} color={palette.gridLine} style="stroke" strokeWidth={1} />
            {chartType === 'candle' ? (
              <>
                <Path path={shapes.upWicks} color={palette.wickUp} style="stroke" strokeWidth={1} />
                <Path path={shapes.downWicks} color={palette.wickDown} style="stroke" strokeWidth={1} />
                <Path path={shapes.upBodies} color={palette.candleUp} />
                <Path path={shapes.downBodies} color={palette.candleDown} />
                <Path path={liveShapes.upWicks} color={palette.wickUp} style="stroke" strokeWidth={1} />
                <Path path={liveShapes.downWicks} color={palette.wickDown} style="stroke" strokeWidth={1} />
                <Path path={liveShapes.upBodies} color={palette.candleUp} />
                <Path path={liveShapes.downBodies} color={palette.candleDown} />
              </>
            ) : (
              <>
                <Path path={shapes.line} color={palette.line} style="stroke" strokeWidth={2} strokeJoin="round" />
                <Path path={liveShapes.line} color={palette.line} style="stroke" strokeWidth={2} strokeJoin="round" />
              </>
            )}
            <DashedPath path={crosshair} color={palette.crosshairLine} opacity={1} />
            {showLivePriceText && font !== null && live !== undefined ? (
              <Text
                x={currentScale.plot.right + CHART_RIGHT_GAP}
                y={LINEAR_CONVERTERS.priceToY(live.close, currentScale) + PRICE_LABEL_FONT_SIZE / 3}
                text={formatChartPrice(live.close)}
                font={font}
                color={palette.refLabel}
              />
            ) : null}
          </Canvas>
          {!loaded && committed.length === 0 && liveBar === null ? <LiveChartLoadingSkeleton color={palette.gridLine} showVolume={showVolume} /> : null}
          {priceLines.length > 0 ? (
            <LiveChartMarkerLabels ctx={ctx} lines={priceLines} colors={{ pill: palette.line, word: palette.gridLabel }} onColorText={markerInk} formatValue={formatChartPrice} />
          ) : null}
          {renderOverlays?.(ctx)}
          {/* Inside the scrub's detector, so a drag that starts on the pin layer still scrubs. */}
          {pinSelection ? <LiveChartPinnedSelection ctx={ctx} pillText={pillText} onPin={onPin} /> : null}
        </View>
      </GestureDetector>
    </View>
  );
});

type PathOf = ReturnType<typeof Skia.Path.Make>;

interface CandleShapes {
  readonly upWicks: PathOf;
  readonly downWicks: PathOf;
  readonly upBodies: PathOf;
  readonly downBodies: PathOf;
  readonly line: PathOf;
  /** Bars inside the plot (with one slot of slack each side). */
  readonly drawnBars: number;
}

/** The bar width in seconds the first two bars give (the closed ones, then the live one); none with fewer. */
function barWidthOf(committed: readonly CandlePoint[], live: CandlePoint | null): number | undefined {
  const first = committed[0] ?? live ?? undefined;
  const second = committed.length > 1 ? committed[1] : committed.length === 1 ? (live ?? undefined) : undefined;
  return first === undefined || second === undefined ? undefined : Math.max(1, second.time - first.time);
}

/**
 * Four paths for the candles (wicks and bodies, rising and falling) and one for the line. `barSec`
 * is the bar width (the first two points' gap unless given); `lineFrom`, a point the line starts
 * from before the first of these (the last closed bar, for the live one drawn apart).
 */
export function candleShapes(points: readonly CandlePoint[], scale: ChartScale, barSec?: number, lineFrom?: CandlePoint): CandleShapes {
  const upWicks = Skia.PathBuilder.Make();
  const downWicks = Skia.PathBuilder.Make();
  const upBodies = Skia.PathBuilder.Make();
  const downBodies = Skia.PathBuilder.Make();
  const line = Skia.PathBuilder.Make();
  const span = scale.toSec - scale.fromSec;
  const width = barSec ?? (points.length > 1 ? Math.max(1, (points[1]?.time ?? 0) - (points[0]?.time ?? 0)) : span);
  const slot = span > 0 ? (scale.plot.width * width) / span : scale.plot.width;
  if (lineFrom !== undefined && points.length > 0) line.moveTo(LINEAR_CONVERTERS.timeToX(lineFrom.time, scale), LINEAR_CONVERTERS.priceToY(lineFrom.close, scale));
  const bodyWidth = Math.max(1, slot * CANDLE_BODY_SHARE);
  let drawnBars = 0;
  points.forEach((point, index) => {
    const x = LINEAR_CONVERTERS.timeToX(point.time, scale);
    const yClose = LINEAR_CONVERTERS.priceToY(point.close, scale);
    if (index === 0 && lineFrom === undefined) line.moveTo(x, yClose);
    else line.lineTo(x, yClose);
    if (x < scale.plot.left - slot || x > scale.plot.right + slot) return;
    const up = point.close >= point.open;
    const yOpen = LINEAR_CONVERTERS.priceToY(point.open, scale);
    (up ? upWicks : downWicks).moveTo(x, LINEAR_CONVERTERS.priceToY(point.high, scale)).lineTo(x, LINEAR_CONVERTERS.priceToY(point.low, scale));
    (up ? upBodies : downBodies).addRect(Skia.XYWHRect(x - bodyWidth / 2, Math.min(yOpen, yClose), bodyWidth, Math.max(1, Math.abs(yClose - yOpen))));
    drawnBars += 1;
  });
  return { upWicks: upWicks.build(), downWicks: downWicks.build(), upBodies: upBodies.build(), downBodies: downBodies.build(), line: line.build(), drawnBars };
}

const styles = StyleSheet.create({ fill: { flex: 1, minHeight: 120 } });
