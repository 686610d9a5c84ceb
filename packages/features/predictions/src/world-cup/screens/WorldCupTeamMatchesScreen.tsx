import { useRoute } from '@react-navigation/native';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useApi } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';

import { predictionsRetry } from '../../queries/keys';
import { MarketImage } from '../../screens/components/MarketImage';
import type { MarketViewData, WireOutcome } from '../../services/records';
import { usePredictionsNavigation } from '../../state/entry';
import { joinPages, nextMarketsCursor, toListMarketView } from '../../state/feedBuilders';
import { LoadState, SectionLabel } from '../components/parts';
import { useWcT } from '../messages';
import { worldCupKeys } from '../queries';
import { worldCupTeamMatchesTestIDs as ids } from '../testIDs';
import { WC_ROUTES } from './routes';

const PAGE_SIZE = 20;
const TEAM_MATCHES_STALE_MS = 60_000;
const NO_LIVE_OUTCOMES: ReadonlyMap<string, readonly WireOutcome[]> = new Map<string, readonly WireOutcome[]>([]);

/** The leading outcome: the highest price, the first one on ties. */
function leadingOutcome(market: MarketViewData) {
  return market.outcomes.reduce<MarketViewData['outcomes'][number] | undefined>((best, outcome) => (best === undefined || outcome.price > best.price ? outcome : best), undefined);
}

/** Market detail's route parameters for a market; without outcomes the leading ones are left out. */
export function teamMarketDetailParams(market: MarketViewData): Record<string, unknown> {
  const leading = leadingOutcome(market);
  return {
    marketId: market.id,
    networkId: market.networkId,
    question: market.question,
    imageUrl: market.imageUrl,
    liquidity: market.liquidity,
    expirationDate: market.expirationDate,
    platform: market.platform,
    platformIconUrl: market.platformIconUrl,
    outcomeIds: market.outcomes.map((outcome) => outcome.id),
    ...(leading === undefined
      ? {}
      : { leadingOutcomeId: leading.id, leadingOutcomeLabel: leading.label, leadingOutcomePercent: leading.pricePercent, leadingOutcomePrice: leading.price, leadingOutcomePriceChange24h: leading.priceChange24h }),
  };
}

export function slugOf(params: unknown): { slug: string; name: string } {
  const read = (key: string) => (typeof params === 'object' && params !== null && key in params ? Reflect.get(params, key) : undefined);
  const slug = read('slug');
  const name = read('name');
  return { slug: typeof slug === 'string' ? slug : '', name: typeof name === 'string' ? name : '' };
}

/** The prediction markets of one team, paged. */
export function WorldCupTeamMatchesScreen() {
  const route = useRoute();
  const navigation = usePredictionsNavigation();
  const api = useApi();
  const { palette, radii } = useTheme();
  const t = useWcT();
  const { slug, name } = slugOf(route.params);
  const query = useInfiniteQuery({
    queryKey: worldCupKeys.teamMatches(slug),
    queryFn: ({ pageParam }) => api.predictionsTeamMatches.getTeamMatches({ slug, limit: PAGE_SIZE, ...(pageParam === undefined ? {} : { cursor: pageParam }) }),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last, pages) => nextMarketsCursor(last, pages.length > 1 ? (pages[pages.length - 2]?.cursor ?? undefined) : undefined),
    enabled: slug !== '',
    staleTime: TEAM_MATCHES_STALE_MS,
    retry: predictionsRetry,
    meta: { skipPersist: true },
  });
  const markets = useMemo(() => joinPages(query.data?.pages ?? []).map((market) => toListMarketView(market, NO_LIVE_OUTCOMES)), [query.data]);
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <LoadState isLoading={query.isLoading} isError={query.isError} onRetry={() => void query.refetch()} errorText={t('predictions.wc.team-matches.error')} testIDs={ids}>
        <FlatList
          data={markets}
          keyExtractor={(market) => market.id}
          contentContainerStyle={styles.content}
          ListHeaderComponent={<SectionLabel title={name === '' ? t('predictions.wc.team-matches.section') : `${name} · ${t('predictions.wc.team-matches.section')}`} />}
          ListEmptyComponent={
            <Typography testID={ids.empty} variant="Body14" style={[styles.empty, { color: palette.text.secondary }]}>
              {t('predictions.wc.team-matches.empty')}
            </Typography>
          }
          onEndReached={() => {
            if (query.hasNextPage && !query.isFetchingNextPage) void query.fetchNextPage();
          }}
          ListFooterComponent={query.isFetchingNextPage ? <ActivityIndicator color={palette.icon.secondary} /> : null}
          renderItem={({ item }) => {
            const leading = leadingOutcome(item);
            return (
              <Pressable testID={ids.market(item.id)} accessibilityRole="button" onPress={() => navigation.navigate(WC_ROUTES.MARKET_DETAIL, teamMarketDetailParams(item))} style={[styles.row, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
                <MarketImage uri={item.imageUrl} size={40} />
                <Typography variant="Subheader14" weight="SemiBold" numberOfLines={2} style={[styles.grow, { color: palette.text.primary }]}>
                  {item.question}
                </Typography>
                {leading === undefined ? null : (
                  <View style={styles.lead}>
                    <Typography variant="Subheader14" weight="SemiBold" style={{ color: palette.text.primary }}>
                      {leading.pricePercent}
                    </Typography>
                    <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
                      {leading.label}
                    </Typography>
                  </View>
                )}
              </Pressable>
            );
          }}
        />
      </LoadState>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  grow: { flex: 1 },
  lead: { alignItems: 'flex-end', maxWidth: 110 },
  empty: { textAlign: 'center', paddingVertical: 32 },
});
