// The platform's own animated values as the simulated host runs them: each timed move is recorded
// and lands on its target value after its duration on jest's clock (the test runner's stand-in for
// the platform animation module ends every animation at once, which hides the order of steps).
import { Animated } from 'react-native';

export type RecordedTiming = {
  /** The animated value moved. */
  readonly value: Animated.Value;
  readonly toValue: number;
  readonly duration: number;
  readonly useNativeDriver: boolean;
  /** On jest's clock. */
  readonly startedAt: number;
};

export type NativeTimingRecorder = {
  /** Every timed move started since the recorder was installed, in order. */
  readonly timings: readonly RecordedTiming[];
};

type EndCallback = (result: { finished: boolean }) => void;

function numberOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Replaces `Animated.timing` and `Animated.parallel` for the current test (the shared setup
 * restores them). Use with fake timers: a move ends, sets its value and calls back when the clock
 * passes its duration.
 */
export function recordNativeTimings(): NativeTimingRecorder {
  const timings: RecordedTiming[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = {
      start: (callback?: EndCallback) => {
        if (!(value instanceof Animated.Value)) throw new TypeError('the simulated host moves single values only');
        const toValue = numberOf(config.toValue, 0);
        const duration = numberOf(config.duration, 500);
        timings.push({ value, toValue, duration, useNativeDriver: config.useNativeDriver, startedAt: Date.now() });
        setTimeout(() => {
          value.setValue(toValue);
          callback?.({ finished: true });
        }, duration);
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    return animation;
  });
  jest.spyOn(Animated, 'parallel').mockImplementation((animations) => {
    const group = {
      start: (callback?: EndCallback) => {
        let left = animations.length;
        if (left === 0) callback?.({ finished: true });
        for (const animation of animations) {
          animation.start(() => {
            left -= 1;
            if (left === 0) callback?.({ finished: true });
          });
        }
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    return group;
  });
  return { timings };
}
