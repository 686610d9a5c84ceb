import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { useFrameCallback, useSharedValue, type SharedValue } from 'react-native-reanimated';

/** `slow` moves in steps of this many milliseconds, for values that need no per-frame precision. */
export const SLOW_STEP = 100;
/** A frame the runtime does not time counts as one at 60 Hz. */
const DEFAULT_FRAME_MS = 16;
/** A long frame (a stall, a return from the background) advances the clock by at most this. */
const MAX_FRAME_MS = 50;

export function advanceLoopClock(time: number, sincePreviousFrame: number | null | undefined): number {
  'worklet';
  const step = sincePreviousFrame === null || sincePreviousFrame === undefined ? DEFAULT_FRAME_MS : Math.min(MAX_FRAME_MS, sincePreviousFrame);
  return time + step;
}

export function slowClock(time: number): number {
  'worklet';
  return Math.floor(time / SLOW_STEP) * SLOW_STEP;
}

/** The one frame clock of an opening: runs while active and while the app is in the foreground. */
export function useLoopClock(active = true): { readonly time: SharedValue<number>; readonly slow: SharedValue<number> } {
  const time = useSharedValue(0);
  const slow = useSharedValue(0);
  const [foreground, setForeground] = useState(AppState.currentState === 'active' || AppState.currentState === undefined || AppState.currentState === null);
  const callback = useFrameCallback((frame) => {
    'worklet';
    time.value = advanceLoopClock(time.value, frame.timeSincePreviousFrame);
    const stepped = slowClock(time.value);
    if (stepped !== slow.value) slow.value = stepped;
  }, false);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(state === 'active'));
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    callback.setActive(active && foreground);
    return () => callback.setActive(false);
  }, [active, foreground, callback]);
  return { time, slow };
}
