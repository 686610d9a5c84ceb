/**
 * Two pieces of the live chart's plot: the price zoom strip along its right edge (a vertical drag
 * stretches or squeezes the price range, a double tap resets it, a tap is reported), and the bottom
 * clearance, which draws nothing and reports how low the scale's floor must go so price lines stay
 * above a band at the bottom of the plot.
 */
import { StyleSheet } from 'react-native';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import type { CandlePoint, LiveChartContext } from '@mivrawallet/market-data/live-chart-math';

import { ZOOM_STRIP_WIDTH, evaluateClearance, shouldReportFloor, zoomDragMove } from './chartZoomMath';

export interface PerpsChartYAxisZoomProps {
  readonly ctx: LiveChartContext;
  /**
   * The factor lives on the UI thread and is the caller's: the strip writes it during a drag, the
   * clearance only reads it. At 1 the price range is unstretched.
   */
  readonly rangeZoom: SharedValue<number>;
  /**
   * Called at most once per drag, and only when zoomDragMove says the move counts as a change of
   * view.
   */
  readonly onViewModified?: () => void;
  readonly onReset?: () => void;
  readonly onTap?: (y: number) => void;
  /** Told when a drag on the strip starts and ends. */
  readonly onGesture?: (active: boolean) => void;
}

export function PerpsChartYAxisZoom({ ctx, rangeZoom, onViewModified, onReset, onTap, onGesture }: PerpsChartYAxisZoomProps) {
  // The zoom as it was when the drag began. translationY counts from the start of the drag, so
  // each update must scale this value; scaling the current zoom would apply the same distance
  // again on every event.
  const startFactor = useSharedValue(1);
  const notified = useSharedValue(false);
  const pan = usePanGesture({
    testID: 'perps-chart-y-zoom-drag',
    onActivate: () => {
      'worklet';
      startFactor.value = rangeZoom.value;
      notified.value = false;
      if (onGesture !== undefined) scheduleOnRN(onGesture, true);
    },
    onUpdate: (event) => {
      'worklet';
      // zoomDragMove takes a plain object and marks `notified` on it in place, so the flag is
      // copied out of the shared value here and written back below. Without the write-back, later
      // moves of the same drag could report again.
      const drag = { startFactor: startFactor.value, notified: notified.value };
      const { factor, report } = zoomDragMove(drag, event.translationY);
      rangeZoom.value = factor;
      notified.value = drag.notified;
      if (report && onViewModified !== undefined) scheduleOnRN(onViewModified);
    },
    onFinalize: () => {
      'worklet';
      if (onGesture !== undefined) scheduleOnRN(onGesture, false);
    },
  });
  const reset = useTapGesture({
    testID: 'perps-chart-y-zoom-reset',
    numberOfTaps: 2,
    onActivate: () => {
      'worklet';
      rangeZoom.value = 1;
      if (onReset !== undefined) scheduleOnRN(onReset);
    },
  });
  const tap = useTapGesture({
    testID: 'perps-chart-y-zoom-tap',
    onActivate: (event) => {
      'worklet';
      // The tap's y is measured from the strip's own top, which sits at plot.top. Adding that
      // offset gives a y in the chart's coordinates: 35 into a strip that starts at 20 is reported
      // as 55.
      if (onTap !== undefined) scheduleOnRN(onTap, event.y + ctx.scale.value.plot.top);
    },
  });
  const gesture = useCompetingGestures(pan, reset, tap);
  const strip = useAnimatedStyle(() => {
    const { plot } = ctx.scale.value;
    // A plot whose bottom lies above its top gives a height of 0, not a negative one.
    return { top: plot.top, height: Math.max(0, plot.bottom - plot.top) };
  });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="perps-chart-y-zoom" style={[styles.strip, strip]} />
    </GestureDetector>
  );
}

export interface PerpsChartBottomClearanceProps {
  readonly ctx: LiveChartContext;
  readonly prices: readonly number[];
  readonly inRange?: readonly number[];
  readonly clearance: number;
  readonly candles: SharedValue<readonly CandlePoint[]>;
  readonly liveCandle: SharedValue<CandlePoint | null>;
  readonly candleWidth: number;
  readonly rangeZoom: SharedValue<number>;
  /**
   * Gets null when a floor reported before is no longer needed, so the receiver must drop it then.
   */
  readonly onFloorChange: (floor: number | null) => void;
}

/**
 * One shared array keeps the default's identity across renders; a fresh `[]` would look like a
 * changed input to the reaction each time.
 */
const NO_PRICES: readonly number[] = [];

export function PerpsChartBottomClearance({ ctx, prices, inRange = NO_PRICES, clearance, candles, liveCandle, candleWidth, rangeZoom, onFloorChange }: PerpsChartBottomClearanceProps) {
  const last = useSharedValue<number | null>(null);
  useAnimatedReaction(
    () => {
      const scale = ctx.scale.value;
      // The scale's own price limits are not passed in. Applying the reported floor therefore does
      // not feed back into the next evaluation through them.
      return evaluateClearance({
        now: scale.toSec,
        window: scale.toSec - scale.fromSec,
        plotTop: scale.plot.top,
        plotBottom: scale.plot.bottom,
        prices,
        inRange,
        clearance,
        candles: candles.value,
        liveCandle: liveCandle.value,
        candleWidth,
        rangeZoom: rangeZoom.value,
      });
    },
    (next) => {
      // The comparison is with the last floor reported, not the last one computed, so a slow drift
      // adds up until it passes the tolerance.
      if (!shouldReportFloor(next, last.value)) return;
      last.value = next === null ? null : next.floor;
      scheduleOnRN(onFloorChange, last.value);
    },
  );
  return null;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', right: 0, width: ZOOM_STRIP_WIDTH },
});
