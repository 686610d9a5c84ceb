/** The line shader of a line coloured by segments; a new gradient mounts when the stop count changes. */
import { LinearGradient, vec } from '@shopify/react-native-skia';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import type { LiveChartContext } from './chartContext';
import { segmentGradientStopCount, segmentGradientStops, type LineSegment } from './segmentGradientStops';

/**
 * The stops are recomputed on the drawing thread when the scale, the crosshair's x or the
 * scrubbing flag changes. Segments, padding and base colour are plain values captured by the
 * closure, so a change to them arrives through a render.
 */
export function useSegmentLineGradient(
  engine: LiveChartContext,
  segments: readonly LineSegment[],
  padding: number,
  baseColor: string,
  scrubX: SharedValue<number>,
  scrubActive: SharedValue<boolean>,
) {
  const { scale, timeToX } = engine;
  return useDerivedValue(() =>
    segmentGradientStops(segments, (time) => timeToX(time, scale.value), scale.value.plot.width, padding, baseColor, scrubX.value, scrubActive.value),
  );
}

export function SegmentLineGradient(props: {
  readonly engine: LiveChartContext;
  readonly segments: readonly LineSegment[];
  readonly padding: number;
  readonly baseColor: string;
  readonly scrubX: SharedValue<number>;
  readonly scrubActive: SharedValue<boolean>;
}) {
  const state = useSegmentLineGradient(props.engine, props.segments, props.padding, props.baseColor, props.scrubX, props.scrubActive);
  // The start stays at the origin, so the end alone carries the padded span that the positions are
  // fractions of.
  const end = useDerivedValue(() => vec(state.value.gradientEnd.x, state.value.gradientEnd.y));
  const colors = useDerivedValue(() => state.value.colors);
  const positions = useDerivedValue(() => state.value.positions);
  // The key is the stop count, so two segments give 6 and a third gives 8, which remounts the
  // gradient; scrubbing alters colours only and keeps it mounted.
  return <LinearGradient key={segmentGradientStopCount(props.segments)} start={vec(0, 0)} end={end} colors={colors} positions={positions} />;
}
