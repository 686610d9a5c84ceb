/*
 * Draws the wallet list beside, over or next to the shifted screen content, and drives its opening
 * and closing. One shared progress value feeds the content, panel and dim styles. It is moved by a
 * drag, by a spring started in settle, or by the delayed jump after a leave. Children reach the
 * drawer through the context handle, which carries both an open call and the pan gesture, so
 * scroll guards can relate their own gesture to it. In the pane variant the list is part of the
 * layout, and settle and the pan do nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedReaction, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { WalletDomainProvider, useTabRootHorizontalScroll } from '@mivrawallet/core-app';
import { useTheme } from '@mivrawallet/ui-3';

import { HomeSidebarContext, HomeSidebarPaneWidthContext, type HomeSidebarHandle } from './sidebarContext';
import {
  SIDEBAR_DIM_OPACITY,
  SIDEBAR_DISMISS_DISTANCE,
  SIDEBAR_DISMISS_VELOCITY,
  SIDEBAR_LEAVE_SNAP_DELAY_MS,
  SIDEBAR_PEEK,
  SIDEBAR_RUBBER_BAND,
  SIDEBAR_SPLIT_WIDTH,
  SIDEBAR_SPRING_CLOSE,
  SIDEBAR_SPRING_OPEN,
  type SidebarVariant,
} from './sidebarConstants';
import { bandedProgress, createTouchTracker, getDisplayCornerRadius, releaseTarget, settledValue } from './sidebarRules';
import { sidebarTestIDs } from './sidebarTestIDs';
import { SidebarWalletList } from './SidebarWalletList';
import type { SidebarControls } from './walletListModel';

/** The drawer's width for a variant and window: the pane and overlay a fixed width, the push drawer all but the peek. */
export function sidebarWidth(variant: SidebarVariant, windowWidth: number): number {
  // The clamp keeps a window narrower than the peek from giving a negative width. With a peek of
  // 60, say, a 400 wide window gives a 340 wide drawer.
  if (variant === 'push') return Math.max(0, windowWidth - SIDEBAR_PEEK);
  return Math.min(SIDEBAR_SPLIT_WIDTH, Math.max(0, windowWidth - SIDEBAR_PEEK));
}

export type HomeSidebarDrawerProps = { readonly variant: SidebarVariant; readonly children: ReactNode };

/**
 * The sidebar and the content beside it. The pane variant keeps the list beside the content; the
 * overlay slides it over a dim; the push drawer moves the content aside, its corners rounded like the
 * screen's. Progress runs from 0 (closed) to 1 (open).
 */
export function HomeSidebarDrawer({ variant, children }: HomeSidebarDrawerProps) {
  const { width: windowWidth } = useWindowDimensions();
  const { colors } = useTheme();
  // Progress is a fraction of this width, so a rotation or resize changes the offsets without
  // touching the progress.
  const width = sidebarWidth(variant, windowWidth);
  const pane = variant === 'pane';
  // A drag or a spring may carry this outside 0 to 1, so the styles that can't bear that clamp it
  // themselves.
  const progress = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // True from the start of a settle until its spring's callback runs; the reaction below reads it
  // together with the target.
  const busy = useSharedValue(false);
  /** Where the drawer is headed: 1 open, 0 closed, -1 under a finger. */
  const target = useSharedValue(0);
  // The list is drawn only while the drawer is open or moving, so nothing of it sits off screen.
  const [shown, setShown] = useState(pane);
  const horizontalScroll = useTabRootHorizontalScroll();
  // Mirrored into a shared value so the gesture reads the current setting without being rebuilt,
  // which would also change the context handle.
  const takeOver = useSharedValue(!horizontalScroll);
  useEffect(() => {
    takeOver.value = !horizontalScroll;
  }, [horizontalScroll, takeOver]);

  const settle = useCallback(
    (to: 0 | 1) => {
      if (pane) return;
      // The panel has to be mounted before the spring moves it; on closing it stays mounted until
      // the reaction below removes it.
      if (to === 1) setShown(true);
      busy.value = true;
      target.value = to;
      progress.value = withSpring(to, to === 1 ? SIDEBAR_SPRING_OPEN : SIDEBAR_SPRING_CLOSE, () => {
        busy.value = false;
      });
    },
    [busy, pane, progress, target],
  );

  // Once the drawer rests closed, the list leaves the tree.
  useAnimatedReaction(
    () => settledValue(busy.value, target.value, progress.value),
    (settled, previous) => {
      // The check on the previous value makes this fire on arrival at closed, not on each
      // evaluation at rest. The reaction runs on the UI thread, so the state setter must go
      // through runOnJS.
      if (settled === 0 && previous !== 0) runOnJS(setShown)(false);
    },
  );

  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this a pending snap would still fire after the drawer has unmounted.
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );
  const controls = useMemo<SidebarControls>(
    () => ({
      close: () => settle(0),
      // The action runs at once (the next screen slides in over the drawer); the drawer snaps shut behind it.
      leave: (action) => {
        action();
        // In the pane there is nothing to shut, so leaving is just the action.
        if (pane) return;
        // A second leave within the delay restarts the wait instead of stacking two timers.
        if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
        leaveTimer.current = setTimeout(() => {
          leaveTimer.current = null;
          // Plain assignments instead of a spring: the drawer jumps to closed in one step.
          target.value = 0;
          progress.value = 0;
        }, SIDEBAR_LEAVE_SNAP_DELAY_MS);
      },
    }),
    [pane, progress, settle, target],
  );

  // Kept outside the pan's memo so that touches already recorded survive a rebuild of the gesture.
  const tracker = useMemo(() => createTouchTracker(), []);
  // Manual activation leaves the pan waiting until the tracker claims a touch as a drag, so taps
  // and scrolls can go their own way. The callbacks run on the JS thread because they call the
  // tracker, the state setter and settle directly.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(!pane)
        .manualActivation(true)
        .runOnJS(true)
        .onTouchesDown((event) => {
          for (const touch of event.changedTouches) tracker.start(touch.id, { pageX: touch.absoluteX, pageY: touch.absoluteY });
        })
        .onTouchesMove((event, manager) => {
          const touch = event.changedTouches[0];
          if (touch === undefined) return;
          if (tracker.takeTouchIfDragging(touch.id, { pageX: touch.absoluteX, pageY: touch.absoluteY }, takeOver.value)) manager.activate();
        })
        .onTouchesUp((event) => {
          for (const touch of event.changedTouches) tracker.end(touch.id);
        })
        .onTouchesCancelled((event) => {
          for (const touch of event.changedTouches) tracker.end(touch.id);
        })
        .onStart(() => {
          // The translation counts from the start of the gesture, so the starting progress is
          // stored once. It may be a value between 0 and 1 if the finger catches a moving drawer.
          dragStart.value = progress.value;
          target.value = -1;
          setShown(true);
        })
        .onUpdate((event) => {
          // The width can be 0 in a very narrow window, hence the floor of 1 on the divisor. With
          // a width of 300, dragging a closed drawer 150 to the right gives 0.5 before banding.
          progress.value = bandedProgress(dragStart.value + event.translationX / Math.max(1, width), SIDEBAR_RUBBER_BAND);
        })
        .onEnd((event) => {
          // A drag that began past the halfway point counts as one from the open state.
          settle(releaseTarget(dragStart.value > 0.5, progress.value, event.velocityX, SIDEBAR_DISMISS_DISTANCE, SIDEBAR_DISMISS_VELOCITY));
        }),
    [dragStart, pane, progress, settle, takeOver, target, tracker, width],
  );

  // Provided in the pane variant too, where open does nothing because settle returns early.
  const handle = useMemo<HomeSidebarHandle>(() => ({ open: () => settle(1), gesture: pan }), [pan, settle]);
  const radius = useMemo(() => getDisplayCornerRadius(), []);

  const contentStyle = useAnimatedStyle(() => {
    if (variant !== 'push') return {};
    // Pulling past closed must not push the content off to the left. At progress 0.5 and width 340
    // the content sits 170 to the right.
    const amount = Math.max(0, progress.value);
    return { transform: [{ translateX: amount * width }], borderRadius: amount > 0 ? radius : 0 };
  });
  // The panel slides in from the left edge: with a width of 300, progress 0 puts it at -300, 0.25
  // at -225 and 1 at 0.
  const panelStyle = useAnimatedStyle(() => (pane ? {} : { transform: [{ translateX: (progress.value - 1) * width }] }));
  const dimStyle = useAnimatedStyle(() => ({ opacity: Math.min(1, Math.max(0, progress.value)) * SIDEBAR_DIM_OPACITY }));

  const list = <SidebarWalletList variant={variant} controls={controls} />;
  return (
    <HomeSidebarContext.Provider value={handle}>
      <HomeSidebarPaneWidthContext.Provider value={pane ? width : 0}>
        <WalletDomainProvider>
          <View style={[styles.fill, pane ? styles.row : null]} testID={sidebarTestIDs.drawer}>
            {pane ? (
              <View style={[styles.pane, { width, borderRightColor: colors.line.divider }]} testID={sidebarTestIDs.panel}>
                {list}
              </View>
            ) : null}
            <GestureDetector gesture={pan}>
              <Animated.View style={[styles.fill, styles.clip, contentStyle]} testID={sidebarTestIDs.content}>
                {children}
                {shown && !pane ? (
                  <Animated.View style={[StyleSheet.absoluteFill, styles.dimLayer, dimStyle]}>
                    <Pressable style={styles.fill} onPress={controls.close} accessibilityRole="button" testID={sidebarTestIDs.dim} />
                  </Animated.View>
                ) : null}
              </Animated.View>
            </GestureDetector>
            {shown && !pane ? (
              <Animated.View style={[styles.panel, { width, backgroundColor: colors.background.primary }, panelStyle]} testID={sidebarTestIDs.panel}>
                {list}
              </Animated.View>
            ) : null}
          </View>
        </WalletDomainProvider>
      </HomeSidebarPaneWidthContext.Provider>
    </HomeSidebarContext.Provider>
  );
}

/**
 * Clipping is what lets the content's corner radius cut its children. The panel is positioned
 * absolutely, so it covers the content without taking room from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  clip: { overflow: 'hidden' },
  pane: { borderRightWidth: StyleSheet.hairlineWidth },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  dimLayer: { backgroundColor: '#000000' },
});
