/*
 * Renders the search page and drives one search from typing to rows. The typed text is debounced,
 * then scrubbed, and only a non-blank term that was not redacted enables the aggregate query.
 * Query data passes through pricing, a stored snapshot and the incremental snapshot hook, and is
 * then narrowed by the predictions network before any row is drawn. A chain of branches picks one
 * body: default page, redacted, error, loading, empty, the "all" tab or a single category. Row
 * handlers report the tap, remember the item and navigate.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeAppModule } from '@mivrawallet/bridges';
import { SERVER_SIDE_SEARCH_RANKING_FLAG, featureFlag } from '@mivrawallet/core-app';
import { MarketDataContext } from '@mivrawallet/market-data';
import { Icon, useTheme } from '@mivrawallet/ui-3';

import { useSearchAnalytics } from '../analytics';
import { CategoryTabs } from '../components/CategoryTabs';
import { NoResultsIllustration, SearchErrorState, SkeletonRowsFooter } from '../components/ListParts';
import { AllTabContent, CategoryPagePreview, type RowHandlers } from '../components/ResultLists';
import { GlobalSearchDefaultState } from '../components/DefaultState';
import { AiSuggestedPromptChip } from '../aiChip/AiSuggestedPromptChip';
import { useDebugCodeUnlock } from '../debugCode/useDebugCodeUnlock';
import { BOTTOM_BAR_HEIGHT, SearchBottomBar } from '../filters/BottomBar';
import { useSearchWatchlist, usePredictionFilterNetworks, useTrendingDapps } from '../filters/defaultStateQueries';
import { NetworkFilterPill } from '../filters/NetworkFilterPill';
import type { PredictionFilterNetwork } from '../filters/predictionNetworks';
import { PredictionsNetworkSelectorModal } from '../filters/PredictionsNetworkSelectorModal';
import { useBrowserTabCount } from '../filters/useBrowserTabCount';
import { useNetworkFilter } from '../filters/useNetworkFilter';
import { AI_SEED_SOURCE, navigationService } from '../navigationService';
import { SEARCH_DEBOUNCE_MS, SEARCH_PAGE_LIMIT, SEARCH_RESULTS_STALE_MS, globalSearchKeys } from '../queries/keys';
import type { SearchEntryPoint, SearchSource } from '../routeProps';
import { isGoogleRowEligible, scrubSearchTerm, toGoogleSearchUrl, urlFromQuery } from '../services/queryClassification';
import { CATEGORY_ORDER, emptyAggregateResults, type AggregateSearchResults, type SearchTab } from '../services/records';
import { isTabStripVisible, pillCategoriesFor, visibleCategoriesOf } from '../services/resultTiers';
import { PRICE_SYNC_FLAG, normaliseMarketDecimal, priceSearchRows, searchAggregate, type SearchPorts } from '../services/searchPipeline';
import { recentToSearchResult, toRecentDapp, toRecentPerp, toRecentPrediction, toRecentToken, toRecentTrader } from '../state/recents';
import { readSnapshotResults, writeSnapshot } from '../state/snapshotCache';
import { useContractAddressAutoOpen } from '../state/useContractAddressAutoOpen';
import { useDebouncedValue } from '../state/useDebouncedValue';
import { useIncrementalSnapshot } from '../state/useIncrementalSnapshot';
import { useRecents, type RecentEntry } from '@mivrawallet/search-recents';
import { GlobalSearchTestIds } from '../testIDs';
import { useT } from '../useT';

/**
 * One shared object, so the snapshot hook receives the same reference on every render without
 * data. Calling the factory inline would hand it a new object each time.
 */
const EMPTY_RESULTS = emptyAggregateResults();

/**
 * Only source and entryPoint are required, and both go to analytics alone. Without onClose the
 * close button uses the navigation service, and without openRoute the assistant route is not
 * pushed.
 */
export type GlobalSearchScreenProps = {
  readonly source: SearchSource;
  readonly entryPoint: SearchEntryPoint;
  readonly onClose?: () => void;
  /** The aggregate search and its ranking switch; the live ones by default. */
  readonly searchPorts?: SearchPorts;
  /** Pushes a route of the shared stack (when the page is inside it). */
  readonly openRoute?: (name: string, params: object) => void;
};

/** Featured dApps the default page lists. */
export const TRENDING_DAPPS_LIMIT = 10;
const ASSISTANT_ROUTE = 'mivra-ai';

/**
 * Looks at rows only, not at a section's status, so one row in one category is enough. The body
 * passes in the narrowed results: if the only rows are predictions and the chosen network removes
 * them all, this is false and the page counts as empty.
 */
function hasAnyResult(results: AggregateSearchResults): boolean {
  return CATEGORY_ORDER.some((category) => results[category].results.length > 0);
}

/** One box over tokens, perps, traders, predictions and dApps, with recents before anything is typed. */
export function GlobalSearchScreen({ source, entryPoint, onClose = navigationService.close, searchPorts, openRoute }: GlobalSearchScreenProps) {
  const t = useT();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const analytics = useSearchAnalytics(source, entryPoint);
  const { recents, addRecent, clearRecents } = useRecents();
  // The raw text, which drives the input and its clear button at once. Everything that searches
  // waits for the debounced copy below, so typing stays immediate while requests do not follow
  // each key.
  const [term, setTerm] = useState('');
  const [activeTab, setActiveTab] = useState<SearchTab>('all');
  const debounced = useDebouncedValue(term, SEARCH_DEBOUNCE_MS);
  // Past this point the page reads the term only in the form that may leave the device: a secret
  // is its marker, even in the key of the query that never runs for it.
  const { term: trimmed, redacted } = scrubSearchTerm(debounced);
  // wanted decides between the default page and a search, sendable whether the search may run.
  // Blank text gives false and false, "#a1b2c3" gives true and false because it is redacted, and
  // "eth" gives true and true.
  const wanted = trimmed !== '';
  const sendable = wanted && !redacted;
  // Flags are read at every render; nothing subscribes to their changes.
  const serverRanked = searchPorts?.serverRanked() ?? featureFlag(SERVER_SIDE_SEARCH_RANKING_FLAG);
  const priceSync = featureFlag(PRICE_SYNC_FLAG);
  const marketData = useContext(MarketDataContext);
  // Pricing needs both the flag and a market data provider. This combined value is part of the
  // query key, so when either changes the search runs under another key and priced rows are not
  // mixed with unpriced ones in the query cache.
  const priced = priceSync && marketData !== null;
  const networkFilter = useNetworkFilter();
  // null means no network filter. The value is in both the query key and the request, so another
  // network is another search.
  const network = networkFilter.selected?.coinType ?? null;
  // Unlike the host's filter, this one is applied on the device to rows already fetched, so
  // changing it starts no request. Coin type 60 keeps the predictions whose networkId is the text
  // "60"; null keeps them all.
  const [predictionNetwork, setPredictionNetwork] = useState<PredictionFilterNetwork | null>(null);
  const [predictionSheetOpen, setPredictionSheetOpen] = useState(false);
  const { networks: predictionNetworks } = usePredictionFilterNetworks();
  const watchlist = useSearchWatchlist();
  // The second argument is true only while the debounced term is blank, which is when the default
  // page, the one reader of this list, is shown.
  const trendingDapps = useTrendingDapps(TRENDING_DAPPS_LIMIT, !wanted);
  const tabCount = useBrowserTabCount();
  // Takes the text as typed, before debouncing and scrubbing; after scrubbing, a "#" code would
  // already be a marker.
  useDebugCodeUnlock(term);

  // The key holds the scrubbed term, so "eth" and " eth " share one entry. A failure is not
  // retried automatically; the error state's button calls refetch instead.
  const query = useQuery({
    queryKey: globalSearchKeys.aggregate(trimmed, priced, network),
    enabled: sendable,
    staleTime: SEARCH_RESULTS_STALE_MS,
    retry: false,
    queryFn: async (): Promise<AggregateSearchResults> => {
      // With no filter the networks field is left out altogether rather than sent as null.
      const results = await searchAggregate({ query: trimmed, limit: SEARCH_PAGE_LIMIT, ...(network === null ? {} : { networks: [network] }) }, searchPorts);
      const tokens = await priceSearchRows(results.tokens.results, marketData, priceSync, normaliseMarketDecimal);
      // The same array coming back from pricing means no row was replaced, so the original object
      // is kept. Otherwise only the tokens section is copied with its new rows, and the other
      // sections stay shared.
      const shown = tokens.rows === results.tokens.results ? results : { ...results, tokens: { ...results.tokens, results: tokens.rows } };
      // Stored after pricing, so a later seed for this term carries the rows as they were shown. A
      // search or pricing step that throws does not reach this line and leaves the earlier
      // snapshot alone.
      writeSnapshot(trimmed, shown);
      return shown;
    },
  });

  // Rows stored for the same term by an earlier search, to show while the new one runs. Memoised
  // so the cache is read again only when the term or its permission to be sent changes.
  const seed = useMemo(() => (sendable ? readSnapshotResults(trimmed) : undefined), [sendable, trimmed]);
  // The body below reads rows from this hook, not from the query. A disabled query without data
  // still counts as pending in React Query, so isLoading also asks for sendable; without that a
  // blank or redacted term would look like a search that is loading.
  const snapshot = useIncrementalSnapshot(sendable ? (query.data ?? EMPTY_RESULTS) : EMPTY_RESULTS, {
    isLoading: sendable && query.isPending && !query.isError,
    isActive: sendable,
    refreshKey: trimmed,
    ...(seed === undefined ? {} : { seed }),
  });
  const unfiltered = snapshot.data;
  // The predictions sheet narrows the prediction rows on the page; the other categories keep the host's filter.
  const results = useMemo(
    () =>
      predictionNetwork === null
        ? unfiltered
        : { ...unfiltered, predictions: { ...unfiltered.predictions, results: unfiltered.predictions.results.filter((market) => market.networkId === String(predictionNetwork.coinType)) } },
    [unfiltered, predictionNetwork],
  );
  // A ref, because the keys must outlive the seeded phase: when fresh rows replace the seed, the
  // category page still needs to know which tokens were on screen first. The list stays as it is
  // until the next seeded render.
  const seededKeys = useRef<readonly string[]>([]);
  if (snapshot.isSeeded) seededKeys.current = results.tokens.results.map((token) => token.assetId);

  const openToken = useCallback((token: Parameters<typeof navigationService.openAsset>[0]) => navigationService.openAsset(token), []);
  useContractAddressAutoOpen({ query: debounced, settledKey: snapshot.settledKey, tokens: results.tokens.results, isError: query.isError, analytics, onOpenAsset: openToken, invalidAddressText: t('global-search.invalid-contract-address') });

  const settledKey = snapshot.settledKey;
  // Remembers the last settled key that was reported. The effect also depends on results, so
  // without this guard choosing a predictions network would report the same search again.
  const lastReported = useRef<string | null>(null);
  useEffect(() => {
    // An error returns before the key is remembered, so the same key can still be reported once
    // the error is gone.
    if (settledKey === null || settledKey === lastReported.current || query.isError) return;
    lastReported.current = settledKey;
    // The count is taken after the predictions filter: three tokens and two dApps left on the page
    // give 5.
    analytics.querySettled(settledKey, CATEGORY_ORDER.reduce((sum, category) => sum + results[category].results.length, 0));
  }, [settledKey, analytics, results, query.isError]);

  // A new term starts on the "all" tab. The scrubbed term is the trigger, so adding a trailing
  // blank to "eth" leaves the chosen tab alone.
  useEffect(() => setActiveTab('all'), [trimmed]);

  // Both helpers need the debounced text as typed. Given the scrubbed term, the eligibility check
  // would judge the marker instead of the secret it replaced.
  const webRowWanted = isGoogleRowEligible(debounced);
  const webUrl = urlFromQuery(debounced);
  const handlers = useMemo(
    (): RowHandlers => ({
      onToken: (token, positionInList) => {
        analytics.itemSelected({ type: 'token', section: 'results', assetSymbol: token.symbol, network: token.chainName, verifiers: token.verifiers, isVerified: token.isVerified, autoShown: false, positionInList });
        addRecent(toRecentToken(token));
        navigationService.openAsset(token);
      },
      onPerp: (perp, positionInList) => {
        analytics.itemSelected({ type: 'perp', section: 'results', assetSymbol: perp.symbol, positionInList });
        addRecent(toRecentPerp(perp));
        navigationService.openPerp(perp);
      },
      onPrediction: (market, positionInList) => {
        analytics.itemSelected({ type: 'prediction', section: 'results', positionInList });
        addRecent(toRecentPrediction(market));
        navigationService.openPrediction(market);
      },
      onDapp: (dapp, positionInList) => {
        analytics.itemSelected({ type: 'dapp', section: 'results', positionInList });
        // A dApp becomes a recent only if its page was opened, so a refused link is not
        // remembered. The other row kinds are added before navigation.
        if (navigationService.openWebPage(dapp.url)) addRecent(toRecentDapp(dapp));
      },
      onTrader: (trader, positionInList) => {
        analytics.itemSelected({ type: 'trader', section: 'results', positionInList });
        addRecent(toRecentTrader(trader));
        navigationService.openTrader(trader);
      },
      onWeb: () => {
        analytics.webSearchClicked(debounced, webUrl === undefined ? 'search' : 'url');
        navigationService.openWebPage(webUrl ?? toGoogleSearchUrl(debounced));
      },
    }),
    [analytics, addRecent, debounced, webUrl],
  );

  const openRecent = useCallback(
    (entry: RecentEntry) => {
      switch (entry.kind) {
        case 'token': {
          // The token screen is opened with a search result, so the stored entry is converted
          // first. Perps, predictions and traders are opened with the entry itself.
          const token = recentToSearchResult(entry);
          analytics.itemSelected({ type: 'token', section: 'recents', assetSymbol: token.symbol, network: token.chainName, positionInList: 0 });
          addRecent(entry);
          navigationService.openAsset(token);
          return;
        }
        case 'perp':
          addRecent(entry);
          navigationService.openPerp(entry);
          return;
        case 'prediction':
          addRecent(entry);
          navigationService.openPrediction(entry);
          return;
        case 'dapp':
          // A stored address is outside input: it opens only when the link check passes it.
          if (navigationService.openWebPage(entry.url)) addRecent(entry);
          return;
        case 'trader':
          addRecent(entry);
          navigationService.openTrader(entry);
          return;
      }
    },
    [analytics, addRecent],
  );

  const visible = visibleCategoriesOf(results, { keepDappsForWebExit: true });
  // The active tab keeps its pill even when its rows are gone. With tokens and dApps visible and
  // "perps" active, the pills are tokens, perps, dApps, so the user does not stand on a tab
  // missing from the strip.
  const pills = pillCategoriesFor(visible, activeTab);
  const showStrip = sendable && isTabStripVisible(visible, activeTab);

  let body: React.ReactNode;
  // The order of these branches matters. Redaction comes before the query's state, because that
  // query never runs and has no outcome to show. Error and loading count only when there are no
  // rows, so seeded rows stay on screen while a search runs or after it fails.
  if (!wanted) {
    body = (
      <GlobalSearchDefaultState
        recents={recents}
        onRecent={openRecent}
        onClearRecents={() => {
          analytics.recentsCleared();
          clearRecents();
        }}
        watchlistTokens={watchlist.tokens}
        dapps={trendingDapps.data}
        dappsLoading={trendingDapps.isLoading}
        onToken={(token) => navigationService.openAsset({ assetId: token.id, symbol: token.symbol, iconUrl: token.iconUrl === '' ? null : token.iconUrl })}
        onDapp={(dapp) => {
          if (navigationService.openWebPage(dapp.url)) addRecent({ kind: 'dapp', id: dapp.id, name: dapp.name, url: dapp.url, iconUrl: dapp.iconUrl ?? '', categoryLabel: dapp.category ?? '' });
        }}
      />
    );
  } else if (redacted) {
    body = <NoResultsIllustration term="" />;
  } else if (query.isError && !hasAnyResult(results)) {
    body = <SearchErrorState onRetry={() => void query.refetch()} />;
  } else if (snapshot.showLoadingState && !hasAnyResult(results)) {
    body = <SkeletonRowsFooter />;
  } else if (!hasAnyResult(results)) {
    // No rows during a refresh is not yet an answer, so the skeleton stays until the refresh ends
    // and only then is the term said to have no results.
    body = snapshot.isRefreshing ? <SkeletonRowsFooter /> : <NoResultsIllustration term={trimmed} />;
  } else if (activeTab === 'all') {
    body = <AllTabContent results={results} term={trimmed} serverRanked={serverRanked} webRowWanted={webRowWanted} webUrl={webUrl} handlers={handlers} />;
  } else {
    // The key remounts the page for each category, so state such as its scroll or paging position
    // cannot carry over from one category to another.
    body = <CategoryPagePreview key={activeTab} results={results} category={activeTab} term={trimmed} serverRanked={serverRanked} webRowWanted={webRowWanted} webUrl={webUrl} handlers={handlers} seededKeys={seededKeys.current} isSeeded={snapshot.isSeeded} />;
  }

  // The filter pill serves two filters: on the predictions tab it opens and clears the local
  // sheet's choice, elsewhere the host's. Taps are persisted as "handled" so a row reacts to the
  // first tap while the keyboard is up, which it is from the start because the input takes focus.
  // The list's bottom padding adds the inset, the bar's height and 16, so the last row can scroll
  // clear of the bar.
  return (
    <View testID={GlobalSearchTestIds.screen} style={[styles.fill, { backgroundColor: colors.background.primary, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <View style={[styles.field, { backgroundColor: colors.background.input }]}>
          <Icon name="Search" size={18} color={colors.label.secondary} />
          <TextInput
            testID={GlobalSearchTestIds.searchBar}
            value={term}
            onChangeText={setTerm}
            placeholder={t('global-search.placeholder')}
            placeholderTextColor={colors.label.tertiary}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            returnKeyType="search"
            accessibilityLabel={t('global-search.placeholder')}
            style={[styles.input, { color: colors.label.primary }]}
          />
          {term !== '' && (
            <Pressable testID={GlobalSearchTestIds.clearAllButton} accessibilityRole="button" accessibilityLabel={t('global-search.clear')} hitSlop={8} onPress={() => setTerm('')}>
              <Icon name="CloseSolid" size={18} color={colors.label.tertiary} />
            </Pressable>
          )}
        </View>
        <Pressable testID={GlobalSearchTestIds.closeButton} accessibilityRole="button" accessibilityLabel={t('global-search.close')} hitSlop={8} onPress={onClose} style={styles.close}>
          <Icon name="Close" size={22} color={colors.label.primary} />
        </Pressable>
      </View>
      {showStrip && <CategoryTabs categories={pills} active={activeTab} onSelect={setActiveTab} />}
      <NetworkFilterPill
        predictions={activeTab === 'predictions'}
        hostSelection={networkFilter.selected}
        predictionSelection={predictionNetwork}
        onOpen={() => (activeTab === 'predictions' ? setPredictionSheetOpen(true) : networkFilter.open())}
        onClear={() => (activeTab === 'predictions' ? setPredictionNetwork(null) : networkFilter.clear())}
        hostCanSelect={NativeAppModule.hasOpenNetworkSelector()}
      />
      <ScrollView testID={GlobalSearchTestIds.resultsList} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + BOTTOM_BAR_HEIGHT + 16 }}>
        {sendable && (activeTab === 'all' || activeTab === 'tokens') && (
          <AiSuggestedPromptChip
            candidates={results.tokens.results}
            query={trimmed}
            onAsk={(token, prompt) => void navigationService.askAssistantAboutToken(token, prompt, () => openRoute?.(ASSISTANT_ROUTE, { source: AI_SEED_SOURCE }))}
          />
        )}
        {body}
      </ScrollView>
      <SearchBottomBar tabCount={tabCount} onOpenTabs={navigationService.openBrowserTabs} bottomInset={insets.bottom} />
      <PredictionsNetworkSelectorModal
        visible={predictionSheetOpen}
        networks={predictionNetworks}
        selected={predictionNetwork}
        onSelect={setPredictionNetwork}
        onClose={() => setPredictionSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Fixed values only. Theme colours and safe-area insets are known at render time and are merged in
 * beside these styles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, paddingHorizontal: 12, minHeight: 44 },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
