/*
 * Draws a price series as an SVG line and lets a held finger scrub along it. The data and the
 * measured width become one geometry, from which the paths, end dot, tag and markers are placed
 * during render. Scrubbing bypasses rendering: the gesture's worklets write shared values, and the
 * animated props derive the revealed line and the scrub dot from them. React Native's thread hears
 * of a scrub through scheduled calls, at the start, when the data index changes and at the end.
 * `Sparkline` uses the same geometry helpers without a gesture.
 */
import { useCallback, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { usePanGesture } from 'react-native-gesture-handler';
import { useAnimatedProps, useSharedValue } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { Chip } from '../chip';
import { useHaptics } from '../haptics';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { AreaFill, PriceTag, ScrubDots, ScrubLine, ScrubSurface, SplitClips, SplitScrubLine, useGradientId } from './ChartParts';
import { CHART_PAD_TOP, LABEL_MARKER_BORDER, LABEL_MARKER_SIZE, TAG_HEIGHT, areaPath, chartAverage, chartPoints, chartPriceY, indexForX, linePath, polylineLength, scrubDotState, tradeMarkers, type ChartTrade } from './chartGeometry';

export const CHART_RANGES = ['LIVE', '1D', '1W', '1M', '1Y', 'ALL'] as const;
export type ChartRange = (typeof CHART_RANGES)[number];
/** How long a finger holds the plot before the scrub starts. */
export const SCRUB_HOLD_MS = 150;
const END_DOT_RADIUS = 4;
/**
 * One shared array, because a fresh `[]` as the default would be a new dependency on each render
 * and defeat the memo of the markers.
 */
const NO_TRADES: readonly ChartTrade[] = [];

export type ChartProps = {
  readonly data: readonly number[];
  readonly height?: number;
  readonly padX?: number;
  /**
   * The caller decides the colour: the sign is not worked out from the data.
   */
  readonly negative?: boolean;
  readonly smooth?: boolean;
  readonly showArea?: boolean;
  /**
   * Also governs the scrub dot, which is drawn together with the end dot.
   */
  readonly showEndDot?: boolean;
  readonly showCurrentPrice?: boolean;
  readonly showAxisLabels?: boolean;
  readonly showPills?: boolean;
  /** The average price as a dashed line with its label at the right edge: `averagePrice`, else the series' mean. */
  readonly showAverage?: boolean;
  /**
   * Has no effect unless `showAverage` is set.
   */
  readonly averagePrice?: number;
  /** Buy and sell markers on the line at the points of `trades`. */
  readonly showBuysAndSells?: boolean;
  readonly trades?: readonly ChartTrade[];
  /** Splits the line at this price: the up colour above it, the down colour below. */
  readonly splitAt?: number;
  /**
   * Formats the current price tag, the average's tag and the axis labels alike; two decimals by
   * default.
   */
  readonly formatValue?: (value: number) => string;
  /**
   * The intersection accepts any string while editors still suggest the known ranges. A string
   * outside `CHART_RANGES` leaves every pill unselected.
   */
  readonly selectedRange?: ChartRange | (string & Record<never, never>);
  /**
   * The chart keeps no range of its own: a pressed pill shows as selected once the caller passes
   * the range back in `selectedRange`.
   */
  readonly onRangeChange?: (range: ChartRange) => void;
  /** The scrubbed data index; null when scrubbing ends. */
  readonly onScrub?: (index: number | null) => void;
  readonly testID?: string;
};

/** The kit's price chart: a line with its area, end dot and tag, scrubbed by holding then dragging. */
export function Chart({
  data,
  height = 200,
  padX = 0,
  negative = false,
  smooth = false,
  showArea = false,
  showEndDot = false,
  showCurrentPrice = false,
  showAxisLabels = false,
  showPills = false,
  showAverage = false,
  averagePrice,
  showBuysAndSells = false,
  trades = NO_TRADES,
  splitAt,
  formatValue = (value) => value.toFixed(2),
  selectedRange,
  onRangeChange,
  onScrub,
  testID,
}: ChartProps) {
  const { colors } = useTheme();
  const haptics = useHaptics();
  const gradientId = useGradientId('chart-area');
  const splitId = useGradientId('chart-split');
  // Stays 0 until the first layout event, and the plot and markers wait for a positive width.
  const [width, setWidth] = useState(0);
  // Keyed on the identity of `data`, so pass a new array for new prices; pushing into the old one
  // leaves the line as it was.
  const geometry = useMemo(() => chartPoints(data, width, height, padX), [data, width, height, padX]);
  const d = useMemo(() => linePath(geometry, smooth), [geometry, smooth]);
  // This is the dash length, so it should cover the whole path, or the gap after the dash would
  // hide the line's end. A smooth curve can be longer than the straight segments between its
  // points, hence the extra tenth: 300 becomes 330. The floor of 1 avoids a zero dash when there
  // are too few points to have a length.
  const lineLength = useMemo(() => Math.max(1, polylineLength(geometry) * (smooth ? 1.1 : 1)), [geometry, smooth]);
  const shared = useSharedValue(geometry);
  // `useSharedValue` takes its argument as the initial value alone, so later geometries must be
  // assigned, or the worklets would go on measuring against the first one.
  shared.value = geometry;
  // -1 stands for no scrub, here and in `lastIndex`.
  const scrubX = useSharedValue(-1);
  const lastIndex = useSharedValue(-1);
  const color = negative ? colors.destructivePrimary.default : colors.successPrimary.default;
  // The full line in this colour lies beneath the coloured one, so it shows through past the
  // scrubbed point.
  const backColor = colors.line.divider;
  // Empty data gives null because `Math.min()` and `Math.max()` without arguments return
  // infinities, which would spoil the split and the axis labels.
  const bounds = useMemo(() => (data.length === 0 ? null : { min: Math.min(...data), max: Math.max(...data) }), [data]);
  const split = useMemo(() => {
    if (splitAt === undefined || bounds === null) return null;
    const { min, max } = bounds;
    const inner = height - 2 * CHART_PAD_TOP;
    // Maps a price to a height within the padded band, the maximum at the top. With prices from 10
    // to 20, a height of 200 and a split at 15, the share is 0.5 and the result is 100, whatever
    // the padding. A flat series would divide by zero, so it takes the middle.
    const zeroY = max === min ? height / 2 : CHART_PAD_TOP + ((max - splitAt) / (max - min)) * inner;
    return { zeroY, up: colors.successPrimary.default, down: colors.destructivePrimary.default };
  }, [splitAt, bounds, height, colors]);

  // Turns the worklets' negative index into the null that `onScrub` promises.
  const report = useCallback(
    (index: number) => {
      onScrub?.(index < 0 ? null : index);
    },
    [onScrub],
  );
  const started = useCallback(() => haptics?.preset('selection'), [haptics]);

  // The hold must complete before the pan activates, so a quick swipe across the plot does not
  // start a scrub.
  const gesture = usePanGesture({
    testID: testID === undefined ? undefined : `${testID}-scrub`,
    activateAfterLongPress: SCRUB_HOLD_MS,
    onActivate: (event) => {
      'worklet';
      scrubX.value = event.x;
      // The handlers are worklets on the UI thread, while haptics and the caller's callback live
      // on React Native's, so each call has to be scheduled across.
      scheduleOnRN(started);
      const index = indexForX(shared.value.xs, event.x);
      // Remembered here so that the first update over the same point does not report it a second
      // time.
      lastIndex.value = index;
      scheduleOnRN(report, index);
    },
    onUpdate: (event) => {
      'worklet';
      scrubX.value = event.x;
      const index = indexForX(shared.value.xs, event.x);
      // The line follows each move, but the caller hears only of a new index: moves over points 4,
      // 4 and 5 give two reports in all, counting the one at activation.
      if (index !== lastIndex.value) {
        lastIndex.value = index;
        scheduleOnRN(report, index);
      }
    },
    onFinalize: () => {
      'worklet';
      scrubX.value = -1;
      // Finalizing also happens when the hold was never completed. `lastIndex` is then still -1,
      // so no stray null goes out for a scrub that did not start.
      if (lastIndex.value !== -1) {
        lastIndex.value = -1;
        scheduleOnRN(report, -1);
      }
    },
  });

  const frontProps = useAnimatedProps(() => {
    const { xs } = shared.value;
    const index = indexForX(xs, scrubX.value);
    // With no scrub, or fewer than two points, a zero offset shows the whole front line.
    if (index < 0 || xs.length < 2) return { strokeDashoffset: 0 };
    const first = xs[0] ?? 0;
    const last = xs[xs.length - 1] ?? 0;
    // The share is of horizontal distance and snaps to the data point, not the finger. Equal ends
    // would divide by zero, so they count as fully revealed.
    const share = last === first ? 1 : ((xs[index] ?? 0) - first) / (last - first);
    // Shifting the dash hides the tail: with a length of 300 and points from x 0 to 200, scrubbing
    // the one at 50 gives a share of 0.25 and an offset of 225, which leaves the first 75 units
    // coloured.
    return { strokeDashoffset: lineLength * (1 - share) };
  });
  const scrubProps = useAnimatedProps(() => {
    const state = scrubDotState(shared.value, indexForX(shared.value.xs, scrubX.value), color, split);
    return { cx: state.cx, cy: state.cy, opacity: state.opacity, fill: state.fill };
  });

  const lastX = geometry.xs[geometry.xs.length - 1] ?? 0;
  const lastY = geometry.ys[geometry.ys.length - 1] ?? 0;
  // Ordered from top to bottom, as the axis column lays them out: highest, midpoint, lowest.
  const values = bounds === null ? [] : [bounds.max, (bounds.max + bounds.min) / 2, bounds.min];
  // `??` rather than `||`, so an average price of 0 is kept and not replaced by the mean.
  const average = showAverage ? (averagePrice ?? chartAverage(data)) : null;
  const averageY = average === null ? null : chartPriceY(data, height, average);
  const markers = useMemo(() => (showBuysAndSells ? tradeMarkers(geometry, trades) : []), [showBuysAndSells, geometry, trades]);
  // Child test ids exist only when the chart was given one, which avoids ids such as
  // "undefined-plot".
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.plotRow}>
        <View style={[styles.plot, { height }]} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
          {width > 0 && data.length > 0 ? (
            <ScrubSurface gesture={gesture} testID={part('plot')}>
              <Svg width={width} height={height} style={styles.surface}>
                {showArea ? <AreaFill id={gradientId} color={color} d={areaPath(geometry, height, smooth)} /> : null}
                {split === null ? (
                  <ScrubLine d={d} color={color} backColor={backColor} lineLength={lineLength} frontProps={frontProps} />
                ) : (
                  <>
                    <SplitClips id={splitId} zeroY={split.zeroY} width={width} height={height} />
                    <SplitScrubLine d={d} up={split.up} down={split.down} splitId={splitId} backColor={backColor} lineLength={lineLength} frontProps={frontProps} />
                  </>
                )}
                {average !== null && averageY !== null ? (
                  <Line testID={part('average-line')} x1={0} x2={width} y1={averageY} y2={averageY} stroke={colors.label.tertiary} strokeWidth={1} strokeDasharray={[4, 4]} />
                ) : null}
                {showEndDot ? <ScrubDots cx={lastX} cy={lastY} r={END_DOT_RADIUS} fill={color} testID={testID} scrubProps={scrubProps} /> : null}
              </Svg>
            </ScrubSurface>
          ) : null}
          {width > 0
            ? markers.map((marker) => (
                <View
                  key={`${marker.side}-${marker.index}`}
                  pointerEvents="none"
                  testID={part(`${marker.side}-${marker.index}`)}
                  style={[
                    styles.marker,
                    {
                      left: marker.x - LABEL_MARKER_SIZE / 2,
                      top: marker.y - LABEL_MARKER_SIZE / 2,
                      borderColor: colors.background.primary,
                      backgroundColor: marker.side === 'buy' ? colors.successPrimary.default : colors.destructivePrimary.default,
                    },
                  ]}
                >
                  <Typography type="UI" variant="Caption2" style={{ color: colors.utility.white }}>
                    {marker.side === 'buy' ? 'B' : 'S'}
                  </Typography>
                </View>
              ))
            : null}
          {average !== null && averageY !== null && width > 0 && data.length > 0 ? (
            <View pointerEvents="none" testID={part('average')} style={[styles.average, { top: Math.max(0, averageY - TAG_HEIGHT / 2) }]}>
              <Typography type="UI" variant="Caption2" style={{ color: colors.label.tertiary }}>
                Avg
              </Typography>
              <PriceTag label={formatValue(average)} color={colors.background.tertiary} fg={colors.label.primary} />
            </View>
          ) : null}
          {showCurrentPrice && data.length > 0 ? (
            <View pointerEvents="none" style={[styles.tag, { top: Math.max(0, lastY - 10) }]}>
              <PriceTag label={formatValue(data[data.length - 1] ?? 0)} color={color} fg={colors.utility.white} />
            </View>
          ) : null}
        </View>
        {showAxisLabels ? (
          <View style={[styles.axis, { height }]} testID={part('axis')}>
            {values.map((value, index) => (
              <Typography key={index} type="UI" variant="Caption2" style={{ color: colors.label.tertiary }}>
                {formatValue(value)}
              </Typography>
            ))}
          </View>
        ) : null}
      </View>
      {showPills ? (
        <View style={styles.pills} testID={part('pills')}>
          {CHART_RANGES.map((range) => (
            <Chip key={range} text={range} selected={range === selectedRange} onPress={() => onRangeChange?.(range)} testID={part(`pill-${range}`)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A small line of a series, with its optional area. */
export function Sparkline({ width, height, data, showArea = false, negative = false }: { readonly width: number; readonly height: number; readonly data: readonly number[]; readonly showArea?: boolean; readonly negative?: boolean }) {
  const { colors } = useTheme();
  const id = useGradientId('sparkline');
  const geometry = chartPoints(data, width, height, 0);
  const color = negative ? colors.destructivePrimary.default : colors.successPrimary.default;
  // Front and back share one colour, and without animated props the dash is never shifted, so the
  // line appears whole.
  return (
    <Svg width={width} height={height}>
      {showArea ? <AreaFill id={id} color={color} d={areaPath(geometry, height)} /> : null}
      <ScrubLine d={linePath(geometry)} color={color} backColor={color} lineLength={Math.max(1, polylineLength(geometry))} />
    </Svg>
  );
}

/**
 * The axis column has the same vertical padding as the price band used for the split, which keeps
 * its labels within that band. A marker's radius is half its size, making it a circle.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  plotRow: { flexDirection: 'row' },
  plot: { flex: 1 },
  surface: { position: 'absolute', top: 0, left: 0 },
  tag: { position: 'absolute', right: 0 },
  average: { position: 'absolute', right: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  marker: { position: 'absolute', width: LABEL_MARKER_SIZE, height: LABEL_MARKER_SIZE, borderRadius: LABEL_MARKER_SIZE / 2, borderWidth: LABEL_MARKER_BORDER, alignItems: 'center', justifyContent: 'center' },
  axis: { justifyContent: 'space-between', paddingVertical: CHART_PAD_TOP, paddingLeft: spacing.xs },
  pills: { flexDirection: 'row', justifyContent: 'space-between' },
});
