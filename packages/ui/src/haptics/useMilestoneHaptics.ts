import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useHaptics } from './HapticProvider';

/** The percentages at which a drag ticks when the caller names none. */
export const DEFAULT_HAPTIC_MILESTONES_PERCENT: readonly number[] = [0, 25, 50, 75, 100];
/** The preset a milestone plays when the caller names none. */
export const DEFAULT_MILESTONE_PRESET = 'sliderMarker';

/** Nothing reported since the last reset. */
const NO_REPORT = -1;

export type MilestoneHapticsOptions = {
  /** Percentages from 0 to 100 that tick when the drag reaches or crosses them. */
  milestones?: readonly number[];
  /** The preset a milestone plays. */
  preset?: string;
};

export type MilestoneTracker = {
  /** The drag's progress, a whole number from 0 to 100. Callable on the UI thread. */
  check(percent: number): void;
  /** Forget what was reported, so the next drag starts afresh. Callable on the UI thread. */
  reset(): void;
};

/**
 * Whether a move from `from` to `to` reaches a milestone. The end it starts on does not count (the
 * knob was already there), the end it lands on does; so a move across a milestone ticks in either
 * direction, and resting on one ticks once.
 */
export function reachesMilestone(from: number, to: number, milestones: readonly number[]): boolean {
  'worklet';
  if (from === to) return false;
  for (const milestone of milestones) {
    if (to > from ? milestone > from && milestone <= to : milestone < from && milestone >= to) return true;
  }
  return false;
}

/**
 * A tracker that a drag feeds with its progress; it plays a haptic through the nearest provider's
 * adapter each time the progress reaches a milestone. The first report after a reset only sets
 * where the drag starts. At most one haptic plays per report, however many milestones a fast move
 * jumps over. Reports run on whichever thread the gesture runs on; the haptic itself is played on
 * the script thread.
 */
export function useMilestoneHaptics({
  milestones = DEFAULT_HAPTIC_MILESTONES_PERCENT,
  preset = DEFAULT_MILESTONE_PRESET,
}: MilestoneHapticsOptions = {}): MilestoneTracker {
  const haptics = useHaptics();
  const lastPercent = useSharedValue(NO_REPORT);

  // The adapter and preset of the latest render, read when the haptic plays.
  const latest = useRef({ haptics, preset });
  useEffect(() => {
    latest.current = { haptics, preset };
  }, [haptics, preset]);
  const play = useCallback(() => {
    const { haptics: adapter, preset: name } = latest.current;
    adapter?.preset(name);
  }, []);

  // A new array of the same milestones on every render keeps the same tracker.
  const milestoneKey = milestones.filter(Number.isFinite).join(',');
  const stable = useMemo(() => (milestoneKey === '' ? [] : milestoneKey.split(',').map(Number)), [milestoneKey]);

  return useMemo(
    () => ({
      check(percent: number) {
        'worklet';
        if (!Number.isFinite(percent)) return;
        const previous = lastPercent.value;
        lastPercent.value = percent;
        if (previous !== NO_REPORT && reachesMilestone(previous, percent, stable)) scheduleOnRN(play);
      },
      reset() {
        'worklet';
        lastPercent.value = NO_REPORT;
      },
    }),
    [lastPercent, play, stable],
  );
}
