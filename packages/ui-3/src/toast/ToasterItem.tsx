import { memo, useCallback, useEffect, useRef } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from '../motion';
import {
  ENTER_SPRING,
  EXIT_DURATION_MS,
  PRESENCE_FADE_MS,
  STACK_MOVE_MS,
  SWIPE_ACTIVATION_OFFSET,
  SWIPE_DISMISS_DISTANCE,
  SWIPE_DISMISS_VELOCITY,
  SWIPE_DOWN_RESISTANCE,
} from './metrics';
import { stackItemStyle } from './stackMotion';
import { DEFAULT_TOAST_LABELS, Toast, type ToastLabels } from './Toast';
import { toastTestIDs } from './testIDs';
import type { ToastRecord } from './types';

/** Longest delay a platform timer honours; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * Milliseconds until a toast dismisses itself, or null when it stays until dismissed. A toast without
 * a usable duration of its own takes the default; a delay past what a timer can hold never runs out
 * (the alternative is a toast that vanishes at once).
 */
export function autoDismissDelayMs(duration: number | undefined, defaultDurationMs: number): number | null {
  const chosen = duration === undefined || Number.isNaN(duration) ? defaultDurationMs : duration;
  if (Number.isNaN(chosen) || chosen > MAX_TIMER_DELAY_MS) return null;
  return Math.max(0, chosen);
}

export type ToasterItemProps = {
  readonly toast: ToastRecord;
  /** 0 for the newest. */
  readonly index: number;
  readonly total: number;
  readonly expanded: boolean;
  readonly defaultDuration: number;
  readonly onRequestDismiss: (id: string) => void;
  readonly onToggleExpand: () => void;
  /** True once the toast has left the list; the item then plays its exit. */
  readonly leaving?: boolean;
  /** Called when the exit has played. */
  readonly onLeft?: (id: string) => void;
  readonly labels?: ToastLabels;
};

const ACCESSIBILITY_ACTIONS = [
  { name: 'activate' as const },
  { name: 'escape' as const },
];

/** One toast of the stack: its place, entry and exit, its timer, and the swipe and tap on it. */
export const ToasterItem = memo(function ToasterItem({
  toast,
  index,
  total,
  expanded,
  defaultDuration,
  onRequestDismiss,
  onToggleExpand,
  leaving = false,
  onLeft,
  labels = DEFAULT_TOAST_LABELS,
}: ToasterItemProps) {
  const reduceMotion = useReduceMotion();
  const id = toast.id;

  const depth = useSharedValue(index);
  const expansion = useSharedValue(expanded ? 1 : 0);
  const entry = useSharedValue(0);
  const presence = useSharedValue(0);
  const drag = useSharedValue(0);
  const exit = useSharedValue(0);

  // Entry, once per mount.
  const enteredRef = useRef(false);
  useEffect(() => {
    if (reduceMotion) {
      cancelAnimation(entry);
      cancelAnimation(presence);
      entry.value = 1;
      presence.value = 1;
      enteredRef.current = true;
      return;
    }
    if (enteredRef.current) return;
    enteredRef.current = true;
    entry.value = withSpring(1, ENTER_SPRING);
    presence.value = withTiming(1, { duration: PRESENCE_FADE_MS });
  }, [reduceMotion, entry, presence]);

  useEffect(() => {
    depth.value = reduceMotion ? index : withTiming(index, { duration: STACK_MOVE_MS });
  }, [index, reduceMotion, depth]);

  useEffect(() => {
    const target = expanded ? 1 : 0;
    expansion.value = reduceMotion ? target : withTiming(target, { duration: STACK_MOVE_MS });
  }, [expanded, reduceMotion, expansion]);

  const left = useCallback(() => onLeft?.(id), [onLeft, id]);
  useEffect(() => {
    if (!leaving) {
      // An id raised again while its old toast was leaving takes this item back.
      exit.value = 0;
      return;
    }
    if (reduceMotion) {
      exit.value = 1;
      left();
      return;
    }
    exit.value = withTiming(1, { duration: EXIT_DURATION_MS }, (finished) => {
      if (finished) scheduleOnRN(left);
    });
  }, [leaving, reduceMotion, exit, left]);

  // The timer restarts whenever the record changes: a loading toast that becomes its outcome gets
  // the outcome's full duration.
  useEffect(() => {
    if (leaving) return;
    const delay = autoDismissDelayMs(toast.duration, defaultDuration);
    if (delay === null) return;
    const timer = setTimeout(() => onRequestDismiss(toast.id), delay);
    return () => clearTimeout(timer);
  }, [toast, defaultDuration, leaving, onRequestDismiss]);

  const handleTap = useCallback(() => {
    if (leaving) return;
    if (total > 1 && !expanded) {
      onToggleExpand();
    } else if (toast.onPress) {
      toast.onPress();
    } else if (expanded) {
      onToggleExpand();
    }
  }, [leaving, total, expanded, toast, onToggleExpand]);

  const dismissSelf = useCallback(() => {
    if (!leaving) onRequestDismiss(id);
  }, [leaving, onRequestDismiss, id]);

  const testIDs = toastTestIDs.item(id);
  const pan = usePanGesture({
    testID: testIDs.swipe,
    enabled: !leaving,
    activeOffsetY: [-SWIPE_ACTIVATION_OFFSET, SWIPE_ACTIVATION_OFFSET],
    onUpdate: (event) => {
      'worklet';
      drag.value = event.translationY < 0 ? event.translationY : event.translationY * SWIPE_DOWN_RESISTANCE;
    },
    onDeactivate: (event) => {
      'worklet';
      if (event.translationY < -SWIPE_DISMISS_DISTANCE || event.velocityY < -SWIPE_DISMISS_VELOCITY) {
        // The toast leaves from where the finger let go.
        scheduleOnRN(dismissSelf);
      } else {
        drag.value = reduceMotion ? 0 : withSpring(0, ENTER_SPRING);
      }
    },
  });
  const tap = useTapGesture({ testID: testIDs.tap, enabled: !leaving, runOnJS: true, onActivate: handleTap });
  const gesture = useCompetingGestures(pan, tap);

  const motionStyle = useAnimatedStyle(() => {
    const style = stackItemStyle({
      depth: depth.value,
      expansion: expansion.value,
      entry: entry.value,
      presence: presence.value,
      drag: drag.value,
      exit: exit.value,
    });
    return { opacity: style.opacity, transform: [{ translateY: style.translateY }, { scale: style.scale }] };
  });

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') handleTap();
      else if (event.nativeEvent.actionName === 'escape') dismissSelf();
    },
    [handleTap, dismissSelf],
  );

  return (
    <Animated.View
      testID={testIDs.root}
      pointerEvents={leaving ? 'none' : 'box-none'}
      accessible={!leaving}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      // Newer toasts are drawn over older ones; a leaving toast over all, while it fades.
      style={[styles.item, { zIndex: leaving ? total + 1 : total - index }, motionStyle]}
    >
      <GestureDetector gesture={gesture}>
        <View>
          <Toast
            toast={toast}
            testID={testIDs.pill}
            labels={labels}
            onClose={toast.duration === Infinity && !leaving ? dismissSelf : undefined}
          />
        </View>
      </GestureDetector>
    </Animated.View>
  );
});
ToasterItem.displayName = 'ToasterItem';

const styles = StyleSheet.create({
  item: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
