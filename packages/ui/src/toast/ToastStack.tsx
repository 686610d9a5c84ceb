import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useHaptics } from '../haptics';
import { Toast } from './Toast';
import { dismissToast, type QueuedToast } from './toasterStore';
import {
  TOAST_ENTER_MS,
  TOAST_EXIT_MS,
  TOAST_SWIPE_DISMISS_DISTANCE,
  TOAST_SWIPE_DISMISS_VELOCITY,
  toastMotion,
} from './toastMotion';

export const TOAST_ITEM_TEST_ID_PREFIX = 'toast-';

type ToastItemProps = {
  readonly entry: QueuedToast;
  readonly index: number;
  readonly defaultDuration: number;
  readonly expanded: boolean;
  readonly onToggleExpanded: () => void;
};

function ToastItem({ entry, index, defaultDuration, expanded, onToggleExpanded }: ToastItemProps) {
  const enter = useSharedValue(0);
  const exit = useSharedValue(0);
  const exitDirection = useSharedValue(0);
  const dragX = useSharedValue(0);
  const position = useSharedValue(index);
  const expansion = useSharedValue(expanded ? 1 : 0);
  const haptics = useHaptics();
  const leaving = useRef(false);

  useEffect(() => {
    enter.value = withTiming(1, { duration: TOAST_ENTER_MS });
  }, [enter]);
  useEffect(() => {
    position.value = withTiming(index, { duration: TOAST_ENTER_MS });
  }, [index, position]);
  useEffect(() => {
    expansion.value = withTiming(expanded ? 1 : 0, { duration: TOAST_ENTER_MS });
  }, [expanded, expansion]);

  const hapticKind = entry.haptic;
  useEffect(() => {
    if (hapticKind !== undefined) haptics?.preset(hapticKind);
    // Once when the toast shows, not on each refresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const id = entry.id;
  const leave = useCallback(
    (direction: number) => {
      if (leaving.current) return;
      leaving.current = true;
      exitDirection.value = direction;
      exit.value = withTiming(1, { duration: TOAST_EXIT_MS });
      setTimeout(() => dismissToast(id), TOAST_EXIT_MS);
    },
    [exit, exitDirection, id],
  );

  // Every refresh of the entry (a new record in the queue) starts its time on screen again.
  const duration = entry.duration ?? defaultDuration;
  useEffect(() => {
    if (!Number.isFinite(duration)) return undefined;
    const timer = setTimeout(() => leave(0), Math.max(0, duration));
    return () => clearTimeout(timer);
  }, [entry, duration, leave]);

  const pan = usePanGesture({
    testID: `${TOAST_ITEM_TEST_ID_PREFIX}${id}-swipe`,
    activeOffsetX: [-10, 10],
    onUpdate: (event) => {
      'worklet';
      dragX.value = event.translationX;
    },
    onDeactivate: (event) => {
      'worklet';
      if (Math.abs(event.translationX) > TOAST_SWIPE_DISMISS_DISTANCE || Math.abs(event.velocityX) > TOAST_SWIPE_DISMISS_VELOCITY) {
        scheduleOnRN(leave, event.translationX < 0 || (event.translationX === 0 && event.velocityX < 0) ? -1 : 1);
      } else {
        dragX.value = withSpring(0);
      }
    },
  });

  const animatedStyle = useAnimatedStyle(() => {
    const motion = toastMotion({
      position: position.value,
      expansion: expansion.value,
      enter: enter.value,
      exit: exit.value,
      exitDirection: exitDirection.value,
      dragX: dragX.value,
      index,
    });
    return {
      opacity: motion.opacity,
      zIndex: motion.zIndex,
      transform: [{ translateX: motion.translateX }, { translateY: motion.translateY }, { scale: motion.scale }],
    };
  });

  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID={`${TOAST_ITEM_TEST_ID_PREFIX}${id}`} style={[styles.item, animatedStyle]}>
        <Toast {...entry} onPress={onToggleExpanded} testID={`${TOAST_ITEM_TEST_ID_PREFIX}${id}-body`} />
      </Animated.View>
    </GestureDetector>
  );
}

export type ToastStackProps = {
  readonly toasts: readonly QueuedToast[];
  readonly defaultDuration: number;
  readonly topOffset: number;
};

/** The visible toasts, the newest in front; a tap on one spreads the stack out or folds it back. */
export function ToastStack({ toasts, defaultDuration, topOffset }: ToastStackProps) {
  const [expanded, setExpanded] = useState(false);
  const toggle = useCallback(() => setExpanded((value) => !value), []);
  return (
    <View pointerEvents="box-none" style={[styles.stack, { top: topOffset }]}>
      {toasts.map((entry, index) => (
        <ToastItem key={entry.id} entry={entry} index={index} defaultDuration={defaultDuration} expanded={expanded} onToggleExpanded={toggle} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 16, right: 16 },
  item: { position: 'absolute', left: 0, right: 0 },
});
