/*
 * Shows two feeds side by side, everybody's trades and the followed traders', under one collapsing
 * header. The screen owns the scope, market and filters and gives them to both pages, and each
 * page loads its own feed and turns its status into rows or a replacement body. Scrolling a page
 * writes to the header's shared values, which move the header without a render. Because the pages
 * scroll separately, a tick is raised when a drag starts or the scope changes, and the hidden page
 * then moves to an offset that fits the header.
 */
import { useAnalytics } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Chip, SegmentedControl, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { FeedCard } from '../feed/FeedCardParts';
import type { FeedRowModel } from '@mivrawallet/social';
import { FeedRow } from '../feed/FeedRow';
import { useFreshRows } from '../feed/freshRows';
import { ROW_HEIGHTS } from '../feed/rowMetrics';
import { type StickyFeedHeader, StickyFeedHeaderView, useAlignOnTick, useFeedScrollHandler, useStickyFeedHeader } from '../feed/stickyHeader';
import { EMPTY_FEED_FILTERS, type FeedFilterParams } from '@mivrawallet/social';
import type { FeedScope } from '@mivrawallet/social';
import { trackFeedTabClicked } from '../navigation/analytics';
import { useNewSocialDesign } from '../navigation/design';
import { openFeedToken, openPerpsMarket } from '../navigation/openers';
import { useTabRootOpenProfile, useTabRootScrollGuard } from '../navigation/tabRoot';
import type { SocialMarket } from '@mivrawallet/social';
import { FeedFilterSheet } from './FeedFilterSheet';
import { activeFeedFilterCount } from './feedFilterSheet';
import { FEED_TEST_IDS, FeedErrorState, FeedNotAvailableState, FeedSkeletons, FeedStatusStrip } from './feedStates';
import { useBottomInset, usePullToRefresh } from './layout';
import { FEED_SCOPES, ScopePager } from './ScopePager';
import { type FeedData, useFeed } from '@mivrawallet/social';

export const FEED_SCREEN_TEST_ID = 'social-feed';
/**
 * The chips are drawn in this order.
 */
const MARKETS: readonly SocialMarket[] = ['all', 'tokens', 'perps'];

/** Takes a pressed trade over; false leaves it to the feed's own opening (the asset or the perps market). */
export type OpenFeedTrade = (row: FeedRowModel) => boolean;

function useRowActions(onOpenTrade: OpenFeedTrade | undefined) {
  const analytics = useAnalytics();
  const openProfile = useTabRootOpenProfile();
  const onPressTrade = useCallback(
    (row: FeedRowModel) => {
      // Only an explicit true stops here; false, or no handler at all, goes on to the feed's own
      // opening.
      if (onOpenTrade?.(row) === true) return;
      // Perps rows are opened by symbol and provider, rows of other markets by asset id.
      if (row.market === 'perps') openPerpsMarket(row.symbol, row.provider);
      else openFeedToken({ assetId: row.assetId, symbol: row.symbol, analytics });
    },
    [analytics, onOpenTrade],
  );
  // `openProfile` can be missing, and a press on the trader then does nothing.
  const onPressTrader = useCallback((row: FeedRowModel) => openProfile?.(row.accountId, row.account.username), [openProfile]);
  return { onPressTrade, onPressTrader };
}

function EmptyPage({ scope }: { readonly scope: FeedScope }): ReactElement {
  const intl = useIntl();
  const { colors } = useTheme();
  const text =
    scope === 'following'
      ? intl.formatMessage({ id: 'social.feed.empty.following', defaultMessage: 'Trades of the traders you follow show here.' })
      : intl.formatMessage({ id: 'social.feed.empty.global', defaultMessage: 'No trades yet.' });
  return (
    <Typography testID={FEED_TEST_IDS.empty} variant="Body" style={[styles.empty, { color: colors.label.secondary }]}>
      {text}
    </Typography>
  );
}

type ScopePageProps = {
  readonly scope: FeedScope;
  readonly market: SocialMarket;
  readonly filters: FeedFilterParams;
  readonly header: StickyFeedHeader;
  /**
   * A counter whose value means nothing: a change in it makes the page check its alignment.
   */
  readonly alignTick: number;
  readonly newDesign: boolean;
  readonly onOpenTrade?: OpenFeedTrade;
};

function ScopePage({ scope, market, filters, header, alignTick, newDesign, onOpenTrade }: ScopePageProps): ReactElement {
  // Must start as true, like the scroll handler's own flag: the handler reports changes only, so a
  // different start would stay wrong until the list next crossed the limit.
  const [atTop, setAtTop] = useState(true);
  // `atTop` goes into the feed as well as coming from the scroll, so the feed knows whether the
  // reader is at the top when new trades arrive.
  const { feed, refresh, fetchNextPage } = useFeed({ market, filters, scope, atTop });
  // Kept for the life of the page, so the alignment reads whichever list is mounted at that
  // moment; with none mounted the scroll is skipped.
  const listRef = useMemo(() => ({ current: null as Animated.FlatList<FeedRowModel> | null }), []);
  const onScroll = useFeedScrollHandler({ scope, header, onAtTopChange: setAtTop });
  // Not animated, because the move happens on a hidden page and has to be finished before that
  // page slides in.
  useAlignOnTick(scope, header, alignTick, (y) => listRef.current?.scrollToOffset({ offset: y, animated: false }));
  const bottomInset = useBottomInset();
  // In a tab root the list and the decorator's sideways drag (the sidebar's) must not fight.
  const ScrollGuard = useTabRootScrollGuard();
  const refreshControl = usePullToRefresh(refresh, header.height);
  // A stale feed still shows its last rows, with the status strip above them; the remaining
  // statuses have no rows to show.
  const data: FeedData | null = feed.status === 'ready' || feed.status === 'stale' ? feed.data : null;
  const rows = data?.rows ?? [];
  // The key names the feed the rows belong to, so rows of another scope, market or filter set are
  // not compared with these. The filters are written out as text, so an equal object with a new
  // identity gives the same key.
  const fresh = useFreshRows(rows, `${scope}:${market}:${JSON.stringify(filters)}`, data?.liveIds ?? NO_IDS);
  const actions = useRowActions(onOpenTrade);

  // Null means the rows are shown. The order matters: loading, error and not-available also have
  // zero rows, so the empty page must be tested last or it would hide them. A stale feed without
  // rows gets the empty page too.
  let body: ReactElement | null = null;
  if (feed.status === 'loading') body = <FeedSkeletons newDesign={newDesign} />;
  else if (feed.status === 'error') body = <FeedErrorState onRetry={feed.retry} />;
  else if (feed.status === 'not_available') body = <FeedNotAvailableState />;
  else if (feed.status === 'no_data' || rows.length === 0) body = <EmptyPage scope={scope} />;

  // Both components take the same props, so the design changes just the item. The fixed row height
  // is given to the list for `FeedRow` alone; cards get none and are measured by the list.
  const Item = newDesign ? FeedCard : FeedRow;
  // The list stays mounted in every status: a body is shown by passing no rows, which makes the
  // list draw its empty component. Scrolling, pull to refresh and the space kept for the header
  // therefore work on the error and empty pages as well. That space is 0 until the header has been
  // laid out.
  return (
    <ScrollGuard>
      <Animated.FlatList
        ref={(list: Animated.FlatList<FeedRowModel> | null) => {
          listRef.current = list;
        }}
        testID={`${FEED_SCREEN_TEST_ID}-${scope}`}
        style={styles.screen}
        data={body === null ? rows : []}
        keyExtractor={(row: FeedRowModel) => row.rowId}
        renderItem={({ item }: { item: FeedRowModel }) => <Item row={item} fresh={fresh.has(item.rowId)} testID={`social-feed-row-${item.rowId}`} {...actions} />}
        getItemLayout={newDesign ? undefined : (_: unknown, index: number) => ({ length: ROW_HEIGHTS.feedRow, offset: ROW_HEIGHTS.feedRow * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReached={fetchNextPage}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <View style={{ paddingTop: header.height }}>{feed.status === 'stale' ? <FeedStatusStrip cause={feed.cause} retry={feed.retry} refreshAsync={refresh} /> : null}</View>
        }
        ListEmptyComponent={body}
        contentContainerStyle={{ paddingBottom: bottomInset }}
      />
    </ScrollGuard>
  );
}

/**
 * One shared set, so renders without data pass the same reference instead of a new set each time.
 */
const NO_IDS: ReadonlySet<string> = new Set();

/**
 * The initial market and scope are read on the first render only; changing these props later does
 * not move the screen.
 */
export type FeedScreenProps = { readonly initialMarket?: SocialMarket; readonly initialScope?: FeedScope; readonly onOpenTrade?: OpenFeedTrade };

/** The social feed: everybody's trades and the followed traders', a swipe apart, under one sticky header. */
export function FeedScreen({ initialMarket = 'all', initialScope = 'global', onOpenTrade }: FeedScreenProps): ReactElement {
  const intl = useIntl();
  const { colors } = useTheme();
  const analytics = useAnalytics();
  const newDesign = useNewSocialDesign();
  const [scope, setScope] = useState<FeedScope>(initialScope);
  const [market, setMarket] = useState<SocialMarket>(initialMarket);
  const [alignTick, setAlignTick] = useState(0);
  const header = useStickyFeedHeader(scope);
  // Held above the pages, so one choice in the sheet filters both scopes.
  const [filters, setFilters] = useState<FeedFilterParams>(EMPTY_FEED_FILTERS);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const activeFilters = activeFeedFilterCount(filters);
  const filtersLabel =
    activeFilters === 0
      ? intl.formatMessage({ id: 'social.feed.filter.open', defaultMessage: 'Filters' })
      : intl.formatMessage({ id: 'social.feed.filter.openActive', defaultMessage: 'Filters · {count}' }, { count: activeFilters });

  const changeScope = useCallback(
    (next: FeedScope) => {
      // The tick is raised with the scope. Effects of the pages run before the screen's own, so
      // the alignment still sees the old scope as active and moves the incoming list. With 100
      // points of header top, the old list at 250 and the new one at 40, the new one goes to 100.
      setAlignTick((tick) => tick + 1);
      setScope(next);
      trackFeedTabClicked(analytics, next);
    },
    [analytics],
  );
  // A market that is neither "all" nor "tokens" gets the perps label, so a new market would need
  // its own case here.
  const marketLabel = (value: SocialMarket) =>
    value === 'all'
      ? intl.formatMessage({ id: 'social.feed.market.all', defaultMessage: 'All' })
      : value === 'tokens'
        ? intl.formatMessage({ id: 'social.feed.market.tokens', defaultMessage: 'Tokens' })
        : intl.formatMessage({ id: 'social.feed.market.perps', defaultMessage: 'Perps' });
  // The values must match the scope names. When the control reports a change, anything but
  // "following" is read as global.
  const segments = [
    { value: 'global', label: intl.formatMessage({ id: 'social.feed.scope.global', defaultMessage: 'Everyone' }) },
    { value: 'following', label: intl.formatMessage({ id: 'social.feed.scope.following', defaultMessage: 'Following' }) },
  ];
  // Both pages get the same header and tick; each one finds out from the header's active scope
  // whether it is the hidden one. `onOpenTrade` is left out when it is undefined, not passed on as
  // such.
  const pages = FEED_SCOPES.map((pageScope) => <ScopePage key={pageScope} scope={pageScope} market={market} filters={filters} header={header} alignTick={alignTick} newDesign={newDesign} {...(onOpenTrade === undefined ? {} : { onOpenTrade })} />);

  // The header lies over the pager and takes no space in the layout, which is why the lists pad
  // their own top. The drag raises the tick at its start, before the neighbouring page comes into
  // view; raising it only when the scope changes would let the header jump mid-swipe.
  return (
    <View testID={FEED_SCREEN_TEST_ID} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <ScopePager scope={scope} onChange={changeScope} onDragStart={() => setAlignTick((tick) => tick + 1)} pages={pages} />
      <StickyFeedHeaderView
        header={header}
        top={
          <View style={styles.top}>
            <Typography variant="Title1" style={{ color: colors.label.primary }}>
              {intl.formatMessage({ id: 'social.feed.title', defaultMessage: 'Activity' })}
            </Typography>
            <View style={styles.markets}>
              {MARKETS.map((value) => (
                <Chip key={value} text={marketLabel(value)} selected={market === value} onPress={() => setMarket(value)} testID={`social-feed-market-${value}`} />
              ))}
              <Chip text={filtersLabel} selected={activeFilters > 0} onPress={() => setFiltersOpen(true)} testID="social-feed-filters-open" />
            </View>
          </View>
        }
      >
        <View style={styles.pinned}>
          <SegmentedControl testID="social-feed-scope" segments={segments} value={scope} onChange={(value) => changeScope(value === 'following' ? 'following' : 'global')} />
        </View>
      </StickyFeedHeaderView>
      <FeedFilterSheet visible={filtersOpen} filters={filters} onChange={setFilters} onClose={() => setFiltersOpen(false)} />
    </View>
  );
}

/**
 * `top` is the part that scrolls away and `pinned` the part that stays; their padding counts in
 * the heights the header measures.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.mdsm },
  markets: { flexDirection: 'row', gap: spacing.sm },
  pinned: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  empty: { textAlign: 'center', padding: spacing.xl },
});
