/*
 * Slides a panel up from the bottom edge and lets a drag, the backdrop or the parent send it away.
 * The visible prop starts the open and close animations, and a timer unmounts the tree once the
 * closing one is over. The pan gesture writes the same shared offset from its worklets, so the
 * sheet follows the finger without a React render, and it hands only the final onClose back to the
 * React side. Height comes from the size and the window or, for "auto", from the measured content.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { GestureDetector, GestureHandlerRootView, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Button } from '../button';
import { spacing, useTheme } from '../theme';
import { Typography } from '../typography';
import { dragCloses, SHEET_ANIMATION_DURATION, SHEET_DRAG_ACTIVATION, sheetHeight, type SheetSize } from './sheetLayout';

export type SheetProps = {
  readonly visible: boolean;
  /**
   * Only a report: a backdrop press does not hide the sheet by itself, the parent must answer by
   * setting visible to false.
   */
  readonly onClose?: () => void;
  readonly size?: SheetSize;
  readonly title?: string;
  /**
   * This title decides whether the primary button is drawn; a handler without a title draws
   * nothing.
   */
  readonly primaryButtonTitle?: string;
  readonly onPrimaryPress?: () => void;
  /**
   * For the secondary button it is the handler that decides; its title alone has no effect, since
   * it has a default.
   */
  readonly onSecondaryPress?: () => void;
  readonly secondaryButtonTitle?: string;
  readonly minHeightPercentage?: number;
  readonly maxHeightPercentage?: number;
  readonly avoidKeyboard?: boolean;
  /**
   * Ignored for "fullCover", which never draws a handle.
   */
  readonly showHandle?: boolean;
  readonly enablePanGesture?: boolean;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
};

const noop = () => undefined;

/**
 * Follows the keyboard through its show and hide events and returns 0 while disabled. The sheet
 * uses the result as its bottom margin, so a 300-high keyboard lifts it by 300.
 */
function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) {
      // No hide event will be heard once the listeners are gone, so the last height has to be
      // cleared here.
      setHeight(0);
      return undefined;
    }
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return height;
}

/** A bottom sheet in one of several heights that the user drags down to close. */
export function Sheet({
  visible,
  onClose = noop,
  size = 'medium',
  title,
  primaryButtonTitle,
  onPrimaryPress,
  onSecondaryPress,
  secondaryButtonTitle = 'Cancel',
  minHeightPercentage,
  maxHeightPercentage,
  avoidKeyboard = true,
  showHandle = true,
  enablePanGesture = true,
  contentStyle,
  testID = 'sheet',
  children,
}: SheetProps) {
  const { colors } = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  // Stays null until the first layout of an "auto" sheet; fixed sizes attach no layout handler.
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [mounted, setMounted] = useState(visible);
  const keyboardHeight = useKeyboardHeight(avoidKeyboard && visible);
  // Undefined for an "auto" sheet that is not measured yet. No height style is set then, so the
  // content takes its natural height and can be measured.
  const height = sheetHeight(size, windowHeight, contentHeight, minHeightPercentage, maxHeightPercentage);
  // Closed, the sheet waits one window below its place.
  const closedOffset = windowHeight;
  // Vertical shift from the open place: 0 is open, and a full window height is out of sight
  // whatever the sheet's own height.
  const offset = useSharedValue(visible ? 0 : closedOffset);
  const progress = useSharedValue(visible ? 1 : 0);
  const dragStart = useSharedValue(0);
  // A copy of the height that the gesture worklet can read when the finger lifts; it holds 0 while
  // the height is unknown.
  const openHeight = useSharedValue(height ?? 0);
  useEffect(() => {
    openHeight.value = height ?? 0;
  }, [height, openHeight]);

  useEffect(() => {
    if (visible) {
      // Mounts first, so that there is a view for the slide-in to move.
      setMounted(true);
      offset.value = withTiming(0, { duration: SHEET_ANIMATION_DURATION });
      progress.value = withTiming(1, { duration: SHEET_ANIMATION_DURATION });
      return undefined;
    }
    offset.value = withTiming(closedOffset, { duration: SHEET_ANIMATION_DURATION });
    progress.value = withTiming(0, { duration: SHEET_ANIMATION_DURATION });
    const timer = setTimeout(() => setMounted(false), SHEET_ANIMATION_DURATION);
    // Opening again during the slide-out cancels the unmount, and the animation turns back from
    // the current offset.
    return () => clearTimeout(timer);
    // The closed offset follows the window only for the next open or close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The drag begins only after enough vertical movement. Moving that far sideways first makes it
  // fail, which leaves horizontal gestures to the content.
  const pan = usePanGesture({
    testID: `${testID}-pan`,
    enabled: enablePanGesture,
    activeOffsetY: [-SHEET_DRAG_ACTIVATION, SHEET_DRAG_ACTIVATION],
    failOffsetX: [-SHEET_DRAG_ACTIVATION, SHEET_DRAG_ACTIVATION],
    // The sheet may be caught while still moving, so the drag continues from its present offset:
    // caught at 50 and pulled down 30, it sits at 80.
    onActivate: () => {
      'worklet';
      dragStart.value = offset.value;
    },
    onUpdate: (event) => {
      'worklet';
      // Never above where the drag began.
      if (event.translationY > 0) offset.value = dragStart.value + event.translationY;
    },
    onDeactivate: (event) => {
      'worklet';
      // Judged by the distance and speed of the drag at release, relative to the sheet's height.
      if (dragCloses(event.translationY, event.velocityY, openHeight.value)) {
        offset.value = withTiming(closedOffset, { duration: SHEET_ANIMATION_DURATION });
        progress.value = withTiming(0, { duration: SHEET_ANIMATION_DURATION });
        // The slide-out has already started on the UI thread, and onClose is a React-side function
        // that a worklet must schedule, not call. Unmounting still waits for visible to turn
        // false.
        scheduleOnRN(onClose);
      } else {
        // Only the offset needs restoring, as dragging never changes the backdrop's opacity.
        offset.value = withTiming(0, { duration: SHEET_ANIMATION_DURATION });
      }
    },
  });

  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));
  const overlayStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  // Attached to the inner frame, not to the sheet, whose height is set from this very measurement.
  // An unchanged height returns the previous state, so React has nothing to update.
  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setContentHeight((previous) => (previous === measured ? previous : measured));
  }, []);

  if (!mounted) return null;
  const cover = size === 'fullCover';
  return (
    <GestureHandlerRootView style={styles.root} pointerEvents="box-none">
      <Animated.View style={[styles.overlay, { backgroundColor: colors.utilityOpacity5 }, overlayStyle]}>
        <Pressable testID={`${testID}-overlay`} style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            { backgroundColor: colors.backgroundPrimary, marginBottom: keyboardHeight },
            cover ? styles.cover : null,
            height === undefined ? null : { height },
            sheetStyle,
          ]}
        >
          <View testID={`${testID}-content-frame`} onLayout={size === 'auto' ? onContentLayout : undefined}>
            {showHandle && !cover ? <View testID={`${testID}-handle`} style={[styles.handle, { backgroundColor: colors.lineBorder }]} /> : null}
            {title !== undefined ? (
              <Typography variant="Header18" weight="SemiBold" style={[styles.title, { color: colors.textPrimary }]}>
                {title}
              </Typography>
            ) : null}
            <View style={contentStyle}>{children}</View>
            {primaryButtonTitle !== undefined || onSecondaryPress !== undefined ? (
              <View style={styles.actions}>
                {primaryButtonTitle !== undefined ? <Button kind="primary" title={primaryButtonTitle} onPress={onPrimaryPress} fullWidth /> : null}
                {onSecondaryPress !== undefined ? <Button kind="secondary" title={secondaryButtonTitle} onPress={onSecondaryPress} fullWidth /> : null}
              </View>
            ) : null}
          </View>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  overlay: { ...StyleSheet.absoluteFill },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  cover: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginTop: spacing.sm },
  title: { textAlign: 'center', marginTop: spacing.md, marginHorizontal: spacing.md },
  actions: { gap: spacing.sm, padding: spacing.md },
});
