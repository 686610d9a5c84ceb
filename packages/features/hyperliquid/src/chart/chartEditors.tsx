/**
 * The order editors drawn over the live chart: the TP/SL editor (a take-profit and a stop-loss line,
 * shaded zones between each and the entry, each line dragged by its tag and sent to the edge of the
 * plot on a double tap) and the limit editor (the limit line dragged by its tag). The order screens
 * own the prices and provide each editor through its context; two sync components inside the chart
 * report the editors' prices back to it.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Canvas, Path, Rect, Skia } from '@shopify/react-native-skia';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useDerivedValue, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { ChartScale, LiveChartContext } from '@mivrawallet/market-data/live-chart-math';
import { Typography, useHaptics, useTheme } from '@mivrawallet/ui';
import { mostReadable } from '@mivrawallet/ui-3';

import {
  EDITOR_TAG_HEIGHT,
  clamp,
  limitFrame,
  limitLinePath,
  limitSyncPrice,
  placeLegAtEdge,
  priceToY,
  sameZones,
  scaleNeedsCopy,
  snapTpSlPrice,
  snapToStep,
  tpSlFrame,
  tpSlZones,
  yToPrice,
  type TpSlLeg,
  type TpSlParams,
  type TpSlZones,
} from './chartEditorMath';
import { formatLiveChartPrice } from './liveChartAdapter';

/** Text on the brand-coloured tags. */
export const CHART_ON_BRAND_TEXT = '#ffffff';
const CHART_ON_LIGHT_TEXT = '#16171A';
export const ZONE_OPACITY = 0.12;

export interface TpSlChartEditor {
  readonly isLong: boolean;
  readonly tpPrice: number | null;
  readonly slPrice: number | null;
  readonly onChange: (leg: TpSlLeg, price: number) => void;
  readonly params: TpSlParams;
}

export interface LimitChartEditor {
  readonly price: number | null;
  readonly markPrice: number | null;
  readonly grid: { readonly step: number; readonly decimals: number };
  readonly onChange: (price: number) => void;
}

export const PerpsTpSlChartEditorContext = createContext<TpSlChartEditor | null>(null);
export const PerpsLimitChartEditorContext = createContext<LimitChartEditor | null>(null);

export function usePerpsTpSlChartEditor(): TpSlChartEditor | null {
  return useContext(PerpsTpSlChartEditorContext);
}

export function usePerpsLimitChartEditor(): LimitChartEditor | null {
  return useContext(PerpsLimitChartEditorContext);
}

/** Keeps a shared scale in step with the chart's, copying only when the prices or the plot moved. */
export function PerpsChartScaleBridge({ ctx, scale }: { readonly ctx: LiveChartContext; readonly scale: SharedValue<ChartScale> }) {
  useAnimatedReaction(
    () => ctx.scale.value,
    (next) => {
      if (scaleNeedsCopy(scale.value, next)) scale.value = next;
    },
  );
  return null;
}

export function PerpsChartTpSlZones({ zones }: { readonly zones: SharedValue<TpSlZones> }) {
  const { colors } = useTheme();
  const tpY = useDerivedValue(() => zones.value.tpTop);
  const tpH = useDerivedValue(() => zones.value.tpBottom - zones.value.tpTop);
  const slY = useDerivedValue(() => zones.value.slTop);
  const slH = useDerivedValue(() => zones.value.slBottom - zones.value.slTop);
  const x = useDerivedValue(() => zones.value.left);
  const width = useDerivedValue(() => zones.value.right - zones.value.left);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none"><Canvas style={StyleSheet.absoluteFill}>
      <Rect x={x} y={tpY} width={width} height={tpH} color={colors.successMain} opacity={ZONE_OPACITY} />
      <Rect x={x} y={slY} width={width} height={slH} color={colors.warningMain} opacity={ZONE_OPACITY} />
    </Canvas></View>
  );
}

/** A tag's label: white on the tag's fill, or near black where the fill is too light for white (a TP green, an SL amber). */
export function EditorTagLabel({ children, fill }: { readonly children: ReactNode; readonly fill: string }) {
  return (
    <View pointerEvents="none">
      <Typography variant="Body14" weight="SemiBold" style={{ color: mostReadable(fill, [CHART_ON_BRAND_TEXT, CHART_ON_LIGHT_TEXT]) }}>
        {children}
      </Typography>
    </View>
  );
}

interface DraggableLineProps {
  readonly scale: SharedValue<ChartScale>;
  /** The line's price as the drawing side holds it while dragged. */
  readonly price: SharedValue<number>;
  readonly color: string;
  readonly label: string;
  readonly testID: string;
  readonly right: number;
  readonly onDragEnd: (raw: number) => void;
  readonly onDoubleTap?: () => void;
}

/** A horizontal line with its tag; dragging the tag moves the line, letting go reports the raw price. */
function DraggableLine({ scale, price, color, label, testID, right, onDragEnd, onDoubleTap }: DraggableLineProps) {
  const startY = useSharedValue(0);
  const pan = usePanGesture({
    testID: `${testID}-drag`,
    // Taken at the first movement, before the chart's own scrub under it claims the finger.
    minDistance: 0,
    onActivate: () => {
      'worklet';
      startY.value = clamp(priceToY(price.value, scale.value), scale.value.plot.top, scale.value.plot.bottom);
    },
    onUpdate: (event) => {
      'worklet';
      const y = clamp(startY.value + event.translationY, scale.value.plot.top, scale.value.plot.bottom);
      const next = yToPrice(y, scale.value);
      if (next !== null) price.value = next;
    },
    onFinalize: () => {
      'worklet';
      scheduleOnRN(onDragEnd, price.value);
    },
  });
  const doubleTap = useTapGesture({
    testID: `${testID}-double-tap`,
    numberOfTaps: 2,
    onActivate: () => {
      'worklet';
      if (onDoubleTap !== undefined) scheduleOnRN(onDoubleTap);
    },
  });
  const gesture = useCompetingGestures(doubleTap, pan);
  const line = useDerivedValue(() => {
    const y = clamp(priceToY(price.value, scale.value), scale.value.plot.top, scale.value.plot.bottom);
    const path = Skia.PathBuilder.Make();
    path.moveTo(0, y);
    path.lineTo(right, y);
    return path.build();
  });
  const tagStyle = useAnimatedStyle(() => {
    const y = clamp(priceToY(price.value, scale.value), scale.value.plot.top, scale.value.plot.bottom);
    return { transform: [{ translateY: y - EDITOR_TAG_HEIGHT / 2 }] };
  });
  return (
    <>
      <View style={StyleSheet.absoluteFill} pointerEvents="none"><Canvas style={StyleSheet.absoluteFill}>
        <Path path={line} color={color} style="stroke" strokeWidth={1} />
      </Canvas></View>
      <GestureDetector gesture={onDoubleTap === undefined ? pan : gesture}>
        <Animated.View testID={testID} style={[styles.tag, { backgroundColor: color, left: Math.max(0, right / 2 - 48) }, tagStyle]}>
          <EditorTagLabel fill={color}>{label}</EditorTagLabel>
        </Animated.View>
      </GestureDetector>
    </>
  );
}

/** The live price of a leg on the drawing side, following the owner's price whenever it changes. */
function useLegPrice(value: number | null): SharedValue<number> {
  const shared = useSharedValue(value ?? 0);
  useEffect(() => {
    shared.value = value ?? 0;
  }, [shared, value]);
  return shared;
}

export interface EditorOverlayProps {
  readonly ctx: LiveChartContext;
  /** The chart's width, in points. */
  readonly width: number;
}

export function EditorOverlay({ ctx, width, editor }: EditorOverlayProps & { readonly editor: TpSlChartEditor }) {
  const { colors } = useTheme();
  const haptics = useHaptics();
  const scale = useSharedValue<ChartScale>(ctx.scale.value);
  const tp = useLegPrice(editor.tpPrice);
  const sl = useLegPrice(editor.slPrice);
  const zones = useSharedValue<TpSlZones>({ left: 0, right: 0, tpTop: 0, tpBottom: 0, slTop: 0, slBottom: 0 });
  const params = editor.params;
  useAnimatedReaction(
    () => tpSlZones(tpSlFrame(scale.value, params, tp.value > 0 ? tp.value : null, sl.value > 0 ? sl.value : null)),
    (next) => {
      if (!sameZones(zones.value, next)) zones.value = next;
    },
  );
  const latest = useRef(editor);
  latest.current = editor;
  const report = useMemo(
    () => (leg: TpSlLeg) => (raw: number) => {
      const current = latest.current;
      const snapped = snapTpSlPrice(current.params, leg, raw);
      if (snapped !== null) current.onChange(leg, snapped);
    },
    [],
  );
  const toEdge = (leg: TpSlLeg) => () => {
    const current = latest.current;
    placeLegAtEdge(leg, current, tpSlFrame(scale.value, current.params, null, null), scale.value, haptics);
  };
  const right = Math.max(0, width - 72);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="perps-chart-tpsl-editor">
      <PerpsChartScaleBridge ctx={ctx} scale={scale} />
      <PerpsChartTpSlZones zones={zones} />
      {editor.tpPrice !== null && editor.tpPrice > 0 ? (
        <DraggableLine scale={scale} price={tp} color={colors.successMain} label={`TP ${formatLiveChartPrice(editor.tpPrice)}`} testID="perps-chart-tp-line" right={right} onDragEnd={report('tp')} onDoubleTap={toEdge('tp')} />
      ) : null}
      {editor.slPrice !== null && editor.slPrice > 0 ? (
        <DraggableLine scale={scale} price={sl} color={colors.warningMain} label={`SL ${formatLiveChartPrice(editor.slPrice)}`} testID="perps-chart-sl-line" right={right} onDragEnd={report('sl')} onDoubleTap={toEdge('sl')} />
      ) : null}
    </View>
  );
}

/** The TP/SL editor over the chart; nothing while no TP/SL editing is going on. */
export function PerpsChartTpSlEditorOverlay(props: EditorOverlayProps) {
  const editor = usePerpsTpSlChartEditor();
  return editor === null ? null : <EditorOverlay {...props} editor={editor} />;
}

export function LimitEditor({ ctx, width, editor }: EditorOverlayProps & { readonly editor: LimitChartEditor }) {
  const { colors } = useTheme();
  const scale = useSharedValue<ChartScale>(ctx.scale.value);
  const price = useLegPrice(editor.price);
  const latest = useRef(editor);
  latest.current = editor;
  const onDragEnd = useMemo(
    () => (raw: number) => {
      const current = latest.current;
      if (raw > 0) current.onChange(snapToStep(raw, current.grid.step, current.grid.decimals));
    },
    [],
  );
  const frameRight = limitFrame(ctx.scale.value, editor.price).right;
  // The line itself is checked against the frame so a price off the plot still draws at its edge.
  const path = useDerivedValue(() => limitLinePath(Skia.PathBuilder.Make(), limitFrame(scale.value, price.value)).build());
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="perps-chart-limit-editor">
      <PerpsChartScaleBridge ctx={ctx} scale={scale} />
      <View style={StyleSheet.absoluteFill} pointerEvents="none"><Canvas style={StyleSheet.absoluteFill}>
        <Path path={path} color={colors.brandPrimary} style="stroke" strokeWidth={1} />
      </Canvas></View>
      <DraggableLine
        scale={scale}
        price={price}
        color={colors.brandPrimary}
        label={`Limit ${formatLiveChartPrice(editor.price ?? 0)}`}
        testID="perps-chart-limit-line"
        right={Math.max(0, Math.min(frameRight, width - 72))}
        onDragEnd={onDragEnd}
      />
    </View>
  );
}

/** The limit line over the chart; nothing without a limit editor or a price above 0. */
export function PerpsChartLimitEditorOverlay(props: EditorOverlayProps) {
  const editor = usePerpsLimitChartEditor();
  return editor === null || editor.price === null || !(editor.price > 0) ? null : <LimitEditor {...props} editor={editor} />;
}

/** Reports the TP/SL editor's prices while one exists, none otherwise. */
export function TpSlEditorSync({ onChange }: { readonly onChange: (prices: { readonly tpPrice: number | null; readonly slPrice: number | null } | null) => void }) {
  const editor = usePerpsTpSlChartEditor();
  const present = editor !== null;
  const tpPrice = editor?.tpPrice ?? null;
  const slPrice = editor?.slPrice ?? null;
  useEffect(() => {
    onChange(present ? { tpPrice, slPrice } : null);
  }, [present, tpPrice, slPrice, onChange]);
  return null;
}

/** Reports whether a limit editor exists, and its price while that lies near the mark. */
export function LimitEditorSync({ onChange }: { readonly onChange: (active: boolean, price: number | null) => void }) {
  const editor = usePerpsLimitChartEditor();
  const active = editor !== null;
  const price = limitSyncPrice(editor?.price, editor?.markPrice);
  useEffect(() => {
    onChange(active, price);
  }, [active, price, onChange]);
  return null;
}

const styles = StyleSheet.create({
  tag: { position: 'absolute', top: 0, height: EDITOR_TAG_HEIGHT, paddingHorizontal: 10, borderRadius: EDITOR_TAG_HEIGHT / 2, justifyContent: 'center' },
});
