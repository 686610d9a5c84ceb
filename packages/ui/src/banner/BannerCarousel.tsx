import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { spacing } from '../theme';

/** After a dismissal the carousel settles, then scrolls to the card now current. */
export const BANNER_CAROUSEL_SCROLL_DELAY_MS = 100;

/** The current index once a card is gone: kept, or the new last one; null when no card remains. */
export function indexAfterDismissal(index: number, remaining: number): number | null {
  if (remaining <= 0) return null;
  return Math.min(Math.max(0, index), remaining - 1);
}

export type BannerCarouselItem = { readonly id: string };

export type BannerCarouselProps<T extends BannerCarouselItem> = {
  readonly items: readonly T[];
  /** Draws one card; `dismiss` takes it out of the carousel. */
  readonly renderItem: (item: T, dismiss: () => void) => ReactElement;
  /** Told of each card the user dismisses. */
  readonly onDismiss?: (item: T) => void;
  /** Width of one card; the window less the medium spacing on both sides when absent. */
  readonly cardWidth?: number;
  readonly testID?: string;
};

/** Cards in a sideways scroll, one card width plus the medium spacing apart. */
export function BannerCarousel<T extends BannerCarouselItem>({ items, renderItem, onDismiss, cardWidth: cardWidthProp, testID = 'banner-carousel' }: BannerCarouselProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const cardWidth = cardWidthProp ?? Math.max(0, windowWidth - 2 * spacing.md);
  const pitch = cardWidth + spacing.md;
  const [cards, setCards] = useState<readonly T[]>(items);
  const [index, setIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const pendingScroll = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => setCards(items), [items]);
  useEffect(
    () => () => {
      if (pendingScroll.current !== null) clearTimeout(pendingScroll.current);
    },
    [],
  );

  const dismiss = useCallback(
    (item: T) => {
      const remaining = cards.filter((card) => card.id !== item.id);
      setCards(remaining);
      onDismiss?.(item);
      const next = indexAfterDismissal(index, remaining.length);
      if (next === null) return;
      setIndex(next);
      if (pendingScroll.current !== null) clearTimeout(pendingScroll.current);
      pendingScroll.current = setTimeout(() => {
        pendingScroll.current = null;
        scroll.current?.scrollTo({ x: next * pitch, animated: true });
      }, BANNER_CAROUSEL_SCROLL_DELAY_MS);
    },
    [cards, index, onDismiss, pitch],
  );

  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pitch <= 0) return;
      const at = Math.round(event.nativeEvent.contentOffset.x / pitch);
      setIndex(Math.min(Math.max(0, at), Math.max(0, cards.length - 1)));
    },
    [pitch, cards.length],
  );

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={pitch}
      decelerationRate="fast"
      onMomentumScrollEnd={onScrollEnd}
      contentContainerStyle={[styles.row, { gap: spacing.md, paddingHorizontal: spacing.md }]}
    >
      {cards.map((card) => (
        <View key={card.id} style={{ width: cardWidth }}>
          {renderItem(card, () => dismiss(card))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
