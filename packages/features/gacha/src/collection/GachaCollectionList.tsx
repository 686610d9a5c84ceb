/*
 * Lists a wallet's cards in a two-column grid and keeps their sell countdowns current. The
 * wallet's address is looked up first, and its success enables the paged card query; one clock
 * value then serves both the recent-sales lookup and the time left on each card. Recently sold
 * cards are removed before the filter is applied. What remains goes to the grid, or else one of
 * three substitutes appears: a skeleton, a message with a button, or a plain message. Presses and
 * page loads do nothing while the screen is out of focus.
 */
import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useIntl, useIsAppActive } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Skeleton, Typography, useTheme } from '@mivrawallet/ui-3';

import type { GachaCollectible } from '../cards/collectible';
import { GACHA_BUYBACK_WINDOW_MS } from '../cards/demoCollection';
import { gachaSellTimeParts } from '../format/time';
import { useGachaOwnedCards, useGachaRecentSales } from '../queries/cardQueries';
import { useGachaOwnWalletAddress } from '../queries/ownWalletAddress';
import { GACHA_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import { useSellClock } from './clocks';
import { GACHA_CARD_ASPECT, GachaCollectibleTile } from './GachaCollectibleTile';

export type GachaCollectionFilter = 'all' | 'sell';

/**
 * `remaining` is in milliseconds and may be zero or negative, which means the window is closed.
 */
export type GachaCollectionItem = { readonly collectible: GachaCollectible; readonly remaining: number };

/** Milliseconds left in a card's sell window at `now`; 0 or less once it closed or when unknown. */
export function gachaSellRemaining(card: Pick<GachaCollectible, 'acquiredAt'>, now: number): number {
  // An unknown pull time gives 0, which the `> 0` test of the sell filter treats as closed. With a
  // 72 h window, a card pulled an hour ago yields 71 h in milliseconds.
  return card.acquiredAt === undefined ? 0 : card.acquiredAt + GACHA_BUYBACK_WINDOW_MS - now;
}

/** The countdown text of a sell window, in the locale's digits; undefined once it closed. */
export function useSellTimeLabel(): (remaining: number) => string | undefined {
  const t = useT();
  const intl = useIntl();
  return (remaining) => {
    const parts = gachaSellTimeParts(remaining);
    if (parts === null) return undefined;
    // Minutes are padded to two digits, so 71 hours and 0 minutes reads as 71 and 00.
    return t('gacha.collectibles.sell-time', { hours: intl.formatNumber(parts.hours), minutes: intl.formatNumber(parts.minutes, { minimumIntegerDigits: 2 }) });
  };
}

const COLUMNS = 2;
/**
 * Used for the grid's padding and in the tile width; both must take the same value or the rows no
 * longer fit.
 */
const SIDE_INSET = 16;

/** The wallet's cards, two a row, with sell countdowns; `onOpen` gets a pressed card. */
export function GachaCollectionList({
  walletId,
  filter,
  onBrowse,
  onOpen,
  header,
}: {
  readonly walletId: string;
  readonly filter: GachaCollectionFilter;
  readonly onBrowse: () => void;
  readonly onOpen: (collectible: GachaCollectible) => void;
  readonly header?: React.ReactElement;
}) {
  const t = useT();
  const sellTime = useSellTimeLabel();
  const { colors, spacing, radii } = useTheme();
  const focused = useIsFocused();
  const active = useIsAppActive();
  const { width: screenWidth } = useWindowDimensions();
  // One gap is subtracted because two columns have one gap between them. With a screen of 390 and
  // a gap of 12, say, a tile is (390 - 32 - 12) / 2 = 173 wide; rounding down keeps a row from
  // overflowing.
  const tileWidth = Math.floor((screenWidth - SIDE_INSET * 2 - spacing.mdsm) / COLUMNS);
  const address = useGachaOwnWalletAddress(walletId, true);
  const owned = useGachaOwnedCards(walletId, address.data ?? null, address.isSuccess);
  // Memoised because the fallback `[]` and the flattened pages would otherwise be new arrays on
  // each render, and `deadlines` below would change with them.
  const cards = useMemo(() => owned.data?.pages.flatMap((page) => page.cards) ?? [], [owned.data]);
  // The moments at which windows close, for the clock to work from; cards without a pull time have
  // none.
  const deadlines = useMemo(() => cards.flatMap((card) => (card.acquiredAt === undefined ? [] : [card.acquiredAt + GACHA_BUYBACK_WINDOW_MS])), [cards]);
  const now = useSellClock(deadlines, focused, active);
  const sold = useGachaRecentSales(walletId, true, now);
  // A card found among the recent sales is dropped even if the card query still returns it.
  const items: GachaCollectionItem[] = cards.filter((card) => !sold.has(card.id)).map((collectible) => ({ collectible, remaining: gachaSellRemaining(collectible, now) }));
  const shown = filter === 'sell' ? items.filter((item) => item.remaining > 0) : items;
  // A lookup that succeeds with a null address counts as a failure too, so the user sees the error
  // text and not an empty collection.
  const failed = owned.isError || address.isError || (address.isSuccess && address.data === null);
  // A disabled query also reports `isPending`. Asking for `isFetching` as well keeps the skeleton
  // from staying up for good when the address failed and the card query never started.
  const pending = address.isPending || (owned.isPending && owned.isFetching);

  // An address error is retried at its source, since its success is what enables the card query.
  const retry = () => {
    if (!focused) return;
    if (address.isError) void address.refetch();
    else void owned.refetch();
  };

  // This element appears only when `shown` is empty, so a failure that leaves cards on screen does
  // not replace them.
  let empty: React.ReactElement;
  if (pending) {
    empty = (
      <View testID={GACHA_TEST_IDS.collectionLoading} style={[styles.row, { gap: spacing.mdsm }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {[0, 1].map((key) => (
          <Skeleton key={key} style={{ width: tileWidth, height: tileWidth * GACHA_CARD_ASPECT }} borderRadius={radii.md} />
        ))}
      </View>
    );
  } else if (filter !== 'sell' || items.length === 0 || failed) {
    // Reached on any failure, and also under the sell filter when the wallet has no cards at all.
    // `failed` picks the texts and decides whether the button retries or leads to the packs.
    empty = (
      <View testID={GACHA_TEST_IDS.collectionEmpty} style={[styles.empty, { gap: spacing.sm }]}>
        <Icon name="Inbox" size={24} color={colors.label.secondary} />
        <Typography variant="Body" align="center">
          {failed ? t('gacha.collectibles.error') : t('gacha.collectibles.empty-collection')}
        </Typography>
        {failed ? (
          <Typography variant="Footnote" align="center" color={colors.label.secondary}>
            {t('gacha.collectibles.error-description')}
          </Typography>
        ) : null}
        <View testID={GACHA_TEST_IDS.collectionRetry} style={{ marginTop: spacing.sm }}>
          <Button title={failed ? t('gacha.catalog.retry') : t('gacha.collectibles.browse')} variant="primary" size="compact" onPress={failed ? retry : () => focused && onBrowse()} />
        </View>
      </View>
    );
  } else {
    // Left for one case: the sell filter is on and there are cards, but none has time left.
    empty = (
      <View testID={GACHA_TEST_IDS.collectionEmpty} style={[styles.empty, { gap: spacing.sm }]}>
        <Icon name="Inbox" size={24} color={colors.label.secondary} />
        <Typography variant="Body" align="center">
          {t('gacha.collectibles.no-instant-resell')}
        </Typography>
      </View>
    );
  }

  let footer: React.ReactElement | null = null;
  if (owned.isFetchNextPageError) {
    footer = (
      <View style={styles.footer}>
        <Button title={t('gacha.catalog.retry')} variant="tertiary" size="compact" onPress={() => focused && void owned.fetchNextPage()} />
      </View>
    );
  } else if (owned.isFetchingNextPage) {
    footer = (
      <View testID={GACHA_TEST_IDS.collectionMore} style={styles.footer}>
        <ActivityIndicator size={24} color={colors.label.secondary} />
      </View>
    );
  }

  return (
    <FlatList
      testID={GACHA_TEST_IDS.collection}
      data={shown}
      keyExtractor={(item) => item.collectible.id}
      numColumns={COLUMNS}
      ListHeaderComponent={header}
      columnWrapperStyle={{ gap: spacing.mdsm }}
      contentContainerStyle={[styles.content, { gap: spacing.lg, paddingHorizontal: SIDE_INSET }]}
      renderItem={({ item }) => {
        // A closed window gives undefined, and the prop is then left out, so the tile draws no
        // pill.
        const countdown = sellTime(item.remaining);
        return <GachaCollectibleTile collectible={item.collectible} width={tileWidth} {...(countdown === undefined ? {} : { sellTimeRemaining: countdown })} onPress={() => focused && onOpen(item.collectible)} />;
      }}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // A failed page is not asked for again by scrolling; the footer's button does that. The
        // fetching check stops a repeated end event from starting a second request for the same
        // page.
        if (focused && owned.hasNextPage && !owned.isFetchingNextPage && !owned.isFetchNextPageError) void owned.fetchNextPage();
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 24 },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
