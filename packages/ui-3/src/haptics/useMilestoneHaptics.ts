import { useCallback, useMemo, useRef } from 'react';

import { type HapticPresetName, useHaptics } from './HapticProvider';

export const DEFAULT_MILESTONE_PRESET: HapticPresetName = 'sliderMarker';

export type MilestoneHapticsOptions = {
  /** The values at which feedback plays, in any order (for example 0, 25, 50, 75, 100). */
  milestones: readonly number[];
  preset?: HapticPresetName;
};

export type MilestoneHaptics = {
  /** Reports the gesture's current value; plays once whenever it has passed or reached a milestone. */
  readonly update: (value: number) => void;
  /** Forgets the last value, so the next `update` starts a new gesture without feedback. */
  readonly reset: () => void;
};

/** How many milestones lie at or below `value`: the band the value is in. */
function bandOf(sorted: readonly number[], value: number): number {
  let band = 0;
  for (const milestone of sorted) {
    if (value >= milestone) band += 1;
  }
  return band;
}

/**
 * Feedback at milestones of a continuous gesture (a slider's marks, a drag's thresholds). A move
 * that jumps over several milestones at once plays a single pulse, so a fast flick does not buzz.
 */
export function useMilestoneHaptics({
  milestones,
  preset = DEFAULT_MILESTONE_PRESET,
}: MilestoneHapticsOptions): MilestoneHaptics {
  const haptics = useHaptics();
  const lastBand = useRef<number | null>(null);
  const key = milestones.join(',');
  // Keyed by the values, not the array, so an inline literal does not start a new gesture.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const sorted = useMemo(() => [...milestones].filter(Number.isFinite).sort((a, b) => a - b), [key]);

  const update = useCallback(
    (value: number) => {
      if (!Number.isFinite(value)) return;
      const band = bandOf(sorted, value);
      const previous = lastBand.current;
      lastBand.current = band;
      if (previous !== null && previous !== band) haptics?.preset(preset);
    },
    [sorted, haptics, preset],
  );
  const reset = useCallback(() => {
    lastBand.current = null;
  }, []);

  return useMemo(() => ({ update, reset }), [update, reset]);
}
