/*
 * Slides a row sideways under a horizontal drag to uncover an action badge lying behind it. The
 * position lives in the shared value `offset`, which the gesture worklets and animated styles work
 * with, while the React state `open` decides whether the badge takes presses. A release picks the
 * resting side once and hands it to both, so they agree. A press, a disabled row and the parent's
 * ref go through `close`, which resets both as well.
 */
import { useCallback, useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { MEME_SWIPE_ACTION_SIZE, MEME_SWIPE_ACTION_WIDTH, MEME_SWIPE_ACTIVE_OFFSET_X, MEME_SWIPE_FAIL_OFFSET_Y, MEME_SWIPE_SETTLE_MS, memeSwipeOffset, memeSwipeSettlesOpen } from './swipeMath';

export type SwipeHandle = { readonly close: () => void };

export type MemeRushSwipeRowProps = {
  readonly children: ReactNode;
  readonly enabled: boolean;
  readonly actionLabel: string;
  readonly caption: string;
  readonly onAction: () => void;
  readonly testID: string;
  readonly actionTestID: string;
  readonly handleRef?: Ref<SwipeHandle>;
};

/** A row that a swipe towards its trailing edge opens onto one action at its leading edge. */
export function MemeRushSwipeRow({ children, enabled, actionLabel, caption, onAction, testID, actionTestID, handleRef }: MemeRushSwipeRowProps) {
  const { palette } = useTheme();
  const offset = useSharedValue(0);
  // The offset when the drag began. Travel is added to it, so an open row moves on from 72 instead
  // of jumping to 0.
  const start = useSharedValue(0);
  const [open, setOpen] = useState(false);
  const settle = useCallback((nowOpen: boolean) => setOpen(nowOpen), []);
  const close = useCallback(() => {
    offset.value = withTiming(0, { duration: MEME_SWIPE_SETTLE_MS });
    setOpen(false);
  }, [offset]);
  useImperativeHandle(handleRef, () => ({ close }), [close]);
  // Without this, a row disabled while open would stay shifted, with its badge gone and its
  // gesture off.
  useEffect(() => {
    if (!enabled) close();
  }, [enabled, close]);

  // A mostly vertical movement fails after 14 points up or down, before it shifts the row; 10
  // points sideways start the drag.
  const pan = usePanGesture({
    testID,
    enabled,
    activeOffsetX: [-MEME_SWIPE_ACTIVE_OFFSET_X, MEME_SWIPE_ACTIVE_OFFSET_X],
    failOffsetY: [-MEME_SWIPE_FAIL_OFFSET_Y, MEME_SWIPE_FAIL_OFFSET_Y],
    onActivate: () => {
      'worklet';
      start.value = offset.value;
    },
    onUpdate: (event) => {
      'worklet';
      offset.value = memeSwipeOffset(start.value, event.translationX);
    },
    onDeactivate: () => {
      'worklet';
      // From closed, 80 points of travel give offset 40 and open the row, while 78 give 39 and
      // close it. From open, pulling back 66 leaves 72 - 33 = 39, which closes it.
      const nowOpen = memeSwipeSettlesOpen(offset.value);
      offset.value = withTiming(nowOpen ? MEME_SWIPE_ACTION_WIDTH : 0, { duration: MEME_SWIPE_SETTLE_MS });
      // This callback runs as a worklet, so the React state update has to be sent to the React
      // Native thread.
      scheduleOnRN(settle, nowOpen);
    },
  });
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  // Half visible at offset 28 and full from 56; the cap keeps it at 1 up to the furthest offset,
  // 72.
  const actionStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, offset.value / MEME_SWIPE_ACTION_SIZE) }));
  const press = () => {
    close();
    onAction();
  };
  const showAction = enabled && open;

  return (
    <View style={styles.clip}>
      <Animated.View style={[styles.actions, actionStyle]} pointerEvents={showAction ? 'auto' : 'none'}>
        {enabled ? (
          <Pressable testID={actionTestID} accessibilityRole="button" accessibilityLabel={actionLabel} disabled={!showAction} onPress={press} style={[styles.badge, { backgroundColor: palette.status.success.background }]}>
            <Icon name="Buy" size={20} color={palette.status.success.main} />
            <Typography variant="Caption10" style={{ color: palette.status.success.main }}>
              {caption}
            </Typography>
          </Pressable>
        ) : null}
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={[rowStyle, { backgroundColor: palette.background.primary }]}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The action strip is as wide as the furthest offset, 72, which leaves 8 points on either side of
 * the 56 point badge. `clip` cuts off the end of the row that slides out.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, left: 0, width: MEME_SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  badge: { width: MEME_SWIPE_ACTION_SIZE, height: MEME_SWIPE_ACTION_SIZE, borderRadius: 16, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
