import { useId, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView, type PanGesture } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import { Circle, ClipPath, Defs, G, LinearGradient, Path, Rect, Stop, type CircleProps, type PathProps } from 'react-native-svg';

import { spacing } from '../theme';
import { Typography } from '../typography';
import { AREA_TOP_OPACITY, LINE_STROKE, TAG_HEIGHT, TAG_RADIUS, splitClipRects } from './chartGeometry';

const AnimatedPath = Animated.createAnimatedComponent(Path);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const STROKE = { strokeWidth: LINE_STROKE, strokeLinejoin: 'round' as const, strokeLinecap: 'round' as const, fill: 'none' };

/** What `useAnimatedProps` gives for a path or a circle. */
export type AnimatedPathProps = Partial<Pick<PathProps, 'strokeDashoffset' | 'opacity' | 'd'>>;
export type AnimatedCircleProps = Partial<Pick<CircleProps, 'cx' | 'cy' | 'opacity' | 'fill'>>;

/** A gradient id of its own per chart instance: the prefix and the framework's unique id without ":". */
export function useGradientId(prefix: string): string {
  return `${prefix}-${useId().replace(/:/g, '')}`;
}

/** The last price's tag pinned at the plot's right edge. */
export function PriceTag({ label, color, fg }: { readonly label: string; readonly color: string; readonly fg: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: color }]}>
      <Typography type="UI" variant="Caption2" style={{ color: fg }}>
        {label}
      </Typography>
    </View>
  );
}

/** The gradient area under the line: `color` at the top fading to nothing at the bottom. */
export function AreaFill({ id, color, d, animatedProps }: { readonly id: string; readonly color: string; readonly d: string; readonly animatedProps?: AnimatedPathProps }) {
  return (
    <>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={AREA_TOP_OPACITY} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {animatedProps === undefined ? <Path d={d} fill={`url(#${id})`} /> : <AnimatedPath d={d} fill={`url(#${id})`} animatedProps={animatedProps} />}
    </>
  );
}

/** A gesture root over the plot, the gesture on a view that fills it. */
export function ScrubSurface({ gesture, testID, children }: { readonly gesture: PanGesture; readonly testID?: string; readonly children?: ReactNode }) {
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <GestureDetector gesture={gesture}>
        <View style={StyleSheet.absoluteFill} testID={testID}>
          {children}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** The whole line in the back colour, and over it the line in `color` revealed up to the scrub by its dash. */
export function ScrubLine({
  d,
  color,
  backColor,
  lineLength,
  frontProps,
  backProps,
}: {
  readonly d: string;
  readonly color: string;
  readonly backColor: string;
  readonly lineLength: number;
  readonly frontProps?: AnimatedPathProps;
  readonly backProps?: AnimatedPathProps;
}) {
  return (
    <>
      <AnimatedPath d={d} stroke={backColor} {...STROKE} animatedProps={backProps} />
      <AnimatedPath d={d} stroke={color} {...STROKE} strokeDasharray={[lineLength, lineLength]} animatedProps={frontProps} />
    </>
  );
}

/** The end dot and the scrub dot; their test ids derive from the chart's. */
export function ScrubDots({
  cx,
  cy,
  r,
  fill,
  testID,
  endProps,
  scrubProps,
}: {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly fill: string;
  readonly testID?: string;
  readonly endProps?: AnimatedCircleProps;
  readonly scrubProps?: AnimatedCircleProps;
}) {
  return (
    <>
      <AnimatedCircle cx={cx} cy={cy} r={r} fill={fill} animatedProps={endProps} testID={testID === undefined ? undefined : `${testID}-end-dot`} />
      <AnimatedCircle r={r} fill={fill} opacity={0} animatedProps={scrubProps} testID={testID === undefined ? undefined : `${testID}-scrub-dot`} />
    </>
  );
}

/** The two clip paths that divide the plot at the reference price. */
export function SplitClips({ id, zeroY, width, height }: { readonly id: string; readonly zeroY: number; readonly width: number; readonly height: number }) {
  const rects = splitClipRects(zeroY, width, height);
  return (
    <Defs>
      <ClipPath id={`${id}-up`}>
        <Rect {...rects.up} />
      </ClipPath>
      <ClipPath id={`${id}-down`}>
        <Rect {...rects.down} />
      </ClipPath>
    </Defs>
  );
}

/** The path twice: in `up` above the reference price, in `down` below it. */
export function SplitPaths({
  d,
  up,
  down,
  splitId,
  dashLength,
  dashProps,
}: {
  readonly d: string;
  readonly up: string;
  readonly down: string;
  readonly splitId: string;
  readonly dashLength?: number;
  readonly dashProps?: AnimatedPathProps;
}) {
  const dash = dashLength === undefined ? {} : { strokeDasharray: [dashLength, dashLength] };
  return (
    <>
      <G clipPath={`url(#${splitId}-up)`}>
        <AnimatedPath d={d} stroke={up} {...STROKE} {...dash} animatedProps={dashLength === undefined ? undefined : dashProps} />
      </G>
      <G clipPath={`url(#${splitId}-down)`}>
        <AnimatedPath d={d} stroke={down} {...STROKE} {...dash} animatedProps={dashLength === undefined ? undefined : dashProps} />
      </G>
    </>
  );
}

/** The scrub line of a split chart: the back stroke, then the split front stroke revealed by its dash. */
export function SplitScrubLine({
  d,
  up,
  down,
  splitId,
  backColor,
  lineLength,
  frontProps,
  backProps,
}: {
  readonly d: string;
  readonly up: string;
  readonly down: string;
  readonly splitId: string;
  readonly backColor: string;
  readonly lineLength: number;
  readonly frontProps?: AnimatedPathProps;
  readonly backProps?: AnimatedPathProps;
}) {
  return (
    <>
      <AnimatedPath d={d} stroke={backColor} {...STROKE} animatedProps={backProps} />
      <SplitPaths d={d} up={up} down={down} splitId={splitId} dashLength={lineLength} dashProps={frontProps} />
    </>
  );
}

const styles = StyleSheet.create({
  tag: { height: TAG_HEIGHT, borderRadius: TAG_RADIUS, paddingHorizontal: spacing.xs, alignItems: 'center', justifyContent: 'center' },
});
