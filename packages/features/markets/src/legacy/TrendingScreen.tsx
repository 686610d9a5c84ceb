import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { emitAssetOpenIntent, navigateToFeature, openAssetDetails, useTabRootNavLeading, useTabRootScrollGuard } from '@mivrawallet/core-app';
import { TrendingAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics, useAppProps } from '@mivrawallet/core-app/hooks';
import { Button, EmptyState, EmptyStateActions, EmptyStateDescription, EmptyStateIllustration, NavigationBar, Typography, useTheme } from '@mivrawallet/ui-3';

import { MARKETS_SWAP_BUTTON_TEST_ID, MarketsSwapButton, SWAP_DEEP_LINK, SWAP_FLAGS, SWAP_SOURCE } from '../components/MarketsSwapFab';
import { useMarketsFilterBar } from '../components/MarketsFilterBar';
import type { MarketTicker } from '../api/tabs';
import { chainIdsForHandles, resolveNetworkOptionId } from '../data/networks';
import type { TrendingListing } from '../data/rows';
import { dedupeById, percentChangeForTimeframe } from '../data/rows';
import { DEFAULT_CURRENCY, DIRECTION_API_VALUES, getSortApiValue, resolveCategoryDefaults, type SortDirection, type SortKey, type Timeframe } from '../data/sorting';
import { formatMarketCap } from '../format/formatters';
import { useLegacyTrendingTopInset, useMarketsListBottomInset } from '../navigation/insets';
import { readMarketsDeepLink, type MarketsDeepLink } from '../navigation/sections';
import { useMarketsConfig } from '../queries/useMarketsConfig';
import { useTrendingAssets } from '../queries/useTrendingAssets';
import { useRemoveFromWatchlist, useWatchlistTokens, type WatchlistToken } from '../queries/watchlist';
import { useTickers, useSparkline } from '../revamp/revampQueries';
import { legacyTrendingTestIDs as ids, trendingScreenTestIDs } from '../testIDs';
import { useT } from '../useT';
import { DEFAULT_TIMEFRAME, isSectionRecommended, RUSH_DATA_SOURCE, subscribeTrendingDeepLink, usePrefetchTrendingAssets, useSeenRecommended, useTabsConfig, useTopTradedAssets, type TrendingTabSection } from './legacyData';
import { SkeletonRows, TrendingTokenListItem } from './TrendingTokenListItem';
import { TrendingTopTradedSection } from './TrendingTopTradedSection';
import { FlashSwapAmountProvider } from '../meme-rush/flashSwap/FlashSwapAmountProvider';
import { MemeRushScreen } from '../meme-rush/screens/MemeRushScreen';

const GLOBAL_SEARCH_ROUTE = 'global-search';
const GLOBAL_SEARCH_LINK = 'mivra://global-search?source=trending';

type ListState = { readonly sort: SortKey; readonly direction: SortDirection; readonly networkId: string | undefined; readonly timeframe: Timeframe };

/** The section bar: one small button per section, the chosen one marked, a dot on an unseen recommended one. */
export function SectionBar({ sections, selectedIndex, watchlistMode, isRecommendedVisible, onSelect }: { readonly sections: readonly TrendingTabSection[]; readonly selectedIndex: number; readonly watchlistMode: boolean; readonly isRecommendedVisible?: (id: string, recommended: boolean) => boolean; readonly onSelect: (index: number) => void }) {
  const { colors } = useTheme();
  const t = useT();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.barStrip} contentContainerStyle={styles.bar}>
      {sections.map((section, index) => {
        const selected = !watchlistMode && index === selectedIndex;
        const recommended = isSectionRecommended(section, isRecommendedVisible);
        return (
          <View key={section.id}>
            <Pressable
              testID={ids.section(section.id)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={recommended ? `${section.label}, ${t('trending.action.recommended')}` : section.label}
              onPress={() => onSelect(index)}
              style={({ pressed }) => [styles.sectionButton, { backgroundColor: selected ? colors.label.primary : colors.buttonTertiary.default }, pressed ? styles.pressed : null]}
            >
              <Typography type="UI" variant="Footnote" color={selected ? colors.background.primary : colors.label.primary} numberOfLines={1}>
                {section.label}
              </Typography>
            </Pressable>
            {recommended ? <View testID={ids.sectionDot(section.id)} pointerEvents="none" style={[styles.dot, { backgroundColor: colors.destructivePrimary.default }]} /> : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

function detailText(marketCap: number | undefined, volume: number | undefined, symbol: string, t: ReturnType<typeof useT>): string {
  const parts = [marketCap === undefined ? null : t('markets.legacy.detail.market-cap', { value: formatMarketCap(marketCap, symbol) }), volume === undefined ? null : t('markets.legacy.detail.volume', { value: formatMarketCap(volume, symbol) })];
  return parts.filter((part): part is string => part !== null).join(' · ');
}

function WatchlistRow({ token, ticker, currencySymbol, onPress, onDelete }: { readonly token: WatchlistToken; readonly ticker: MarketTicker | undefined; readonly currencySymbol: string; readonly onPress: (token: WatchlistToken) => void; readonly onDelete: (id: string) => void }) {
  const t = useT();
  const chart = useSparkline(token.id);
  return (
    <TrendingTokenListItem
      id={token.id}
      iconUrl={token.iconUrl}
      name={token.symbol}
      detailText={ticker === undefined ? token.symbol : detailText(ticker.market_info?.market_cap ?? 0, ticker.market_info?.volume_24h ?? 0, currencySymbol, t)}
      price={ticker?.price ?? 0}
      percentChange={ticker?.change_24h}
      showChart
      {...(chart === undefined ? {} : { chartData: chart })}
      swipeToDelete
      onDelete={onDelete}
      onPress={() => onPress(token)}
      currencySymbol={currencySymbol}
      {...(token.chainIconUrl === undefined ? {} : { chainIconUrl: token.chainIconUrl })}
      {...(token.isNative === undefined ? {} : { isNative: token.isNative })}
    />
  );
}

function WatchlistSection({ currencyCode, currencySymbol, onOpen }: { readonly currencyCode: string; readonly currencySymbol: string; readonly onOpen: (token: { id: string; symbol: string; iconUrl: string }) => void }) {
  const t = useT();
  const tokens = useWatchlistTokens();
  const list = tokens.data ?? [];
  const tickers = useTickers(currencyCode, list.map((token) => token.id));
  const { removeToken } = useRemoveFromWatchlist();
  if (tokens.isPending) return <SkeletonRows currencySymbol={currencySymbol} count={2} />;
  if (list.length === 0) return null;
  return (
    <View testID={ids.watchlist}>
      <Typography type="UI" variant="Heading" style={styles.title}>
        {t('markets.legacy.watchlist')}
      </Typography>
      {list.map((token) => (
        <WatchlistRow key={token.id} token={token} ticker={tickers.data?.get(token.id)} currencySymbol={currencySymbol} onPress={onOpen} onDelete={(id) => void removeToken(id)} />
      ))}
    </View>
  );
}

function ListingRow({ listing, timeframe, currencySymbol, onPress }: { readonly listing: TrendingListing; readonly timeframe: Timeframe; readonly currencySymbol: string; readonly onPress: (listing: TrendingListing) => void }) {
  const t = useT();
  const chart = useSparkline(listing.asset.asset_id);
  return (
    <TrendingTokenListItem
      id={listing.asset.asset_id}
      iconUrl={listing.asset.icon_url}
      name={listing.asset.symbol}
      detailText={detailText(listing.market.market_cap, listing.market.volume_24h, currencySymbol, t)}
      price={listing.price.price}
      percentChange={percentChangeForTimeframe(listing.price, timeframe)}
      showChart
      {...(chart === undefined ? {} : { chartData: chart })}
      onPress={() => onPress(listing)}
      currencySymbol={currencySymbol}
      isNative={!listing.asset.asset_id.includes('_t')}
    />
  );
}

function startState(categoryId: string | undefined, networkId?: string): ListState {
  const defaults = resolveCategoryDefaults(categoryId === undefined ? null : { id: categoryId });
  return { sort: defaults.sort, direction: defaults.direction, networkId: networkId ?? defaults.defaultChainHandle ?? undefined, timeframe: DEFAULT_TIMEFRAME };
}

function sectionIndexForLink(sections: readonly TrendingTabSection[], link: MarketsDeepLink): number {
  if (link.category_id === undefined) return -1;
  const wanted = link.category_id === 'rwa-assets' ? ['real-world-assets', 'rwa-assets'] : [link.category_id];
  return sections.findIndex((section) => section.categories.some((category) => wanted.includes(category.id)) || wanted.includes(section.id));
}

/** The legacy markets tab: configured sections, top traded, the chosen section's tokens and the watchlist below. */
export function TrendingScreen() {
  const t = useT();
  const Leading = useTabRootNavLeading();
  // In a tab root the list and the decorator's sideways drag (the sidebar's) must not fight.
  const ScrollGuard = useTabRootScrollGuard();
  const { colors } = useTheme();
  useLegacyTrendingTopInset(true);
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { track } = useAnalytics();
  const { currency } = useAppProps();
  const currencyCode = currency?.code ?? DEFAULT_CURRENCY;
  const currencySymbol = currency?.symbol ?? '$';
  const networks = useMarketsConfig().data?.networks;
  const { sections, isLoading, isError, refetch } = useTabsConfig();
  const seen = useSeenRecommended();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [watchlistMode, setWatchlistMode] = useState(false);
  const [link, setLink] = useState<MarketsDeepLink | null>(() => readMarketsDeepLink(route.params));
  const section = sections[selectedIndex] ?? sections[0];
  const categoryId = section?.dataSource === undefined ? section?.categories[0]?.id : undefined;
  const [state, setState] = useState<ListState>(() => startState(undefined));
  const bottomInset = useMarketsListBottomInset();

  useEffect(() => subscribeTrendingDeepLink(setLink), []);
  // A link waits for the sections (and the networks it may name), then is acted on once.
  useEffect(() => {
    if (link === null || sections.length === 0) return;
    setLink(null);
    if (link.view === 'watchlist') {
      setWatchlistMode(true);
      return;
    }
    const index = sectionIndexForLink(sections, link);
    const networkId = resolveNetworkOptionId(link.network_id, networks ?? []);
    if (index >= 0) {
      setSelectedIndex(index);
      setWatchlistMode(false);
      setState(startState(sections[index]?.categories[0]?.id, networkId));
    } else if (networkId !== undefined) setState((current) => ({ ...current, networkId }));
  }, [link, sections, networks]);

  // A new section starts from its category's own sort and chain.
  useEffect(() => {
    setState((current) => {
      const next = startState(categoryId);
      return current.sort === next.sort && current.direction === next.direction && current.networkId === next.networkId ? current : { ...next, timeframe: current.timeframe, networkId: current.networkId ?? next.networkId };
    });
  }, [categoryId]);

  const sortField = getSortApiValue(state.sort, state.timeframe);
  const sortDirection = DIRECTION_API_VALUES[state.direction];
  const chainIds = state.networkId === undefined ? undefined : chainIdsForHandles([state.networkId], networks ?? []);
  const listing = useTrendingAssets({ categoryId: categoryId ?? '', currencyCode, sortField, sortDirection, ...(chainIds === undefined ? {} : { networks: chainIds }) });
  const rows = useMemo(() => {
    const all = (listing.data?.pages ?? []).flatMap((page) => page.docs);
    const byId = dedupeById(all.map((doc) => ({ id: doc.asset.asset_id, doc })));
    return byId.map((entry) => entry.doc);
  }, [listing.data]);
  usePrefetchTrendingAssets({ sections, activeCategoryId: categoryId, activeDataReady: listing.isSuccess, networks: chainIds, currencyCode, timeframe: state.timeframe });
  const topTraded = useTopTradedAssets(currencyCode);

  const filters = useMarketsFilterBar({
    networks: networks ?? [],
    networkId: state.networkId,
    onNetwork: (networkId) => setState((current) => ({ ...current, networkId })),
    timeframe: state.timeframe,
    onTimeframe: (timeframe) => setState((current) => ({ ...current, timeframe })),
    sort: state.sort,
    direction: state.direction,
    onSort: (sort, direction) => setState((current) => ({ ...current, sort, direction })),
  });

  const openAsset = useCallback(
    (asset: { readonly id: string; readonly symbol: string; readonly iconUrl: string }) => {
      track({ event: TrendingAnalyticsEvents.TOKEN_CLICKED, props: { asset_symbol: asset.symbol, asset_id: asset.id, token_category: categoryId ?? null, source_list: watchlistMode ? 'watchlist' : 'bottom_list' } });
      emitAssetOpenIntent({ assetId: asset.id });
      openAssetDetails(asset.id, { iconUrl: asset.iconUrl, assetSymbol: asset.symbol });
    },
    [track, categoryId, watchlistMode],
  );
  const openListing = useCallback((listed: TrendingListing) => openAsset({ id: listed.asset.asset_id, symbol: listed.asset.symbol, iconUrl: listed.asset.icon_url }), [openAsset]);

  const handleSwapPress = useCallback(() => {
    track({ event: TrendingAnalyticsEvents.SWAP_BUTTON_CLICKED, props: { source: SWAP_SOURCE } });
    navigateToFeature({ flags: SWAP_FLAGS, rnNavigate: () => navigation.navigate('swap', { source: SWAP_SOURCE }), deeplink: SWAP_DEEP_LINK });
  }, [track, navigation]);
  const openSearch = useCallback(() => navigateToFeature({ flags: ['mobile_shared_rn_providers'], rnNavigate: () => navigation.navigate(GLOBAL_SEARCH_ROUTE, { source: 'trending' }), deeplink: GLOBAL_SEARCH_LINK }), [navigation]);

  const selectSection = (index: number) => {
    const chosen = sections[index];
    setSelectedIndex(index);
    setWatchlistMode(false);
    if (chosen !== undefined && isSectionRecommended(chosen, seen.isRecommendedVisible)) seen.markSeen(chosen.categories.map((category) => category.id));
  };

  const isRush = section?.dataSource === RUSH_DATA_SOURCE;
  const header = (
    <View>
      <TrendingTopTradedSection assets={topTraded.assets} isLoading={topTraded.isLoading} currencySymbol={currencySymbol} onPress={openListing} />
      <SectionBar sections={sections} selectedIndex={selectedIndex} watchlistMode={watchlistMode} isRecommendedVisible={seen.isRecommendedVisible} onSelect={selectSection} />
      {!watchlistMode && !isRush && categoryId !== undefined ? filters.bar : null}
    </View>
  );
  const watchlist = <WatchlistSection currencyCode={currencyCode} currencySymbol={currencySymbol} onOpen={(token) => openAsset({ id: token.id, symbol: token.symbol, iconUrl: token.iconUrl })} />;

  let empty: React.ReactElement;
  if (isLoading || (categoryId !== undefined && listing.isPending)) empty = <SkeletonRows currencySymbol={currencySymbol} />;
  else if (isError || (listing.isError && rows.length === 0)) {
    empty = (
      <EmptyState testID={ids.error} variant="error" size="small">
        <EmptyStateIllustration />
        <EmptyStateDescription>{t('markets.legacy.error')}</EmptyStateDescription>
        <EmptyStateActions>
          <Button testID={ids.retry} title={t('markets.legacy.retry')} variant="secondary" size="small" loading={listing.isFetching} onPress={() => (isError ? refetch() : void listing.refetch())} />
        </EmptyStateActions>
      </EmptyState>
    );
  } else empty = <EmptyState testID={ids.empty} variant="no-data" size="small" description={t('markets.legacy.empty')} />;

  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <NavigationBar label={t('markets.legacy.title')} {...(Leading === null ? {} : { leadingNode: <Leading /> })} trailing={[{ icon: 'Search', onPress: openSearch, accessibilityLabel: t('markets.a11y.search'), testID: trendingScreenTestIDs.search_button }]} />
      {isRush ? (
        // The rush tab shows the meme feed itself under the section tabs (its own list, never one nested in this one).
        <View style={styles.fill}>
          {header}
          <View testID={ids.rush} style={styles.fill}>
            <FlashSwapAmountProvider>
              <MemeRushScreen bottomInset={bottomInset} />
            </FlashSwapAmountProvider>
          </View>
        </View>
      ) : (
      <ScrollGuard>
        <FlatList
          testID={ids.rows}
          data={watchlistMode ? [] : rows}
          keyExtractor={(row) => row.asset.asset_id}
          renderItem={({ item }) => <ListingRow listing={item} timeframe={state.timeframe} currencySymbol={currencySymbol} onPress={openListing} />}
          ListHeaderComponent={header}
          ListEmptyComponent={watchlistMode ? null : empty}
          ListFooterComponent={watchlist}
          contentContainerStyle={{ paddingBottom: bottomInset }}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            if (!watchlistMode && listing.hasNextPage && !listing.isFetchingNextPage && !listing.isError) void listing.fetchNextPage();
          }}
        />
      </ScrollGuard>
      )}
      <MarketsSwapButton testID={MARKETS_SWAP_BUTTON_TEST_ID} onPress={handleSwapPress} scrim />
      {filters.sheets}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barStrip: { flexGrow: 0 },
  bar: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  sectionButton: { height: 28, paddingHorizontal: 12, borderRadius: 14, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  dot: { position: 'absolute', top: -2, right: -2, width: 8, height: 8, borderRadius: 4 },
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
});
