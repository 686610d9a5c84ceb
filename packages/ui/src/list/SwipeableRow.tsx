/*
 * A row whose content slides left over a delete action lying behind its right edge. The pan
 * gesture moves a shared offset on the UI thread, so dragging does not re-render; 0 is closed and
 * minus the action's width is open. On release the offset animates to one of those two places and
 * the result is handed to React state, which decides whether the action can be pressed. Pressing
 * it closes the row and then calls `onDelete`.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon } from '../icon';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import { SWIPE_ACTIVE_OFFSET_X, SWIPE_FAIL_OFFSET_Y, settlesOpen, swipeOffset } from './swipeRowMath';

export { SWIPE_FRICTION, SWIPE_RIGHT_THRESHOLD_PT } from './swipeRowMath';

const DELETE_ICON_SIZE = 20;
/** The action's width until it has been laid out. */
export const SWIPE_ACTION_DEFAULT_WIDTH = 80;
export const SWIPE_SETTLE_MS = 200;

export type SwipeableRowProps = {
  readonly children: ReactNode;
  /** Runs once the row has started sliding back. */
  readonly onDelete: () => void;
  /** The action's label for assistive technology ("Remove BTC from favorites"). */
  readonly accessibilityLabel: string;
  readonly deleteLabel?: string;
  /** Test id of the revealed delete action. */
  readonly deleteTestID?: string;
  readonly testID?: string;
};

/** A row that a swipe to the left opens onto one delete action. */
export function SwipeableRow({
  children,
  onDelete,
  accessibilityLabel,
  deleteLabel = 'Delete',
  deleteTestID = 'swipeable-row-delete',
  testID = 'swipeable-row',
}: SwipeableRowProps) {
  const { palette, spacing } = useTheme();
  const offset = useSharedValue(0);
  const start = useSharedValue(0);
  const actionWidth = useSharedValue(SWIPE_ACTION_DEFAULT_WIDTH);
  // Changes on release or delete, not during a drag, so a partly revealed action does not take
  // touches.
  const [open, setOpen] = useState(false);

  const settle = useCallback((nowOpen: boolean) => setOpen(nowOpen), []);
  // Sideways movement past the active offset starts the pan; vertical movement past the fail
  // offset ends it first, which leaves vertical scrolling to a surrounding list.
  const pan = usePanGesture({
    testID: `${testID}-swipe`,
    activeOffsetX: [-SWIPE_ACTIVE_OFFSET_X, SWIPE_ACTIVE_OFFSET_X],
    failOffsetY: [-SWIPE_FAIL_OFFSET_Y, SWIPE_FAIL_OFFSET_Y],
    onActivate: () => {
      'worklet';
      // `translationX` restarts from 0 with each gesture, so the resting offset is saved here.
      // Without it, dragging an open row would make it jump to the closed position first.
      start.value = offset.value;
    },
    onUpdate: (event) => {
      'worklet';
      offset.value = swipeOffset(start.value, event.translationX, actionWidth.value);
    },
    onDeactivate: () => {
      'worklet';
      const nowOpen = settlesOpen(offset.value);
      // With a measured width of 90 the row comes to rest at -90 when open, or at 0 when closed.
      offset.value = withTiming(nowOpen ? -actionWidth.value : 0, { duration: SWIPE_SETTLE_MS });
      // The gesture callback runs on the UI thread, where React state cannot be set, so the call
      // is scheduled on the React Native thread.
      scheduleOnRN(settle, nowOpen);
    },
  });

  const remove = () => {
    // The row is closed before `onDelete` runs, so if the parent keeps it, after a cancelled
    // confirmation for example, it is not left open.
    offset.value = withTiming(0, { duration: SWIPE_SETTLE_MS });
    setOpen(false);
    onDelete();
  };
  const onActionLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A zero width would make the open and closed positions the same, so it is ignored and the
    // previous width stays.
    if (width > 0) actionWidth.value = width;
  };
  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View testID={testID} style={styles.clip}>
      <View style={styles.actions} pointerEvents={open ? 'auto' : 'none'} onLayout={onActionLayout}>
        <Pressable testID={deleteTestID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} disabled={!open} onPress={remove} style={styles.action}>
          <View style={[styles.box, { backgroundColor: palette.status.error.background, borderRadius: spacing.md }]}>
            <Icon name="Close" size={DELETE_ICON_SIZE} color={palette.status.error.main} />
            <Typography variant="Caption10" style={{ color: palette.status.error.main, marginTop: spacing.xs }}>
              {deleteLabel}
            </Typography>
          </View>
        </Pressable>
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={`${testID}-content`} style={rowStyle}>
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * The action is absolutely placed and comes before the content, so the content covers it until it
 * slides away. The 72 minimum width plus 8 of left padding makes 80, equal to
 * `SWIPE_ACTION_DEFAULT_WIDTH`; change them together.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  action: { justifyContent: 'center', paddingLeft: 8 },
  box: { flex: 1, minWidth: 72, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
});
