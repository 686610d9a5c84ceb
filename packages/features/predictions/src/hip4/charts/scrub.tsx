import { useEffect, useRef } from 'react';
import { type PanGesture, usePanGesture } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedReaction, useAnimatedStyle, useDerivedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { triggerImpactLight } from '@mivrawallet/core-app';

import { interpolateAt, scrubKey } from './chartMath';

/** Hold this long before the finger scrubs, so a scroll over the chart still scrolls. */
export const SCRUB_LONG_PRESS_MS = 200;
export const SCRUB_FADE_MS = 150;
export const SCRUB_DOT_RADIUS = 4;

/** One drawn series as the scrub reads it, in plot units. */
export type ScrubLine = { readonly xs: readonly number[]; readonly ys: readonly number[]; readonly values: readonly number[]; readonly times: readonly number[] };
export type ScrubReading = { readonly values: readonly number[]; readonly ts: number };

export type ChartScrub = {
  readonly active: SharedValue<boolean>;
  readonly scrubX: SharedValue<number>;
  readonly scrubLines: SharedValue<readonly ScrubLine[]>;
  readonly plotWidthSV: SharedValue<number>;
  readonly gesture: PanGesture;
};

const clampX = (x: number, width: number) => {
  'worklet';
  return Math.min(Math.max(x, 0), Math.max(width, 0));
};

/** A long-press pan with one finger that keeps scrubbing when the finger leaves the chart. */
export function useChartScrub(testID = 'chart-scrub'): ChartScrub {
  const active = useSharedValue(false);
  const scrubX = useSharedValue(0);
  const scrubLines = useSharedValue<readonly ScrubLine[]>([]);
  const plotWidthSV = useSharedValue(0);
  const gesture = usePanGesture({
    testID,
    activateAfterLongPress: SCRUB_LONG_PRESS_MS,
    maxPointers: 1,
    shouldCancelWhenOutside: false,
    onActivate: (event) => {
      'worklet';
      scrubX.value = clampX(event.x, plotWidthSV.value);
      active.value = true;
      scheduleOnRN(triggerImpactLight);
    },
    onUpdate: (event) => {
      'worklet';
      scrubX.value = clampX(event.x, plotWidthSV.value);
    },
    onFinalize: () => {
      'worklet';
      active.value = false;
    },
  });
  return { active, scrubX, scrubLines, plotWidthSV, gesture };
}

/** A filled circle riding scrub line `index` under the finger; hidden at rest and on a line with no points. */
export function ScrubDot({ index, color, scrub, testID }: { readonly index: number; readonly color: string; readonly scrub: ChartScrub; readonly testID?: string }) {
  const { scrubLines, scrubX, active } = scrub;
  const position = useDerivedValue(() => {
    const line = scrubLines.value[index];
    if (line === undefined || line.xs.length === 0) return { x: 0, y: 0, visible: false };
    const x = Math.min(Math.max(scrubX.value, line.xs[0] ?? 0), line.xs[line.xs.length - 1] ?? 0);
    return { x, y: interpolateAt(line.xs, line.ys, x), visible: true };
  });
  const style = useAnimatedStyle(() => ({
    opacity: withTiming(active.value && position.value.visible ? 1 : 0, { duration: SCRUB_FADE_MS }),
    transform: [{ translateX: position.value.x - SCRUB_DOT_RADIUS }, { translateY: position.value.y - SCRUB_DOT_RADIUS }],
  }));
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[{ position: 'absolute', left: 0, top: 0, width: SCRUB_DOT_RADIUS * 2, height: SCRUB_DOT_RADIUS * 2, borderRadius: SCRUB_DOT_RADIUS, backgroundColor: color }, style]}
    />
  );
}

/** Reads every line at the finger on the drawing thread; the screen hears of it only on a visible change. */
export function ScrubOverlay({ scrub, onChange }: { readonly scrub: ChartScrub; readonly onChange: (reading: ScrubReading | null) => void }) {
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  }, [onChange]);
  const report = (reading: ScrubReading | null) => callback.current(reading);
  const lastKey = useSharedValue('');
  const { active, scrubLines, scrubX } = scrub;
  useAnimatedReaction(
    () => {
      const lines = scrubLines.value;
      if (!active.value || lines.length === 0) return null;
      const x = scrubX.value;
      const values = lines.map((line) => interpolateAt(line.xs, line.values, x));
      const first = lines[0] as ScrubLine;
      return { values, ts: interpolateAt(first.xs, first.times, x) };
    },
    (reading) => {
      const key = reading === null ? '' : scrubKey(reading.values, reading.ts);
      if (key === lastKey.value) return;
      lastKey.value = key;
      scheduleOnRN(report, reading);
    },
  );
  return null;
}

/** A layer that fades out while scrubbing; `blockTouches` also stops it taking touches then. */
export function useScrubFadeStyle(active: SharedValue<boolean>) {
  return useAnimatedStyle(() => ({ opacity: withTiming(active.value ? 0 : 1, { duration: SCRUB_FADE_MS }) }));
}
