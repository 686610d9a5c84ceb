// Timing decisions of the opening, taken on the animation thread from the opening clock.
import type { GachaHapticType } from '../feedback/haptics';
import { OPEN, OPENING_MOMENTS } from './timing';

/** Hum steps reached at a moment: 0 before the hum starts, 24 at the end of the build-up. */
export function humCount(t: number): number {
  'worklet';
  const { humFrom, duration, humPulses } = OPEN.buildup;
  const p = Math.min(1, Math.max(0, (t - humFrom) / (duration - humFrom)));
  return Math.floor(humPulses * p ** 0.6);
}

/** The haptics between two checks of the opening clock, in the order they are played. */
export function openingHaptics(prev: number, now: number): GachaHapticType[] {
  'worklet';
  const out: GachaHapticType[] = [];
  const { humFrom, duration, beats } = OPEN.buildup;
  // Several hum steps crossed in one check are one pulse: a late frame must not buzz in a burst.
  if (now > humFrom && now < duration && humCount(now) > humCount(prev)) out.push('impactLight');
  for (let i = 0; i < beats.length; i += 1) {
    const beat = beats[i] ?? 0;
    if (prev < beat && beat <= now) out.push(i < 2.5 ? 'impactLight' : 'impactMedium');
  }
  if (prev < OPENING_MOMENTS.fling && OPENING_MOMENTS.fling <= now) out.push('impactMedium');
  if (prev < OPENING_MOMENTS.launch && OPENING_MOMENTS.launch <= now) out.push('impactHeavy');
  if (prev < OPENING_MOMENTS.land && OPENING_MOMENTS.land <= now) out.push('impactMedium');
  return out;
}

/** Whether a check hands the opening over to the reveal: on the rising edge, and only once. */
export function handoffDue(now: number, previouslyDue: boolean | null, handedOff: boolean): boolean {
  'worklet';
  return now >= OPEN.handoff && previouslyDue !== true && !handedOff;
}

/** The haptic of each tear step, in step order. */
export const TEAR_STEP_HAPTICS: readonly GachaHapticType[] = Object.freeze(['impactLight', 'impactMedium', 'impactHeavy']);
