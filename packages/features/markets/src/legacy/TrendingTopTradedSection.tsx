/*
 * Draws a horizontal strip of small asset cards under a title, with price, 24-hour change and a
 * sparkline on each. The section takes its list and loading state from the caller and picks one of
 * three outcomes: placeholder cards while loading, nothing once loaded with an empty list,
 * otherwise one card per listing. A card receives the listing itself but fetches its own chart
 * points, so price and sparkline can arrive at different times. Placeholders and real cards share
 * one style sheet built from the exported sizes.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Skeleton, Token, Typography, useTheme } from '@mivrawallet/ui-3';

import type { TrendingListing } from '../data/rows';
import { formatPercentChange, formatPrice, isPositiveChange } from '../format/formatters';
import { useSparkline } from '../revamp/revampQueries';
import { LineChart } from '../revamp/TokenRow';
import { legacyTrendingTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { getTopTradedLogoOverride } from './logoOverrides';

/**
 * With 12 of padding on each side a 120 by 140 card leaves 96 by 116 inside. The 88 by 40
 * sparkline, the 24 high icon and three gaps of 4 take 76 of that height, leaving about 40 for the
 * price and change lines, so changing one size means checking the others.
 */
export const TOP_TRADED_CARD = Object.freeze({ width: 120, height: 140 });
export const TOP_TRADED_SPARKLINE = Object.freeze({ width: 88, height: 40 });
/**
 * Four cards with their gaps and side padding span 4 × 120 + 3 × 8 + 32 = 536, wider than a usual
 * phone held upright, so the loading strip fills the screen.
 */
export const TOP_TRADED_SKELETON_CARDS = 4;
const CARD_ICON_SIZE = 24;

function Card({ listing, currencySymbol, onPress }: { readonly listing: TrendingListing; readonly currencySymbol: string; readonly onPress: (listing: TrendingListing) => void }) {
  const { colors, mode } = useTheme();
  // The dark theme asks for the white-disc variant. The name is capitalised because JSX reads a
  // lowercase tag as a built-in element.
  const Override = getTopTradedLogoOverride(listing.asset.asset_id, mode === 'dark');
  const change = listing.price.percent_change_24h;
  const tone = isPositiveChange(change) ? colors.successPrimary.default : colors.destructivePrimary.default;
  // Called inside the card because a hook cannot run in the parent's map callback. The ScrollView
  // mounts its cards together, so each listing's chart hook runs at once, even for cards still off
  // screen.
  const chart = useSparkline(listing.asset.asset_id);
  // A line needs two points: [1, NaN, 3] becomes [1, 3] and is drawn, while [1, NaN] leaves one
  // value and the chart box stays empty at its full size.
  const points = (chart ?? []).filter((value) => Number.isFinite(value));
  return (
    <Pressable testID={ids.topTradedCard(listing.asset.asset_id)} accessibilityRole="button" accessibilityLabel={listing.asset.symbol} onPress={() => onPress(listing)} style={({ pressed }) => [styles.card, { backgroundColor: colors.background.secondary }, pressed ? styles.pressed : null]}>
      <View style={styles.head}>
        {Override === undefined ? <Token iconUrl={listing.asset.icon_url} symbol={listing.asset.symbol} size={CARD_ICON_SIZE} /> : <Override size={CARD_ICON_SIZE} />}
        <Typography type="UI" variant="Emphasis" numberOfLines={1} style={styles.shrink}>
          {listing.asset.symbol}
        </Typography>
      </View>
      <Typography type="UI" variant="Footnote" numberOfLines={1}>
        {formatPrice(listing.price.price, 4, currencySymbol)}
      </Typography>
      <Typography type="UI" variant="Caption1" color={tone} numberOfLines={1}>
        {formatPercentChange(change)}
      </Typography>
      <View style={styles.chart}>{points.length >= 2 ? <LineChart points={points} color={tone} width={TOP_TRADED_SPARKLINE.width} height={TOP_TRADED_SPARKLINE.height} /> : null}</View>
    </Pressable>
  );
}

function SkeletonCard() {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.background.secondary }]}>
      <View style={styles.head}>
        <Skeleton shape="circle" animated={false} style={{ width: CARD_ICON_SIZE, height: CARD_ICON_SIZE }} />
        <Skeleton animated={false} style={styles.barSmall} />
      </View>
      <Skeleton animated={false} style={styles.bar} />
      <Skeleton animated={false} style={styles.barSmall} />
      <Skeleton animated={false} style={styles.chartBlock} />
    </View>
  );
}

/** The carousel of the most traded assets. */
export function TrendingTopTradedSection({ assets, isLoading, currencySymbol, onPress }: { readonly assets: readonly TrendingListing[]; readonly isLoading: boolean; readonly currencySymbol: string; readonly onPress: (listing: TrendingListing) => void }) {
  const t = useT();
  // Loading wins over the list: assets passed while isLoading is true stay hidden behind
  // placeholders. The title disappears with the strip when there is nothing to show.
  if (!isLoading && assets.length === 0) return null;
  return (
    <View testID={ids.topTraded}>
      <Typography type="UI" variant="Heading" style={styles.title}>
        {t('markets.legacy.top-traded')}
      </Typography>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {isLoading ? Array.from({ length: TOP_TRADED_SKELETON_CARDS }, (_, index) => <SkeletonCard key={index} />) : assets.map((listing) => <Card key={listing.asset.asset_id} listing={listing} currencySymbol={currencySymbol} onPress={onPress} />)}
      </ScrollView>
    </View>
  );
}

/**
 * The automatic top margin on the chart and its placeholder pushes them to the card's bottom edge,
 * so they line up across the strip.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingVertical: 8 },
  strip: { gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  card: { width: TOP_TRADED_CARD.width, height: TOP_TRADED_CARD.height, borderRadius: 16, padding: 12, gap: 4 },
  pressed: { opacity: 0.7 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  chart: { width: TOP_TRADED_SPARKLINE.width, height: TOP_TRADED_SPARKLINE.height, marginTop: 'auto' },
  bar: { width: 64, height: 12 },
  barSmall: { width: 40, height: 10 },
  chartBlock: { width: TOP_TRADED_SPARKLINE.width, height: TOP_TRADED_SPARKLINE.height, marginTop: 'auto' },
});
