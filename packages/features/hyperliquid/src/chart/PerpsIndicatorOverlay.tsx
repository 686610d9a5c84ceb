import { StyleSheet, View } from 'react-native';
import { Canvas, Path, Skia } from '@shopify/react-native-skia';
import { useDerivedValue } from 'react-native-reanimated';
import { LINEAR_CONVERTERS, type LiveChartContext } from '@mivrawallet/market-data/live-chart-math';

import { INDICATOR_LINE_COLORS, OSCILLATOR_BAND_SHARE, type DrawnIndicatorLine } from './indicators';

function IndicatorPath({ ctx, line }: { readonly ctx: LiveChartContext; readonly line: DrawnIndicatorLine }) {
  const { times, values, overlay, forming } = line;
  const path = useDerivedValue(() => {
    const scale = ctx.scale.value;
    const { plot } = scale;
    const built = Skia.PathBuilder.Make();
    const bandHeight = plot.height * OSCILLATOR_BAND_SHARE;
    let started = false;
    const count = times.length + (forming === undefined ? 0 : 1);
    for (let i = 0; i < count; i += 1) {
      const atForming = i === times.length;
      const x = LINEAR_CONVERTERS.timeToX((atForming ? forming?.time : times[i]) ?? 0, scale);
      if (x < plot.left || x > plot.right) {
        started = false;
        continue;
      }
      const value = (atForming ? forming?.value : values[i]) ?? 0;
      const y = overlay ? LINEAR_CONVERTERS.priceToY(value, scale) : plot.bottom - (value / 100) * bandHeight;
      if (started) built.lineTo(x, y);
      else built.moveTo(x, y);
      started = true;
    }
    return built.build();
  }, [times, values, forming, overlay]);
  return <Path path={path} color={INDICATOR_LINE_COLORS[line.id] ?? '#F5A623'} style="stroke" strokeWidth={1.5} />;
}

/** The switched-on indicators over the live chart's plot. */
export function PerpsIndicatorOverlay({ ctx, lines }: { readonly ctx: LiveChartContext; readonly lines: readonly DrawnIndicatorLine[] }) {
  if (lines.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="perps-chart-indicators">
      <Canvas style={StyleSheet.absoluteFill}>
        {lines.map((line) => (
          <IndicatorPath key={line.id} ctx={ctx} line={line} />
        ))}
      </Canvas>
    </View>
  );
}
