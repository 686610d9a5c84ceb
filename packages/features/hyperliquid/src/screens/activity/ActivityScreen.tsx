/*
 * Lists the perps history of Hyperliquid and Aster, for the whole account or for one coin. The
 * histories and the venue's fills go into one items builder, and its filtered items become the
 * sections and rows of the list. The filters act twice: they decide which venues are read, and
 * they go to the builder to narrow the items. Pressing a row stores its item, which opens the
 * details sheet, and applying the filter sheet replaces the filters. The route components at the
 * end only settle the coin and the title.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Linking, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderHistoryRow, OrderHistorySectionHeader, type OrderHistoryRowModel } from '@mivrawallet/activity';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { toast } from '@mivrawallet/ui';
import { Icon, ListItemSkeleton, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { createActivityItemsBuilder, useDateGroupFormatter } from '../../history/activityItems';
import { explorerLinkOf, toOrderHistoryRows, type ActivityListRow } from '../../history/activityRows';
import { useAsterDepositWithdrawHistory, useAsterIncomeHistory, useAsterLiquidationHistory, useAsterOrderHistory, useAsterTradeHistory } from '../../history/asterHistory';
import type { BeTrade } from '../../history/beHistory';
import { composeAvailableAssets, useEagerBeWalk } from '../../history/eagerWalk';
import { getHyperliquidAccountExplorerUrl } from '../../history/explorer';
import { DEFAULT_FILTERS } from '../../history/filters';
import { filterKeyOf } from '../../history/filterSheet';
import { hlActivityFills } from '../../history/hlFills';
import { useHlDepositWithdrawHistory, useHlOrderHistory, useHlTransactionHistory, useRelayDepositWithdrawHistory } from '../../history/hlHistory';
import type { ActivityFilters, ActivityItem, FormatMessage } from '../../history/types';
import { useBeTradeHistory } from '../../history/useBeHistorySource';
import { perpsActivityTestIDs } from '../../testIDs';
import { useAster, useAccount, getTokenIconUrl, useMarkets, useOrders } from '@mivrawallet/perps-engine';
import { leaveScreen } from '../shell/goBack';
import { useActivityT, type ActivityT } from '../useActivityT';
import { ActivityDetailsSheet, kindTitle } from './ActivityDetailsSheet';
import { RedesignedActivityFilterSheet } from './ActivityFilterSheet';
import { EndOfHistoryFooter, ListFooterLoader, renderListEmpty, TransferLeading } from './ActivityParts';

/** Backend pages fetched ahead of the scroll, so a narrow filter still fills the screen. */
const EAGER_MAX_PAGES = 3;
const SKELETON_ROWS = 6;
/**
 * The same 40 as the transfer icon, so titles line up whichever leading a row has.
 */
const LEADING_SIZE = 40;

/** Coin names and icons for the rows; both stay the same functions while their inputs do. */
export function usePerpsCoinDisplay(): { readonly getName: (coin: string) => string; readonly resolveIcon: (item: ActivityItem) => string | undefined } {
  const { markets, getDisplayCoin } = useMarkets();
  const { getLogoUrl } = useAster();
  // A market can be looked up by its display name or by its coin, and both lead to the coin. If
  // two markets share a name, the later one in the map wins.
  const coinMap = useMemo(() => {
    const map = new Map<string, string>();
    for (const market of markets.values()) {
      map.set(market.displayCoin, market.coin);
      map.set(market.coin, market.coin);
    }
    return map;
  }, [markets]);
  const resolveIcon = useCallback(
    (item: ActivityItem): string | undefined => {
      // An Aster row tries the Aster logo first and then the general icon. Other rows use the icon
      // they already carry, if it is not blank, then the icon of the mapped coin, then that of the
      // coin as written.
      const coin = item.coin ?? '';
      if (item.provider === 'aster') return getLogoUrl(coin) ?? getTokenIconUrl(coin);
      if (item.iconUrl !== undefined && item.iconUrl !== '') return item.iconUrl;
      const mapped = coinMap.get(coin);
      return getTokenIconUrl(mapped ?? coin);
    },
    [coinMap, getLogoUrl],
  );
  return useMemo(() => ({ getName: getDisplayCoin, resolveIcon }), [getDisplayCoin, resolveIcon]);
}

/** For lists of bare coins: the mapped coin's icon, else the Aster logo, else the coin's own icon. */
export function makeAssetIconUrlGetter(markets: ReadonlyMap<string, { readonly coin: string; readonly displayCoin: string }>, getLogoUrl: (coin: string) => string | undefined): (coin: string) => string {
  const map = new Map<string, string>();
  for (const market of markets.values()) {
    map.set(market.displayCoin, market.coin);
    map.set(market.coin, market.coin);
  }
  // The returned function keeps the map built above, so a caller has to make a new getter when the
  // markets change.
  return (coin) => {
    const mapped = map.get(coin);
    if (mapped !== undefined) return getTokenIconUrl(mapped);
    return getLogoUrl(coin) ?? getTokenIconUrl(coin);
  };
}

/**
 * Uses text in place of a coin image and cuts it to four characters to fit the circle: BTC stays
 * whole, PENDLE becomes PEND.
 */
function CoinLeading({ label }: { readonly label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.coin, { backgroundColor: colors.background.tertiary }]}>
      <Typography type="UI" variant="Footnote" color={colors.label.primary} numberOfLines={1}>
        {label.slice(0, 4)}
      </Typography>
    </View>
  );
}

/**
 * Turns one item into the model of the shared history row. Figures are spread in only if the item
 * has them, so a missing one leaves its key out instead of setting it to undefined. The open
 * callback gets the whole item, because the details sheet works from the item and not from this
 * model.
 */
function rowModelOf(item: ActivityItem, t: ActivityT, getName: (coin: string) => string, open: (item: ActivityItem) => void): OrderHistoryRowModel {
  // With a coin, its display name goes before the kind wording; transfers and other items without
  // a coin show the wording alone.
  const title = item.coin === undefined ? kindTitle(item, t) : `${getName(item.coin)} ${kindTitle(item, t)}`;
  const base = { title, subtitle: `${item.provider === 'aster' ? 'Aster' : 'Hyperliquid'} · ${item.dateTimeDisplay}`, onPress: () => open(item), testID: perpsActivityTestIDs.row(item.id) };
  switch (item.kind) {
    case 'deposit':
    case 'withdraw':
      return { ...base, leading: <TransferLeading failed={item.state === 'failed'} />, ...(item.amount === undefined ? {} : { amount: item.amount }), ...(item.valueFiatDisplay === undefined ? {} : { secondaryValue: item.valueFiatDisplay }) };
    case 'funding':
      // Only funding whose positive flag is exactly true is coloured. Funding paid stays neutral
      // and is not marked as a loss.
      return { ...base, leading: <CoinLeading label={getName(item.coin ?? '')} />, ...(item.signedAmount === undefined ? {} : { amount: item.signedAmount }), amountTone: item.positive === true ? 'positive' : 'neutral' };
    case 'close':
    case 'liquidation':
      // A forced close the venue reports without its profit shows what was closed and at which price.
      if (item.signedPnl === undefined)
        return {
          ...base,
          leading: <CoinLeading label={getName(item.coin ?? '')} />,
          ...(item.sizeDisplay === undefined ? {} : { amount: item.sizeDisplay }),
          amountTone: 'loss',
          ...(item.priceDisplay === undefined ? {} : { secondaryValue: item.priceDisplay }),
        };
      // The PnL is the main figure and the size goes under it. A flag that is false or not set
      // gives the loss tone, so the item has to set pnlPositive for a gain to look like one.
      return {
        ...base,
        leading: <CoinLeading label={getName(item.coin ?? '')} />,
        ...(item.signedPnl === undefined ? {} : { amount: item.signedPnl }),
        amountTone: item.pnlPositive === true ? 'positive' : 'loss',
        ...(item.sizeDisplay === undefined ? {} : { secondaryValue: item.sizeDisplay }),
      };
    default:
      // Covers opens, limit orders, tpsl rows and kinds not named above. The main figure is the
      // first one present of PnL, size at price and plain size; only a PnL gets a tone, since the
      // others are neither gain nor loss.
      return {
        ...base,
        leading: <CoinLeading label={getName(item.coin ?? '')} />,
        ...(item.signedPnl !== undefined ? { amount: item.signedPnl, amountTone: item.pnlPositive === true ? 'positive' : 'loss' } : item.sizeAtPrice !== undefined ? { amount: item.sizeAtPrice } : item.sizeDisplay !== undefined ? { amount: item.sizeDisplay } : {}),
        ...(item.priceDisplay === undefined ? {} : { secondaryValue: item.priceDisplay }),
      };
  }
}

/**
 * Skeletons are rows of the list like the rest, so the same list draws them while loading. Each
 * kind needs an id, which the list uses as its key.
 */
type Row = ActivityListRow<OrderHistoryRowModel> | { readonly kind: 'skeleton'; readonly id: string };

/**
 * Defined outside the component so that it stays the same function across renders and gives the
 * list no reason to draw its rows again. What is left after the two checks is a row with a model.
 */
const renderRow: ListRenderItem<Row> = ({ item }) => {
  if (item.kind === 'section') return <OrderHistorySectionHeader title={item.title} testID={perpsActivityTestIDs.section(item.title)} />;
  if (item.kind === 'skeleton') return <ListItemSkeleton variant="basic" testID={perpsActivityTestIDs.skeleton} style={styles.skeleton} />;
  return <OrderHistoryRow {...item.model} />;
};

/** The perps history of both venues, newest first by day, filtered, with each row's details. */
export function RedesignedActivityScreen({ coin, title }: { readonly coin?: string; readonly title?: string }) {
  const t = useActivityT();
  const intl = useIntl();
  const locale = intl.locale;
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { address } = useAccount();
  const { markets } = useMarkets();
  const aster = useAster();
  const { getName, resolveIcon } = usePerpsCoinDisplay();
  const dateGroup = useDateGroupFormatter();
  const [filters, setFilters] = useState<ActivityFilters>(DEFAULT_FILTERS);
  const [filtering, setFiltering] = useState(false);
  const [selected, setSelected] = useState<ActivityItem | null>(null);

  // An empty provider set means no venue was picked out, so both are read. Hyperliquid also needs
  // an account address; the Aster flag below does not depend on it.
  const hlEnabled = address !== null && address !== '' && (filters.providers.size === 0 || filters.providers.has('hyperliquid'));
  const asterEnabled = filters.providers.size === 0 || filters.providers.has('aster');
  // With a coin, the backend is asked for that market alone, as "hyperliquid:BTC" for BTC. The
  // order and trade histories of Aster get no coin here and are narrowed by the scoped filters
  // further down.
  const trades = useBeTradeHistory({ address: address ?? '', providerSlug: 'hyperliquid', enabled: hlEnabled, source: 'activity', ...(coin === undefined ? {} : { marketIds: [`hyperliquid:${coin}`] }) });
  const filterKey = filterKeyOf(filters);
  useEagerBeWalk({ source: trades, filterKey, enabled: hlEnabled, maxPages: EAGER_MAX_PAGES });
  const hlOrders = useHlOrderHistory(hlEnabled);
  const hlTxn = useHlTransactionHistory(undefined, hlEnabled);
  // Transfers belong to the account and not to a coin, so a list for one coin turns off this
  // source, the Relay one and Aster's.
  const hlTransfers = useHlDepositWithdrawHistory(hlEnabled && coin === undefined);
  const relayTransfers = useRelayDepositWithdrawHistory(hlEnabled && coin === undefined);
  const { fills: venueFills, loadFills } = useOrders();
  const asterOrders = useAsterOrderHistory(asterEnabled);
  const asterTrades = useAsterTradeHistory(asterEnabled);
  const asterIncome = useAsterIncomeHistory(asterEnabled);
  const asterTransfers = useAsterDepositWithdrawHistory(asterEnabled && coin === undefined);
  const asterLiquidations = useAsterLiquidationHistory(asterEnabled);

  // The builder keeps the items of rows it has seen, so a new page formats only its own rows.
  const buildItems = useMemo(() => createActivityItemsBuilder(), []);
  const formatMessage = useCallback<FormatMessage>((descriptor, values) => intl.formatMessage(descriptor, values), [intl]);
  // The fills come from the shared orders state, which takes no enabled flag here, so they are
  // left out by hand when Hyperliquid is filtered away.
  const hlFills = useMemo(() => (hlEnabled ? hlActivityFills(venueFills, formatMessage) : []), [hlEnabled, venueFills, formatMessage]);
  // On a list for one coin, that coin replaces any assets picked in the sheet. The filters state
  // itself is left as the user chose it.
  const scoped = useMemo<ActivityFilters>(() => (coin === undefined ? filters : { ...filters, assets: new Set([coin]) }), [filters, coin]);
  // The dependencies name each source's data and not the source object, so a change in a loading
  // or error flag alone does not build the items again. A new input to the builder has to be added
  // to that list too, or the screen would keep showing old items.
  const { items, availableAssets } = useMemo(
    () =>
      buildItems({
        showHl: hlEnabled,
        showAster: asterEnabled,
        hl: { beTrades: trades.trades, orders: hlOrders.items, fills: hlFills, txn: hlTxn.items, deposits: hlTransfers.items, relayDeposits: relayTransfers.items, getIconUrl: getTokenIconUrl },
        aster: { orders: asterOrders.items, trades: asterTrades.items, liquidations: asterLiquidations.items, txn: asterIncome.items, transfers: asterTransfers.items, getLogoUrl: aster.getLogoUrl },
        formatMessage,
        dateGroup,
        fallbackWallet: 'Wallet',
        filters: scoped,
        locale,
      }),
    [hlEnabled, asterEnabled, trades.trades, hlOrders.items, hlFills, hlTxn.items, hlTransfers.items, relayTransfers.items, asterOrders.items, asterTrades.items, asterLiquidations.items, asterIncome.items, asterTransfers.items, aster.getLogoUrl, buildItems, formatMessage, dateGroup, scoped, locale],
  );
  const assets = useMemo(
    () => composeAvailableAssets(availableAssets, [...markets.values()].map((market) => market.displayCoin), [...aster.markets.keys()]),
    [availableAssets, markets, aster.markets],
  );
  // The key has to match the item id of a backend trade, because the details sheet finds the trade
  // by the selected item's id: trade 42 is stored as "hl-betrade-42". Items from other sources
  // find nothing and open without chart and orders.
  const tradeById = useMemo(() => new Map<string, BeTrade>(trades.trades.map((trade) => [`hl-betrade-${trade.id}`, trade])), [trades.trades]);

  // These share the loading and error flags and are refreshed together. One failed source is
  // enough to set isError, but the empty slot reports it only when there are no items. The venue's
  // fills are not among them, which is why refresh loads them separately.
  const sources = [trades, hlOrders, hlTxn, hlTransfers, relayTransfers, asterOrders, asterTrades, asterLiquidations, asterIncome, asterTransfers];
  const isLoading = sources.some((source) => source.isLoading);
  const isError = sources.some((source) => source.isError);
  // Just these three sources are read in pages here, so they alone decide whether the footer shows
  // a loader or the end of the history.
  const isLoadingMore = trades.isLoadingMore || asterOrders.isLoadingMore || asterTrades.isLoadingMore;
  const hasMore = trades.hasMore || asterOrders.hasMore || asterTrades.hasMore;
  // Skeletons need both loading and an empty list. A refresh therefore keeps the rows on display,
  // and the first source to deliver an item replaces the skeletons while slower ones are still
  // loading.
  const showSkeletons = isLoading && items.length === 0;
  const refresh = () => {
    for (const source of sources) source.refresh();
    if (hlEnabled) void loadFills();
  };
  // Called when the scroll nears the end. Each source is checked by itself, so one that has
  // reached its end is not asked again while the others go on.
  const loadMore = () => {
    if (trades.hasMore) trades.loadMore();
    if (asterOrders.hasMore) asterOrders.loadMore();
    if (asterTrades.hasMore) asterTrades.loadMore();
  };

  // The state setter is passed as the open callback. React keeps it the same function, so it does
  // not have to be a dependency.
  const rows = useMemo<Row[]>(() => {
    if (showSkeletons) return Array.from({ length: SKELETON_ROWS }, (_, index) => ({ kind: 'skeleton', id: `skeleton-${index}` }));
    return toOrderHistoryRows(items, (item) => rowModelOf(item, t, getName, setSelected));
  }, [showSkeletons, items, t, getName]);

  // An address that is not https is dropped without a message. A failed opening is swallowed too,
  // so it does not end as an unhandled rejection.
  const openUrl = useCallback((url: string) => {
    // Only web pages open from a row: the explorer links are built from settings and encoded hashes.
    if (/^https:\/\//i.test(url)) void Linking.openURL(url).catch(() => undefined);
  }, []);
  const copied = useCallback(() => toast.success({ title: t('perps.activity.copied') }), [t]);
  // Older Hyperliquid history than the list reads is on the venue's explorer; Aster has no such page.
  const accountExplorerUrl = hlEnabled && address !== null ? getHyperliquidAccountExplorerUrl(address) : '';
  const back = () => leaveScreen(navigation);

  // The footer is picked in order: none without items, a loader while a page is on its way, none
  // while pages remain, and the end note once they are all read. Both sheets stay mounted and are
  // opened by state, the filter sheet by a flag and the details by the selected item. Applying
  // passes the draft straight to setFilters, which may turn a venue's sources on or off at the
  // next render.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background.primary, paddingTop: insets.top }]} testID={coin === undefined ? perpsActivityTestIDs.screen : perpsActivityTestIDs.marketScreen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('perps.back')} onPress={back} hitSlop={8} style={styles.headerButton} testID={perpsActivityTestIDs.back}>
          <Icon name="ArrowLeft" size={24} color={colors.label.primary} />
        </Pressable>
        <Typography type="UI" variant="Heading" align="center" style={styles.title} numberOfLines={1} testID={perpsActivityTestIDs.title}>
          {title ?? t('perps.activity.title')}
        </Typography>
        <Pressable accessibilityRole="button" accessibilityLabel={t('perps.activity.filter')} onPress={() => setFiltering(true)} hitSlop={8} style={styles.headerButton} testID={perpsActivityTestIDs.filterButton}>
          <Icon name="Filter" size={22} color={colors.label.primary} />
        </Pressable>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={renderRow}
        testID={perpsActivityTestIDs.list}
        onEndReached={loadMore}
        ListEmptyComponent={renderListEmpty({ isError, isEmpty: items.length === 0, showSkeletons, t, refresh })}
        ListFooterComponent={items.length === 0 ? null : isLoadingMore ? <ListFooterLoader visible /> : hasMore ? null : <EndOfHistoryFooter showExplorerButton={accountExplorerUrl !== ''} onOpenExplorer={() => openUrl(accountExplorerUrl)} t={t} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + spacing.lg }}
      />
      <RedesignedActivityFilterSheet visible={filtering} filters={filters} availableAssets={assets} onApply={setFilters} onClose={() => setFiltering(false)} />
      <ActivityDetailsSheet item={selected} trade={selected === null ? undefined : tradeById.get(selected.id)} onClose={() => setSelected(null)} getName={getName} resolveIcon={resolveIcon} locale={locale} onCopied={copied} openUrl={openUrl} explorerLinkOf={explorerLinkOf} />
    </View>
  );
}

/** Route "hyperliquid-history". */
export function HistoryScreen() {
  return <RedesignedActivityScreen />;
}

/** Route "hyperliquid-market-activity": the same list for one coin. */
export function MarketActivityScreen() {
  const route = useRoute();
  const t = useActivityT();
  // Route params come from whoever navigated here and are not checked at run time, so they are
  // held as unknown. The read helper accepts only a string that is not blank and treats anything
  // else as absent.
  const params: unknown = route.params;
  const read = (key: string): string | undefined => {
    if (typeof params !== 'object' || params === null) return undefined;
    const value: unknown = Reflect.get(params, key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const coin = read('coin');
  // The ticker is only for the title, while the coin selects the data; without a ticker the title
  // shows the coin.
  const ticker = read('ticker') ?? coin;
  // Without a usable coin the full history opens under its usual title, so a bad param does not
  // lead to an empty screen.
  return coin === undefined ? <RedesignedActivityScreen /> : <RedesignedActivityScreen coin={coin} title={t('perps.activity.market-title', { coin: ticker ?? coin })} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm, height: 52 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  coin: { width: LEADING_SIZE, height: LEADING_SIZE, borderRadius: LEADING_SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  skeleton: { paddingHorizontal: spacing.mdsm },
});
