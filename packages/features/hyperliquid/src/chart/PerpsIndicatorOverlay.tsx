import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Canvas, Path, Skia } from '@shopify/react-native-skia';
import { useDerivedValue } from 'react-native-reanimated';
import { LINEAR_CONVERTERS, type CandlePoint, type LiveChartContext } from '@mivrawallet/market-data/live-chart-math';

import { INDICATOR_OPTIONS, indicatorLines, type IndicatorKey } from './indicators';

/** Each indicator line's colour, the same in light and dark so a line reads the same on both. */
export const INDICATOR_LINE_COLORS: Readonly<Record<string, string>> = Object.freeze({
  ma: '#F5A623',
  ema: '#8B5CF6',
  'boll-upper': '#0EA5E9',
  'boll-middle': '#0EA5E9',
  'boll-lower': '#0EA5E9',
  rsi: '#EC4899',
});

/** The share of the plot, at its foot, where an indicator that is not an overlay draws its 0 to 100 range. */
export const OSCILLATOR_BAND_SHARE = 0.22;

export type DrawnIndicatorLine = { readonly id: string; readonly overlay: boolean; readonly times: readonly number[]; readonly values: readonly number[] };

/** The lines the switched-on indicators draw over the bars, each point with a value only. */
export function drawnIndicatorLines(keys: readonly IndicatorKey[], bars: readonly CandlePoint[]): readonly DrawnIndicatorLine[] {
  if (keys.length === 0 || bars.length === 0) return [];
  const closes = bars.map((bar) => bar.close);
  const drawn: DrawnIndicatorLine[] = [];
  for (const option of INDICATOR_OPTIONS) {
    if (!keys.includes(option.key)) continue;
    for (const line of indicatorLines(option.key, closes)) {
      const times: number[] = [];
      const values: number[] = [];
      line.values.forEach((value, index) => {
        const bar = bars[index];
        if (value === null || bar === undefined || !Number.isFinite(value)) return;
        times.push(bar.time);
        values.push(value);
      });
      if (values.length > 1) drawn.push({ id: line.id, overlay: option.overlay, times, values });
    }
  }
  return drawn;
}

function IndicatorPath({ ctx, line }: { readonly ctx: LiveChartContext; readonly line: DrawnIndicatorLine }) {
  const { times, values, overlay } = line;
  const path = useDerivedValue(() => {
    const scale = ctx.scale.value;
    const { plot } = scale;
    const built = Skia.PathBuilder.Make();
    const bandHeight = plot.height * OSCILLATOR_BAND_SHARE;
    let started = false;
    for (let i = 0; i < times.length; i += 1) {
      const x = LINEAR_CONVERTERS.timeToX(times[i] ?? 0, scale);
      if (x < plot.left || x > plot.right) {
        started = false;
        continue;
      }
      const value = values[i] ?? 0;
      const y = overlay ? LINEAR_CONVERTERS.priceToY(value, scale) : plot.bottom - (value / 100) * bandHeight;
      if (started) built.lineTo(x, y);
      else built.moveTo(x, y);
      started = true;
    }
    return built.build();
  }, [times, values, overlay]);
  return <Path path={path} color={INDICATOR_LINE_COLORS[line.id] ?? '#F5A623'} style="stroke" strokeWidth={1.5} />;
}

/** The switched-on indicators over the live chart's plot. */
export function PerpsIndicatorOverlay({ ctx, keys, bars }: { readonly ctx: LiveChartContext; readonly keys: readonly IndicatorKey[]; readonly bars: readonly CandlePoint[] }) {
  const lines = useMemo(() => drawnIndicatorLines(keys, bars), [keys, bars]);
  if (lines.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Canvas style={StyleSheet.absoluteFill} testID="perps-chart-indicators">
        {lines.map((line) => (
          <IndicatorPath key={line.id} ctx={ctx} line={line} />
        ))}
      </Canvas>
    </View>
  );
}
