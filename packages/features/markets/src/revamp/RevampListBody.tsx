/*
 * Draws the token list of the chosen pill, or the view that takes its place while there are no
 * rows to show. The category listing and the watchlist are both wired up on every render, but only
 * the one the pill asks for is enabled. Whichever is active yields base rows of one shape; live
 * quotes and the currency converter are then laid over them. The active query and the row count
 * together decide the list state, and FlatList shows that state through its empty component.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useTabRootScrollGuard } from '@mivrawallet/core-app';
import { Button, EmptyState, EmptyStateActions, EmptyStateDescription, EmptyStateIllustration } from '@mivrawallet/ui-3';

import { useMarketsListBottomInset } from '../navigation/insets';
import { useTrendingAssets } from '../queries/useTrendingAssets';
import { useWatchlistTokens } from '../queries/watchlist';
import { marketsRevampTestIDs as ids } from '../testIDs';
import { useT } from '../useT';
import { useOpenToken } from './openToken';
import { baseFromListing, baseFromWatchlist, categoryListQueryParams, dedupeListings, toRow, type MarketsListSort, type MarketsPill, type MarketsTabId, type TokenRowData } from './revampData';
import { useLiveQuotes, useSparkline, useTickers, useTrendingConfig } from './revampQueries';
import { LIST_SKELETON_ROWS, skeletonKeys } from './rowLines';
import { TokenRow, TokenRowSkeleton } from './TokenRow';
import { useDisplayConverter } from './useDisplayConverter';

/**
 * A list without rows is still 'ready' when its read succeeded; the view then shows an empty
 * message, not an error.
 */
export type RevampListState = { readonly status: 'loading' } | { readonly status: 'error'; readonly retrying: boolean; readonly retry: () => void } | { readonly status: 'ready'; readonly rows: readonly TokenRowData[] };

/** The markets load-error view: what failed and a retry that shows its progress. */
export function MarketsLoadError({ retrying, onRetry, title }: { readonly retrying: boolean; readonly onRetry: () => void; readonly title: string }) {
  const t = useT();
  return (
    <EmptyState testID={ids.error} variant="error" size="small" style={styles.centred}>
      <EmptyStateIllustration />
      <EmptyStateDescription>{title}</EmptyStateDescription>
      <EmptyStateActions>
        <Button testID={ids.retry} title={t('markets.revamp.retry')} loading={retrying} onPress={onRetry} variant="secondary" size="small" />
      </EmptyStateActions>
    </EmptyState>
  );
}

/** What a list shows when it has no rows: loading, its error, the empty watchlist or no tokens. */
export function RevampListStateView({ state, isWatchlist, onAddTokens, onResetFilters }: { readonly state: RevampListState; readonly isWatchlist: boolean; readonly onAddTokens: () => void; readonly onResetFilters?: () => void }): ReactElement | null {
  const t = useT();
  if (state.status === 'loading') {
    return (
      <View testID={ids.loading}>
        {skeletonKeys(LIST_SKELETON_ROWS).map((key) => (
          <TokenRowSkeleton key={key} />
        ))}
      </View>
    );
  }
  if (state.status === 'error') return <MarketsLoadError retrying={state.retrying} onRetry={state.retry} title={t('markets.revamp.list-error')} />;
  // Loading and error are handled above, so from here on the read succeeded and found nothing. An
  // empty watchlist offers adding tokens; any other list can at most offer a reset of its filters.
  if (isWatchlist) {
    return <EmptyState testID={ids.empty} variant="no-data" size="small" style={styles.centred} description={t('trending.empty.watchlist_description')} primaryButtonTitle={t('trending.add_tokens')} primaryButtonTestID={ids.watchlistAdd} onPrimaryPress={onAddTokens} />;
  }
  return (
    <EmptyState
      testID={ids.empty}
      variant="no-data"
      size="small"
      style={styles.centred}
      description={t('trending.empty.no_tokens')}
      {...(onResetFilters === undefined ? {} : { primaryButtonTitle: t('asset-details.v3.common.reset'), primaryButtonTestID: ids.emptyReset, onPrimaryPress: onResetFilters })}
    />
  );
}

type BodyProps = {
  readonly tab: MarketsTabId;
  /**
   * Undefined keeps the body in its loading state, whatever the queries report.
   */
  readonly pill: MarketsPill | undefined;
  readonly networks: readonly string[] | undefined;
  readonly sort: MarketsListSort | undefined;
  readonly currencyCode: string;
  readonly currencySymbol: string;
  readonly header?: ReactElement | null;
  readonly onAddTokens: () => void;
  /**
   * Left out, the "no tokens" view has no button at all.
   */
  readonly onResetFilters?: () => void;
};

/**
 * A component of its own because useSparkline is a hook and must run once per row, which a
 * renderItem callback cannot do. The chart is therefore asked for when FlatList mounts the row,
 * not for the whole list up front. Until it arrives the chartData property is left off and
 * TokenRow draws its line from the 24h change.
 */
function ChartedRow({ row, currencySymbol, onPress }: { readonly row: TokenRowData; readonly currencySymbol: string; readonly onPress: (row: TokenRowData) => void }) {
  const chart = useSparkline(row.id);
  return <TokenRow row={row} currencySymbol={currencySymbol} onPress={onPress} {...(chart === undefined ? {} : { chartData: chart })} />;
}

function useCategoryRows(pill: MarketsPill | undefined, networks: readonly string[] | undefined, sort: MarketsListSort | undefined, currencyCode: string, enabled: boolean) {
  const listing = useTrendingAssets({ ...categoryListQueryParams(pill, networks, currencyCode, sort), enabled });
  const { config } = useTrendingConfig();
  const supported = config?.supported_networks;
  // Repeats are removed across all loaded pages, since row ids serve as list keys and must be
  // unique: pages [c0, c60] and [c60, c501] give c0, c60, c501. Until the config has loaded the
  // supported networks count as empty; the rows are built again once it arrives.
  const base = useMemo(() => dedupeListings((listing.data?.pages ?? []).flatMap((page) => page.docs)).map((doc) => baseFromListing(doc, supported ?? [])), [listing.data, supported]);
  return { listing, base };
}

function useWatchlistRows(currencyCode: string, enabled: boolean) {
  const tokens = useWatchlistTokens(enabled);
  const list = tokens.data;
  // This local name hides the imported test ids inside this hook.
  const ids = useMemo(() => (list ?? []).map((token) => token.id), [list]);
  // While another pill is shown no tickers are requested, even if the tokens query still holds a
  // list.
  const tickers = useTickers(currencyCode, enabled ? ids : []);
  // The watchlist decides which rows exist and in what order; a token without a ticker keeps its
  // row rather than dropping out.
  const base = useMemo(() => (list ?? []).map((token) => baseFromWatchlist(token, tickers.data?.get(token.id))), [list, tickers.data]);
  return { tokens, base };
}

/** The list of the chosen pill: rows with live prices, or the state that stands in for them. */
export function RevampListBody({ tab, pill, networks, sort, currencyCode, currencySymbol, header = null, onAddTokens, onResetFilters }: BodyProps) {
  const isWatchlist = pill?.source.kind === 'watchlist';
  // Hooks may not be called conditionally, so both sources run and the flag enables just one of
  // them.
  const category = useCategoryRows(pill, networks, sort, currencyCode, !isWatchlist);
  const watchlist = useWatchlistRows(currencyCode, isWatchlist);
  const base = isWatchlist ? watchlist.base : category.base;
  // The ids depend on base alone. A new quote changes rows but not base, so the id list handed to
  // useLiveQuotes keeps its identity between price updates.
  const quotes = useLiveQuotes(useMemo(() => base.map((row) => row.id), [base]));
  const convert = useDisplayConverter();
  const rows = useMemo(() => base.map((row) => toRow(row, quotes.get(row.id), convert)), [base, quotes, convert]);
  const open = useOpenToken(tab, pill);
  const bottomInset = useMarketsListBottomInset();
  // In the tab root the rows and the decorator's sideways drag (the sidebar's) must not fight.
  const ScrollGuard = useTabRootScrollGuard();

  const query = isWatchlist ? watchlist.tokens : category.listing;
  // The order of the checks matters. A failed read counts as an error only when there is nothing
  // to show: with 20 rows loaded and the next page failing, the state stays 'ready' with those 20
  // rows. The retry refetches the active query, and its isFetching drives the button's progress.
  const state: RevampListState =
    pill === undefined || query.isPending
      ? { status: 'loading' }
      : query.isError && rows.length === 0
        ? { status: 'error', retrying: query.isFetching, retry: () => void query.refetch() }
        : { status: 'ready', rows };

  const { hasNextPage, isFetchingNextPage, fetchNextPage, isError } = category.listing;
  // Only category lists have further pages. A page already on its way is not asked for twice, and
  // after a failure scrolling stops asking, or each arrival at the end would repeat the failing
  // request.
  const onEndReached = useCallback(() => {
    if (!isWatchlist && hasNextPage && !isFetchingNextPage && !isError) void fetchNextPage();
  }, [isWatchlist, hasNextPage, isFetchingNextPage, isError, fetchNextPage]);
  // Only the row is passed on, because open takes an optional second argument that would replace
  // opening the details.
  const renderItem = useCallback(({ item }: { item: TokenRowData }) => <ChartedRow row={item} currencySymbol={currencySymbol} onPress={(row) => open(row)} />, [currencySymbol, open]);

  // Rows are handed over only in the 'ready' state, so loading, error and a ready list without
  // rows all reach ListEmptyComponent. The header stays in place above each of them.
  return (
    <ScrollGuard>
      <FlatList
        testID={ids.rows}
        data={state.status === 'ready' ? rows : []}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={<RevampListStateView state={state} isWatchlist={isWatchlist} onAddTokens={onAddTokens} {...(onResetFilters === undefined ? {} : { onResetFilters })} />}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        onEndReachedThreshold={0.5}
        onEndReached={onEndReached}
      />
    </ScrollGuard>
  );
}

const styles = StyleSheet.create({ centred: { alignSelf: 'center', paddingVertical: 32, paddingHorizontal: 24 } });
