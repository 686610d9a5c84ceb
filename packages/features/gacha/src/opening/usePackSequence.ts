import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, cancelAnimation, useAnimatedReaction, useDerivedValue, useSharedValue, withDelay, withSequence, withSpring, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { haptic } from '../feedback/haptics';
import { handoffDue, openingHaptics, TEAR_STEP_HAPTICS } from './sequenceFrames';
import { OPEN, OPENING_START_MS, PACK, TRACE } from './timing';

export type PackSequencePhase = 'waiting' | 'intro' | 'ready' | 'opening';

/** Share of the cue's length spent rising. */
const CUE_RISE_SHARE = 0.4;
const PUNCH_IN_MS = 70;
const PUNCH_OUT_MS = 260;

export type PackSequence = {
  readonly phase: PackSequencePhase;
  readonly traceable: SharedValue<boolean>;
  readonly cue: SharedValue<number>;
  readonly openMs: SharedValue<number>;
  readonly handedOff: SharedValue<boolean>;
  readonly intro: SharedValue<number>;
  readonly tear: SharedValue<number>;
  readonly punch: SharedValue<number>;
  readonly damp: SharedValue<number>;
  readonly exitTilt: SharedValue<number>;
  /** One step of the tear; nothing before the pack is ready or after the tear is complete. */
  readonly tearStep: () => void;
  /**
   * Straight to the reveal: the tear and the build-up are passed over in silence (no haptics) and
   * the opening clock stands at the hand-off, which fires as it would have. Nothing once handed off.
   */
  readonly skip: () => void;
};

/**
 * The opening's sequence: the intro once `armed` (the first frame is on screen), the three tear
 * steps, then the opening clock with its haptics and the one hand-off to the reveal.
 */
export function usePackSequence({ armed, onHandoff }: { readonly armed: boolean; readonly onHandoff: () => void }): PackSequence {
  const [phase, setPhase] = useState<PackSequencePhase>('waiting');
  const traceable = useSharedValue(false);
  const cue = useSharedValue(0);
  const openMs = useSharedValue(0);
  const handedOff = useSharedValue(false);
  const intro = useSharedValue(0);
  const tear = useSharedValue(0);
  const punch = useSharedValue(0);
  const skipped = useSharedValue(false);
  const steps = useRef(0);
  const handoffRef = useRef(onHandoff);
  handoffRef.current = onHandoff;

  const becomeReady = useCallback(() => setPhase('ready'), []);
  const callHandoff = useCallback(() => handoffRef.current(), []);

  useEffect(() => {
    if (!armed) return undefined;
    setPhase('intro');
    intro.value = withDelay(
      PACK.introHold,
      withTiming(1, { duration: PACK.introDuration, easing: Easing.out(Easing.cubic) }, (finished) => {
        'worklet';
        // An interrupted intro leaves the pack untouchable.
        if (!finished) return;
        traceable.value = true;
        cue.value = withSequence(
          withTiming(1, { duration: TRACE.cueDuration * CUE_RISE_SHARE, easing: Easing.out(Easing.quad) }),
          withTiming(0, { duration: TRACE.cueDuration * (1 - CUE_RISE_SHARE), easing: Easing.in(Easing.quad) }),
        );
        scheduleOnRN(becomeReady);
      }),
    );
    return () => cancelAnimation(intro);
  }, [armed, intro, traceable, cue, becomeReady]);

  const tearStep = useCallback(() => {
    if (!traceable.value || steps.current >= TRACE.taps) return;
    const step = steps.current;
    steps.current += 1;
    const target = TRACE.tearSteps[step] ?? 1;
    tear.value = withSpring(target, TRACE.tearSpring);
    punch.value = withSequence(withTiming(1, { duration: PUNCH_IN_MS }), withTiming(0, { duration: PUNCH_OUT_MS }));
    const impulse = TEAR_STEP_HAPTICS[step];
    if (impulse !== undefined) haptic(impulse);
    if (steps.current === TRACE.taps) {
      traceable.value = false;
      setPhase('opening');
      openMs.value = 0;
      openMs.value = withTiming(OPEN.duration, { duration: OPEN.duration, easing: Easing.linear });
    }
  }, [traceable, tear, punch, openMs]);

  const skip = useCallback(() => {
    if (handedOff.value || skipped.value) return;
    skipped.value = true;
    cancelAnimation(intro);
    cancelAnimation(openMs);
    traceable.value = false;
    steps.current = TRACE.taps;
    intro.value = 1;
    tear.value = 1;
    setPhase('opening');
    openMs.value = OPEN.handoff;
  }, [handedOff, skipped, intro, openMs, traceable, tear]);

  // Haptics are decided on the animation thread from the opening clock and posted to this thread.
  useAnimatedReaction(
    () => openMs.value,
    (now, previous) => {
      // A skipped opening jumps over its timeline; it plays none of the moments it passed.
      if (skipped.value) return;
      const from = previous ?? OPENING_START_MS;
      if (now <= from) return;
      const impulses = openingHaptics(from, now);
      for (const impulse of impulses) scheduleOnRN(haptic, impulse);
    },
  );
  useAnimatedReaction(
    () => openMs.value >= OPEN.handoff,
    (due, previouslyDue) => {
      if (!due || !handoffDue(openMs.value, previouslyDue, handedOff.value)) return;
      // Set here, before the post, so two reactions in a row cannot hand off twice.
      handedOff.value = true;
      scheduleOnRN(callHandoff);
    },
  );

  const damp = useDerivedValue(() => Math.min(1, Math.max(0, (openMs.value - OPEN.buildup.duration) / OPEN.card.windUp)));
  const exitTilt = useDerivedValue(() => Math.min(1, Math.max(0, (openMs.value - OPEN.buildup.duration - OPEN.card.windUp) / OPEN.packExit.tiltIn)));

  return { phase, traceable, cue, openMs, handedOff, intro, tear, punch, damp, exitTilt, tearStep, skip };
}
