/*
 * Shows several banners in a window one row high by stacking all of them in a column and sliding
 * that column vertically. A single position drives everything: the highlighted dot, the slide, the
 * dismiss button, the impression report and the automatic flip timer. Timer and drags both change
 * it through the same function, and each change re-runs the effects that depend on it, which
 * restarts the timer and the spring. Dismissals are only reported; the caller shortens the list,
 * and the position is clamped to whatever list arrives.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { useThemeContext } from '@mivrawallet/ui-3';

import { AUTO_FLIP_INITIAL_DELAY_MS, AUTO_FLIP_INTERVAL_MS, type ContextualBanner } from './bannerTypes';
import {
  BANNER_GAP,
  BANNER_DISMISS_SIZE,
  BANNER_PADDING_HORIZONTAL,
  BANNER_ROW_HEIGHT,
  PAGER_CURRENT_DOT_HEIGHT,
  PAGER_DOT_GAP,
  PAGER_DOT_HEIGHT,
  PAGER_DOT_OPACITY,
  PAGER_DOT_RADIUS,
  PAGER_DOT_WIDTH,
  PAGER_DRAG_CAPTURE_PX,
  PAGER_SPRING,
  PAGER_SWIPE_THRESHOLD_PX,
} from './bannerLayout';
import { BannerBody, type BannerCallback, DismissButton, bannerStyles } from './ContextualBannerCard';

export type ContextualBannerPagerProps = {
  banners: readonly ContextualBanner[];
  onTap: BannerCallback;
  onDismiss: BannerCallback;
  /** Called once per banner, the first time the pager shows it. */
  onImpression: BannerCallback;
  testIDPrefix: string;
};

type TouchStart = { readonly x: number; readonly y: number };

/**
 * Several banners in one bordered row, one at a time: dots on the left, the current banner's
 * dismiss button on the right. A vertical drag upwards shows the next banner, downwards the
 * previous one (both wrap around); by itself the pager flips to the next one after
 * `AUTO_FLIP_INITIAL_DELAY_MS`, then every `AUTO_FLIP_INTERVAL_MS` after each flip.
 */
export function ContextualBannerPager({ banners, onTap, onDismiss, onImpression, testIDPrefix }: ContextualBannerPagerProps) {
  const { theme } = useThemeContext();
  const count = banners.length;
  // The requested position, which can lie past the end after the list shrinks. Read `current`
  // instead: index 2 with two banners left gives min(2, 1) = 1.
  const [index, setIndex] = useState(0);
  // A dismissal may shorten the list under the current position.
  const current = Math.max(0, Math.min(index, count - 1));
  // Undefined only for an empty list, where `current` is clamped to 0; the impression effect and
  // the dismiss button both check for that.
  const shown = banners[current];

  // A ref, because changing it need not redraw anything. It is set before the state update, so the
  // timer effect that follows the flip already picks the shorter or longer regular interval
  // instead of the initial delay.
  const hasFlipped = useRef(false);
  const flipTo = useCallback((next: number) => {
    hasFlipped.current = true;
    setIndex(next);
  }, []);

  // One timeout per position rather than a repeating interval: any flip changes `current`, so the
  // cleanup cancels the pending timeout and a full wait begins again. A change in the number of
  // banners restarts it too. With three banners at position 2, the next is (2 + 1) % 3 = 0.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setTimeout(
      () => flipTo((current + 1) % count),
      hasFlipped.current ? AUTO_FLIP_INTERVAL_MS : AUTO_FLIP_INITIAL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [current, count, flipTo]);

  // Created once and kept for the component's life, so a new slide starts from wherever the column
  // is at that moment.
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Rows are stacked downwards, so showing position 2 moves the column up by two row heights.
    const slide = Animated.spring(offset, { toValue: -current * BANNER_ROW_HEIGHT, ...PAGER_SPRING, useNativeDriver: true });
    slide.start();
    return () => slide.stop();
  }, [current, offset]);

  // Ids already reported. The check keeps wrap-around, a new banner object with the same id, or a
  // new onImpression function from reporting a banner twice. The set lives as long as this mount,
  // so a remount reports again.
  const seenIds = useRef(new Set<string>());
  useEffect(() => {
    if (shown === undefined || seenIds.current.has(shown.id)) return;
    seenIds.current.add(shown.id);
    onImpression(shown);
  }, [shown, onImpression]);

  const touchStart = useRef<TouchStart | null>(null);
  const onTouchStart = (event: GestureResponderEvent) => {
    // Page coordinates stay comparable between start and release even though the content under the
    // finger moves.
    touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  };
  // Decides whether to take the gesture from the pressable banner below. Small or mostly
  // horizontal movement leaves it there, so it can still end as a tap; once captured, the press is
  // cancelled and no tap fires.
  const isVerticalDrag = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    if (start === null) return false;
    const dy = Math.abs(event.nativeEvent.pageY - start.y);
    return dy > PAGER_DRAG_CAPTURE_PX && dy > Math.abs(event.nativeEvent.pageX - start.x);
  };
  const onRelease = (event: GestureResponderEvent) => {
    const start = touchStart.current;
    // Cleared before any early return, so a later release cannot be measured from an old start.
    touchStart.current = null;
    if (start === null || count < 2) return;
    const dy = event.nativeEvent.pageY - start.y;
    // Both comparisons are strict, so a drag of exactly the threshold leaves the position alone.
    // Adding `count` keeps the remainder from going negative: from 0 of three, downwards gives (0
    // - 1 + 3) % 3 = 2.
    if (dy < -PAGER_SWIPE_THRESHOLD_PX) flipTo((current + 1) % count);
    else if (dy > PAGER_SWIPE_THRESHOLD_PX) flipTo((current - 1 + count) % count);
  };

  return (
    <View
      testID={`${testIDPrefix}-pager`}
      style={[bannerStyles.frame, styles.row, { borderColor: theme.colors.line.divider, backgroundColor: theme.colors.background.secondary }]}
      onTouchStart={onTouchStart}
      onMoveShouldSetResponderCapture={isVerticalDrag}
      onResponderTerminationRequest={() => false}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        // The gesture was taken away without a release, so it must not flip anything.
        touchStart.current = null;
      }}
    >
      <View style={styles.dots}>
        {banners.map((banner, position) => (
          <View
            key={banner.id}
            testID={`${testIDPrefix}-dot-${position}`}
            style={[
              styles.dot,
              { backgroundColor: theme.colors.label.primary },
              position === current ? styles.currentDot : styles.otherDot,
            ]}
          />
        ))}
      </View>
      <View style={styles.slot}>
        <Animated.View style={{ transform: [{ translateY: offset }] }}>
          {banners.map((banner, position) => {
            // Off-screen pages stay mounted for the slide, so they are shut out of touches and
            // hidden from screen readers on both platforms.
            const hidden = position !== current;
            return (
              <View
                key={banner.id}
                style={styles.page}
                accessibilityElementsHidden={hidden}
                importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
                pointerEvents={hidden ? 'none' : 'auto'}
              >
                <BannerBody banner={banner} onTap={onTap} testIDPrefix={testIDPrefix} />
              </View>
            );
          })}
        </Animated.View>
      </View>
      <View style={styles.trailing}>
        {shown?.isCloseable === true ? <DismissButton testID={`${testIDPrefix}-dismiss`} onPress={() => onDismiss(shown)} /> : null}
      </View>
    </View>
  );
}

/**
 * The slot clips the column to one row. The trailing area keeps its width even without a dismiss
 * button, so the texts do not change width between closeable and fixed banners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: BANNER_PADDING_HORIZONTAL },
  dots: { paddingLeft: BANNER_PADDING_HORIZONTAL, gap: PAGER_DOT_GAP, alignItems: 'center' },
  dot: { width: PAGER_DOT_WIDTH, borderRadius: PAGER_DOT_RADIUS },
  currentDot: { height: PAGER_CURRENT_DOT_HEIGHT, opacity: 1 },
  otherDot: { height: PAGER_DOT_HEIGHT, opacity: PAGER_DOT_OPACITY },
  slot: { flex: 1, height: BANNER_ROW_HEIGHT, overflow: 'hidden' },
  page: { height: BANNER_ROW_HEIGHT },
  trailing: { width: BANNER_DISMISS_SIZE, marginLeft: BANNER_GAP, alignItems: 'center' },
});
