import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { zeroLineY, zeroPositionOf } from './plotPaths';

/** The value range the plot shows at this frame, animated toward the series' bounds. */
export type PlotScale = { readonly min: number; readonly max: number };

/** Share of the series' span within which an animated bound counts as arrived. */
const FRAMING_TOLERANCE = 0.01;

/** Whether the animated range has reached the series' bounds, so the plot may be read as framed. */
export function isFramed(scale: PlotScale, low: number, high: number): boolean {
  'worklet';
  const tolerance = Math.max(Math.abs(high - low), Number.EPSILON) * FRAMING_TOLERANCE;
  return Math.abs(scale.min - low) <= tolerance && Math.abs(scale.max - high) <= tolerance;
}

/** The visible range, read only once the plot is framed: a range still animating in says nothing yet. */
export function visibleRange(scale: PlotScale, framed: boolean): PlotScale | null {
  'worklet';
  return framed ? scale : null;
}

export type ZeroLineUnderProps = { readonly zeroAt: number | null | undefined; readonly height: number; readonly color: string };

export function ZeroLineUnder({ zeroAt, height, color }: ZeroLineUnderProps) {
  if (zeroAt === null || zeroAt === undefined) return null;
  const y = zeroLineY(zeroAt, height);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="social-profile-zero-line">
      <Svg width="100%" height="100%">
        <Line x1={0} x2="100%" y1={y} y2={y} stroke={color} strokeOpacity={0.5} strokeWidth={1} strokeDasharray="5 5" />
      </Svg>
    </View>
  );
}

export type ZeroLevelProps = {
  readonly scale: SharedValue<PlotScale>;
  readonly framed: SharedValue<boolean>;
  readonly onChange: (zeroAt: number) => void;
};

/** Reports where zero lies in the shown range whenever that changes; draws nothing. */
export function ZeroLevel({ scale, framed, onChange }: ZeroLevelProps) {
  useAnimatedReaction(
    () => zeroPositionOf(visibleRange(scale.value, framed.value)),
    (current, previous) => {
      if (current !== null && current !== previous) scheduleOnRN(onChange, current);
    },
  );
  return null;
}

export type FramingGateProps = {
  readonly scale: SharedValue<PlotScale>;
  readonly low: number;
  readonly high: number;
  readonly framed: SharedValue<boolean>;
};

/** Sets `framed` once the scale has reached the series' bounds; it never clears it. */
export function FramingGate({ scale, low, high, framed }: FramingGateProps) {
  useAnimatedReaction(
    () => framed.value || isFramed(scale.value, low, high),
    (now) => {
      if (now && !framed.value) framed.value = true;
    },
  );
  return null;
}
