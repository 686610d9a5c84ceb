import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTabRootNavLeading, useTabRootScrollGuard } from '@mivrawallet/core-app';
import { CompactEmptyState, Icon, Skeleton, Typography, useTheme } from '@mivrawallet/ui';

import { MarketsTokenRow } from '../components/MarketsTokenRow';
import { dedupeById, metricForSortField, toRowFromAsset } from '../data/rows';
import { DIRECTION_API_VALUES, getSortApiValue, resolveCategoryDefaults } from '../data/sorting';
import { useMarketsListBottomInset, useMarketsTopInset } from '../navigation/insets';
import { getSectionDetailTarget, type MarketSection, type SectionDetailTarget } from '../navigation/sections';
import { useMarketsDeepLink } from '../navigation/useMarketsDeepLink';
import { useMemeRushPreview } from '../meme-rush/queries/useMemeRushPreview';
import { useMarketsConfig } from '../queries/useMarketsConfig';
import { useTrendingAssets } from '../queries/useTrendingAssets';
import { useWatchlistTokens } from '../queries/watchlist';
import { useOpenToken } from '../state/openToken';
import { marketsOverviewTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/** How many rows a section's preview shows. */
export const PREVIEW_ROWS = 5;

function SectionPreview({ section }: { readonly section: MarketSection }) {
  const category = section.categories.find((candidate) => candidate.id === section.previewCategoryId) ?? section.categories[0];
  const defaults = resolveCategoryDefaults(category === undefined ? null : { id: category.id, sort_field: section.previewSortField ?? category.sortField ?? null, sort_direction: section.previewSortDirection ?? category.sortDirection ?? null });
  const sortField = getSortApiValue(defaults.sort, '24h');
  const listing = useTrendingAssets({ categoryId: category?.id ?? '', limit: PREVIEW_ROWS, sortField, sortDirection: DIRECTION_API_VALUES[defaults.direction] });
  const openToken = useOpenToken();
  if (category === undefined) return null;
  if (listing.isPending) return <Skeleton style={styles.previewSkeleton} />;
  const rows = dedupeById((listing.data?.pages[0]?.docs ?? []).map((doc) => toRowFromAsset(doc, '24h'))).slice(0, PREVIEW_ROWS);
  return (
    <View>
      {rows.map((row) => (
        <MarketsTokenRow key={row.id} row={row} metric={metricForSortField(sortField)} onPress={(pressed) => openToken({ id: pressed.id, symbol: pressed.name, iconUrl: pressed.iconUrl, categoryId: category.id })} />
      ))}
    </View>
  );
}

/** The watchlist's first tokens under its header, or why there are none. */
function WatchlistPreview() {
  const t = useT();
  const { palette } = useTheme();
  const tokens = useWatchlistTokens();
  const openToken = useOpenToken();
  if (tokens.isPending) return <Skeleton style={styles.previewSkeleton} />;
  if (tokens.isError) {
    return (
      <Pressable testID={ids.watchlistError} accessibilityRole="button" onPress={() => void tokens.refetch()} style={styles.note}>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {t('markets.watchlist.error')}
        </Typography>
        <Typography variant="Caption12" style={{ color: palette.text.primary }}>
          {t('markets.list.retry')}
        </Typography>
      </Pressable>
    );
  }
  if (tokens.data.length === 0) {
    return (
      <Typography testID={ids.watchlistEmpty} variant="Body14" style={[styles.note, { color: palette.text.secondary }]}>
        {t('markets.watchlist.empty')}
      </Typography>
    );
  }
  return (
    <View>
      {tokens.data.slice(0, PREVIEW_ROWS).map((token) => (
        <Pressable key={token.id} testID={ids.watchlistRow(token.id)} accessibilityRole="button" onPress={() => openToken({ id: token.id, symbol: token.symbol, iconUrl: token.iconUrl })} style={styles.watchRow}>
          <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
            {token.name}
          </Typography>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {token.symbol}
          </Typography>
        </Pressable>
      ))}
    </View>
  );
}

/** A few tokens about to graduate from the meme feed; nothing while they load or when the feed fails, the teaser saying what the section holds. */
function MemeRushPreview() {
  const { palette } = useTheme();
  const preview = useMemeRushPreview();
  const openToken = useOpenToken();
  if (preview.items.length === 0) return null;
  return (
    <View testID={ids.memeRushPreview}>
      {preview.items.map(({ asset, marketCap }) => (
        <Pressable
          key={asset.assetId}
          testID={ids.memeRushPreviewRow(asset.assetId)}
          accessibilityRole="button"
          onPress={() => openToken({ id: asset.assetId, symbol: asset.symbol ?? '', iconUrl: asset.icon ?? '' })}
          style={styles.watchRow}
        >
          <Typography variant="Subheader16" style={{ color: palette.text.primary }}>
            {asset.symbol ?? asset.name ?? ''}
          </Typography>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {marketCap}
          </Typography>
        </Pressable>
      ))}
    </View>
  );
}

/** What a section shows under its header: a preview of its list, so "See all" never stands over nothing. */
function SectionBody({ section }: { readonly section: MarketSection }) {
  const t = useT();
  const { palette } = useTheme();
  switch (section.kind) {
    case 'category':
      return <SectionPreview section={section} />;
    case 'watchlist':
      return <WatchlistPreview />;
    case 'meme_rush':
      return (
        <View>
          <Typography testID={ids.memeRush} variant="Body14" style={[styles.note, { color: palette.text.secondary }]}>
            {t('markets.overview.meme-rush')}
          </Typography>
          <MemeRushPreview />
        </View>
      );
  }
}

/** The markets overview: one block per section, each opening its list (or the meme rush feed). */
export function MarketsOverviewScreen() {
  const t = useT();
  const { palette } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const config = useMarketsConfig();
  const topInset = useMarketsTopInset();
  const bottomInset = useMarketsListBottomInset();
  const Leading = useTabRootNavLeading();
  // In a tab root the list and the decorator's sideways drag (the sidebar's) must not fight.
  const ScrollGuard = useTabRootScrollGuard();
  const go = useCallback((target: SectionDetailTarget) => (target.screen === 'markets-list' ? navigation.navigate(target.screen, target.params) : navigation.navigate(target.screen)), [navigation]);
  useMarketsDeepLink(config.data?.sections, route.params, go);

  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary, paddingTop: topInset }]}>
      <View style={styles.titleRow}>
        {Leading === null ? null : <Leading />}
        <Typography variant="Header20" style={[styles.fill, { color: palette.text.primary }]}>
          {t('markets.overview.title')}
        </Typography>
      </View>
      {config.isPending ? (
        <View testID={ids.loading} style={styles.loading}>
          <Skeleton style={styles.previewSkeleton} />
          <Skeleton style={styles.previewSkeleton} />
        </View>
      ) : config.isError ? (
        <CompactEmptyState testID={ids.error} icon="WarningSolid" title={t('markets.overview.error')} primaryButtonTitle={t('markets.list.retry')} onPrimaryPress={() => void config.refetch()} />
      ) : (
        <ScrollGuard>
          <ScrollView contentContainerStyle={{ paddingBottom: bottomInset }}>
            {config.data.sections.map((section) => (
              <View key={section.id} testID={ids.section(section.id)} style={styles.section}>
                <Pressable testID={ids.sectionOpen(section.id)} accessibilityRole="button" accessibilityLabel={section.title} onPress={() => go(getSectionDetailTarget(section))} style={styles.sectionHead}>
                  <Typography variant="Subheader16" style={[styles.fill, { color: palette.text.primary }]}>
                    {section.title}
                  </Typography>
                  <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
                    {t('markets.overview.see-all')}
                  </Typography>
                  <Icon name="ChevronRight" size={16} color={palette.text.secondary} />
                </Pressable>
                <SectionBody section={section} />
              </View>
            ))}
          </ScrollView>
        </ScrollGuard>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  loading: { gap: 12, padding: 16 },
  section: { paddingVertical: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16, paddingVertical: 8 },
  previewSkeleton: { height: 120, borderRadius: 16, marginHorizontal: 16 },
  note: { paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
  watchRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
});
