/*
 * Draws a row whose content slides over action buttons fixed beneath it at either side. A pan
 * gesture moves one shared offset on the UI thread, kept within limits by the swipe arithmetic,
 * and on release a spring takes it to closed or to the full width of one side. The outcome is then
 * passed to the React side, which stores the open state, runs an action after a full swipe and
 * tells the caller. That stored state feeds back into the gesture's rightward limit and the
 * optional tap-to-close layer.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon, type IconName } from '../icon';
import { partTestID } from '../pressable';
import { spacing, useTheme, type ColorTable } from '../theme';
import { Typography } from '../typography';
import { SWIPE_ACTIVE_OFFSET_X, SWIPE_FAIL_OFFSET_Y, clampSwipe, settleSwipe, type SwipeGeometry } from './swipeMath';

export type SwipeActionTone = 'destructive' | 'accent' | 'success';

export type SwipeAction = {
  readonly icon: IconName;
  readonly label: string;
  readonly tone?: SwipeActionTone;
  /** The button's width; `SWIPE_ACTION_WIDTH` when absent. */
  readonly size?: number;
  /**
   * Runs on a tap, and for the outermost action of a side also after a full swipe.
   */
  readonly onPress: () => void;
};

export const SWIPE_ACTION_WIDTH = 72;
const SWIPE_ACTION_ICON_SIZE = 20;
/**
 * Critical damping here would be 2 × √280, about 33.5, so 24 lets the row overshoot its target
 * slightly before resting.
 */
export const SWIPE_SPRING = { damping: 24, stiffness: 280, mass: 1 } as const;
/** A bound no finger reaches: a closed row that blocks rightward drags never starts one. */
const UNREACHABLE_OFFSET = 100_000;

/**
 * An action without a tone takes the neutral tertiary fill with the primary label colour.
 */
export function swipeActionColors(colors: ColorTable, tone: SwipeActionTone | undefined): { fill: string; content: string } {
  switch (tone) {
    case 'destructive':
      return { fill: colors.destructivePrimary.default, content: colors.utility.white };
    case 'accent':
      return { fill: colors.brand.primary, content: colors.brand.foreground };
    case 'success':
      return { fill: colors.successPrimary.default, content: colors.utility.white };
    default:
      return { fill: colors.buttonTertiary.default, content: colors.label.primary };
  }
}

/**
 * The sum is also the open offset of that side, so it must use the same width fallback as the
 * buttons. An empty list gives 0.
 */
const widthOf = (actions: readonly SwipeAction[]) => actions.reduce((sum, action) => sum + (action.size ?? SWIPE_ACTION_WIDTH), 0);

export type SwipeableListItemProps = {
  readonly children?: ReactNode;
  /**
   * The theme's primary background when absent. The buttons lie behind the content, so a
   * translucent colour lets them show through.
   */
  readonly surfaceColor?: string;
  readonly trailingActions?: readonly SwipeAction[];
  readonly leadingActions?: readonly SwipeAction[];
  /**
   * Lets the row travel past its buttons, and makes a release at half the row's width run the
   * outermost action.
   */
  readonly slideOver?: boolean;
  readonly blockRightwardDragWhenClosed?: boolean;
  /**
   * Lays a press target over the content while the row is open, so a tap there closes it instead
   * of reaching the children.
   */
  readonly closeOnPressWhenOpen?: boolean;
  readonly disabled?: boolean;
  /** Told the settled open state after every release. */
  readonly onOpenChange?: (open: boolean) => void;
  readonly testID?: string;
};

function ActionButton({ action, testID }: { action: SwipeAction; testID?: string }) {
  const { colors } = useTheme();
  const paint = swipeActionColors(colors, action.tone);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onPress}
      style={[styles.action, { width: action.size ?? SWIPE_ACTION_WIDTH, backgroundColor: paint.fill }]}
    >
      <Icon name={action.icon} size={SWIPE_ACTION_ICON_SIZE} color={paint.content} />
      <Typography type="UI" variant="Caption1" color={paint.content} numberOfLines={1}>
        {action.label}
      </Typography>
    </Pressable>
  );
}

/** A row that slides sideways to uncover action buttons, with an optional full swipe in slide-over mode. */
export const SwipeableListItem = memo(function SwipeableListItem({
  children,
  surfaceColor,
  trailingActions = [],
  leadingActions = [],
  slideOver = false,
  blockRightwardDragWhenClosed = false,
  closeOnPressWhenOpen = false,
  disabled = false,
  onOpenChange,
  testID,
}: SwipeableListItemProps) {
  const { colors } = useTheme();
  // The content's offset: negative uncovers the trailing side, positive the leading side.
  const translation = useSharedValue(0);
  const startOffset = useSharedValue(0);
  // Filled by onLayout and 0 until then; the full-swipe point is taken from it.
  const rowWidth = useSharedValue(0);
  // The settled state, changed on release or close and not during a drag.
  const [open, setOpen] = useState(false);

  // Plain numbers and flags, so the gesture worklets can carry a copy to the UI thread.
  const geometry: SwipeGeometry = {
    trailingWidth: widthOf(trailingActions),
    leadingWidth: widthOf(leadingActions),
    hasTrailing: trailingActions.length > 0,
    hasLeading: leadingActions.length > 0,
    slideOver,
  };
  // The outermost action of each side is the one a full swipe reaches first.
  const fullTrailing = trailingActions[trailingActions.length - 1];
  const fullLeading = leadingActions[0];

  // Must run on the React Native thread because it sets state and calls the caller's functions.
  // The action goes before onOpenChange, which receives false after a full swipe.
  const settle = useCallback(
    (nowOpen: boolean, fullSwipe: 'trailing' | 'leading' | null) => {
      setOpen(nowOpen);
      if (fullSwipe === 'trailing') fullTrailing?.onPress();
      if (fullSwipe === 'leading') fullLeading?.onPress();
      onOpenChange?.(nowOpen);
    },
    [fullTrailing, fullLeading, onOpenChange],
  );

  // Once the row is open the limit returns to 12, since a rightward drag is then what closes the
  // trailing side.
  const rightwardBound = blockRightwardDragWhenClosed && !open ? UNREACHABLE_OFFSET : SWIPE_ACTIVE_OFFSET_X;
  // The pan starts when sideways travel leaves the activeOffsetX range, and gives up if vertical
  // travel leaves the failOffsetY range first.
  const pan = usePanGesture({
    testID: partTestID(testID, 'swipe'),
    enabled: !disabled && (geometry.hasTrailing || geometry.hasLeading),
    activeOffsetX: [-SWIPE_ACTIVE_OFFSET_X, rightwardBound],
    failOffsetY: [-SWIPE_FAIL_OFFSET_Y, SWIPE_FAIL_OFFSET_Y],
    onActivate: () => {
      'worklet';
      // Taken from the live offset, so a row caught in mid-spring carries on from where it is.
      startOffset.value = translation.value;
    },
    onUpdate: (event) => {
      'worklet';
      // translationX is the total travel of the gesture, so it is added to the saved start.
      // Starting at -144 with 60 travelled gives -84; adding it to the current offset would count
      // the travel repeatedly.
      translation.value = clampSwipe(startOffset.value, event.translationX, geometry);
    },
    onDeactivate: () => {
      'worklet';
      // With two default buttons the trailing side is 144 wide and opens beyond 50.4, so a release
      // at -60 settles at -144 and one at -40 at 0.
      const outcome = settleSwipe(translation.value, rowWidth.value, geometry);
      translation.value = withSpring(outcome.target, SWIPE_SPRING);
      // The spring has already started on the UI thread and does not wait for this call.
      scheduleOnRN(settle, outcome.open, outcome.fullSwipe);
    },
  });

  // Reports closed as soon as it is called, while the spring is still running.
  const close = useCallback(() => {
    translation.value = withSpring(0, SWIPE_SPRING);
    setOpen(false);
    onOpenChange?.(false);
  }, [translation, onOpenChange]);

  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translation.value }] }));
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    rowWidth.value = event.nativeEvent.layout.width;
  }, [rowWidth]);

  // The sides come before the content so that it paints over them, and being absolutely positioned
  // they leave the row's height to the content.
  return (
    <View testID={testID} onLayout={onLayout} style={styles.root}>
      {geometry.hasLeading ? (
        <View style={[styles.side, styles.leading]}>
          {leadingActions.map((action, index) => (
            <ActionButton key={`${action.label}-${index}`} action={action} testID={partTestID(testID, `leading-${index}`)} />
          ))}
        </View>
      ) : null}
      {geometry.hasTrailing ? (
        <View style={[styles.side, styles.trailing]}>
          {trailingActions.map((action, index) => (
            <ActionButton key={`${action.label}-${index}`} action={action} testID={partTestID(testID, `trailing-${index}`)} />
          ))}
        </View>
      ) : null}
      <GestureDetector gesture={pan}>
        <Animated.View
          testID={partTestID(testID, 'content')}
          style={[{ backgroundColor: surfaceColor ?? colors.background.primary }, contentStyle]}
        >
          {children}
          {open && closeOnPressWhenOpen ? (
            <Pressable testID={partTestID(testID, 'close')} accessibilityLabel="Close actions" onPress={close} style={StyleSheet.absoluteFill} />
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
});
SwipeableListItem.displayName = 'SwipeableListItem';

/**
 * The root clips content that slides past the row's edges; zero top and bottom stretch the buttons
 * to the row's height.
 */
const styles = StyleSheet.create({
  root: { overflow: 'hidden' },
  side: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  leading: { left: 0 },
  trailing: { right: 0 },
  action: { alignItems: 'center', justifyContent: 'center', gap: spacing.xxs },
});
