import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Canvas, Line, Path, vec } from '@shopify/react-native-skia';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import { useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { triggerImpactLight } from '@mivrawallet/core-app';
import { useTheme } from '@mivrawallet/ui';

import { buildPerformanceGeometry, clampW, hoverKey, interpolateAt, type PerformanceGeometry, type SeriesPoint } from './lineChartMath';

/** Hold this long before the finger scrubs, so a scroll over the chart still scrolls. */
export const SCRUB_LONG_PRESS_MS = 200;
const STROKE_WIDTH = 2;
const LEVEL_COUNT = 4;
const LABEL_COUNT = 3;
/** Sampled points per pixel: half a point keeps year-long series short and still smooth. */
const SAMPLING_DENSITY = 0.5;
const TIME_LABEL_HEIGHT = 18;

export type LineChartProps = {
  readonly series: readonly SeriesPoint[];
  readonly height: number;
  readonly color?: string;
  readonly formatTime: (time: number) => string;
  readonly formatValue?: (value: number) => string;
  readonly testID?: string;
};

/** The chart's width from its layout, and the geometry for that width. */
function useGeometry(series: readonly SeriesPoint[], height: number, formatTime: (time: number) => string) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width)), []);
  const geometry = useMemo(
    () => buildPerformanceGeometry({ series, width, height, strokeWidth: STROKE_WIDTH, levelCount: LEVEL_COUNT, labelCount: LABEL_COUNT, density: SAMPLING_DENSITY, formatTime }),
    [series, width, height, formatTime],
  );
  return { width, geometry, onLayout };
}

type ScrubHandler = (x: number | null) => void;

/**
 * A long-press pan that follows one finger, clamped into the chart, and stays on when it leaves it;
 * `onScrub` (a worklet) hears each clamped x and null when the finger lifts.
 */
function useScrub(width: number, onScrub?: ScrubHandler) {
  const x = useSharedValue(0);
  const active = useSharedValue(false);
  const chartWidth = useSharedValue(width);
  useEffect(() => {
    chartWidth.value = width;
  }, [chartWidth, width]);
  const gesture = usePanGesture({
    testID: 'perps-line-chart-scrub',
    activateAfterLongPress: SCRUB_LONG_PRESS_MS,
    maxPointers: 1,
    shouldCancelWhenOutside: false,
    onActivate: (event) => {
      'worklet';
      x.value = clampW(event.x, 0, chartWidth.value);
      active.value = true;
      scheduleOnRN(triggerImpactLight);
      onScrub?.(x.value);
    },
    onUpdate: (event) => {
      'worklet';
      x.value = clampW(event.x, 0, chartWidth.value);
      onScrub?.(x.value);
    },
    onFinalize: () => {
      'worklet';
      active.value = false;
      onScrub?.(null);
    },
  });
  return { x, active, gesture };
}

function Scrubber({ geometry, height, x, active, color }: { geometry: PerformanceGeometry; height: number; x: { value: number }; active: { value: boolean }; color: string }) {
  const xs = geometry.xs;
  const ys = geometry.ys;
  const p1 = useDerivedValue(() => vec(x.value, 0));
  const p2 = useDerivedValue(() => vec(x.value, height));
  const opacity = useDerivedValue(() => (active.value ? 1 : 0));
  const dotY = useDerivedValue(() => interpolateAt(xs, ys, x.value));
  const dot = useDerivedValue(() => `M ${x.value - 4},${dotY.value} a 4,4 0 1,0 8,0 a 4,4 0 1,0 -8,0`);
  return (
    <>
      <Line p1={p1} p2={p2} color={color} strokeWidth={1} opacity={opacity} />
      <Path path={dot} color={color} opacity={opacity} />
    </>
  );
}

function TimeLabels({ geometry, width, color }: { geometry: PerformanceGeometry; width: number; color: string }) {
  return (
    <View style={styles.labels} pointerEvents="none">
      {geometry.timeLabels.map((label, index) => {
        const x = geometry.timeXs[index] ?? 0;
        const align = index === 0 ? 'left' : index === geometry.timeLabels.length - 1 ? 'right' : 'center';
        const style = align === 'left' ? { left: 0 } : align === 'right' ? { right: 0 } : { left: Math.max(0, Math.min(width - 60, x - 30)), width: 60 };
        return (
          <Text key={`${label}-${index}`} style={[styles.label, { color, textAlign: align }, style]} numberOfLines={1}>
            {label}
          </Text>
        );
      })}
    </View>
  );
}

/** The line chart of a market's performance: line, soft fill, time labels and a long-press scrub. */
export function PerformanceLineChart({ series, height, color, formatTime, testID }: LineChartProps) {
  const { palette } = useTheme();
  const { width, geometry, onLayout } = useGeometry(series, height, formatTime);
  const { x, active, gesture } = useScrub(width);
  const line = color ?? palette.text.primary;
  return (
    <View testID={testID} onLayout={onLayout}>
      <GestureDetector gesture={gesture}>
        <View style={{ height }}>
          {geometry !== null && (
            <Canvas style={StyleSheet.absoluteFill}>
              <Path path={geometry.fillPath} color={line} opacity={0.08} />
              <Path path={geometry.linePath} color={line} style="stroke" strokeWidth={STROKE_WIDTH} strokeJoin="round" />
              <Scrubber geometry={geometry} height={height} x={x} active={active} color={palette.text.secondary} />
            </Canvas>
          )}
        </View>
      </GestureDetector>
      {geometry !== null && <TimeLabels geometry={geometry} width={width} color={palette.text.secondary} />}
    </View>
  );
}

export type InteractivePnlChartProps = LineChartProps & {
  /** The point under the finger, at most once per cent and minute; none when the finger lifts. */
  readonly onHover?: (point: SeriesPoint | null) => void;
};

/** The PnL chart: the performance line plus hover reports of the scrubbed point to the screen. */
export function InteractivePnlChart({ series, height, color, formatTime, onHover, testID }: InteractivePnlChartProps) {
  const { palette } = useTheme();
  const { width, geometry, onLayout } = useGeometry(series, height, formatTime);
  const hover = useRef(onHover);
  hover.current = onHover;
  const report = useCallback((value: number | null, time: number) => hover.current?.(value === null ? null : { value, time }), []);
  const lastKey = useSharedValue('');
  const points = useSharedValue<{ xs: readonly number[]; values: readonly number[]; times: readonly number[] }>({ xs: [], values: [], times: [] });
  useEffect(() => {
    points.value = { xs: geometry?.xs ?? [], values: geometry?.values ?? [], times: geometry?.times ?? [] };
  }, [points, geometry]);
  const onScrub = useCallback<ScrubHandler>(
    (at) => {
      'worklet';
      const { xs, values, times } = points.value;
      if (at === null || xs.length === 0) {
        if (lastKey.value === '') return;
        lastKey.value = '';
        scheduleOnRN(report, null, 0);
        return;
      }
      const value = interpolateAt(xs, values, at);
      const time = interpolateAt(xs, times, at);
      const key = hoverKey(value, time);
      if (key === lastKey.value) return;
      lastKey.value = key;
      scheduleOnRN(report, value, time);
    },
    [points, lastKey, report],
  );
  const { x, active, gesture } = useScrub(width, onScrub);
  const rising = (series[series.length - 1]?.value ?? 0) >= (series[0]?.value ?? 0);
  const line = color ?? (rising ? palette.status.success.main : palette.status.error.main);
  return (
    <View testID={testID} onLayout={onLayout}>
      <GestureDetector gesture={gesture}>
        <View style={{ height }}>
          {geometry !== null && (
            <Canvas style={StyleSheet.absoluteFill}>
              <Path path={geometry.fillPath} color={line} opacity={0.1} />
              <Path path={geometry.linePath} color={line} style="stroke" strokeWidth={STROKE_WIDTH} strokeJoin="round" />
              <Scrubber geometry={geometry} height={height} x={x} active={active} color={palette.text.secondary} />
            </Canvas>
          )}
        </View>
      </GestureDetector>
      {geometry !== null && <TimeLabels geometry={geometry} width={width} color={palette.text.secondary} />}
    </View>
  );
}

const styles = StyleSheet.create({
  labels: { height: TIME_LABEL_HEIGHT, marginTop: 4 },
  label: { position: 'absolute', top: 0, fontSize: 11 },
});
