import { useTheme } from '@mivrawallet/ui-3';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  type SharedValue,
  runOnJS,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import type { FeedScope } from '@mivrawallet/social';
import { AT_TOP_THRESHOLD } from './rowMetrics';

/** A list is moved to match the header only when it is off by more than this (points). */
export const ALIGN_TOLERANCE = 0.5;

type Value<T> = { value: T };

/** The header's shared state; the first six are read and written on both threads. */
export type StickyFeedHeader = {
  readonly scrollY: SharedValue<number>;
  readonly topHeight: SharedValue<number>;
  readonly totalHeight: SharedValue<number>;
  readonly activeScope: SharedValue<FeedScope>;
  readonly globalY: SharedValue<number>;
  readonly followingY: SharedValue<number>;
  /** The whole header's height, for lists to reserve at their top. */
  readonly height: number;
  readonly onTopLayout: (event: LayoutChangeEvent) => void;
  readonly onTotalLayout: (event: LayoutChangeEvent) => void;
};

export function useStickyFeedHeader(activeScope: FeedScope): StickyFeedHeader {
  const scrollY = useSharedValue(0);
  const topHeight = useSharedValue(0);
  const totalHeight = useSharedValue(0);
  const active = useSharedValue<FeedScope>(activeScope);
  const globalY = useSharedValue(0);
  const followingY = useSharedValue(0);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    active.value = activeScope;
  }, [active, activeScope]);
  const onTopLayout = useCallback(
    (event: LayoutChangeEvent) => {
      topHeight.value = event.nativeEvent.layout.height;
    },
    [topHeight],
  );
  const onTotalLayout = useCallback(
    (event: LayoutChangeEvent) => {
      totalHeight.value = event.nativeEvent.layout.height;
      setHeight(event.nativeEvent.layout.height);
    },
    [totalHeight],
  );
  return { scrollY, topHeight, totalHeight, activeScope: active, globalY, followingY, height, onTopLayout, onTotalLayout };
}

type HeaderValues = {
  readonly scrollY: Value<number>;
  readonly topHeight: Value<number>;
  readonly activeScope: Value<FeedScope>;
  readonly globalY: Value<number>;
  readonly followingY: Value<number>;
};

/**
 * One scroll event of a list, on the animation thread. Returns the new at-top state when it
 * changed (the only thing that crosses to the script thread), else null.
 */
export function feedScrollStep(y: number, scope: FeedScope, atTop: Value<boolean>, header: HeaderValues | undefined, scrollOffset?: Value<number>): boolean | null {
  'worklet';
  if (scrollOffset !== undefined) scrollOffset.value = y;
  const nowAtTop = y <= AT_TOP_THRESHOLD + (header !== undefined ? header.topHeight.value : 0);
  let changed: boolean | null = null;
  if (nowAtTop !== atTop.value) {
    atTop.value = nowAtTop;
    changed = nowAtTop;
  }
  if (header === undefined) return changed;
  if (scope === 'global') header.globalY.value = y;
  else header.followingY.value = y;
  if (scope === header.activeScope.value) header.scrollY.value = y;
  return changed;
}

export type FeedScrollHandlerOptions = {
  readonly scope: FeedScope;
  readonly header?: StickyFeedHeader;
  readonly onAtTopChange: (atTop: boolean) => void;
  readonly scrollOffset?: SharedValue<number>;
};

export function useFeedScrollHandler({ scope, header, onAtTopChange, scrollOffset }: FeedScrollHandlerOptions) {
  const atTop = useSharedValue(true);
  return useAnimatedScrollHandler({
    onScroll: (event) => {
      const changed = feedScrollStep(event.contentOffset.y, scope, atTop, header, scrollOffset);
      if (changed !== null) runOnJS(onAtTopChange)(changed);
    },
  });
}

/** Where another list should stand so the header's collapse does not jump when it shows. */
export function alignedOffset(active: number, own: number, top: number): number {
  'worklet';
  const clamped = Math.min(Math.max(active, 0), top);
  if (clamped >= top) return Math.max(own, top);
  return clamped;
}

/** The offset a hidden list should move to, or null when it stays. */
export function alignmentTarget(scope: FeedScope, header: HeaderValues | undefined): number | null {
  if (header === undefined || scope === header.activeScope.value) return null;
  const own = scope === 'global' ? header.globalY.value : header.followingY.value;
  const target = alignedOffset(header.scrollY.value, own, header.topHeight.value);
  return Math.abs(target - own) > ALIGN_TOLERANCE ? target : null;
}

/** On each new tick, moves this scope's list (when hidden) to match the header, without animation. */
export function useAlignOnTick(scope: FeedScope, header: StickyFeedHeader | undefined, tick: number, scrollList: (y: number) => void): void {
  const latest = useRef(scrollList);
  latest.current = scrollList;
  useEffect(() => {
    const target = alignmentTarget(scope, header);
    if (target !== null) latest.current(target);
    // The tick is the trigger; the header's values are read as they stand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tick]);
}

/** The header moves up with the list until its top part is gone; a pull past the top drags it down. */
export function headerShift(scrollY: number, topHeight: number): number {
  'worklet';
  return -Math.min(scrollY, topHeight);
}

export function StickyFeedHeaderView({ header, top, children }: { readonly header: StickyFeedHeader; readonly top: ReactNode; readonly children?: ReactNode }): ReactElement {
  const { colors } = useTheme();
  const { scrollY, topHeight } = header;
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: headerShift(scrollY.value, topHeight.value) }] }));
  return (
    <Animated.View testID="social-feed-header" onLayout={header.onTotalLayout} style={[styles.header, { backgroundColor: colors.background.primary }, style]}>
      <View onLayout={header.onTopLayout}>{top}</View>
      {children}
    </Animated.View>
  );
}

export function BelowStickyHeader({ header, children }: { readonly header: StickyFeedHeader; readonly children?: ReactNode }): ReactElement {
  const { scrollY, topHeight, totalHeight } = header;
  const style = useAnimatedStyle(() => ({ top: totalHeight.value + headerShift(scrollY.value, topHeight.value) }));
  return (
    <Animated.View testID="social-feed-below-header" pointerEvents="box-none" style={[styles.below, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  below: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
});
