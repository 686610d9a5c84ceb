/*
 * Picks one of three wallet histories by feature flag and draws it. The two order-system versions
 * share one body: it reads the active orders, uses the addresses that come with them to read the
 * history, drops entries that repeat a pending swap, filters the rest and turns it into list rows.
 * The third version loads transactions by wallet, chain and low-value setting and lists them in
 * titled sections. Each body holds its own filter state, passes it down to its sheets and takes it
 * back through their callbacks. A pressed order leaves through a deep link, while a pressed
 * transaction opens a sheet in place.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, View } from 'react-native';

import { adaptActivitiesOrders, chainDisplayName, type HistoryTransaction, isPendingOrderDuplicateActivity, pendingSwapSourcesFrom, type LegAssetInfo, OrderHistoryListLayout, type OrderHistoryListRow, type OrderSystemActivity, useActiveOrders, useActivitiesRealtimeSession, useHistorySettleRefresh, useOrderLegAssetInfo, useOrdersActivity } from '@mivrawallet/activity';
import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { featureFlag, orderDetailSheetDeeplink } from '@mivrawallet/core-app';
import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { Chip, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { activeOrderRows, groupActivitiesIntoRows, ordersCountsSubtitle, type OrderSystemFilterValue, SKELETON_ROWS } from '../orderList/ordersEntry';
import { activityNetworks, appliedFilterCount, filterActivities } from '../orderList/ordersFilter';
import { OrdersEntry } from '../orderList/OrdersEntry';
import { ORDER_SYSTEM_FILTER_INITIAL, OrderSystemFilterSheet } from '../orderList/OrderSystemFilterSheet';
import { useOrderActivityRowBuilder, useOrdersEntryBadge } from '../orderList/orderRows';
import { ORDER_SYSTEM_ORDERS_PAGE } from '../screens/orders/OrderSystemOrdersScreen';
import { transactionTestIDs as ids } from '../testIDs';
import { HISTORY_FILTER_DEFAULT, pickExplorerPromptChain, type HistoryFilter } from './historyFilter';
import { ExplorerPrompt, NetworkChip, SwapTransactionRow, TransactionDetailSheet, TransactionRow, TransactionSectionHeader, useDetailSheet } from './HistoryParts';
import { DUST_FILTER_LABEL, dustFilterOption, HistoryFiltersSheet, TransactionFiltersSheet } from './HistoryFilterSheets';
import { HistoryOrdersList } from '../orderList/HistoryOrdersList';
import { SegmentedPillTabBar } from './SegmentedPillTabBar';
import { useExplorerPromptUrl } from './useExplorerPromptUrl';
import { useHistoryList } from './useHistoryList';
import { useNativeNetworkSelector, type NativeNetworkSelection } from './useNativeNetworkSelector';

export const TRANSACTION_HISTORY_PAGE = 'transaction-history';
export const HISTORY_PHASE4_FLAG = 'mobile_order_system_history_phase4_enabled';
export const HISTORY_ORDERS_ENTRY_V2_FLAG = 'mobile_history_orders_entry_v2_enabled';

export type HistoryVersion = 'order-system-v2' | 'order-system-v1' | 'transactions';

/** Which history to show; read on every render so a flag switched at run time takes effect at once. */
export function historyScreenVersion(flag: (name: string) => boolean = featureFlag): HistoryVersion {
  // The phase 4 flag is read first and wins whatever the other flag says: both on gives
  // 'order-system-v2', only the entry flag gives 'order-system-v1', and neither gives
  // 'transactions'.
  if (flag(HISTORY_PHASE4_FLAG)) return 'order-system-v2';
  if (!flag(HISTORY_ORDERS_ENTRY_V2_FLAG)) return 'transactions';
  return 'order-system-v1';
}

/**
 * Narrows an untyped value to a string with content. Numbers, null and '' all become undefined, so
 * a `??` after the call moves on to the next source instead of stopping at an empty id.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The wallet id may arrive under either spelling; `routeParams` reads both and prefers `walletId`.
 */
export type HistoryRouteParams = { readonly walletId?: string; readonly wallet_id?: string; readonly assetId?: string; readonly assetSymbol?: string; readonly initialTab?: string };

type ScreenProps = NativeStackScreenProps<ParamListBase>;

/**
 * Route params are typed loosely, so each one is checked at run time. A route opened with no
 * params gives an empty `walletId` and undefined for the rest; { wallet_id: 'w1' } gives 'w1', as
 * does { walletId: 'w1', wallet_id: 'w2' }.
 */
function routeParams(route: ScreenProps['route']): { walletId: string; assetId: string | undefined; assetSymbol: string | undefined; initialTab: string | undefined } {
  const raw: unknown = route.params;
  const params = typeof raw === 'object' && raw !== null ? Object.fromEntries(Object.entries(raw)) : {};
  return { walletId: text(params.walletId) ?? text(params.wallet_id) ?? '', assetId: text(params.assetId), assetSymbol: text(params.assetSymbol), initialTab: text(params.initialTab) };
}

type HistoryTab = 'activity' | 'orders';

/** The screen of "transaction-history": one of three histories by the flags. */
export function HistoryScreen({ navigation, route }: ScreenProps) {
  const { walletId: routeWalletId, assetId, assetSymbol } = routeParams(route);
  // The app keeps the wallet the page is open for; a page opened without properties still has it.
  const walletId = text(useAppProps().wallet_id) ?? routeWalletId;
  const version = historyScreenVersion();
  // Keeping the element lets React skip the chosen screen when this one renders again with the
  // same inputs. It also keeps `openOrders` the same function between renders, which the memoized
  // orders entry further down depends on. A changed version swaps the component type, so the old
  // screen unmounts and its filter state is lost.
  return useMemo(() => {
    if (version === 'order-system-v2') return <OrderSystemActivityScreenV2 walletId={walletId} assetId={assetId} assetSymbol={assetSymbol} />;
    if (version === 'order-system-v1') {
      // The orders page reads the active orders of the same wallet key.
      const openOrders = () => navigation.navigate(ORDER_SYSTEM_ORDERS_PAGE, { walletAddress: walletId });
      return <OrderSystemActivityScreenV1 walletId={walletId} assetId={assetId} assetSymbol={assetSymbol} onOpenOrders={openOrders} />;
    }
    // The transactions version gets the whole route and parses it again itself, because it also
    // needs `initialTab`, which is not taken out above.
    return <TransactionHistoryScreen navigation={navigation} route={route} />;
  }, [version, walletId, assetId, assetSymbol, navigation, route]);
}

/**
 * `walletId` is the wallet's key in the app, never sent: the order system is asked for the wallet's
 * own addresses on its chains.
 */
export type OrderSystemActivityProps = { readonly walletId: string; readonly assetId?: string | undefined; readonly assetSymbol?: string | undefined; readonly onOpenOrders?: (() => void) | undefined };

/**
 * Kept at module level so that every render passes the same map; one built inside the component
 * would be a new argument each time.
 */
const NO_KNOWN_ASSETS: ReadonlyMap<string, LegAssetInfo> = new Map();

/**
 * Shared by the rows and by the orders entry. Only the order's id goes into the link, so the
 * detail sheet does not depend on the record the list was holding.
 */
function openOrder(activity: OrderSystemActivity): void {
  DefaultBridgingModule.handleDeeplink(orderDetailSheetDeeplink({ orderId: activity.id }));
}

/** The orders entry of the first version, whose counts also drive the realtime channel. */
function OrdersEntryBlock({ walletId, onOpenOrders }: { readonly walletId: string; readonly onOpenOrders: () => void }) {
  // An empty wallet id becomes undefined here, the form the hook takes for no wallet. The badge
  // has to be read before the session below, which takes its addresses from it.
  const badge = useOrdersEntryBadge({ wallet: walletId === '' ? undefined : walletId });
  useActivitiesRealtimeSession(badge.walletAddresses, badge.wsChannelAddresses);
  return <OrdersEntry badge={badge} onPress={onOpenOrders} onOpenActivity={openOrder} />;
}

function FiltersChip({ count, onPress }: { readonly count: number; readonly onPress: () => void }) {
  const { formatMessage } = useIntl();
  const label = formatMessage({ id: 'order-system.filter.title', defaultMessage: 'Filters' });
  // A count of 2 gives "Filters · 2" on a selected chip; a count of 0 gives the bare label, not
  // selected.
  return <Chip text={count > 0 ? `${label} · ${count}` : label} selected={count > 0} onPress={onPress} testID="order-system-filter-open" />;
}

/**
 * The body of both order-system versions. With `withActiveOrders` the pending and open orders
 * become rows of the list itself; without it they are reached through the entry block, which then
 * runs its own reads and realtime session. That is why the session below is given empty strings in
 * that case: the hook must still be called on each render, but the entry has the channel.
 */
function OrderSystemActivity({ walletId, withActiveOrders, onOpenOrders }: OrderSystemActivityProps & { readonly withActiveOrders: boolean }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const [filter, setFilter] = useState<OrderSystemFilterValue>(ORDER_SYSTEM_FILTER_INITIAL);
  const [filterOpen, setFilterOpen] = useState(false);
  // Called in both versions, since the wallet's addresses for the history come from its result
  // even when no active orders are listed.
  const active = useActiveOrders(walletId === '' ? undefined : walletId, withActiveOrders);
  // The history is asked for the wallet's order-system addresses, the ones its active orders are read by.
  const walletAddress = active.walletAddresses;
  // The second argument stays false while there is no address to ask with, and turns true on the
  // render where the addresses arrive.
  const history = useOrdersActivity(walletAddress, walletAddress !== '');
  const buildRow = useOrderActivityRowBuilder();
  // Pending orders come before open ones, and missing data counts as none. The memo keeps one
  // array per answer, because the hooks and the row memo below take it as an input.
  const activeOrders = useMemo(() => [...(active.data?.pending ?? []), ...(active.data?.open ?? [])], [active.data]);
  // The first version's orders entry follows the channel with its own counts.
  useActivitiesRealtimeSession(withActiveOrders ? active.walletAddresses : '', withActiveOrders ? active.wsChannelAddresses : '');
  // An order that leaves the active list, or one just placed, lands in the history a little later: read it again until it does.
  useHistorySettleRefresh(withActiveOrders ? activeOrders : undefined, history.activities, history.refetch);
  // Records carry base units and asset ids: rows show them in the asset's units and symbol once the store answers.
  const legAssets = useOrderLegAssetInfo(withActiveOrders ? activeOrders : undefined, history.activities, NO_KNOWN_ASSETS, walletAddress !== '');
  // A pending swap is listed above; its own on-chain send (or cross-chain receive) in the history would show it twice.
  const pendingSwaps = active.data?.pending;
  // Duplicates are matched against the pending swaps after their leg assets are filled in, so this
  // runs again when `legAssets` changes. With no pending data or no sources it returns the history
  // array itself, not a copy, so the filter memo below has nothing to redo.
  const historyActivities = useMemo(() => {
    if (!withActiveOrders || pendingSwaps === undefined) return history.activities;
    const sources = pendingSwapSourcesFrom(adaptActivitiesOrders(pendingSwaps, legAssets), pendingSwaps);
    return sources.length === 0 ? history.activities : history.activities.filter((activity) => !isPendingOrderDuplicateActivity(activity, sources));
  }, [withActiveOrders, pendingSwaps, legAssets, history.activities]);
  // Built from the whole history and not from the filtered one; otherwise choosing one network
  // would remove the others from the sheet.
  const networks = useMemo(() => activityNetworks(history.activities), [history.activities]);
  // The filters narrow the history; the active orders above it stay in view whatever is chosen.
  const shownActivities = useMemo(() => filterActivities(historyActivities, filter, Date.now()), [historyActivities, filter]);
  // Puts the list together: placeholders during the first read, then active orders, then the
  // history grouped by day. The labels are made here so that a change of language rebuilds the day
  // headings too.
  const rows = useMemo<readonly OrderHistoryListRow[]>(() => {
    // The adapter works on arrays, so one record goes in and the first result comes out; if
    // nothing comes back the raw record is shown. The press handler keeps the raw record, whose id
    // is what the link needs.
    const present = (activity: OrderSystemActivity) => buildRow(adaptActivitiesOrders([activity], legAssets)[0] ?? activity, () => openOrder(activity));
    // The placeholders replace the whole list, active orders included, until the first history
    // answer. Without an address this step is passed over, so the list does not wait on a read
    // that has nothing to ask for.
    if (history.isPending && walletAddress !== '') return SKELETON_ROWS;
    const labels = { today: formatMessage({ id: 'common.today', defaultMessage: 'Today' }), yesterday: formatMessage({ id: 'common.yesterday', defaultMessage: 'Yesterday' }) };
    const activeRows = withActiveOrders
      ? activeOrderRows(activeOrders, formatMessage({ id: 'transaction.orders.active', defaultMessage: 'Active orders' }), present)
      : [];
    return [...activeRows, ...groupActivitiesIntoRows(shownActivities, Date.now(), labels, present)];
  }, [history.isPending, shownActivities, activeOrders, withActiveOrders, walletAddress, buildRow, formatMessage, legAssets]);
  // An empty subtitle makes the header leave out its second line.
  const subtitle = withActiveOrders ? ordersCountsSubtitle(formatMessage, active.pendingCount, active.openCount) : '';
  // The list draws its header from these elements; a new element each render would mount the entry
  // (and its reads and realtime channel) afresh every time.
  const pendingEntry = useMemo(() => (withActiveOrders || onOpenOrders === undefined ? undefined : <OrdersEntryBlock walletId={walletId} onOpenOrders={onOpenOrders} />), [withActiveOrders, onOpenOrders, walletId]);
  // The header memo is keyed by this number and not by the filter object, so a filter change that
  // leaves the count the same keeps the same header element. `openFilters` is held stable for the
  // same reason.
  const filterCount = appliedFilterCount(filter);
  const openFilters = useCallback(() => setFilterOpen(true), []);
  const listHeader = useMemo(() => <FiltersChip count={filterCount} onPress={openFilters} />, [filterCount, openFilters]);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={ids.history_screen}>
      <OrderHistoryListLayout
        rows={rows}
        navHeader={<HistoryHeader subtitle={subtitle} />}
        {...(pendingEntry === undefined ? {} : { pendingEntry })}
        listHeader={listHeader}
        onEndReached={() => {
          // A list can report its end several times while one page is loading, so a page already
          // on its way blocks another request, and so does having no next page.
          if (history.hasNextPage && !history.isFetchingNextPage) void history.fetchNextPage();
        }}
        testID={ids.history_list}
      />
      <OrderSystemFilterSheet visible={filterOpen} value={filter} networks={networks} onApply={setFilter} onDismiss={() => setFilterOpen(false)} />
    </View>
  );
}

/** The order-system activity with the wallet's active orders above it. */
export function OrderSystemActivityScreenV2(props: OrderSystemActivityProps) {
  // The flag comes after the spread, so props cannot override it. An `onOpenOrders` passed to this
  // version has no effect, because the shared body builds the entry only when active orders are
  // not listed.
  return <OrderSystemActivity {...props} withActiveOrders />;
}

/** The order-system activity alone. */
export function OrderSystemActivityScreenV1(props: OrderSystemActivityProps) {
  // The orders entry appears above the history only when `onOpenOrders` is given.
  return <OrderSystemActivity {...props} withActiveOrders={false} />;
}

/**
 * Used by the order-system and the transactions screens alike. Going back is asked of the native
 * bridge, so the header needs no navigation prop.
 */
function HistoryHeader({ subtitle = '' }: { readonly subtitle?: string }) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable onPress={() => DefaultBridgingModule.goBack()} accessibilityRole="button" accessibilityLabel={formatMessage({ id: 'common.back', defaultMessage: 'Back' })} testID={ids.history_back_button} hitSlop={12}>
        <Typography type="UI" variant="Title2">
          ‹
        </Typography>
      </Pressable>
      <View>
        <Typography type="UI" variant="Title2">
          {formatMessage({ id: 'transaction.history.title', defaultMessage: 'Activity' })}
        </Typography>
        {subtitle === '' ? null : (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {subtitle}
          </Typography>
        )}
      </View>
    </View>
  );
}

/**
 * Turns the selector's loosely typed answer into a chain and what the chip shows. A null selection
 * means all networks. `chain` is preferred to `networkId`: { networkId: 'n1', networkName: 'One' }
 * gives { chain: 'n1', name: 'One' }. A missing name or icon is left out as a key, not set to
 * undefined.
 */
function networkChoice(selection: NativeNetworkSelection | null): { chain: string | null; name?: string; iconUrl?: string } {
  if (selection === null) return { chain: null };
  const chain = typeof selection.chain === 'string' ? selection.chain : typeof selection.networkId === 'string' ? selection.networkId : null;
  const name = typeof selection.networkName === 'string' ? selection.networkName : undefined;
  const iconUrl = typeof selection.networkIconUrl === 'string' ? selection.networkIconUrl : undefined;
  return { chain, ...(name === undefined ? {} : { name }), ...(iconUrl === undefined ? {} : { iconUrl }) };
}

/** The wallet's transactions by day, filtered by network, with the detail sheet of a pressed row. */
export function TransactionHistoryScreen({ route }: ScreenProps) {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const { walletId, assetId, initialTab } = routeParams(route);
  // The route's tab is only a starting value: it is read on mount, and later changes come from the
  // tab bar. Anything other than 'orders' starts on activity.
  const [tab, setTab] = useState<HistoryTab>(initialTab === 'orders' ? 'orders' : 'activity');
  const [filter, setFilter] = useState<HistoryFilter>(HISTORY_FILTER_DEFAULT);
  // One value for both sheets, so the two can never be open together.
  const [openSheet, setOpenSheet] = useState<'none' | 'networks' | 'toggles'>('none');
  // The name and icon on the chip, held apart from `filter.chain`. The two describe one choice, so
  // whatever sets the chain must set or clear this as well.
  const [network, setNetwork] = useState<{ name?: string; iconUrl?: string }>({});
  const onNetworkSelected = useCallback((selection: NativeNetworkSelection | null) => {
    const choice = networkChoice(selection);
    // Updating from the previous filter keeps `showLowValue`, and it lets the callback have no
    // dependencies.
    setFilter((previous) => ({ ...previous, chain: choice.chain }));
    // The object is replaced, not merged, so a network that comes without an icon does not keep
    // the icon of the one before.
    setNetwork({ ...(choice.name === undefined ? {} : { name: choice.name }), ...(choice.iconUrl === undefined ? {} : { iconUrl: choice.iconUrl }) });
  }, []);
  const selector = useNativeNetworkSelector({ onNetworkSelected, onDismiss: () => undefined });
  const list = useHistoryList(walletId, filter.chain, filter.showLowValue);
  // One entry per chain, in order of first appearance: accounts on a, b and a give [a, b].
  const networkIds = useMemo(() => [...new Set(list.accounts.map((account) => account.chain))], [list.accounts]);
  // The native selector is used where it is available; elsewhere the chip opens the sheet drawn
  // below. Both end in the same filter and chip state.
  const onNetworkChip = selector.isAvailable ? selector.openNetworkSelector : () => setOpenSheet('networks');
  const sheet = useDetailSheet();
  const promptChain = pickExplorerPromptChain({ sections: list.sections, selectedNetworkChain: filter.chain, isSingleAsset: assetId !== undefined, accounts: list.accounts });
  const promptUrl = useExplorerPromptUrl(list.accounts, promptChain);
  const allNetworks = formatMessage({ id: 'transaction.history.all-networks', defaultMessage: 'All networks' });
  // The selector's own name comes first, then "All networks" when no chain is set, then the known
  // display name, and last the raw chain id, so the chip is not left blank for an unknown chain.
  const networkName = network.name ?? (filter.chain === null ? allNetworks : (chainDisplayName(filter.chain) ?? filter.chain));
  // Held stable so that the list does not get a new row renderer on each render. The type is
  // compared in upper case, so 'swap' and 'Swap' also get the swap row.
  const renderRow = useCallback(
    ({ item }: { item: HistoryTransaction }) => (item.type.toUpperCase() === 'SWAP' ? <SwapTransactionRow transaction={item} onPress={sheet.open} /> : <TransactionRow transaction={item} onPress={sheet.open} />),
    [sheet.open],
  );

  let body;
  // The order of these checks matters. The orders tab does not wait for the transaction list, and
  // loading and failure come before the empty check, so "No activity yet" is shown only after a
  // read that ended without failing.
  if (tab === 'orders') {
    body = <HistoryOrdersList />;
  } else if (list.loading) {
    body = (
      <View style={styles.state} testID={ids.history_loading}>
        <ActivityIndicator size="large" color={colors.label.secondary} />
      </View>
    );
  } else if (list.failed) {
    body = (
      <View style={styles.state} testID={ids.history_error}>
        <Typography type="UI" variant="Body" color={colors.label.secondary}>
          {formatMessage({ id: 'transaction.history.error', defaultMessage: "Couldn't load your activity." })}
        </Typography>
        <Pressable onPress={list.refetch} accessibilityRole="button">
          <Typography type="UI" variant="Body" color={colors.brand.foregroundSecondary}>
            {formatMessage({ id: 'common.try-again', defaultMessage: 'Try again' })}
          </Typography>
        </Pressable>
      </View>
    );
  } else if (list.sections.length === 0) {
    body = (
      <View style={styles.state} testID={ids.history_empty}>
        <Typography type="UI" variant="Body" color={colors.label.secondary}>
          {formatMessage({ id: 'transaction.history.empty', defaultMessage: 'No activity yet' })}
        </Typography>
        {promptUrl === undefined ? null : <ExplorerPrompt url={promptUrl} />}
      </View>
    );
  } else {
    // The row key joins chain and hash, so equal hashes on two chains stay separate rows. The
    // explorer prompt goes in the footer here and in the empty state above, and in both places it
    // is left out until there is a URL.
    body = (
      <SectionList
        testID={ids.history_list}
        sections={list.sections}
        keyExtractor={(item) => `${item.chain}:${item.hash}`}
        renderItem={renderRow}
        renderSectionHeader={({ section }) => <TransactionSectionHeader title={section.title} />}
        stickySectionHeadersEnabled
        onEndReached={list.loadMore}
        ListFooterComponent={
          <View style={styles.footer}>
            {list.loadingMore ? <ActivityIndicator color={colors.label.secondary} /> : null}
            {promptUrl === undefined ? null : <ExplorerPrompt url={promptUrl} />}
          </View>
        }
      />
    );
  }

  // The sheets sit beside the body and not inside it, so they stay mounted while the body moves
  // between loading, error and list. Only the chips go away on the orders tab, as they filter
  // transactions.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={ids.history_screen}>
      <HistoryHeader />
      <SegmentedPillTabBar
        tabs={[
          { value: 'activity', label: formatMessage({ id: 'transaction.history.tab-activity', defaultMessage: 'Activity' }) },
          { value: 'orders', label: formatMessage({ id: 'transaction.history.tab-orders', defaultMessage: 'Orders' }) },
        ]}
        value={tab}
        onChange={(next) => setTab(next === 'orders' ? 'orders' : 'activity')}
        testID={ids.type_filter_bar}
      />
      {tab === 'orders' ? null : (
        <View style={styles.chipBar} testID={ids.filter_chip_bar}>
          <NetworkChip networkName={networkName} {...(network.iconUrl === undefined ? {} : { networkIconUrl: network.iconUrl })} onPress={onNetworkChip} />
          <Pressable style={[styles.filterChip, { backgroundColor: colors.background.secondary }]} onPress={() => setOpenSheet('toggles')} accessibilityRole="button" testID={ids.filter_chip}>
            <Typography type="UI" variant="Subtitle">
              {formatMessage({ id: 'transaction.filters.title', defaultMessage: 'Filters' })}
            </Typography>
          </Pressable>
        </View>
      )}
      {body}
      <TransactionDetailSheet visible={sheet.selected !== undefined} onClose={sheet.close} transaction={sheet.selected} walletId={walletId} />
      <HistoryFiltersSheet
        visible={openSheet === 'networks'}
        onClose={() => setOpenSheet('none')}
        filter={filter}
        networks={networkIds}
        onApply={(next) => {
          // This sheet returns a complete filter, so it replaces the old one outright.
          setFilter(next);
          // Drops the name and icon left by the native selector. If they stayed, the chip would go
          // on showing the earlier network after another chain was applied here; once cleared, the
          // name is worked out from the chain.
          setNetwork({});
        }}
      />
      <TransactionFiltersSheet
        visible={openSheet === 'toggles'}
        onClose={() => setOpenSheet('none')}
        title={formatMessage({ id: 'transaction.filters.title', defaultMessage: 'Filters' })}
        options={[dustFilterOption(filter, formatMessage(DUST_FILTER_LABEL))]}
        onToggle={(_id, next) => setFilter((previous) => ({ ...previous, showLowValue: next }))}
      />
    </View>
  );
}

/**
 * The radius of 999 is far more than half the chip's height, which gives fully round ends at any
 * text size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  chipBar: { flexDirection: 'row', paddingVertical: spacing.xs },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: spacing.xl, gap: spacing.md },
  filterChip: { borderRadius: 999, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  footer: { alignItems: 'center', padding: spacing.lg, marginBottom: spacing.xl },
});
