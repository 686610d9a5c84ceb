import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

export const SPARKLINE_SIZE = Object.freeze({ width: 72, height: 36 });

/** A price line over its own range; fewer than two finite points draw an empty area of the same size. */
function SparklineComponent({ points, color }: { readonly points: readonly number[] | undefined; readonly color: string }) {
  const values = (points ?? []).filter((value) => Number.isFinite(value));
  if (values.length < 2) return <View style={SPARKLINE_SIZE} />;
  const min = Math.min(...values);
  const range = Math.max(...values) - min || 1;
  const step = SPARKLINE_SIZE.width / (values.length - 1);
  const line = values.map((value, index) => `${(index * step).toFixed(1)},${(SPARKLINE_SIZE.height - 2 - ((value - min) / range) * (SPARKLINE_SIZE.height - 4)).toFixed(1)}`).join(' ');
  return (
    <Svg width={SPARKLINE_SIZE.width} height={SPARKLINE_SIZE.height}>
      <Polyline points={line} fill="none" stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}

export const Sparkline = memo(SparklineComponent);
