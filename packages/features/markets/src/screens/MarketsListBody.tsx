/*
 * Renders one section of the markets: a strip of tabs, the network, timeframe and sort filters,
 * and the rows of the chosen tab. The body owns the tab and filter state and hands it to the
 * listing rows, which turn it into a paged query and then merge, sort and search the loaded pages
 * locally. Filter changes come back through the state setters and so alter what the query asks
 * for. A watchlist tab shows no filters and reads a query of its own. Presses on both kinds of row
 * leave through `onOpenToken`.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Button, CompactEmptyState, Skeleton, Token, Typography, useTheme } from '@mivrawallet/ui';
import { useTabRootScrollGuard } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { useMarketsFilterBar } from '../components/MarketsFilterBar';
import { MarketsTokenRow } from '../components/MarketsTokenRow';
import { chainIdsForHandles, networkIconUrl, resolveNetworkOptionId, type NetworkOption } from '../data/networks';
import { dedupeById, filterRowsByQuery, metricForSortField, shouldPageForSearch, sortRows, toRowFromAsset, type MarketsRow } from '../data/rows';
import { DEFAULT_CURRENCY, DIRECTION_API_VALUES, getSortApiValue, resolveCategoryDefaults, type SortDirection, type SortKey, type Timeframe } from '../data/sorting';
import type { DetailTab } from '../navigation/sections';
import { WATCHLIST_TAB_ID } from '../navigation/sections';
import { useMarketsListBottomInset } from '../navigation/insets';
import { useTrendingAssets } from '../queries/useTrendingAssets';
import { useRemoveFromWatchlist, useWatchlistTokens, type WatchlistToken } from '../queries/watchlist';
import { marketsListTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/**
 * The `initial…` values and `anchorTabId` seed the state on mount. Of these just
 * `initialNetworkId` is looked at again later, when `networks` changes; a new initial sort or
 * anchor has no effect on a mounted body. `query` counts only while `searchActive` is true.
 */
export type MarketsListBodyProps = {
  readonly tabs: readonly DetailTab[];
  readonly networks: readonly NetworkOption[];
  readonly anchorTabId?: string;
  readonly initialSortField?: string;
  readonly initialSortDirection?: string;
  readonly initialNetworkId?: string;
  readonly searchActive?: boolean;
  readonly query?: string;
  readonly selectedId?: string;
  readonly onOpenToken: (token: { readonly id: string; readonly symbol: string; readonly iconUrl: string; readonly categoryId?: string }) => void;
};

const DEFAULT_TIMEFRAME: Timeframe = '24h';
const SKELETON_ROWS = 6;

/**
 * The filters that a tab change resets. The timeframe is kept apart from them and so survives the
 * change. An undefined `networkId` means that no network filter is sent.
 */
type ListState = { readonly sort: SortKey; readonly direction: SortDirection; readonly networkId: string | undefined };

/**
 * Works out the filters a tab opens with. A link's sort field wins over the tab's category
 * defaults, and a link's direction is ignored unless a field comes with it. For the network the
 * order is the linked option, then the category's default chain handle, then none. A link with
 * `c501`, for instance, overrides a tab's default handle as soon as `networks` holds a matching
 * option.
 */
function startState(tab: DetailTab | undefined, networks: readonly NetworkOption[], initial: { sortField?: string; sortDirection?: string; networkId?: string }): ListState {
  const defaults = resolveCategoryDefaults(tab?.categoryId === undefined ? null : { id: tab.categoryId, sort_field: tab.sortField ?? null, sort_direction: tab.sortDirection ?? null, default_chain_handle: tab.defaultChainHandle ?? null });
  // Goes through the same resolver as the category defaults, with an empty id, so the link's API
  // field name is translated into a sort key in the same way.
  const given = initial.sortField === undefined ? null : resolveCategoryDefaults({ id: '', sort_field: initial.sortField, sort_direction: initial.sortDirection ?? null });
  const linked = resolveNetworkOptionId(initial.networkId, networks);
  return { sort: given?.sort ?? defaults.sort, direction: given?.direction ?? defaults.direction, networkId: linked ?? defaults.defaultChainHandle ?? undefined };
}

/** The markets list of a section: its tabs, the filters and the rows of the chosen tab. */
export function MarketsListBody({ tabs, networks, anchorTabId, initialSortField, initialSortDirection, initialNetworkId, searchActive = false, query = '', selectedId, onOpenToken }: MarketsListBodyProps) {
  const t = useT();
  const { palette } = useTheme();
  // An anchor that names none of the tabs falls back to the first one, and an empty `tabs` leaves
  // the id undefined.
  const [tabId, setTabId] = useState(() => (tabs.some((tab) => tab.id === anchorTabId) ? anchorTabId : tabs[0]?.id));
  // `tabs` can change after mount and drop the chosen id, so the first tab stands in for it. `tab`
  // is undefined only when there are no tabs at all, which the render below shows as an empty
  // state.
  const tab = tabs.find((candidate) => candidate.id === tabId) ?? tabs[0];
  const [state, setState] = useState<ListState>(() => startState(tab, networks, { ...(initialSortField === undefined ? {} : { sortField: initialSortField }), ...(initialSortDirection === undefined ? {} : { sortDirection: initialSortDirection }), ...(initialNetworkId === undefined ? {} : { networkId: initialNetworkId }) }));
  const [timeframe, setTimeframe] = useState<Timeframe>(DEFAULT_TIMEFRAME);
  const bottomInset = useMarketsListBottomInset();

  // The link's network names an option only once the configuration's networks are known.
  useEffect(() => {
    if (initialNetworkId === undefined) return;
    const linked = resolveNetworkOptionId(initialNetworkId, networks);
    // Returning the same object when the network is already set lets React skip the update.
    if (linked !== undefined) setState((current) => (current.networkId === linked ? current : { ...current, networkId: linked }));
  }, [initialNetworkId, networks]);

  // The empty third argument leaves the link's values out: they belong to the opening tab, while a
  // tab the user picks starts from its own category defaults. React batches the two updates, so
  // the new tab is not rendered with the old tab's filters.
  const chooseTab = (next: DetailTab) => {
    setTabId(next.id);
    setState(startState(next, networks, {}));
  };

  const isWatchlist = tab?.kind === 'watchlist';
  // Called for watchlist tabs too, because hooks must run in the same order on each render. For
  // those tabs the returned bar and sheets are simply not rendered.
  const filters = useMarketsFilterBar({
    networks,
    ...(tab?.eligibleChainHandles === undefined ? {} : { eligibleHandles: tab.eligibleChainHandles }),
    networkId: state.networkId,
    // Merges into the current state, so choosing a network leaves the sort and direction as they
    // were.
    onNetwork: (networkId) => setState((current) => ({ ...current, networkId })),
    timeframe,
    onTimeframe: setTimeframe,
    sort: state.sort,
    direction: state.direction,
    onSort: (sort, direction) => setState((current) => ({ ...current, sort, direction })),
  });
  return (
    <View style={styles.fill}>
      {tabs.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} style={styles.tabStrip}>
          {tabs.map((candidate) => {
            const active = candidate.id === tab?.id;
            return (
              <Pressable
                key={candidate.id}
                testID={ids.tab(candidate.id)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => chooseTab(candidate)}
                style={[styles.tab, { backgroundColor: active ? palette.button.primary.bg : palette.background.secondary }]}
              >
                <Typography variant="Subheader14" style={{ color: active ? palette.button.primary.content : palette.text.primary }}>
                  {candidate.label}
                </Typography>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {tab === undefined ? (
        <CompactEmptyState testID={ids.empty} icon="Inbox" title={t('markets.list.empty')} />
      ) : isWatchlist ? (
        <WatchlistRows key={WATCHLIST_TAB_ID} bottomInset={bottomInset} query={searchActive ? query : ''} onOpen={(token) => onOpenToken(token)} />
      ) : (
        <>
          {filters.bar}
          <ListingRows
            key={tab.id}
            categoryId={tab.categoryId ?? ''}
            networks={networks}
            state={state}
            timeframe={timeframe}
            bottomInset={bottomInset}
            searchActive={searchActive}
            query={query}
            {...(selectedId === undefined ? {} : { selectedId })}
            onOpen={(row) => onOpenToken({ id: row.id, symbol: row.name, iconUrl: row.iconUrl, ...(tab.categoryId === undefined ? {} : { categoryId: tab.categoryId }) })}
          />
        </>
      )}
      {isWatchlist || tab === undefined ? null : filters.sheets}
    </View>
  );
}

function LoadingRows() {
  return (
    <View testID={ids.loading} style={styles.skeletons}>
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <Skeleton key={index} style={styles.skeleton} />
      ))}
    </View>
  );
}

/**
 * The rows of a category tab. The body mounts it with the tab id as key, so switching between
 * category tabs starts a new list at the top instead of keeping the old scroll position. Data runs
 * from the loaded pages to `rows` (merged and sorted) and on to `shown` (narrowed by the search).
 */
function ListingRows({
  categoryId,
  networks,
  state,
  timeframe,
  bottomInset,
  searchActive,
  query,
  selectedId,
  onOpen,
}: {
  categoryId: string;
  networks: readonly NetworkOption[];
  state: ListState;
  timeframe: Timeframe;
  bottomInset: number;
  searchActive: boolean;
  query: string;
  selectedId?: string;
  onOpen: (row: MarketsRow) => void;
}) {
  const t = useT();
  // In a tab root (the split screen's list column) the rows and the sidebar's drag must not fight.
  const ScrollGuard = useTabRootScrollGuard();
  const { currency } = useAppProps();
  // The field depends on the timeframe as well: a price-change sort over 24h asks for
  // `percent_change_24h`. Changing the timeframe under that sort therefore changes the request,
  // not just the figures in the rows.
  const sortField = getSortApiValue(state.sort, timeframe);
  // The state holds an option id while the service filters by chain id, so an option is expanded
  // to its chains here. Without a choice the `networks` parameter is left out altogether.
  const chainIds = state.networkId === undefined ? undefined : chainIdsForHandles([state.networkId], networks);
  const listing = useTrendingAssets({
    categoryId,
    ...(chainIds === undefined ? {} : { networks: chainIds }),
    currencyCode: currency?.code ?? DEFAULT_CURRENCY,
    sortField,
    sortDirection: DIRECTION_API_VALUES[state.direction],
  });
  // `isError` also turns true when a later page fails while the earlier pages stay in `data`,
  // which is why the checks below look at `loadedPages` too.
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage, isError, isPending, refetch } = listing;

  const rows = useMemo(() => {
    // Finds the network option that owns a chain. The option's chain ids are texts, so 501 is
    // looked up as "501". The `all` option is passed over so that it cannot be taken for the
    // chain's own network.
    const chainIcon = (network: number) => {
      const option = networks.find((candidate) => candidate.id !== 'all' && candidate.chainIds.includes(String(network)));
      return option === undefined ? undefined : networkIconUrl(option.id);
    };
    const all = (data?.pages ?? []).flatMap((page) => page.docs.map((doc) => toRowFromAsset(doc, timeframe, undefined, chainIcon(doc.asset.network))));
    // An asset can turn up on two pages when the ranking moves between requests, and a repeated id
    // would give the list two rows with the same key. Sorting after the merge keeps the order
    // right across page borders.
    return sortRows(dedupeById(all), state.sort, state.direction);
  }, [data, networks, timeframe, state.sort, state.direction]);
  // The search narrows rows that are already loaded and sends no query text to the service; the
  // effect below brings in further pages to search through.
  const shown = useMemo(() => (searchActive ? filterRowsByQuery(rows, query) : rows), [rows, searchActive, query]);

  const loadedPages = data?.pages.length ?? 0;
  // Each page that arrives changes `loadedPages` and runs this again, so a search pulls in one
  // page after another until `shouldPageForSearch` declines. The `isError` check ends that chain
  // at a failed page, which would otherwise be requested over and over.
  useEffect(() => {
    if (shouldPageForSearch({ searchActive, query, isWatchlist: false, hasNextPage, isFetchingNextPage, loadedPages }) && !isError) void fetchNextPage();
  }, [searchActive, query, hasNextPage, isFetchingNextPage, loadedPages, isError, fetchNextPage]);

  const metric = metricForSortField(sortField);
  const symbol = currency?.symbol ?? '$';
  // `data` stays the same when the selection moves. Having `selectedId` among the dependencies
  // gives the list a new `renderItem`, which is what makes it redraw the highlight.
  const renderItem = useCallback(({ item }: { item: MarketsRow }) => <MarketsTokenRow row={item} metric={metric} currencySymbol={symbol} selected={item.id === selectedId} onPress={onOpen} />, [metric, symbol, selectedId, onOpen]);

  if (isPending) return <LoadingRows />;
  // The full-size error is for a list with nothing to show, and its retry fetches the list again.
  // Once a page is loaded the rows stay, and a failure moves to the footer, whose retry asks for
  // the next page.
  if (isError && loadedPages === 0) {
    return <CompactEmptyState testID={ids.error} icon="WarningSolid" title={t('markets.list.error')} primaryButtonTitle={t('markets.list.retry')} primaryButtonTestID={ids.retry} onPrimaryPress={() => void refetch()} />;
  }
  return (
    <ScrollGuard>
      <FlatList
        testID={ids.rows}
        data={shown}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // Does nothing while a page is on its way, so one scroll cannot start overlapping
          // requests. After a failure the user has to press the footer's retry, and during a
          // search the effect above decides about paging.
          if (hasNextPage && !isFetchingNextPage && !isError && !searchActive) void fetchNextPage();
        }}
        ListEmptyComponent={<CompactEmptyState testID={ids.empty} icon="Inbox" title={t(searchActive && query.trim() !== '' ? 'markets.list.no-match' : 'markets.list.empty')} />}
        ListFooterComponent={
          isError ? (
            <View style={styles.footer}>
              <Typography variant="Caption12">{t('markets.list.more-error')}</Typography>
              <Button testID={ids.retry} title={t('markets.list.retry')} size="small" kind="secondary" onPress={() => void fetchNextPage()} />
            </View>
          ) : isFetchingNextPage ? (
            <Skeleton style={styles.skeleton} />
          ) : null
        }
      />
    </ScrollGuard>
  );
}

/**
 * The user's saved tokens in the order the query returns them, without sorting or paging. The body
 * passes an empty `query` while search is off, which shows the whole list.
 */
function WatchlistRows({ bottomInset, query, onOpen }: { bottomInset: number; query: string; onOpen: (token: WatchlistToken) => void }) {
  const t = useT();
  const ScrollGuard = useTabRootScrollGuard();
  const { palette } = useTheme();
  const tokens = useWatchlistTokens();
  const { removeToken } = useRemoveFromWatchlist();
  // The pending and error checks have to come first: past them `tokens.data` is known to be
  // present.
  if (tokens.isPending) return <LoadingRows />;
  if (tokens.isError) return <CompactEmptyState testID={ids.error} icon="WarningSolid" title={t('markets.watchlist.error')} primaryButtonTitle={t('markets.list.retry')} primaryButtonTestID={ids.retry} onPrimaryPress={() => void tokens.refetch()} />;
  // Case and outer spaces do not matter, so " so" finds SOL. The match is on the symbol alone, not
  // on the name shown beneath it.
  const needle = query.trim().toLowerCase();
  const shown = needle === '' ? tokens.data : tokens.data.filter((token) => token.symbol.toLowerCase().includes(needle));
  return (
    <ScrollGuard>
      <FlatList
        testID={ids.rows}
        data={shown}
        keyExtractor={(token) => token.id}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        ListEmptyComponent={<CompactEmptyState testID={ids.empty} icon="Star" title={t('markets.watchlist.empty')} />}
        renderItem={({ item }) => (
          <View style={styles.watchRow}>
            <Pressable testID={ids.row(item.id)} accessibilityRole="button" accessibilityLabel={t('markets.a11y.open-token', { symbol: item.symbol })} onPress={() => onOpen(item)} style={styles.watchMain}>
              <Token asset={{ iconUrl: item.iconUrl }} size={40} assetSymbol={item.symbol} />
              <View style={styles.fill}>
                <Typography variant="Subheader16" numberOfLines={1} style={{ color: palette.text.primary }}>
                  {item.symbol}
                </Typography>
                <Typography variant="Caption12" numberOfLines={1} style={{ color: palette.text.secondary }}>
                  {item.name}
                </Typography>
              </View>
            </Pressable>
            <Button testID={ids.rowRemove(item.id)} styleType="icon" leftIcon="Close" size="small" kind="tertiary" accessibilityLabel={t('markets.a11y.remove', { symbol: item.symbol })} onPress={() => void removeToken(item.id)} />
          </View>
        )}
      />
    </ScrollGuard>
  );
}

// A text field for the list screen's local search.
export function MarketsSearchField({ value, onChange }: { readonly value: string; readonly onChange: (text: string) => void }) {
  // The text lives with the caller: `value` comes in, each edit goes out through `onChange`, and
  // the field keeps no copy. It takes the focus as soon as it mounts.
  const t = useT();
  const { palette } = useTheme();
  return (
    <TextInput
      testID={ids.searchInput}
      value={value}
      onChangeText={onChange}
      autoFocus
      placeholder={t('markets.list.search-placeholder')}
      placeholderTextColor={palette.text.tertiary}
      accessibilityLabel={t('markets.list.search-placeholder')}
      style={[styles.search, { color: palette.text.primary, backgroundColor: palette.background.secondary }]}
    />
  );
}

/**
 * `tabStrip` turns off growth because a ScrollView otherwise expands to fill free height, which
 * would push the rows down. `fill` lets the watchlist texts take the width left beside the icon,
 * so that long names are cut to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabStrip: { flexGrow: 0 },
  tabs: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  skeletons: { gap: 12, padding: 16 },
  skeleton: { height: 48, borderRadius: 12, marginHorizontal: 16, marginVertical: 6 },
  footer: { alignItems: 'center', gap: 8, padding: 16 },
  watchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  watchMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  search: { marginHorizontal: 16, marginVertical: 8, borderRadius: 12, paddingHorizontal: 12, height: 40 },
});
