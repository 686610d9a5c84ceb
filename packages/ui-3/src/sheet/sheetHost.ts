import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { usePanGesture } from 'react-native-gesture-handler';
import { Easing, type SharedValue, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '../motion';

/** How long a sheet takes to rise and to fall. */
export const SHEET_HOST_ANIMATION_MS = 280;
/** The overlay's opacity when the sheet is fully shown (its colour carries its own alpha). */
export const SHEET_HOST_OVERLAY_OPACITY = 1;
/** A drag further down than this share of the card's height dismisses. */
export const SHEET_DRAG_DISMISS_SHARE = 0.25;
/** The least drag that dismisses, so a card not measured yet (or a short one) needs a real pull. */
export const SHEET_DRAG_DISMISS_MIN_DISTANCE = 80;
/** ...as does a downward fling faster than this, in points per second. */
export const SHEET_DRAG_DISMISS_VELOCITY = 1000;

const SHEET_EASING = Easing.out(Easing.cubic);

export type SheetHostAnimation = {
  /** 0 hidden to 1 shown. */
  readonly progress: SharedValue<number>;
  /** Whether the sheet is drawn: while shown, and while it falls after being hidden. */
  readonly mounted: boolean;
};

/**
 * The rise and fall of a sheet host. `visible` true mounts the host and rises; false falls and
 * unmounts when the fall ends, then `onHidden` runs (once per showing, never for a host that was
 * never shown). Reduce motion switches the motion off: the host appears and goes at once.
 */
export function useSheetHostAnimation(visible: boolean, onHidden?: () => void): SheetHostAnimation {
  const reduceMotion = useReduceMotion();
  const progress = useSharedValue(0);
  const [mounted, setMounted] = useState(visible);
  // Kept in a ref: an owner's new callback each render must not restart the motion.
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  // Only a host that was shown reports its fall; one that starts hidden has nothing to report.
  const shown = useRef(false);

  const fallen = useCallback(() => {
    setMounted(false);
    if (!shown.current) return;
    shown.current = false;
    hidden.current?.();
  }, []);

  useEffect(() => {
    const duration = reduceMotion ? 0 : SHEET_HOST_ANIMATION_MS;
    if (visible) {
      shown.current = true;
      setMounted(true);
      progress.value = withTiming(1, { duration, easing: SHEET_EASING });
      return;
    }
    progress.value = withTiming(0, { duration, easing: SHEET_EASING }, (finished) => {
      if (finished === true) scheduleOnRN(fallen);
    });
  }, [visible, reduceMotion, progress, fallen]);

  return { progress, mounted };
}

/** The card's measured height, for layouts that follow the sheet; 0 until measured. */
export function useSheetCardHeight(): { readonly height: number; readonly onLayout: (event: LayoutChangeEvent) => void } {
  const [height, setHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  return { height, onLayout };
}

/**
 * Dragging the card down: it follows the finger (never above its place), and a drag past a quarter
 * of its height or a fast fling asks to dismiss; a short drag springs back.
 */
export function useSheetDragDismiss(options: {
  readonly enabled: boolean;
  readonly cardHeight: number;
  readonly onDismiss: () => void;
  readonly testID?: string;
}) {
  const drag = useSharedValue(0);
  const { enabled, cardHeight, onDismiss, testID } = options;
  const gesture = usePanGesture({
    testID,
    enabled,
    activeOffsetY: [-10, 10],
    onUpdate: (event) => {
      'worklet';
      drag.value = Math.max(0, event.translationY);
    },
    onDeactivate: (event) => {
      'worklet';
      const distance = Math.max(cardHeight * SHEET_DRAG_DISMISS_SHARE, SHEET_DRAG_DISMISS_MIN_DISTANCE);
      if (event.translationY > distance || event.velocityY > SHEET_DRAG_DISMISS_VELOCITY) {
        scheduleOnRN(onDismiss);
      }
      drag.value = withTiming(0, { duration: SHEET_HOST_ANIMATION_MS, easing: SHEET_EASING });
    },
  });
  return { gesture, drag };
}
