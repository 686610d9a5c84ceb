/*
 * Shows an asset's market trades in three columns (time, wallet, value) with a filter the user can
 * change. The body loads trades by asset id, narrows the loaded rows through the applied filter
 * with the currency hook's floor check, and hands the result to the list, which draws one row per
 * trade. Choosing a filter in the sheet comes back through one callback that reports the change to
 * analytics, stores it and closes the sheet. The applied filter and the sheet's open flag are
 * local state, so both start afresh when the screen is mounted again.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { useDisplayMoney, useTrades, type MarketTrade } from '@mivrawallet/market-data';
import { EmptyState, Spinner, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import type { AssetDetailsParamList } from '../navigation/routes';
import { TradeFilterSheet } from '../sections/trades/TradeFilterSheet';
import { truncateAddress } from '../sections/rows/formatters';
import { DEFAULT_TRADE_FILTER, applyTradeFilter, isTradeFilterActive, tradeFilterEvents, tradeFiltersEqual, type TradeFilter } from '../services/tradeFilter';
import { ASSET_DETAILS_TEST_IDS } from '../testIDs';
import { useT } from '../useT';
import { CentredSpinner, LoadFailed, SubScreenFrame } from './subScreenFrame';

/** Where the wallet column starts, shared by the column header and the rows. */
export const TRADE_WALLET_LEFT = 96;
/**
 * Left edge of the time column and right padding of the row. The time column's width is worked out
 * from it, so changing it also changes how much room the dates have.
 */
const ROW_INSET = 16;
const DAY_FORMAT = Object.freeze({ month: 'short', day: 'numeric' } as const);
const CLOCK_FORMAT = Object.freeze({ hour: 'numeric', minute: '2-digit' } as const);
const ACTIVE_DOT_SIZE = 6;

/**
 * Flat properties that arrive with the route and are passed to the filter events.
 */
type Analytics = Readonly<Record<string, string | boolean>>;
type TradesNavigation = NativeStackNavigationProp<AssetDetailsParamList, 'AssetTrades'>;

function ColumnHeader() {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.columns}>
      <View style={styles.timeTitle}>
        <Typography variant="Footnote" type="UI" color={colors.label.secondary}>
          {t('asset-details.v3.trades.time')}
        </Typography>
      </View>
      <Typography variant="Footnote" type="UI" color={colors.label.secondary} numberOfLines={1} style={styles.walletTitle}>
        {t('asset-details.v3.trades.wallet')}
      </Typography>
      <Typography variant="Footnote" type="UI" color={colors.label.secondary} style={styles.valueTitle}>
        {t('asset-details.v3.trades.value')}
      </Typography>
    </View>
  );
}

/**
 * A type other than 'BUY' takes the sell label and colour. A timestamp of zero or below counts as
 * unknown: the day becomes a dash and the clock line is left out, so no date near 1970 appears.
 */
function TradeRow({ trade }: { readonly trade: MarketTrade }) {
  const t = useT();
  const intl = useIntl();
  const money = useDisplayMoney();
  const { colors } = useTheme();
  const buy = trade.type === 'BUY';
  // Two cases end in a dash: an empty amount, which never reaches the formatter, and an amount for
  // which the formatter returns an empty result.
  const value = trade.valueUsd === '' ? '-' : money.precise(trade.valueUsd) || '-';
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.tradeRow} style={styles.row}>
      {/* The day over the time of day, so both fit the column before the wallet. */}
      <View style={styles.time}>
        <Typography variant="Footnote" type="UI" color={colors.label.secondary} numberOfLines={1}>
          {trade.ts > 0 ? intl.formatDate(trade.ts, DAY_FORMAT) : '-'}
        </Typography>
        {trade.ts > 0 ? (
          <Typography variant="Footnote" type="UI" color={colors.label.secondary} numberOfLines={1}>
            {intl.formatTime(trade.ts, CLOCK_FORMAT)}
          </Typography>
        ) : null}
      </View>
      <Typography variant="Body" type="UI" numberOfLines={1} style={styles.wallet}>
        {truncateAddress(trade.wallet, 6, 4)}
      </Typography>
      <View style={styles.value}>
        <Typography variant="Footnote" type="UI" color={buy ? colors.successPrimary.default : colors.destructivePrimary.default}>
          {t(buy ? 'asset-details.v3.trades.buy' : 'asset-details.v3.trades.sell')}
        </Typography>
        <Typography variant="Emphasis" type="UI">
          {value}
        </Typography>
      </View>
    </View>
  );
}

const ListGap = () => <View style={styles.gap} />;

type TradesListProps = {
  readonly trades: readonly MarketTrade[];
  /**
   * Only picks the wording of the empty state; the trades passed in have already been filtered.
   */
  readonly filtered: boolean;
  readonly loadingMore: boolean;
  /**
   * Undefined when there are no further pages, which leaves the list without an end-of-list
   * handler.
   */
  readonly onEndReached: (() => void) | undefined;
};

/**
 * With no trades the list is replaced by a centred message, which tells an asset without trades
 * apart from a filter that matched none.
 */
export function TradesList({ trades, filtered, loadingMore, onEndReached }: TradesListProps) {
  const t = useT();
  const { colors } = useTheme();
  if (trades.length === 0) {
    return (
      <View testID={ASSET_DETAILS_TEST_IDS.tradesEmpty} style={styles.centre}>
        <EmptyState title={t(filtered ? 'asset-details.v3.trades.empty-filtered' : 'asset-details.v3.trades.empty')} />
      </View>
    );
  }
  // Rows are keyed by trade id. Trades with an empty id fall back to the transaction hash plus
  // their position, so two of them from one transaction h at positions 0 and 1 get h|0 and h|1
  // instead of clashing.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={trades}
      keyExtractor={(trade, index) => (trade.id === '' ? `${trade.txHash}|${index}` : trade.id)}
      ItemSeparatorComponent={ListGap}
      onEndReached={onEndReached}
      ListFooterComponent={loadingMore ? <View style={styles.footer}><Spinner color={colors.label.secondary} /></View> : null}
      renderItem={({ item }) => <TradeRow trade={item} />}
    />
  );
}

export type TradesBodyProps = {
  readonly assetId: string;
  readonly analytics: Analytics;
  readonly navigation: TradesNavigation;
};

/**
 * The active flag is exposed twice, as the selected state for screen readers and as the dot for
 * sighted users. The minimum height of 28 plus a hit slop of 8 above and below gives a touch
 * target at least 44 high.
 */
function FilterButton({ active, onPress }: { readonly active: boolean; readonly onPress: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={ASSET_DETAILS_TEST_IDS.tradesFilterButton}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      hitSlop={8}
      onPress={onPress}
      style={[styles.filterButton, { backgroundColor: colors.background.secondary }]}
    >
      <Typography variant="Footnote" type="UI" color={colors.label.primary}>
        {t('asset-details.v3.trades.filter')}
      </Typography>
      {active ? <View testID={ASSET_DETAILS_TEST_IDS.tradesFilterActive} style={[styles.activeDot, { backgroundColor: colors.brand.primary }]} /> : null}
    </Pressable>
  );
}

/** The asset's trades through the applied filter, which lives as long as the screen. */
export function TradesBody({ assetId, analytics }: TradesBodyProps) {
  const { track } = useAnalytics();
  const money = useDisplayMoney();
  const [applied, setApplied] = useState<TradeFilter>(DEFAULT_TRADE_FILTER);
  const [filterOpen, setFilterOpen] = useState(false);
  const { state, reload, loadMore, loadingMore, hasMore } = useTrades(assetId);
  // Stale data stays on screen like ready data. In other states rows is undefined, and the memo
  // below turns that into an empty array.
  const rows = state.status === 'ready' || state.status === 'stale' ? state.data.rows : undefined;
  // Filtering runs again only when the rows, the filter or the floor check changes. The floor
  // check comes from the display-money hook, so a new one must refilter the same rows.
  const trades = useMemo(() => (rows === undefined ? [] : applyTradeFilter(rows, applied, money.meetsFloor)), [rows, applied, money.meetsFloor]);
  const active = isTradeFilterActive(applied);

  const apply = useCallback(
    (next: TradeFilter) => {
      // Applying an unchanged filter sends no events and keeps the state object, so the filtered
      // rows are not recomputed.
      if (!tradeFiltersEqual(next, applied)) {
        // The events describe the step from the old filter to the new one, so they need the filter
        // this callback closed over. That is why it is listed in the dependencies.
        for (const record of tradeFilterEvents(applied, next, analytics)) track(record);
        setApplied(next);
      }
      // Runs on both paths, so confirming without a change still dismisses the sheet.
      setFilterOpen(false);
    },
    [applied, analytics, track],
  );

  let content;
  // Only the area under the column titles depends on the load state. The filter button and the
  // titles stay in place while loading and after a failure.
  switch (state.status) {
    case 'loading':
      content = <CentredSpinner testID={ASSET_DETAILS_TEST_IDS.tradesLoading} />;
      break;
    case 'error':
      content = <LoadFailed onRetry={reload} />;
      break;
    // Takes every status other than loading and error, so a stale result keeps its list instead of
    // giving way to a spinner.
    default:
      content = <TradesList trades={trades} filtered={active} loadingMore={loadingMore} onEndReached={hasMore ? loadMore : undefined} />;
  }
  return (
    <View style={styles.fill}>
      <View style={styles.toolbar}>
        <FilterButton active={active} onPress={() => setFilterOpen(true)} />
      </View>
      <ColumnHeader />
      {content}
      <TradeFilterSheet visible={filterOpen} applied={applied} onApply={apply} onClose={() => setFilterOpen(false)} />
    </View>
  );
}

export function AssetTradesScreen({ route, navigation }: NativeStackScreenProps<AssetDetailsParamList, 'AssetTrades'>) {
  const t = useT();
  return (
    <SubScreenFrame testID={ASSET_DETAILS_TEST_IDS.tradesScreen} title={t('asset-details.v3.trades.title')}>
      <TradesBody assetId={route.params.assetId} analytics={route.params.analytics} navigation={navigation} />
    </SubScreenFrame>
  );
}

/**
 * Time title and time cell are positioned absolutely, which takes them out of the row's flex
 * layout. The wallet cells therefore need their own left margin of 96, and the time cell's width
 * is capped at 96 - 16 = 80 less the small spacing so that long dates cannot run into the wallet.
 * Change header and row styles together or the columns drift apart.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  columns: { flexDirection: 'row', alignItems: 'center', paddingRight: ROW_INSET, paddingTop: spacing.mdsm, paddingBottom: spacing.sm, gap: spacing.mdsm },
  timeTitle: { position: 'absolute', left: ROW_INSET, top: 0, bottom: 0, justifyContent: 'center' },
  walletTitle: { marginLeft: TRADE_WALLET_LEFT, flex: 1 },
  valueTitle: { textAlign: 'right' },
  list: { flex: 1, marginTop: spacing.xs },
  listContent: { paddingBottom: spacing.md },
  gap: { height: spacing.md },
  row: { minHeight: 36, flexDirection: 'row', alignItems: 'center', paddingRight: ROW_INSET, gap: spacing.mdsm },
  time: { position: 'absolute', left: ROW_INSET, width: TRADE_WALLET_LEFT - ROW_INSET - spacing.sm },
  wallet: { marginLeft: TRADE_WALLET_LEFT, flex: 1 },
  value: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.lg },
  footer: { paddingVertical: spacing.md },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: ROW_INSET },
  filterButton: { minHeight: 28, paddingHorizontal: spacing.mdsm, borderRadius: 14, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  activeDot: { width: ACTIVE_DOT_SIZE, height: ACTIVE_DOT_SIZE, borderRadius: ACTIVE_DOT_SIZE / 2 },
});
