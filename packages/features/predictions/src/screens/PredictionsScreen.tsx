/*
 * Shows the prediction markets as one flat, mixed list and routes presses to the detail, trade,
 * filter and standings screens. The paged feed and the separately read World Cup winner are
 * filtered by provider, split into World Cup and other markets, and flattened into Row entries;
 * renderItem then picks a component for each kind of row. The network filter changes what is
 * requested, while the provider filter and World Cup layout only rearrange what is already loaded.
 * Outcome presses go through handleOutcomePress, which receives the trading state, the compliance
 * gate and the navigation it needs.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { PredictionsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { featureFlag } from '@mivrawallet/core-app';
import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, EmptyState, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { isWorldCupMatch } from '../services/cardRules';
import { buildWcDayGroupedItems, buildWcGroupedItems, type ListIntl, type PredictionListItem, type WcDay } from '../services/listItems';
import { filterByProvider } from '../services/providers';
import type { MarketViewData, SportsView } from '../services/records';
import { HIP4_FLAG, usePredictionTradeFlow, usePredictionsCompliance, usePredictionsOnboardingShown } from '../state/entry';
import { useNetworkFilter } from '../state/networkFilter';
import { handleOutcomePress, marketDetailParams } from '../state/outcomePress';
import { useEndReachedGuard } from '../state/useEndReachedGuard';
import { useMarkets } from '../state/useMarkets';
import { useWcWinnerMarket } from '../state/useWcWinnerMarket';
import { hip4TestIDs, predictionsScreenTestIDs as ids, wcStandingsTestIDs } from '../testIDs';
import { useT } from '../useT';
import { GeofenceSheet } from './components/GeofenceSheet';
import { PredictionTradesSentEarlier } from './components/PredictionTradesSentEarlier';
import { MarketCard } from './components/MarketCard';
import { ScreenFrame } from './components/ScreenFrame';
import { ProviderFilterChip, ProvidersBottomSheet } from './components/ProviderFilter';
import { SportsMatchCard, SportsUpcomingCard } from './components/SportsCards';
import { WCDateShortcuts, WCToolbar, type WcLayout } from './components/WCToolbar';
import { WCSportsMatchCard, WCWinnerCard } from './components/WorldCupCards';

/**
 * Headers and the toolbar are rows of their own rather than nested views, so the whole screen
 * scrolls in one FlatList and a day header can be reached by its index.
 */
type Row = PredictionListItem | { readonly kind: 'winner'; readonly market: MarketViewData } | { readonly kind: 'wc-toolbar' };

/**
 * When the feature was opened directly there is no screen underneath in its own stack, so the host
 * app is asked to go back instead.
 */
function leaveFeature(navigation: NavigationProp<ParamListBase>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else DefaultBridgingModule.goBack();
}

/**
 * A type guard, so that after this check the compiler accepts the market in the sports cards,
 * which need its sports data.
 */
function hasSports(market: MarketViewData): market is MarketViewData & { readonly sports: SportsView } {
  return market.sports !== undefined;
}

/**
 * A 'date' header is smaller and paler than a section title, marking it as a level below. The
 * button appears only if the header carries an action, and what it does is decided by the caller.
 */
function SectionHeader({ item, onAction }: { readonly item: Extract<PredictionListItem, { kind: 'header' }>; readonly onAction: () => void }) {
  const { palette } = useTheme();
  return (
    <View testID={ids.header(item.id)} style={item.variant === 'date' ? styles.dateHeader : styles.sectionHeader}>
      <Typography variant={item.variant === 'date' ? 'Subheader14' : 'Header18'} weight="SemiBold" style={[styles.grow, { color: item.variant === 'date' ? palette.text.secondary : palette.text.primary }]}>
        {item.title}
      </Typography>
      {item.action === undefined ? null : <Button kind="ghost" size="small" title={item.action.label} onPress={onAction} testID={item.action.testID} />}
    </View>
  );
}

/** The markets list: the World Cup winner, the World Cup matches live and by day, then the other markets. */
export function PredictionsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { palette, radii } = useTheme();
  const t = useT();
  // Controls only whether the extra entry chip is drawn among the filters.
  const hip4On = featureFlag(HIP4_FLAG);
  const intl = useIntl();
  const analytics = useAnalytics();
  const { selected } = useNetworkFilter();
  // The gateway is asked by the network's coinType, not by its id. With no network chosen, or one
  // whose coinType is blank, no network id is sent and the feed is unfiltered.
  const feed = useMarkets(selected === undefined || selected.coinType === '' ? {} : { networkId: selected.coinType });
  // The winner market is read apart from the feed, so it can be on screen whichever feed pages
  // have loaded.
  const winner = useWcWinnerMarket();
  const { openBuySheet, isTradingEnabled } = usePredictionTradeFlow(navigation);
  const compliance = usePredictionsCompliance();
  const onboarding = usePredictionsOnboardingShown();
  // The guard stands between FlatList and the feed, because the list may report reaching its end
  // repeatedly.
  const { onEndReached } = useEndReachedGuard(feed);
  // Undefined means all providers. This choice lives in the component and ends with it, whereas
  // the network choice comes from a hook shared with the networks screen.
  const [providerId, setProviderId] = useState<string | undefined>(undefined);
  const [providersOpen, setProvidersOpen] = useState(false);
  const [wcLayout, setWcLayout] = useState<WcLayout>('status');
  const [selectedDay, setSelectedDay] = useState<string | undefined>(undefined);
  // Gives jumpToDay and its fallback direct access to the list's scroll methods. It is null while
  // the spinner, error or empty view is drawn, hence the optional calls.
  const listRef = useRef<FlatList<Row>>(null);

  // Remembers that the introduction was already opened. It is a ref because changing it must not
  // cause a render.
  const sentToOnboarding = useRef(false);
  // Waits for the stored mark to be read before deciding. Without the ref, a rerun of this effect
  // while shouldShow is still true would push the introduction a second time.
  useEffect(() => {
    if (onboarding.isChecking || !onboarding.shouldShow || sentToOnboarding.current) return;
    sentToOnboarding.current = true;
    navigation.navigate('predictions-onboarding');
  }, [navigation, onboarding.isChecking, onboarding.shouldShow]);

  // Taken out of the compliance object so that the effect depends on this function alone and not
  // on an object that may be new on each render.
  const { flagGeofenceFromError } = compliance;
  // A failed feed read may mean that the region is not allowed, so each new error is handed to the
  // compliance hook, whose showGeofenceSheet controls the sheet at the bottom of the screen.
  useEffect(() => {
    if (feed.error !== null) flagGeofenceFromError(feed.error);
  }, [feed.error, flagGeofenceFromError]);

  // Kept stable with useMemo because the row list depends on it; a new object on each render would
  // rebuild all the rows each time.
  const listIntl: ListIntl = useMemo(() => ({ formatMessage: (descriptor, values) => intl.formatMessage(descriptor, values), formatDate: (date, options) => intl.formatDate(date, options) }), [intl]);
  // Rows and day shortcuts come out of one computation, so the chips match the day headers in the
  // list. The order of the pushes is the order on screen: winner, World Cup, other markets.
  const { rows, days } = useMemo(() => {
    const markets = filterByProvider(feed.markets, providerId);
    const worldCup = markets.filter((market) => hasSports(market) && isWorldCupMatch(market.sports));
    // Compares by object identity, which works because both arrays hold the same objects from the
    // filtered list. Each market therefore lands in exactly one of the two groups.
    const others = markets.filter((market) => !worldCup.includes(market));
    const out: Row[] = [];
    let wcDays: readonly WcDay[] = [];
    // Wrapped in a one-item array to reuse the feed's provider filter; the first element is
    // undefined if the provider does not match.
    const shownWinner = winner.market === undefined ? undefined : filterByProvider([winner.market], providerId)[0];
    // A winner market without outcomes has nothing to choose from, so its card is left out.
    if (shownWinner !== undefined && shownWinner.outcomes.length > 0) out.push({ kind: 'winner', market: shownWinner });
    // The title and toolbar are added only along with matches, so a provider without World Cup
    // matches leaves no empty section behind.
    if (worldCup.length > 0) {
      out.push({ kind: 'header', id: 'world-cup', title: t('predictions.list.world-cup') });
      out.push({ kind: 'wc-toolbar' });
      // Only this layout fills wcDays. In the status layout the array stays empty, and renderItem
      // does not draw the shortcuts.
      if (wcLayout === 'days') {
        const byDay = buildWcDayGroupedItems(worldCup, listIntl);
        wcDays = byDay.days;
        out.push(...byDay.items);
      } else {
        // The last argument is the test id for the button that opens the standings.
        out.push(...buildWcGroupedItems(worldCup, listIntl, wcStandingsTestIDs.open_button));
      }
    }
    // With no market in either group and no winner, rows stays empty, and that is what the empty
    // view tests for.
    if (others.length > 0) {
      out.push({ kind: 'header', id: 'markets', title: t('predictions.list.markets') });
      out.push(...others.map((market): Row => ({ kind: 'market', market })));
    }
    return { rows: out, days: wcDays };
  }, [feed.markets, providerId, winner.market, wcLayout, listIntl, t]);

  const jumpToDay = useCallback(
    (day: WcDay) => {
      // The chip is marked first, even if the header is not found. The header is then looked up by
      // its row id, and a result of -1 is skipped because scrollToIndex rejects an index outside
      // the list. The index counts all rows: with the winner card, section title and toolbar at 0,
      // 1 and 2, the day items start at 3.
      setSelectedDay(day.key);
      const index = rows.findIndex((row) => row.kind === 'header' && row.id === `wc-day-${day.key}`);
      if (index >= 0) listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
    },
    [rows],
  );
  // A day far below the drawn rows has no measured place yet: scroll near it first, then onto it.
  const onScrollToIndexFailed = useCallback((info: { index: number; averageItemLength: number }) => {
    // Estimates the position from the average row height: row 20 at an average of 120 gives an
    // offset of 2400. The jump is not animated, so that the rows around the target start being
    // drawn right away.
    listRef.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    // Waiting a frame gives the list a chance to draw and measure the rows near the new offset. If
    // the target is still unmeasured, FlatList calls this handler again, now with a better
    // average.
    requestAnimationFrame(() => listRef.current?.scrollToIndex({ index: info.index, animated: true, viewPosition: 0 }));
  }, []);
  // Clears the chosen day as well, so returning to the days layout does not highlight a day the
  // list is no longer scrolled to.
  const changeWcLayout = useCallback((layout: WcLayout) => {
    setWcLayout(layout);
    setSelectedDay(undefined);
  }, []);

  const openMarketDetail = useCallback(
    (market: MarketViewData, source: string) => {
      // The source tells analytics where the press came from, 'card' for instance; it has no
      // effect on the navigation that follows.
      analytics.track({ event: PredictionsAnalyticsEvents.MARKET_CARD_CLICKED, props: { market_id: market.id, source } });
      navigation.navigate('predictions-market-detail', marketDetailParams(market));
    },
    [analytics, navigation],
  );
  // Only this function is needed below, so the callback does not depend on the whole compliance
  // object.
  const { gateAction } = compliance;
  // Passes ids instead of objects, so the handler needs both the feed and the winner market to
  // look the pressed one up. Both are dependencies here; leaving one out would make presses act on
  // an outdated market.
  const onOutcomePress = useCallback(
    (marketId: string, outcomeId: string) =>
      handleOutcomePress(
        {
          markets: feed.markets,
          winner: winner.market,
          isTradingEnabled,
          // The handler names events by their key in PredictionsAnalyticsEvents, and the lookup
          // here turns that key into the value to be sent.
          track: (event, props) => analytics.track({ event: PredictionsAnalyticsEvents[event], props }),
          navigate: (route, params) => navigation.navigate(route, params),
          openBuySheet,
          gateAction,
          openMarketDetail,
        },
        marketId,
        outcomeId,
      ),
    [analytics, feed.markets, gateAction, isTradingEnabled, navigation, openBuySheet, openMarketDetail, winner.market],
  );
  const onCardPress = useCallback(
    (market: MarketViewData) => {
      // The winner card shares this callback with the other cards and is recognised by its market
      // id, so that it is reported under its own source. While no winner is loaded, the comparison
      // is with undefined and each press takes the ordinary path below.
      if (market.id === winner.market?.id) {
        analytics.track({ event: PredictionsAnalyticsEvents.MARKET_CARD_CLICKED, props: { market_id: market.id, source: 'wc-winner-card' } });
        navigation.navigate('predictions-market-detail', { marketId: market.id, networkId: market.networkId, question: market.question, imageUrl: market.imageUrl });
        return;
      }
      openMarketDetail(market, 'card');
    },
    [analytics, navigation, openMarketDetail, winner.market?.id],
  );

  // FlatList skips redrawing its rows when its props are unchanged, so the values a row shows must
  // be dependencies here. A new selectedDay, for example, creates a new function, and that redraws
  // the highlighted chip.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => {
      if (item.kind === 'winner') return <WCWinnerCard market={item.market} onPress={onCardPress} onOutcomePress={onOutcomePress} />;
      // The shortcuts sit in the same row as the layout switch, so they scroll away with it and
      // add no row to the index count used by jumpToDay.
      if (item.kind === 'wc-toolbar')
        return (
          <View style={styles.wcTools}>
            <WCToolbar layout={wcLayout} onLayoutChange={changeWcLayout} />
            {wcLayout === 'days' ? <WCDateShortcuts days={days} selectedKey={selectedDay} onSelect={jumpToDay} /> : null}
          </View>
        );
      // Each header action leads to the standings, whatever its label. A header with a different
      // action would need its own case here.
      if (item.kind === 'header') return <SectionHeader item={item} onAction={() => navigation.navigate('predictions-wc-standings')} />;
      // With the three other kinds returned above, the compiler knows that this row holds a
      // market.
      const { market } = item;
      if (!hasSports(market)) return <MarketCard market={market} onPress={onCardPress} onOutcomePress={onOutcomePress} />;
      // Tested before the live and ended states, so a World Cup match keeps its own card at each
      // stage of the game.
      if (isWorldCupMatch(market.sports)) return <WCSportsMatchCard market={market} onPress={onCardPress} onOutcomePress={onOutcomePress} />;
      // A match that has ended shares the card of a live one; the upcoming card is for matches
      // that are neither.
      return market.sports.isLive || market.sports.isEnded ? (
        <SportsMatchCard market={market} onPress={onCardPress} onOutcomePress={onOutcomePress} />
      ) : (
        <SportsUpcomingCard market={market} onPress={onCardPress} onOutcomePress={onOutcomePress} />
      );
    },
    [changeWcLayout, days, jumpToDay, navigation, onCardPress, onOutcomePress, selectedDay, wcLayout],
  );

  // Loading and failure are ruled out first, so the empty message appears only after a successful
  // read that left no rows, be it for lack of markets or through the provider filter.
  const showEmpty = !feed.isLoading && !feed.isError && rows.length === 0;
  // Looks at the unfiltered feed. A failure with 20 markets loaded shows a banner above the list,
  // while a failure with none replaces the list, the winner card included.
  const showFullError = feed.isError && feed.markets.length === 0;
  // The banner, the full error view and the empty view exclude one another, so they can share test
  // ids. The empty view's button retries when all providers are shown, but clears the provider
  // filter when one is chosen, since reloading would not undo that filter. Row keys carry the
  // prefix "h-" or "m-", so a header and a market with the same id cannot collide. Both sheets are
  // mounted outside the list's branches and can therefore open over any of them.
  return (
    <ScreenFrame
      title={t('predictions.title')}
      onBack={() => leaveFeature(navigation)}
      backTestID={ids.back}
      testID={ids.screen}
      right={
        <Pressable testID={ids.portfolio_button} accessibilityRole="button" accessibilityLabel={t('predictions.portfolio')} onPress={() => navigation.navigate('predictions-portfolio')} hitSlop={8}>
          <Icon name="PiggyBank" size={24} color={palette.text.primary} />
        </Pressable>
      }
    >
      <View style={styles.filters}>
        <Pressable
          testID={ids.network_filter}
          accessibilityRole="button"
          accessibilityLabel={selected?.name ?? t('predictions.networks.all')}
          onPress={() => navigation.navigate('predictions-networks')}
          style={[styles.chip, { borderColor: palette.input.border, borderRadius: radii.lg }]}
        >
          <Typography variant="Body14" style={{ color: palette.text.primary }}>
            {selected?.name ?? t('predictions.networks.all')}
          </Typography>
          <Icon name="ChevronDown" size={16} color={palette.icon.secondary} />
        </Pressable>
        <ProviderFilterChip selectedId={providerId} onPress={() => setProvidersOpen(true)} />
        {hip4On ? (
          <Pressable testID={hip4TestIDs.entry} accessibilityRole="button" onPress={() => navigation.navigate('predictions-hip4-discovery')} style={[styles.chip, { borderColor: palette.input.border, borderRadius: radii.lg }]}>
            <Typography variant="Body14" style={{ color: palette.text.primary }}>
              {t('predictions.hip4.entry')}
            </Typography>
          </Pressable>
        ) : null}
      </View>
      {/* Orders an earlier run left without an answer: looked up before the person trades again. */}
      <PredictionTradesSentEarlier testID={ids.sent_earlier} style={styles.sentEarlier} />
      {feed.isError && !showFullError ? (
        <View testID={ids.error} style={[styles.banner, { backgroundColor: palette.status.error.background, borderRadius: radii.md }]}>
          <Typography variant="Body14" style={[styles.grow, { color: palette.text.primary }]}>
            {t('predictions.list.error')}
          </Typography>
          <Button kind="ghost" size="small" title={t('predictions.retry')} onPress={feed.refetch} testID={ids.retry} />
        </View>
      ) : null}
      {feed.isLoading ? (
        <View testID={ids.loading} style={styles.centre}>
          <ActivityIndicator color={palette.icon.secondary} />
        </View>
      ) : showFullError ? (
        <View testID={ids.error} style={styles.centre}>
          <EmptyState title={t('predictions.list.error')} primaryButtonTitle={t('predictions.retry')} onPrimaryPress={feed.refetch} primaryButtonTestID={ids.retry} />
        </View>
      ) : showEmpty ? (
        <View testID={ids.empty} style={styles.centre}>
          {providerId === undefined ? (
            <EmptyState title={t('predictions.list.empty')} primaryButtonTitle={t('predictions.retry')} onPrimaryPress={feed.refetch} primaryButtonTestID={ids.retry} />
          ) : (
            <EmptyState title={t('predictions.list.empty')} primaryButtonTitle={t('predictions.providers.all')} onPrimaryPress={() => setProviderId(undefined)} primaryButtonTestID={ids.retry} />
          )}
        </View>
      ) : (
        <FlatList
          ref={listRef}
          testID={ids.list}
          data={rows}
          keyExtractor={(item) => (item.kind === 'header' ? `h-${item.id}` : item.kind === 'winner' || item.kind === 'wc-toolbar' ? item.kind : `m-${item.market.id}`)}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          onScrollToIndexFailed={onScrollToIndexFailed}
          ListFooterComponent={feed.isFetchingNextPage ? <ActivityIndicator accessibilityLabel={t('predictions.list.loading-more')} color={palette.icon.secondary} /> : null}
        />
      )}
      <GeofenceSheet visible={compliance.showGeofenceSheet} onClose={compliance.dismissGeofenceSheet} />
      <ProvidersBottomSheet visible={providersOpen} selectedId={providerId} onSelect={setProviderId} onClose={() => setProvidersOpen(false)} />
    </ScreenFrame>
  );
}

/**
 * The side inset of 16 is set separately on the filters, the banner, the earlier trades and the
 * list content; change all four together to keep their edges aligned.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  filters: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  wcTools: { gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  banner: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 8, paddingHorizontal: 12, paddingVertical: 4 },
  sentEarlier: { marginHorizontal: 16, marginBottom: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  dateHeader: { flexDirection: 'row', alignItems: 'center' },
});
