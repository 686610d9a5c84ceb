import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useReduceMotion } from '@mivrawallet/bridges';
import { useTheme } from '@mivrawallet/ui-3';

import { rebasedPoints, type PlotMode, type PlotPoint } from './chartConfig';
import { FramingGate, ZeroLevel, ZeroLineUnder, type PlotScale } from './plotMarks';
import {
  PROFILE_PLOT_TOP_INSET,
  ZERO_BAND_SHRINK,
  buildProfilePlotPaths,
  originalProfileIndex,
  profilePlotShape,
  profileStrokeSegments,
  splitArea,
  zeroPositionOf,
} from './plotPaths';

/** How long the value range takes to settle on a new series. */
const SCALE_SETTLE_MS = 250;

export type PlotLineProps = {
  readonly points: readonly PlotPoint[];
  readonly plotMode: PlotMode;
  readonly height: number;
  /** The source index under the finger, or null when the finger lifts. */
  readonly onScrub?: (index: number | null) => void;
  readonly testID?: string;
};

/** The portfolio line over its two-colour area, drawn on a fixed number of slots. */
export function PlotLine({ points, plotMode, height, onScrub, testID }: PlotLineProps) {
  const { colors } = useTheme();
  const reduceMotion = useReduceMotion();
  const [width, setWidth] = useState(0);
  const values = useMemo(() => rebasedPoints(plotMode, points), [plotMode, points]);
  const shape = useMemo(() => {
    const { resampled, sourceIndices, missing, low, high } = profilePlotShape(values);
    return {
      resampled,
      sourceIndices,
      segments: profileStrokeSegments(resampled, missing),
      low,
      high,
      zeroGuess: zeroPositionOf({ min: low, max: high }) ?? 0.5,
    };
  }, [values]);

  const scale = useSharedValue<PlotScale>({ min: shape.low, max: shape.high });
  const framed = useSharedValue(false);
  const [zeroAt, setZeroAt] = useState(shape.zeroGuess);
  useEffect(() => {
    // A new series is read afresh: until the scale reaches it, the data's own estimate stands.
    framed.value = false;
    setZeroAt(shape.zeroGuess);
    const target = { min: shape.low, max: shape.high };
    scale.value = reduceMotion ? target : withTiming(target, { duration: SCALE_SETTLE_MS });
  }, [shape, reduceMotion, scale, framed]);

  const paths = useMemo(
    () =>
      buildProfilePlotPaths(
        shape.segments,
        { left: 0, right: width, top: PROFILE_PLOT_TOP_INSET, bottom: height - (ZERO_BAND_SHRINK - PROFILE_PLOT_TOP_INSET), min: shape.low, max: shape.high },
        Math.max(shape.resampled.length - 1, 1),
      ),
    [shape, width, height],
  );
  const area = splitArea(colors.successPrimary.default, colors.destructivePrimary.default, zeroAt);

  const scrubAt = useCallback(
    (event: GestureResponderEvent) => {
      if (onScrub === undefined || width <= 0) return;
      const slots = shape.resampled.length;
      const x = (Math.min(Math.max(event.nativeEvent.locationX, 0), width) / width) * (slots - 1);
      onScrub(originalProfileIndex(x, values.length, slots, shape.sourceIndices));
    },
    [onScrub, width, shape, values.length],
  );

  return (
    <View
      style={[styles.box, { height }]}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => onScrub !== undefined}
      onMoveShouldSetResponder={() => onScrub !== undefined}
      onResponderGrant={scrubAt}
      onResponderMove={scrubAt}
      // A scrub keeps the finger until it lifts, even when the page around it would scroll.
      onResponderTerminationRequest={() => false}
      onResponderRelease={() => onScrub?.(null)}
      onResponderTerminate={() => onScrub?.(null)}
    >
      <FramingGate scale={scale} low={shape.low} high={shape.high} framed={framed} />
      <ZeroLevel scale={scale} framed={framed} onChange={setZeroAt} />
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id="social-profile-area" x1="0" y1="0" x2="0" y2="1">
              {area.colors.map((color, i) => (
                <Stop key={i} offset={area.positions[i]} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect width={width} height={height} fill="none" />
          <Path d={paths.upArea} fill="url(#social-profile-area)" />
          <Path d={paths.downArea} fill="url(#social-profile-area)" />
          <Path d={paths.upLine} stroke={colors.successPrimary.default} strokeWidth={2} fill="none" />
          <Path d={paths.downLine} stroke={colors.destructivePrimary.default} strokeWidth={2} fill="none" />
        </Svg>
      ) : null}
      <ZeroLineUnder zeroAt={zeroAt} height={height} color={colors.label.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
});
