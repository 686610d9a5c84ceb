/*
 * Turns a list of prices into a small polyline, scaled so that the lowest and highest values span
 * the height.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

export const MEME_SPARKLINE_SIZE = Object.freeze({ width: 40, height: 18 });

/** A token's recent prices over their own range; fewer than two points leave the same space empty. */
function MemeSparklineComponent({ points, color }: { readonly points: readonly number[] | undefined; readonly color: string }) {
  // NaN or an infinite value would spoil the minimum, the range and the coordinates, so they go
  // first.
  const values = (points ?? []).filter((value) => Number.isFinite(value));
  if (values.length < 2) return <View style={MEME_SPARKLINE_SIZE} />;
  const { width, height } = MEME_SPARKLINE_SIZE;
  const min = Math.min(...values);
  // Equal prices give a range of 0; using 1 instead avoids dividing by zero and draws a flat line
  // at the bottom.
  const range = Math.max(...values) - min || 1;
  const step = width / (values.length - 1);
  // SVG's y grows downwards, so the height is subtracted from, with 1 point kept free at top and
  // bottom. Prices 1, 3, 2 become "0.0,17.0 20.0,1.0 40.0,9.0".
  const line = values.map((value, index) => `${(index * step).toFixed(1)},${(height - 1 - ((value - min) / range) * (height - 2)).toFixed(1)}`).join(' ');
  return (
    <Svg width={width} height={height} testID="meme-rush-sparkline">
      <Polyline points={line} fill="none" stroke={color} strokeWidth={1.25} />
    </Svg>
  );
}

export const MemeSparkline = memo(MemeSparklineComponent);
