/*
 * Draws page dots in one of two modes, chosen by whether the children hold at least one page. With
 * pages, an inner pager owns the current page and a scroll view; without them the dots take their
 * count and current page straight from props. In the pager, scroll events feed a shared position
 * that moves the dots, and the end of the momentum rounds the offset into the page state. A dot
 * press goes the other way, setting the page, the position and the scroll offset together. Every
 * conversion between offset and page relies on one page size, given by prop or measured at layout.
 */
import { Children, memo, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSharedValue, withSpring } from 'react-native-reanimated';

import { useReduceMotion } from '../motion';
import { partTestID } from '../pressable';
import { spacing } from '../theme';
import { DEFAULT_MAX_VISIBLE_DOTS, DOT_SPRING } from './dotsGeometry';
import { Dots } from './Dots';

export type PageControlProps = {
  /** Dots, when the control stands alone. */
  readonly numberOfPages?: number;
  /** The current page, when the control stands alone. */
  readonly currentPage?: number;
  /**
   * In paging mode this runs after a dot press has started the scroll; a swipe changes the page
   * without calling it.
   */
  readonly onPagePress?: (index: number) => void;
  /** The pages, when the control pages through them itself. */
  readonly children?: ReactNode;
  readonly orientation?: 'vertical';
  /** Length of one page along the paging axis; horizontal pages take the control's width when absent. */
  readonly pageSize?: number;
  readonly maxVisibleDots?: number;
  readonly testID?: string;
};

type PagerProps = Omit<PageControlProps, 'numberOfPages' | 'currentPage'> & { readonly pages: readonly ReactNode[] };

/**
 * Needs at least one page, which PageControl checks before mounting it. Without pageSize the first
 * render has size 0, and the first layout supplies the real one.
 */
function Pager({ pages, onPagePress, orientation, pageSize, maxVisibleDots, testID }: PagerProps) {
  const vertical = orientation === 'vertical';
  const reduceMotion = useReduceMotion();
  const scroller = useRef<ScrollView>(null);
  const [measured, setMeasured] = useState(0);
  const [page, setPage] = useState(0);
  // A shared value, so scrolling can move the dots without a React render per event. Both onScroll
  // and goTo write it.
  const position = useSharedValue(0);
  // An explicit pageSize of 0 is kept as 0; only an absent one falls back to the measured length.
  const size = pageSize ?? measured;

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setMeasured(vertical ? height : width);
    },
    [vertical],
  );
  // The dots follow the finger: the scroll offset in pages, fractional mid-swipe.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Until a layout gives a size, dividing by 0 would put NaN or Infinity into the position.
      if (size <= 0) return;
      const { x, y } = event.nativeEvent.contentOffset;
      // With pages 320 wide, an offset of 480 gives 1.5, half-way between pages 1 and 2.
      position.value = (vertical ? y : x) / size;
    },
    [position, size, vertical],
  );
  const onSettle = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (size <= 0) return;
      const { x, y } = event.nativeEvent.contentOffset;
      // Rounding absorbs small offset errors and the clamp absorbs overscroll: with three pages of
      // 320, 650 gives 2.03 and settles on 2, while 1000 rounds to 3 and is held at 2.
      const settled = Math.min(Math.max(Math.round((vertical ? y : x) / size), 0), pages.length - 1);
      setPage(settled);
    },
    [pages.length, size, vertical],
  );
  const goTo = useCallback(
    (index: number) => {
      // The page changes at the press, without waiting for onSettle at the end of the scroll.
      setPage(index);
      // Under reduce motion the dots jump to the index, matching the unanimated scroll below.
      position.value = reduceMotion ? index : withSpring(index, DOT_SPRING);
      const offset = index * size;
      scroller.current?.scrollTo(vertical ? { y: offset, animated: !reduceMotion } : { x: offset, animated: !reduceMotion });
      onPagePress?.(index);
    },
    [onPagePress, position, reduceMotion, size, vertical],
  );

  // A page must be exactly one size long on the paging axis, or offset / size would stop counting
  // pages.
  const pageBox = vertical ? { height: size } : { width: size };
  return (
    <View testID={testID} style={vertical ? styles.verticalRoot : styles.horizontalRoot} onLayout={pageSize === undefined ? onLayout : undefined}>
      <ScrollView
        ref={scroller}
        testID={partTestID(testID, 'pages')}
        horizontal={!vertical}
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onSettle}
        style={vertical ? [styles.verticalPages, { height: size }] : styles.horizontalPages}
      >
        {pages.map((child, index) => (
          <View key={index} testID={partTestID(testID, `page-${index}`)} style={pageBox}>
            {child}
          </View>
        ))}
      </ScrollView>
      <Dots
        count={pages.length}
        current={page}
        position={position}
        orientation={vertical ? 'vertical' : 'horizontal'}
        maxVisibleDots={maxVisibleDots}
        onDotPress={goTo}
        testID={partTestID(testID, 'dots')}
        style={vertical ? styles.verticalDots : styles.horizontalDots}
      />
    </View>
  );
}

/** The kit's page indicator; given children it pages through them itself. */
export const PageControl = memo(function PageControl({
  numberOfPages = 0,
  currentPage = 0,
  onPagePress,
  children,
  orientation,
  pageSize,
  maxVisibleDots = DEFAULT_MAX_VISIBLE_DOTS,
  testID,
}: PageControlProps) {
  // toArray drops null, undefined and booleans, so two elements with a false between them make two
  // pages, and children that are all empty leave the dots alone.
  const pages = Children.toArray(children);
  // The pager's hooks live in their own component, so this branch may flip between renders without
  // changing the hook order; its page state is lost when it unmounts.
  if (pages.length > 0) {
    return (
      <Pager
        pages={pages}
        onPagePress={onPagePress}
        orientation={orientation}
        pageSize={pageSize}
        maxVisibleDots={maxVisibleDots}
        testID={testID}
      />
    );
  }
  return (
    <Dots
      testID={testID}
      count={numberOfPages}
      current={currentPage}
      orientation={orientation === 'vertical' ? 'vertical' : 'horizontal'}
      maxVisibleDots={maxVisibleDots}
      onDotPress={onPagePress}
    />
  );
});

/**
 * The horizontal root centres its children, so the scroller needs stretch to span the full width
 * that onLayout measures.
 */
const styles = StyleSheet.create({
  horizontalRoot: { alignItems: 'center' },
  verticalRoot: { flexDirection: 'row', alignItems: 'center' },
  verticalPages: { flex: 1 },
  horizontalPages: { alignSelf: 'stretch' },
  horizontalDots: { marginTop: spacing.sm },
  verticalDots: { marginLeft: spacing.sm },
});
