/*
 * Draws one full-width page per feed scope in a horizontal paging scroller and keeps the scroll
 * position and the `scope` prop in step. A changed prop flows inward through the effect, which
 * scrolls to its page; a finished swipe flows outward through the momentum handler, which calls
 * `onChange`. Both paths write the shared `current` ref before they act, so the prop change that
 * follows a swipe starts no second scroll.
 */
import { useWindowSize } from '@mivrawallet/core-app';
import { type ReactElement, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { FeedScope } from '@mivrawallet/social';
import { TabRootHorizontalScroll } from '../navigation/tabRoot';

export const FEED_SCOPES: readonly FeedScope[] = Object.freeze(['global', 'following']);
export const SCOPE_PAGER_TEST_ID = 'social-scope-pager';
/** Scroll events at most once a frame. */
const SCROLL_EVENT_THROTTLE_MS = 16;

export type ScopePagerProps = {
  readonly scope: FeedScope;
  readonly onChange: (scope: FeedScope) => void;
  readonly onDragStart?: () => void;
  /** One page per scope, in the order of `FEED_SCOPES`. */
  readonly pages: readonly ReactElement[];
};

/** Pages a user swipes between; only the end of the user's own drag reports a new scope. */
export function ScopePager({ scope, onChange, onDragStart, pages }: ScopePagerProps): ReactElement {
  const { width } = useWindowSize();
  const scroller = useRef<ScrollView>(null);
  const current = useRef(FEED_SCOPES.indexOf(scope));
  // True from the start of a finger drag to the next momentum end. It tells the user's swipe from
  // a `scrollTo`, whose momentum end must not be reported.
  const dragging = useRef(false);
  const wanted = FEED_SCOPES.indexOf(scope);

  useEffect(() => {
    // After a swipe the parent passes the new scope back, and `current` already holds its page.
    if (wanted === current.current) return;
    current.current = wanted;
    scroller.current?.scrollTo({ x: wanted * width, animated: true });
  }, [wanted, width]);

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!dragging.current) return;
    dragging.current = false;
    // With a width of 750, resting at 450 gives 0.6 and rounds to page 1, 'following'; resting at
    // 300 gives 0.4 and stays on page 0.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const next = FEED_SCOPES[page];
    // An offset beyond the pages has no scope, and a drag that settles where it began changes
    // nothing.
    if (next === undefined || page === current.current) return;
    current.current = page;
    onChange(next);
  };

  return (
    <TabRootHorizontalScroll enabled={wanted > 0}>
      <ScrollView
        ref={scroller}
        testID={SCOPE_PAGER_TEST_ID}
        style={styles.fill}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        contentOffset={{ x: Math.max(wanted, 0) * width, y: 0 }}
        onScrollBeginDrag={() => {
          dragging.current = true;
          onDragStart?.();
        }}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {pages.map((page, index) => (
          <View key={FEED_SCOPES[index] ?? index} style={[styles.page, { width }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </TabRootHorizontalScroll>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, page: { height: '100%' } });
