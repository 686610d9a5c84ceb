/*
 * Shows a horizontal strip of asset cards whose prices follow live quotes. One listing page
 * supplies the assets, which are deduplicated and turned into base rows; quotes looked up by asset
 * id are then merged in and converted for display. The two steps are memoized apart, so a new
 * quote does not rebuild the base rows. Skeleton cards fill the strip until the first read
 * settles, and a press opens the token with the strip named as its source.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { Skeleton, Token, Typography, useTheme } from '@mivrawallet/ui-3';

import { formatPercentChange, formatPrice } from '../format/formatters';
import { getTopTradedLogoOverride } from '../legacy/logoOverrides';
import { useTrendingAssets } from '../queries/useTrendingAssets';
import { marketsRevampTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { useOpenToken } from './openToken';
import { baseFromListing, dedupeListings, toRow, type MarketsTabId, type TokenRowData } from './revampData';
import { useLiveQuotes, useTrendingConfig } from './revampQueries';
import { BLUECHIP_CARD_HEIGHT, BLUECHIP_CARD_WIDTH, BLUECHIP_HEADER_HEIGHT, BLUECHIP_TOKEN_SIZE, BLUECHIPS_SKELETON_COUNT, changeTone, SKELETON_BLUECHIP_PRICE, SKELETON_BLUECHIP_TICKER, skeletonKeys } from './rowLines';
import { useDisplayConverter } from './useDisplayConverter';

/** The category the strip shows: the largest assets by market cap. */
export const BLUECHIPS_CATEGORY_ID = 'bluechips';
/**
 * The strip never asks for a further page, so this is also the most cards it can show; repeated
 * assets in the page leave fewer.
 */
const BLUECHIPS_LIMIT = 10;

/**
 * One asset's card. A logo override for the asset and colour mode wins over the listing's icon.
 * The change line takes its colour from the same change24h value it prints, so both move together
 * when a quote arrives.
 */
function BluechipCard({ row, currencySymbol, onPress }: { readonly row: TokenRowData; readonly currencySymbol: string; readonly onPress: (row: TokenRowData) => void }) {
  const { colors, mode } = useTheme();
  const Override = getTopTradedLogoOverride(row.id, mode === 'dark');
  const tone = changeTone(colors, row.change24h);
  return (
    <Pressable testID={ids.bluechip(row.id)} accessibilityRole="button" accessibilityLabel={row.symbol} onPress={() => onPress(row)} style={({ pressed }) => [styles.card, { backgroundColor: colors.background.secondary }, pressed ? styles.pressed : null]}>
      <View style={styles.cardTop}>
        {Override === undefined ? <Token iconUrl={row.iconUrl} symbol={row.symbol} size={BLUECHIP_TOKEN_SIZE} /> : <Override size={BLUECHIP_TOKEN_SIZE} />}
        <View style={styles.texts}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1}>
            {row.symbol}
          </Typography>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {formatPrice(row.price, 4, currencySymbol)}
          </Typography>
        </View>
      </View>
      <Typography type="UI" variant="Footnote" color={tone} numberOfLines={1}>
        {formatPercentChange(row.change24h)}
      </Typography>
    </Pressable>
  );
}

/**
 * Uses the same card style and token size as a loaded card, so the strip keeps its height and card
 * width when the data arrives.
 */
function BluechipSkeleton() {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.background.secondary }]}>
      <View style={styles.cardTop}>
        <Skeleton shape="circle" animated={false} style={{ width: BLUECHIP_TOKEN_SIZE, height: BLUECHIP_TOKEN_SIZE }} />
        <View style={styles.texts}>
          <Skeleton animated={false} style={SKELETON_BLUECHIP_TICKER} />
          <Skeleton animated={false} style={SKELETON_BLUECHIP_PRICE} />
        </View>
      </View>
    </View>
  );
}

/** The strip of the largest assets with live prices, above the crypto lists. */
export function BluechipsSection({ tab, networks, currencyCode, currencySymbol }: { readonly tab: MarketsTabId; readonly networks?: readonly string[]; readonly currencyCode: string; readonly currencySymbol: string }) {
  const t = useT();
  const { config } = useTrendingConfig();
  const supported = config?.supported_networks;
  const listing = useTrendingAssets({ categoryId: BLUECHIPS_CATEGORY_ID, currencyCode, limit: BLUECHIPS_LIMIT, ...(networks === undefined ? {} : { networks }) });
  // Deduplicating matters because row ids become React keys below. The empty fallback for the
  // networks stays inside the memo: as a dependency it would be a new array on each render and
  // rebuild the rows every time. Once the configuration loads, the rows are built again with its
  // networks.
  const base = useMemo(() => dedupeListings((listing.data?.pages ?? []).flatMap((page) => page.docs)).map((doc) => baseFromListing(doc, supported ?? [])), [listing.data, supported]);
  // The inner memo keeps the id array the same between quote updates, so the quotes hook is not
  // handed a new list on each render.
  const quotes = useLiveQuotes(useMemo(() => base.map((row) => row.id), [base]));
  const convert = useDisplayConverter();
  // A row whose asset has no quote yet gets undefined here, and toRow works from the listing's
  // data alone.
  const rows = useMemo(() => base.map((row) => toRow(row, quotes.get(row.id), convert)), [base, quotes, convert]);
  const open = useOpenToken(tab, undefined, 'bluechips');
  // The host's currency symbol takes precedence over the currencySymbol prop when the cards are
  // drawn.
  const { currency } = useAppProps();
  // Hides the whole strip, heading included, only when there is nothing to show. After a failed
  // refresh the rows already loaded stay. The check comes after all the hooks, which must run in
  // the same order on each render.
  if (listing.isError && rows.length === 0) return null;
  return (
    <View testID={ids.bluechips}>
      <View style={styles.header}>
        <Typography type="UI" variant="Heading">
          {t('markets.revamp.bluechips')}
        </Typography>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {listing.isPending
          ? skeletonKeys(BLUECHIPS_SKELETON_COUNT).map((key) => <BluechipSkeleton key={key} />)
          : rows.map((row) => <BluechipCard key={row.id} row={row} currencySymbol={currency?.symbol ?? currencySymbol} onPress={(pressed) => open(pressed)} />)}
      </ScrollView>
    </View>
  );
}

/**
 * The space-between rule pushes a card's change line to its bottom edge; a skeleton has only the
 * top group, so that edge stays empty.
 */
const styles = StyleSheet.create({
  header: { height: BLUECHIP_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  strip: { gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  card: { width: BLUECHIP_CARD_WIDTH, height: BLUECHIP_CARD_HEIGHT, borderRadius: 16, padding: 12, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  pressed: { opacity: 0.7 },
});
