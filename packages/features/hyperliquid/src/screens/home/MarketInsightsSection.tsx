/*
 * Shows a sideways strip of markets with their liquidated value. The gateway's items are paired
 * with the caller's tokens, the first few pairs become cells, and a press hands the paired token
 * back in the caller's own type. With no pair at all the header and caption go too.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Token, Typography, useTheme } from '@mivrawallet/ui-3';

import { formatUsd, resolvePerpsInsightItems, type PerpsInsightItem, type PerpsProvider } from '@mivrawallet/perps-engine';
import { useHomeT } from './homeMessages';
import { PerpsSectionHeader } from './homeParts';

/** Cells the section shows at most, in the order the gateway ranks them. */
export const MARKET_INSIGHTS_SHOWN = 6;
const ICON_SIZE = 28;

/**
 * The least a token needs to be drawn here; a caller's type may carry more. Without `source` the
 * market counts as Hyperliquid's in keys and test ids.
 */
export type InsightToken = { readonly source?: PerpsProvider; readonly coin: string; readonly displayName?: string; readonly iconUrl?: string };

/**
 * The markets with the most liquidated in the last day, each on the home's own market row (an item
 * for a market the home does not list is left out); nothing when none remains.
 */
export function MarketInsightsSection<T extends InsightToken>({
  tokens,
  liquidations,
  onTokenPress,
  locale,
  testIDs,
}: {
  readonly tokens: readonly T[];
  readonly liquidations: readonly PerpsInsightItem[];
  readonly onTokenPress: (token: T) => void;
  readonly locale: string;
  /**
   * `cell` receives venue and coin joined, such as 'hyperliquid-BTC', not a bare coin.
   */
  readonly testIDs: { readonly section: string; readonly cell: (coin: string) => string };
}) {
  const t = useHomeT();
  const { colors } = useTheme();
  // Cut after pairing, so items with no market here take up no place: of eight items with two
  // unmatched, six cells still show.
  const cells = resolvePerpsInsightItems(liquidations, tokens).slice(0, MARKET_INSIGHTS_SHOWN);
  if (cells.length === 0) return null;
  return (
    <View testID={testIDs.section}>
      <PerpsSectionHeader title={t('perps.home.insights')} />
      <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.caption}>
        {t('perps.home.insights.liquidations')}
      </Typography>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cells}>
        {cells.map(({ token, valueUsd }) => {
          // One name for the visible text, the icon's symbol and the accessibility label, so they
          // cannot differ.
          const name = token.displayName ?? token.coin;
          const value = formatUsd(valueUsd, 0, { locale });
          // The key holds the venue as well as the coin, because a coin listed on both venues
          // would otherwise give two cells the same key.
          return (
            <Pressable
              key={`${token.source ?? 'hyperliquid'}:${token.coin}`}
              testID={testIDs.cell(`${token.source ?? 'hyperliquid'}-${token.coin}`)}
              accessibilityRole="button"
              accessibilityLabel={`${name} ${value}`}
              onPress={() => onTokenPress(token)}
              style={({ pressed }) => [styles.cell, { backgroundColor: colors.background.secondary, opacity: pressed ? 0.7 : 1 }]}
            >
              <Token iconUrl={token.iconUrl ?? ''} symbol={name} size={ICON_SIZE} />
              <View>
                <Typography type="UI" variant="Emphasis" numberOfLines={1}>
                  {name}
                </Typography>
                <Typography type="UI" variant="Caption1" color={colors.destructivePrimary.default} numberOfLines={1}>
                  {value}
                </Typography>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { paddingHorizontal: 16, paddingBottom: 8 },
  cells: { gap: 8, paddingHorizontal: 16 },
  cell: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, paddingLeft: 8, paddingRight: 14, paddingVertical: 8 },
});
