/*
 * Keeps one pack review panel per mounted component and ties it to React: the panel moves
 * `progress` through the animator, and `redraw` renders again so that the flags read here are
 * current.
 */
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import { createPackReviewPanel, type PackReviewAnimator, type PackReviewCallbacks } from './packReviewPanel';

/** The panel's rules over an animated progress (1: secondary page shown, 0: main page). */
export function usePackReviewPanel<Page>(current: Page | null, callbacks: PackReviewCallbacks) {
  const latest = useRef(callbacks);
  // The panel is built once and reads its callbacks through a getter, so this assignment on every
  // render keeps it from calling functions of an earlier render.
  latest.current = callbacks;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const progress = useMemo(() => new Animated.Value(0), []);
  const panel = useMemo(() => {
    const animator: PackReviewAnimator = {
      run: (to, durationMs, onDone) => {
        // `finished` is false when the animation is stopped before its end, which lets the panel
        // tell an interrupted move from a complete one.
        Animated.timing(progress, { toValue: to, duration: durationMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(({ finished }) => onDone(finished));
      },
      set: (to) => progress.setValue(to),
    };
    return createPackReviewPanel<Page>(animator, () => latest.current, redraw);
  }, [progress]);
  useEffect(() => {
    panel.show(current);
  }, [panel, current]);
  return { panel, progress, flags: panel.flags() };
}
