/**
 * The perps feature's drawn price chart: the market-data drawn chart, driven through the kit's chart
 * handle, with the perps rules for live ticks and the visible window, the position and order price
 * lines, the price zoom strip, the bottom clearance and the order editors over its plot.
 */
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Canvas, DashPathEffect, Path, Skia } from '@shopify/react-native-skia';
import { useAnimatedReaction, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { LiveChartView, type LiveChartViewProps } from '@mivrawallet/market-data/live-chart';
import { LINEAR_CONVERTERS, toCandlePoint, type CandlePoint, type LiveChartContext, type LivePriceLine } from '@mivrawallet/market-data/live-chart-math';
import { INTER_FONT_FILES, type ChartData, type ChartPriceLine, type ChartTick, type ChartType, type LightweightChartHandle, type VisibleRange } from '@mivrawallet/ui';

import { LimitEditorSync, PerpsChartLimitEditorOverlay, PerpsChartTpSlEditorOverlay, TpSlEditorSync } from './chartEditors';
import { PerpsChartBottomClearance, PerpsChartYAxisZoom } from './chartPlotControls';
import { drawableCandles, samePriceLines, toReferenceLine, type MarkerStyle, type PriceLine } from './liveChartAdapter';
import { PerpsChartState } from './liveChartState';

const PRICE_LINE_KINDS: ReadonlySet<string> = new Set(['entry', 'liq', 'tp', 'sl', 'limit']);

/** A chart price line that is one of ours: the section hands every line on as the kit's record. */
function isPriceLine(line: ChartPriceLine): line is ChartPriceLine & PriceLine {
  const kind: unknown = Reflect.get(line, 'kind');
  const label: unknown = Reflect.get(line, 'label');
  return typeof kind === 'string' && PRICE_LINE_KINDS.has(kind) && typeof label === 'string' && typeof line.color === 'string' && Number.isFinite(line.price);
}

export interface PerpsLiveChartViewProps extends LiveChartViewProps {
  /** "tag" for the closed-trade chart; "pill" otherwise. */
  readonly markerStyle?: MarkerStyle;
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

export const PerpsLiveChartView = forwardRef<LightweightChartHandle, PerpsLiveChartViewProps>(function PerpsLiveChartView(props, ref) {
  const { markerStyle = 'pill', bottomClearance = 0, onPriceAxisGesture, onTpSlEditorChange, onLimitEditorChange, ...rest } = props;
  const inner = useRef<LightweightChartHandle>(null);
  const rangeZoom = useSharedValue(1);
  const [zoom, setZoom] = useState(1);
  const [floor, setFloor] = useState<number | null>(null);
  const [lines, setLines] = useState<readonly PriceLine[]>([]);
  const [width, setWidth] = useState(0);
  const [candleWidth, setCandleWidth] = useState(60);
  const candles = useSharedValue<readonly CandlePoint[]>([]);
  const liveCandle = useSharedValue<CandlePoint | null>(null);
  const redrawn = useRef(false);

  const [state] = useState(
    () =>
      new PerpsChartState({
        candleHistory: (history) => {
          candles.value = history;
        },
        liveCandle: (candle) => {
          liveCandle.value = candle;
        },
        lineHistory: () => undefined,
        livePrice: () => undefined,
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
      setMarkers: () => undefined,
    }),
    [state, candles, liveCandle],
  );

  const labels = useMemo((): LivePriceLine[] => lines.map((line) => ({ price: line.price, kind: line.kind, label: line.label, color: line.color })), [lines]);
  const linePrices = useMemo(() => lines.map((line) => line.price), [lines]);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const reportTpSl = useCallback((prices: { readonly tpPrice: number | null; readonly slPrice: number | null } | null) => onTpSlEditorChange?.(prices), [onTpSlEditorChange]);
  const reportLimit = useCallback((active: boolean, price: number | null) => onLimitEditorChange?.(active, price), [onLimitEditorChange]);
  const resetZoom = useCallback(() => setZoom(1), []);

  const renderOverlays = useCallback(
    (ctx: LiveChartContext) => (
      <>
        {lines.length > 0 ? <ReferenceLines ctx={ctx} lines={lines} markerStyle={markerStyle} /> : null}
        <PerpsChartTpSlEditorOverlay ctx={ctx} width={width} />
        <PerpsChartLimitEditorOverlay ctx={ctx} width={width} />
        <PerpsChartYAxisZoom ctx={ctx} rangeZoom={rangeZoom} onReset={resetZoom} {...(onPriceAxisGesture === undefined ? {} : { onGesture: onPriceAxisGesture })} />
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
    [lines, markerStyle, width, rangeZoom, resetZoom, onPriceAxisGesture, linePrices, bottomClearance, candles, liveCandle, candleWidth],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      <LiveChartView
        {...rest}
        ref={inner}
        typeface={rest.typeface ?? INTER_FONT_FILES['Inter-SemiBold']}
        priceLines={labels}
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
