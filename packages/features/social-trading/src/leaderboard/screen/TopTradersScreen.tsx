/*
 * Draws the leaderboard screen and the sheets that steer it. The chosen market, timeframe and
 * filters live in the screen's state; the filters pass through a follow-only gate before the board
 * is requested, and the board's status then decides which body is shown. One row renderer serves
 * both the list and the viewer's own row, so the two stay alike. Choices made in the sort and
 * filter sheets return through one handler that checks the gate again before storing them, while a
 * timeframe is stored directly.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Chip, SegmentedControl, Sheet, Switch, TraderCard, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { signTone } from '@mivrawallet/social/formatters';
import { useTabRootNavLeading, useTabRootScrollGuard } from '../../navigation/tabRoot';
import { InlineError, LEADERBOARD_ROW_HEIGHT, LoadMoreFooter, RANKING_ROW_HEIGHT, RankingRowV2, type Sort } from '../../kit';
import { FollowButton } from '@mivrawallet/social';
import { useRememberedMarket } from '@mivrawallet/social';
import { viewerScope } from '@mivrawallet/social';
import { useFollowEdge, useSocialViewer } from '@mivrawallet/social';
import { follow, unfollow } from '@mivrawallet/social';
import { useLeaderboard, useLeaderboardConfig } from '@mivrawallet/social';
import { BALANCE_OPTIONS, EMPTY_LEADERBOARD_FILTERS, TRADES_OPTIONS, WIN_RATE_OPTIONS, type LeaderboardFilters, type LeaderboardSort } from '@mivrawallet/social';
import { gateFollowOnly, type LeaderboardRowModel } from '@mivrawallet/social';
import { LeaderboardRowSkeleton, MeRow, PinnedMeRow } from './MeRow';
import { SectionLine } from '../../viewer/SectionLine';
import { ViewerAvatar } from '../../viewer/ViewerAvatar';
import { LeaderboardSortSheetV2, LeaderboardTimeframeSheetV2 } from './sheets';

export const LEADERBOARD_TEST_ID = 'social-leaderboard';
const SKELETON_ROWS = 6;
const UNRANKED_AVATAR_SIZE = 32;
/**
 * An upper limit, not a promise: the cards are cut with slice, so a board of two rows gives two
 * cards.
 */
const CAROUSEL_SIZE = 3;

/**
 * Taken from the hook's own return type, so the function handed down to FilterSheet keeps the
 * exact signature that useIntl gives.
 */
type Messages = ReturnType<typeof useIntl>['formatMessage'];

/**
 * Indexed directly by sort key, with no fallback. A new LeaderboardSort value needs an entry here,
 * or formatMessage would be handed undefined.
 */
const SORT_LABELS = {
  abs_pnl: { id: 'social.leaderboard.sort.absPnl', defaultMessage: 'PnL ($)' },
  pct_pnl: { id: 'social.leaderboard.sort.pctPnl', defaultMessage: 'PnL (%)' },
} as const;

/**
 * The keys must match the values in WIN_RATE_OPTIONS, because the filter sheet looks up each
 * chip's text by its band. Keys starting with a digit and containing an underscore have to be
 * quoted.
 */
const WIN_RATE_LABELS = {
  lt_50: { id: 'social.leaderboard.filter.winRate.lt50', defaultMessage: 'Below 50%' },
  '50_70': { id: 'social.leaderboard.filter.winRate.50to70', defaultMessage: '50% to 70%' },
  '70_plus': { id: 'social.leaderboard.filter.winRate.70plus', defaultMessage: '70% and above' },
} as const;

/**
 * Looked up by the bands of BALANCE_OPTIONS in the same way, so an added band needs its label here
 * before its chip can be drawn.
 */
const BALANCE_LABELS = {
  lt_1k: { id: 'social.leaderboard.filter.balance.lt1k', defaultMessage: 'Under $1K' },
  '1k_10k': { id: 'social.leaderboard.filter.balance.1kto10k', defaultMessage: '$1K to $10K' },
  '10k_100k': { id: 'social.leaderboard.filter.balance.10kto100k', defaultMessage: '$10K to $100K' },
  '100k_1m': { id: 'social.leaderboard.filter.balance.100kto1m', defaultMessage: '$100K to $1M' },
  gt_1m: { id: 'social.leaderboard.filter.balance.gt1m', defaultMessage: 'Over $1M' },
} as const;

/**
 * Picks the number and its text by the same sort key, so the colour tone cannot describe one
 * figure while the label shows the other. With 'pct_pnl' both come from the percentage fields; any
 * other key falls to the absolute ones.
 */
function pnlOf(row: LeaderboardRowModel, sort: LeaderboardSort) {
  const value = sort === 'pct_pnl' ? row.pctPnl : row.absPnl;
  const label = sort === 'pct_pnl' ? row.pctPnlLabel : row.absPnlLabel;
  return { label, tone: signTone(value, label) };
}

export type TopTradersCarouselProps = {
  readonly rows: readonly LeaderboardRowModel[];
  readonly sort: LeaderboardSort;
  /**
   * When left out, the cards receive no onPress prop at all instead of one set to undefined.
   */
  readonly onOpenProfile?: (accountId: string) => void;
};

/**
 * A component of its own because useFollowEdge is a hook and is needed once per trader. Called
 * inside the carousel's map, the number of hook calls would change with the number of rows, which
 * React does not allow.
 */
function CarouselCard({ row, sort, onOpenProfile }: { readonly row: LeaderboardRowModel; readonly sort: LeaderboardSort; readonly onOpenProfile?: (accountId: string) => void }) {
  const edge = useFollowEdge(row.accountId);
  const pnl = pnlOf(row, sort);
  // Only 'yes' counts as following. In every other state of the edge, the card shows the trader as
  // not followed and its toggle calls follow.
  const following = edge.following === 'yes';
  return (
    <TraderCard
      name={row.displayName !== '' ? row.displayName : row.username}
      avatarInitials={row.displayName !== '' ? row.displayName : row.username}
      {...(row.imageUrl === '' ? {} : { imageUrl: row.imageUrl })}
      verified={row.verified}
      rank={row.rank}
      pnl={pnl.label === '' ? '-' : pnl.label}
      pnlPositive={pnl.tone !== 'destructive'}
      following={following}
      onToggleFollow={() => void (following ? unfollow(row.accountId) : follow(row.accountId))}
      {...(onOpenProfile === undefined ? {} : { onPress: () => onOpenProfile(row.accountId) })}
      testID={`${LEADERBOARD_TEST_ID}-card-${row.accountId}`}
    />
  );
}

/** The first places of the board as trader cards. */
export function TopTradersCarousel({ rows, sort, onOpenProfile }: TopTradersCarouselProps) {
  // Returning null keeps an empty, padded strip from taking up space above the list.
  if (rows.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.carousel} testID={`${LEADERBOARD_TEST_ID}-carousel`}>
      {rows.slice(0, CAROUSEL_SIZE).map((row) => (
        <CarouselCard key={row.accountId} row={row} sort={sort} {...(onOpenProfile === undefined ? {} : { onOpenProfile })} />
      ))}
    </ScrollView>
  );
}

/**
 * The button needs both its text and its handler; with just one of them the message stands alone.
 * Its test id is derived from the message's, so 'x' gives 'x-action'.
 */
function BoardMessage({ title, action, onAction, testID }: { readonly title: string; readonly action?: string; readonly onAction?: () => void; readonly testID: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.message} testID={testID}>
      <Typography type="UI" variant="Body" color={colors.label.secondary} align="center">
        {title}
      </Typography>
      {action === undefined || onAction === undefined ? null : <Button variant="secondary" size="small" title={action} onPress={onAction} testID={`${testID}-action`} />}
    </View>
  );
}

type FilterSheetProps = {
  readonly visible: boolean;
  readonly filters: LeaderboardFilters;
  /**
   * Receives the complete next set of filters, not just the changed field, so the caller can store
   * it as it is.
   */
  readonly onChange: (filters: LeaderboardFilters) => void;
  readonly onClose: () => void;
  readonly formatMessage: Messages;
};

/**
 * Holds no draft: each tap reports the new filters at once, and closing the sheet neither applies
 * nor undoes anything. Every group holds one choice, with '' meaning no restriction. With balance
 * at '1k_10k', tapping '10k_100k' replaces it, while tapping '1k_10k' again sets it back to ''.
 * The other fields are carried over by the spread, so the groups do not reset one another.
 */
function FilterSheet({ visible, filters, onChange, onClose, formatMessage }: FilterSheetProps) {
  const { colors } = useTheme();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={formatMessage({ id: 'social.leaderboard.filter.title', defaultMessage: 'Filters' })}
      leading={[{ icon: 'Close', accessibilityLabel: formatMessage({ id: 'social.leaderboard.filter.close', defaultMessage: 'Close' }), onPress: onClose, testID: `${LEADERBOARD_TEST_ID}-filters-close` }]}
    >
      <View style={styles.filterGroup}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {formatMessage({ id: 'social.leaderboard.filter.balance', defaultMessage: 'Balance' })}
        </Typography>
        <View style={styles.chips}>
          {BALANCE_OPTIONS.map((band) => (
            <Chip
              key={band}
              text={formatMessage(BALANCE_LABELS[band])}
              selected={filters.balance === band}
              onPress={() => onChange({ ...filters, balance: filters.balance === band ? '' : band })}
              testID={`${LEADERBOARD_TEST_ID}-filter-balance-${band}`}
            />
          ))}
        </View>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {formatMessage({ id: 'social.leaderboard.filter.winRate', defaultMessage: 'Win rate' })}
        </Typography>
        <View style={styles.chips}>
          {WIN_RATE_OPTIONS.map((band) => (
            <Chip
              key={band}
              text={formatMessage(WIN_RATE_LABELS[band])}
              selected={filters.winRate === band}
              onPress={() => onChange({ ...filters, winRate: filters.winRate === band ? '' : band })}
              testID={`${LEADERBOARD_TEST_ID}-filter-winRate-${band}`}
            />
          ))}
        </View>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {formatMessage({ id: 'social.leaderboard.filter.trades', defaultMessage: 'At least this many trades' })}
        </Typography>
        <View style={styles.chips}>
          {TRADES_OPTIONS.map((trades) => (
            <Chip
              key={trades}
              text={trades}
              selected={filters.trades === trades}
              onPress={() => onChange({ ...filters, trades: filters.trades === trades ? '' : trades })}
              testID={`${LEADERBOARD_TEST_ID}-filter-trades-${trades}`}
            />
          ))}
        </View>
        <View style={styles.toggleRow}>
          <Typography type="UI" variant="Body" style={styles.grow}>
            {formatMessage({ id: 'social.leaderboard.filter.followOnly', defaultMessage: 'Only traders I follow' })}
          </Typography>
          <Switch value={filters.followOnly} onChangeValue={(followOnly) => onChange({ ...filters, followOnly })} testID={`${LEADERBOARD_TEST_ID}-filter-followOnly`} />
        </View>
      </View>
    </Sheet>
  );
}

export type TopTradersScreenProps = {
  readonly initialTab?: 'leaderboard';
  /**
   * Used only as the starting value. After the first render the screen keeps its own timeframe,
   * and a changed prop does not move it.
   */
  readonly timeframe?: string;
  readonly isTabRoot?: boolean;
  /** The second design shows the carousel and pins the own row; the first shows it inline. */
  readonly design?: 'v1' | 'v2';
  readonly onOpenProfile?: (accountId: string) => void;
};

/** The leaderboard: market, timeframe, sort and filters over the board, the viewer's own row kept in view. */
export function TopTradersScreen({ timeframe: initialTimeframe, design = 'v2', isTabRoot = false, onOpenProfile }: TopTradersScreenProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const insets = useSafeAreaInsets();
  // A tab root's top bar leads with what the app provides there (the wallet button of the sidebar).
  const TabRootLeading = useTabRootNavLeading();
  // The hook above runs whether or not this is a tab root, and the choice is made afterwards,
  // which keeps the order of hooks constant. The capital letter matters too, since JSX treats a
  // lowercase name as a built-in element.
  const Leading = isTabRoot ? TabRootLeading : null;
  // In a tab root the list and the decorator's sideways drag (the sidebar's) must not fight.
  const ScrollGuard = useTabRootScrollGuard();
  const viewer = useSocialViewer();
  const [market, setMarket] = useRememberedMarket('leaderboard', 'all');
  // Read again for the selected market, so the timeframes and sort keys offered in the sheets are
  // the ones configured for it.
  const config = useLeaderboardConfig(market);
  // A timeframe passed in wins over the configured default. The fallback uses ??, so only null or
  // undefined leads to the default.
  const [timeframe, setTimeframe] = useState(initialTimeframe ?? config.defaultTimeframe);
  const [filters, setFilters] = useState<LeaderboardFilters>(EMPTY_LEADERBOARD_FILTERS);
  // One value instead of three booleans, so two sheets can never be open together.
  const [sheet, setSheet] = useState<'none' | 'sort' | 'timeframe' | 'filters'>('none');
  const [claimAsked, setClaimAsked] = useState(false);
  // Worked out on each render from the stored filters and the current viewer, so the answer can
  // change when the viewer does, without any new tap.
  const gate = gateFollowOnly(filters.followOnly, true, viewerScope(viewer));
  // A follow-only board waits for the viewer, and a viewer without an account is offered the claim instead.
  const applied = gate === 'apply' ? filters : { ...filters, followOnly: false };
  // The board is asked for with the gated filters, but changes the hook makes itself go to
  // setFilters and so land in the stored ones that the chips read. Passing the stored filters here
  // instead would send a follow-only request before the gate allows it.
  const board = useLeaderboard({ market, timeframe, filters: applied, onFiltersChange: setFilters });

  // Every filter or sort choice from a sheet must come through here and not through setFilters. It
  // alone keeps the claim hint in step with the gate.
  const onFilters = useCallback(
    (next: LeaderboardFilters) => {
      // The gate computed during render describes the filters stored now, so the incoming ones
      // have to be tested separately.
      const nextGate = gateFollowOnly(next.followOnly, true, viewerScope(viewer));
      // If followOnly is switched on and the gate answers 'ask_claim', the hint appears and the
      // filters are stored with followOnly false, so the switch does not stay on. The other fields
      // of that change are kept. Any different answer hides the hint and stores the filters
      // untouched.
      setClaimAsked(nextGate === 'ask_claim');
      setFilters(nextGate === 'ask_claim' ? { ...next, followOnly: false } : next);
    },
    [viewer],
  );
  const closeSheet = useCallback(() => setSheet('none'), []);
  // A key missing from the market's configuration is shown as itself: with no entry for '7d', the
  // chip reads '7d' and is not left blank.
  const timeframeLabel = useCallback((key: string) => config.timeframes.find((t) => t.key === key)?.label ?? key, [config.timeframes]);
  const sortLabel = useCallback((key: LeaderboardSort) => formatMessage(SORT_LABELS[key]), [formatMessage]);

  // Shared by the list, which passes isMe as false, and by the viewer's own row components. The
  // own row gets no follow button, and its test id contains 'me' in place of 'row', so the two can
  // be told apart when the same account appears in both. It depends on filters.sort because the
  // figure shown follows the sort.
  const renderRow = useCallback(
    (row: LeaderboardRowModel, isMe: boolean): ReactElement => {
      const pnl = pnlOf(row, filters.sort);
      return (
        <RankingRowV2
          rank={row.rank}
          name={row.displayName !== '' ? row.displayName : row.username}
          handle={row.handle}
          xLinked={row.xLinked}
          verified={row.verified}
          imageUrl={row.imageUrl}
          avatarColor={row.avatarColor}
          avatarIcon={row.avatarIcon}
          pnlLabel={pnl.label}
          pnlTone={pnl.tone}
          isMe={isMe}
          trailing={isMe ? undefined : <FollowButton accountId={row.accountId} size="compact" align="center" testID={`${LEADERBOARD_TEST_ID}-follow-${row.accountId}`} />}
          {...(onOpenProfile === undefined ? {} : { onPress: () => onOpenProfile(row.accountId) })}
          testID={`${LEADERBOARD_TEST_ID}-${isMe ? 'me' : 'row'}-${row.accountId}`}
        />
      );
    },
    [filters.sort, onOpenProfile],
  );
  const renderUnranked = useCallback(
    () => (
      // Off the board the viewer still sees themself: their own avatar beside the board's word on it.
      <View style={styles.unranked} testID={`${LEADERBOARD_TEST_ID}-me-unranked`}>
        <ViewerAvatar size={UNRANKED_AVATAR_SIZE} testID={`${LEADERBOARD_TEST_ID}-me-unranked-avatar`} />
        <SectionLine message={formatMessage({ id: 'social.leaderboard.me.unranked', defaultMessage: "You're not on this board yet" })} />
      </View>
    ),
    [formatMessage],
  );

  const state = board.board;
  // Stale data still counts as rows, so the list stays filled with the earlier result. Every other
  // status gives an empty array.
  const rows = state.status === 'ready' || state.status === 'stale' ? state.data.rows : [];
  // The skeletons, the list's position arithmetic and the inline own row all take this one figure,
  // so a changed height has to be changed at its source.
  const rowHeight = design === 'v2' ? RANKING_ROW_HEIGHT : LEADERBOARD_ROW_HEIGHT;
  // Rebuilt only when formatMessage changes; otherwise the control keeps receiving the same array.
  const segments = useMemo(
    () => [
      { value: 'all', label: formatMessage({ id: 'social.leaderboard.market.all', defaultMessage: 'All' }) },
      { value: 'tokens', label: formatMessage({ id: 'social.leaderboard.market.tokens', defaultMessage: 'Tokens' }) },
      { value: 'perps', label: formatMessage({ id: 'social.leaderboard.market.perps', defaultMessage: 'Perps' }) },
    ],
    [formatMessage],
  );

  // The order of the branches matters. While the gate says 'wait', the board has been requested
  // with followOnly false and may already be 'ready' with everyone's rows, so waiting has to be
  // tested before the status is trusted. The final branch draws the list.
  let body: ReactElement;
  // A follow-only board waits until the viewer is known rather than showing everyone meanwhile.
  if (state.status === 'loading' || gate === 'wait') {
    body = (
      <View testID={`${LEADERBOARD_TEST_ID}-loading`}>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <LeaderboardRowSkeleton key={i} height={rowHeight} animated />
        ))}
      </View>
    );
  } else if (state.status === 'no_data') {
    // Only an empty result caused by filters offers a way out, through board.resetFilters. On a
    // board that is empty for another reason, clearing filters would change nothing, so no button
    // is given.
    body =
      state.reason === 'filters' ? (
        <BoardMessage
          title={formatMessage({ id: 'social.leaderboard.empty.filters', defaultMessage: 'No traders match these filters' })}
          action={formatMessage({ id: 'social.leaderboard.empty.clear', defaultMessage: 'Clear filters' })}
          onAction={board.resetFilters}
          testID={`${LEADERBOARD_TEST_ID}-empty-filters`}
        />
      ) : (
        <BoardMessage title={formatMessage({ id: 'social.leaderboard.empty', defaultMessage: 'No traders on this board yet' })} testID={`${LEADERBOARD_TEST_ID}-empty`} />
      );
  } else if (state.status === 'not_available') {
    body = <BoardMessage title={formatMessage({ id: 'social.leaderboard.notAvailable', defaultMessage: 'Not available yet' })} testID={`${LEADERBOARD_TEST_ID}-not-available`} />;
  } else if (state.status === 'error') {
    // Reached when the board itself failed. A failed further page is reported separately through
    // loadMoreFailed and shows in the list's footer, where the rows already loaded remain visible.
    body = (
      <InlineError
        text={formatMessage({ id: 'social.leaderboard.error', defaultMessage: "Couldn't load the leaderboard" })}
        onRetry={state.retry}
        style={styles.error}
        retryTestID={`${LEADERBOARD_TEST_ID}-retry`}
      />
    );
  } else {
    // Rows must have exactly the height rowHeight, because getItemLayout multiplies instead of
    // measuring: at a height of 72, the row with index 3 would start at 216. Once hasMore is false
    // the end handler is undefined, so scrolling requests nothing further. A threshold of 0.5 asks
    // for the next page when the end is within half a visible length.
    body = (
      <ScrollGuard>
        <FlatList
          data={rows}
          keyExtractor={(row) => row.accountId}
          renderItem={({ item }) => renderRow(item, false)}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          onEndReached={board.hasMore ? board.loadMore : undefined}
          onEndReachedThreshold={0.5}
          ListHeaderComponent={
            design === 'v2' ? (
              <TopTradersCarousel rows={rows} sort={filters.sort} {...(onOpenProfile === undefined ? {} : { onOpenProfile })} />
            ) : (
              <MeRow me={board.me} renderRow={renderRow} renderUnranked={renderUnranked} rowHeight={rowHeight} />
            )
          }
          ListFooterComponent={
            <LoadMoreFooter
              loading={board.loadingMore}
              failed={board.loadMoreFailed}
              onRetry={board.loadMore}
              errorText={formatMessage({ id: 'social.leaderboard.loadMore.error', defaultMessage: "Couldn't load more traders" })}
              testID={LEADERBOARD_TEST_ID}
            />
          }
          testID={`${LEADERBOARD_TEST_ID}-list`}
        />
      </ScrollGuard>
    );
  }

  // The header sits outside the body, so market, timeframe and filters can still be changed while
  // the board is loading, empty or failed. The pinned row is likewise a sibling of the list, which
  // keeps it in place during scrolling. The market control's value is narrowed to a known market,
  // with anything unfamiliar becoming 'all'. The Filters chip is highlighted from the stored
  // filters, ignores the sort, and stays plain while the board loads.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={LEADERBOARD_TEST_ID}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          {Leading === null ? null : <Leading />}
          <Typography type="UI" variant="Title3" style={styles.grow}>
            {formatMessage({ id: 'social.leaderboard.title', defaultMessage: 'Top traders' })}
          </Typography>
        </View>
        <SegmentedControl segments={segments} value={market} onChange={(value) => setMarket(value === 'tokens' || value === 'perps' ? value : 'all')} testID={`${LEADERBOARD_TEST_ID}-market`} />
        <View style={styles.controls}>
          <Chip text={timeframeLabel(timeframe)} onPress={() => setSheet('timeframe')} testID={`${LEADERBOARD_TEST_ID}-timeframe-open`} />
          <Chip text={sortLabel(filters.sort)} onPress={() => setSheet('sort')} testID={`${LEADERBOARD_TEST_ID}-sort-open`} />
          <Chip
            text={formatMessage({ id: 'social.leaderboard.filter.open', defaultMessage: 'Filters' })}
            selected={board.board.status !== 'loading' && (filters.winRate !== '' || filters.trades !== '' || filters.balance !== '' || filters.followOnly)}
            onPress={() => setSheet('filters')}
            testID={`${LEADERBOARD_TEST_ID}-filters-open`}
          />
        </View>
        {claimAsked ? (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={`${LEADERBOARD_TEST_ID}-claim-needed`}>
            {formatMessage({ id: 'social.leaderboard.followOnly.claim', defaultMessage: 'Claim a username to see the traders you follow' })}
          </Typography>
        ) : null}
      </View>
      <View style={styles.grow}>{body}</View>
      {design === 'v2' ? <PinnedMeRow me={board.me} bottomInset={insets.bottom} renderRow={renderRow} renderUnranked={renderUnranked} /> : null}
      <LeaderboardSortSheetV2<LeaderboardSort>
        visible={sheet === 'sort'}
        sort={{ key: filters.sort, direction: 'desc' }}
        sortKeys={config.sortKeys}
        // The board sorts highest first only; a second tap on the current key keeps it so.
        onChange={(next: Sort<LeaderboardSort>) => onFilters({ ...filters, sort: next.key })}
        onClose={closeSheet}
        optionLabel={sortLabel}
      />
      <LeaderboardTimeframeSheetV2
        visible={sheet === 'timeframe'}
        timeframe={timeframe}
        timeframes={config.timeframes.map((t) => t.key)}
        onChange={setTimeframe}
        onClose={closeSheet}
        optionLabel={timeframeLabel}
      />
      <FilterSheet visible={sheet === 'filters'} filters={filters} onChange={onFilters} onClose={closeSheet} formatMessage={formatMessage} />
    </View>
  );
}

/**
 * The shared grow style makes the title push against its neighbours and lets the body take the
 * height left between the header and the pinned row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  controls: { flexDirection: 'row', gap: spacing.sm, paddingBottom: spacing.sm },
  grow: { flex: 1 },
  carousel: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  message: { alignItems: 'center', gap: spacing.md, padding: spacing.xl },
  error: { padding: spacing.md },
  unranked: { height: LEADERBOARD_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md },
  filterGroup: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingTop: spacing.sm },
});
