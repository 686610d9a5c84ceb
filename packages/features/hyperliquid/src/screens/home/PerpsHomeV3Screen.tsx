/*
 * Draws the perps home from two venues, Hyperliquid and Aster, joined into one balance and one
 * position list. Hooks supply the account, market, order and preference data; the screen derives
 * rows and totals from them, builds the balance, portfolio and explore areas as elements, and
 * places these in two tabs or in one column, by the redesign flag. Bulk actions reach each venue
 * through its own trading API, report on a toast and then read the data again. Rows carry their
 * provider throughout, because a coin can be listed on both venues.
 */
import { type NavigationProp, type ParamListBase, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContextualBanners, openContextualBannerLink, useContextualBanners, useTabRootScrollGuard } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Token, Typography, UnderlineTabs, useTheme } from '@mivrawallet/ui-3';

import { PerpsAnalyticsEvents, trackPerpsEvent, showProgressToast, updateToastError, updateToastSuccess, useOptionalAster, toV1Position, buildAsterDisplayPosition, buildHlDisplayPosition, type DisplayPosition, deriveUnifiedBalance, hlPositionLivePrice, formatPercent, formatUsd, formatUsdPrice, usePreferredVenue, useAccount, useHyperliquidClient, getTokenIconUrl, useMarkets, useHyperliquidOpenOrders, useMarketAggregationEnabled, PerpsProvider, usePerpsLiquidationInsights, readAsterBookOnce, readHlBookOnce } from '@mivrawallet/perps-engine';
import { usePnlHistory } from '../../portfolio/pnlHistory';
import { perpsHomeV3TestIDs } from '../../testIDs';
import { usePerpsTrading } from '../../trading/usePerpsTrading';
import { leaveScreen } from '../shell/goBack';
import { PERPS_ROUTES, navigateToPerpsDeposit, navigateToPerpsWithdraw } from '../shell/routes';
import { useHomeT } from './homeMessages';
import { PERPS_HOME_BANNER_PLACEMENT, cancelAllOpenOrders, closeAllPositions, favoriteKey, isTabRootParam, positionBadgeTest, toggleWatchlist, usePerpsFavorites, usePerpsHomeRedesignEnabled, venueCode, venueOf, type ClosablePosition } from './homeLogic';
import { ProviderBadge } from '../branding/ProviderBadge';
import { ActionButtons, MarketListSectionSkeleton, PerpsSectionHeader, PerpsTopNav, SwipeableRow, useSwipeAwarePress } from './homeParts';
import { PerpsBalanceHeader } from './PerpsBalanceHeader';
import { PerpsSocialData, SocialEntry, TopTradersEntry } from './socialEntry';
import { socialProfileEntryEnabled, useSocialProfileOpener } from './socialProfile';
import { usePerpsHomeFocusEffects, usePerpsOnboarding, usePerpsScrollToTopOnAppear, usePerpsTutorialAutoOpen } from './homeSignals';
import { TopMoversSection } from './TopMoversSection';
import { MarketInsightsSection } from './MarketInsightsSection';
import { CloseAllPositionsSheet } from './CloseAllPositionsSheet';
import { useCloseAllSlippage } from './closeAllSlippage';
import { isAggregationApplied, usePerpsTickerIndex } from './tickerIndex';
import { useAsterOpenOrders } from './useAsterOpenOrders';

/** Decimals of an Aster lot step (0.001 → 3); none known, 8, and Aster's order writer floors to the step it learns. */
const stepDecimals = (step: number | undefined): number => {
  // Written as `!(step > 0)` so that NaN is caught too; `step <= 0` would let it through to the
  // logarithm.
  if (step === undefined || !(step > 0)) return 8;
  // Lots of 1, 10 or more are whole units, so no decimals are needed.
  if (step >= 1) return 0;
  // For a power of ten the negated logarithm is the count of decimals: 0.01 gives 2. Rounding
  // removes floating-point error, and the clamp holds tiny steps at 8, so 1e-10 gives 8 and not
  // 10.
  return Math.min(8, Math.max(0, Math.round(-Math.log10(step))));
};

/** Markets the home lists, busiest first. */
const HOME_MARKETS_SHOWN = 12;

export type PerpsHomeTab = 'explore' | 'portfolio';

/** Keeps its content mounted, with its state and scroll, while another tab shows. */
function TabPane({ visible, children, testID }: { readonly visible: boolean; readonly children: ReactNode; readonly testID: string }) {
  // `display: none` hides the pane without unmounting it. The two accessibility props go together:
  // the first is read on iOS, the second on Android, and each keeps a screen reader out of the
  // hidden tab.
  return (
    <View testID={testID} style={visible ? null : styles.hidden} accessibilityElementsHidden={!visible} importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}>
      {children}
    </View>
  );
}

/**
 * One shape for both venues' markets. `id` is the favourites key, made from coin and venue, and
 * doubles as the list key. A `maxLeverage` of 0 makes the row show 'Aster' where the leverage
 * would be.
 */
type MarketRowItem = { readonly id: string; readonly coin: string; readonly displayCoin: string; readonly source?: PerpsProvider; readonly price: number; readonly change: number; readonly maxLeverage: number };

/** The banners of the perps home placement; nothing without one. */
export function PerpsBannerSection({ testID }: { readonly testID: string }) {
  const { banners, dismiss, recordImpression } = useContextualBanners(PERPS_HOME_BANNER_PLACEMENT);
  // Returns before the wrapper, whose margins would otherwise leave a gap on the home.
  if (banners.length === 0) return null;
  return (
    <View testID={testID} style={styles.banners}>
      <ContextualBanners
        banners={banners}
        testIDPrefix="perps-home-banner"
        onTap={(banner) => {
          // A banner may come without a link; a tap on it then opens nothing.
          if (banner.ctaDeeplink !== null && banner.ctaDeeplink !== '') openContextualBannerLink(banner.ctaDeeplink);
        }}
        onDismiss={(banner) => dismiss(banner.id)}
        onImpression={(banner) => recordImpression(banner.id)}
      />
    </View>
  );
}

/**
 * One market line, shared by the market list and the watchlist. The star is drawn only when
 * `onToggleFavorite` is given, while `favorite` sets its colour and the wording of its label.
 */
function MarketRow({ item, favorite, onPress, onToggleFavorite, locale }: { item: MarketRowItem; favorite: boolean; onPress: () => void; onToggleFavorite?: () => void; locale: string }) {
  const t = useHomeT();
  const { colors } = useTheme();
  // Zero counts as up, so an unchanged market takes the success colour.
  const up = item.change >= 0;
  const press = useSwipeAwarePress(onPress);
  return (
    <View style={styles.rowWrap}>
      <Pressable testID={perpsHomeV3TestIDs.market_row(item.id)} accessibilityRole="button" accessibilityLabel={`${item.displayCoin} ${formatUsdPrice(item.price, locale)}`} onPress={press} style={({ pressed }) => [styles.rowMain, pressed && { backgroundColor: colors.action.active }]}>
        <Token iconUrl={getTokenIconUrl(item.coin)} symbol={item.displayCoin} size={36} />
        <View style={styles.grow}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1}>
            {item.displayCoin}
          </Typography>
          <Typography type="UI" variant="Caption1" color={colors.label.secondary} numberOfLines={1}>
            {item.maxLeverage > 0 ? `${item.maxLeverage}x` : 'Aster'}
          </Typography>
        </View>
        <View style={styles.right}>
          <Typography type="UI" variant="Emphasis" numberOfLines={1}>
            {formatUsdPrice(item.price, locale)}
          </Typography>
          <Typography type="UI" variant="Caption1" color={up ? colors.successPrimary.default : colors.destructivePrimary.default} numberOfLines={1}>
            {formatPercent(item.change, locale)}
          </Typography>
        </View>
      </Pressable>
      {/* A sibling of the row's press target, not inside it; a watchlist row removes by its swipe instead. */}
      {onToggleFavorite === undefined ? null : <Pressable testID={perpsHomeV3TestIDs.market_swipe_watchlist(item.id)} accessibilityRole="button" accessibilityLabel={t(favorite ? 'perps.home.remove-favorite' : 'perps.home.add-favorite', { coin: item.displayCoin })} hitSlop={8} onPress={onToggleFavorite} style={styles.star}>
        <Icon name="Star" size={20} color={favorite ? colors.brand.primary : colors.label.tertiary} />
      </Pressable>}
    </View>
  );
}

/**
 * One position line for either venue. The caller decides about the badge, since that depends on
 * the other rows and this row cannot see them.
 */
function PositionRow({ entry, onPress, locale, badge }: { entry: ClosablePosition; onPress: () => void; locale: string; badge: boolean }) {
  const { colors } = useTheme();
  const position = entry.position;
  // Colours the PnL alone; the side has a colour of its own. A losing long therefore shows 'Long'
  // in the success colour and its PnL in the destructive one.
  const up = position.pnlNum >= 0;
  return (
    <Pressable testID={perpsHomeV3TestIDs.position_row(`${entry.provider}-${entry.coin}`)} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.action.active }]}>
      <View>
        <Token iconUrl={position.tokenIconUrl} symbol={position.ticker} size={36} />
        {badge ? (
          <View style={styles.badge}>
            <ProviderBadge provider={entry.provider} />
          </View>
        ) : null}
      </View>
      <View style={styles.grow}>
        <Typography type="UI" variant="Emphasis" numberOfLines={1}>
          {`${position.ticker} ${position.leverage}`}
        </Typography>
        <Typography type="UI" variant="Caption1" color={position.side === 'long' ? colors.successPrimary.default : colors.destructivePrimary.default} numberOfLines={1}>
          {`${position.side === 'long' ? 'Long' : 'Short'} · ${position.positionSize}`}
        </Typography>
      </View>
      <View style={styles.right}>
        <Typography type="UI" variant="Emphasis" color={up ? colors.successPrimary.default : colors.destructivePrimary.default} numberOfLines={1}>
          {position.pnl}
        </Typography>
        <Typography type="UI" variant="Caption1" color={colors.label.secondary} numberOfLines={1}>
          {formatUsdPrice(position.markPriceNum, locale)}
        </Typography>
      </View>
    </Pressable>
  );
}

/** The perps home: the balance or a deposit invitation, positions with their bulk actions, the watchlist and the markets. */
export function PerpsHomeV3Screen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Decides two things below: a tab root hides the back button, and it uses a small fixed bottom
  // offset in place of the safe-area inset.
  const isTabRoot = isTabRootParam(route.params);
  const t = useHomeT();
  const { locale } = useIntl();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  // In a tab root the list and the decorator's sideways drag (the sidebar's) must not fight.
  const ScrollGuard = useTabRootScrollGuard();
  const focused = useIsFocused();
  const redesign = usePerpsHomeRedesignEnabled();
  // Matters only with the redesign on; the one-column layout shows both contents whatever it
  // holds.
  const [tab, setTab] = useState<PerpsHomeTab>('explore');
  // The social cards navigate from the parent navigator when there is one; at the top level this
  // screen's own navigation serves.
  const socialParent = navigation.getParent() ?? navigation;
  const profileEntry = socialProfileEntryEnabled();
  const openProfile = useSocialProfileOpener(navigation, t('perps.home.social-profile.unavailable'));
  usePerpsScrollToTopOnAppear(scrollRef);
  const onboarding = usePerpsOnboarding();
  usePerpsTutorialAutoOpen(navigation, onboarding.shouldShow, onboarding.isChecking);

  const account = useAccount();
  const client = useHyperliquidClient();
  // May be null, so each use below has a fallback: the balance adds 0, and the positions and
  // markets from Aster are empty.
  const aster = useOptionalAster();
  const { markets, isLoading: marketsLoading, isError: marketsError } = useMarkets();
  const favorites = usePerpsFavorites();
  const preferred = usePreferredVenue();
  const aggregation = useMarketAggregationEnabled();
  const hlTrading = usePerpsTrading(PerpsProvider.Hyperliquid);
  const asterTrading = usePerpsTrading(PerpsProvider.Aster);
  const openOrders = useHyperliquidOpenOrders(locale);
  // The flag is true only when Aster is there, has finished loading and is not missing its v3
  // agent.
  const asterOrders = useAsterOpenOrders(aster?.address ?? null, aster !== null && !aster.isLoading && !aster.v3AgentMissing);
  // These points feed the sparkline and the change figures, both worked out further down.
  const day = usePnlHistory(account.address, client, 'day');
  const [closeAllOpen, setCloseAllOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Back on the home, orders placed or cancelled elsewhere show (the page view is reported first).
  usePerpsHomeFocusEffects(() => {
    // The Hyperliquid reload returns a promise, and its failure is swallowed here: nobody asked
    // for this read, and an uncaught rejection would otherwise surface.
    asterOrders.refresh();
    void openOrders.reload().catch(() => undefined);
  });

  const unified = deriveUnifiedBalance(account);
  // Aster's whole balance is added to Hyperliquid's unified total, so a person with funds only on
  // Aster does not see the deposit invitation.
  const balance = unified.total + (aster?.totalBalance ?? 0);
  // Hyperliquid's rows first, then Aster's. The rows on screen, the totals, the slippage check and
  // close-all all read this one list, so what is confirmed matches what is shown. It is rebuilt
  // when the account, its live marks, Aster, the markets or the locale change.
  const positions = useMemo((): ClosablePosition[] => {
    const rows: ClosablePosition[] = [];
    for (const [coin, held] of account.mainPositions) {
      // A held coin may be absent from the markets, for instance before they load; its row still
      // shows, under the raw coin name.
      const market = markets.get(coin);
      // Priced as the wallet home and the account value price it (live marks, else the market's mid): one PnL on every screen.
      const livePrice = hlPositionLivePrice(coin, account.liveMarks, market?.midPrice);
      const display = buildHlDisplayPosition(held, { ticker: market?.displayCoin ?? coin, pair: market?.pair ?? coin, tokenIconUrl: getTokenIconUrl(coin), ...(livePrice === undefined ? {} : { livePrice }), locale });
      // A holding the builder answers with null makes no row, and so counts in neither the totals
      // nor close-all.
      if (display !== null) rows.push({ provider: PerpsProvider.Hyperliquid, coin, pair: display.pair, position: display, szDecimals: market?.szDecimals ?? 0 });
    }
    for (const raw of aster?.positions ?? []) {
      const held = toV1Position(raw);
      // Leaves out flat entries. The absolute value keeps shorts with a negative amount, and the
      // negated test also drops an amount that does not parse, because NaN > 0 is false.
      if (!(Math.abs(Number(held.positionAmount)) > 0)) continue;
      // Without a known coin name the symbol serves as the coin, so the position is still listed.
      const coin = aster?.getCoin(held.symbol) ?? held.symbol;
      const market = aster?.markets.get(coin);
      // The mark price is preferred, with the mid price used when the mark is 0. A result of 0
      // means no price is known, and the builder below is then given no `livePrice` at all.
      const live = market === undefined ? 0 : market.markPrice > 0 ? market.markPrice : market.midPrice;
      const display = buildAsterDisplayPosition(held, { ticker: coin, pair: `${coin}-${market?.quoteAsset ?? 'USDT'}`, tokenIconUrl: aster?.getLogoUrl(coin) ?? getTokenIconUrl(coin), ...(live > 0 ? { livePrice: live } : {}), locale });
      // Aster states a lot step, not a count of decimals, so the step is converted to give its
      // rows the same `szDecimals` field as Hyperliquid's.
      if (display !== null) rows.push({ provider: PerpsProvider.Aster, coin, pair: display.pair, position: display, szDecimals: stepDecimals(market?.stepSize) });
    }
    return rows;
  }, [account.mainPositions, account.liveMarks, aster, markets, locale]);
  // Waits for the account to load, since a balance still at zero would otherwise flash the deposit
  // invitation. An open position also rules it out, even at a balance of 0.
  const empty = !account.isLoading && balance === 0 && positions.length === 0;
  // A venue badge tells apart the rows of one ticker held on both venues; with markets kept apart, every row has one.
  const tickerIndex = usePerpsTickerIndex();
  const showsBadge = positionBadgeTest(positions, isAggregationApplied(aggregation, tickerIndex), (id) => tickerIndex.get(id));

  // Plain numbers for the sparkline. With an empty series `first` and `last` are both 0, so the
  // change is 0 and counts as positive.
  const series = day.series.map((point) => point.value);
  const first = series[0] ?? 0;
  const last = series.at(-1) ?? 0;
  // The day's movement in PnL as a share of the balance held now: from 20 to 70 on a balance of
  // 1,000 is 5. A balance of 0 or less gives 0, which avoids dividing by zero.
  const changePercent = balance > 0 ? ((last - first) / balance) * 100 : 0;

  // Sorted by volume but not cut here: the watchlist, the insights and the movers need markets
  // beyond the twelve listed, so the cut is made where the list is drawn.
  const marketItems = useMemo(
    (): MarketRowItem[] =>
      [...markets.values()]
        .sort((a, b) => b.volume24h - a.volume24h)
        .map((market) => ({ id: favoriteKey(market.coin, 'hl'), coin: market.coin, displayCoin: market.displayCoin, source: PerpsProvider.Hyperliquid, price: market.markPrice, change: market.priceChange24h, maxLeverage: market.maxLeverage })),
    [markets],
  );
  // Aster's markets, in the order of its map. They serve the watchlist and the insights and are
  // not in the market list. The last traded price replaces a mark of 0, and a missing change
  // counts as 0.
  const asterItems = useMemo(
    (): MarketRowItem[] =>
      [...(aster?.markets.values() ?? [])].map((market) => ({ id: favoriteKey(market.coin, 'aster'), coin: market.coin, displayCoin: market.coin, source: PerpsProvider.Aster, price: market.markPrice > 0 ? market.markPrice : market.lastPrice, change: market.priceChangePercent ?? 0, maxLeverage: 0 })),
    [aster?.markets],
  );
  // Follows the order of the two market lists, not the order in which favourites were added. A
  // favourite whose market is not loaded does not show.
  const watched = [...marketItems, ...asterItems].filter((item) => favorites.has(item.id));
  // The insights exist only in the redesign's explore tab, so only it reads them.
  const liquidations = usePerpsLiquidationInsights(redesign);
  // Adds the name and icon an insights cell needs and keeps the other row fields, so a pressed
  // cell can go straight to `openMarket`. An Aster coin tries Aster's own logo first.
  const insightTokens = useMemo(
    () => [...marketItems, ...asterItems].map((item) => ({ ...item, displayName: item.displayCoin, iconUrl: item.source === PerpsProvider.Aster ? (aster?.getLogoUrl(item.coin) ?? getTokenIconUrl(item.coin)) : getTokenIconUrl(item.coin) })),
    [marketItems, asterItems, aster],
  );

  const openMarket = useCallback(
    (item: MarketRowItem) => {
      // Records the venue of the row that was pressed, which may differ from the one opened below.
      trackPerpsEvent(PerpsAnalyticsEvents.MARKET_ITEM_CLICKED, { market_symbol: item.coin, provider: venueCode(item.source), source: 'perps_home' });
      const venue = venueOf(item.source);
      // With aggregation on, the preferred venue decides, and it may change the coin as well as
      // the provider; navigation therefore uses `target` for both and not the item. With it off,
      // the row's own venue opens.
      const target = aggregation ? preferred.resolve(item.coin, venue) : { coin: item.coin, provider: venue };
      navigation.navigate(PERPS_ROUTES.MARKET, { coin: target.coin, provider: target.provider });
    },
    [aggregation, preferred, navigation],
  );
  const toggleWatch = useCallback(
    (item: MarketRowItem) => {
      // The return value tells whether the item was added or removed, which the event needs.
      // Aster's own `removeFavorite` is passed along and is undefined without Aster.
      const added = toggleWatchlist(item, favorites, aster?.removeFavorite);
      trackPerpsEvent(PerpsAnalyticsEvents.WATCHLIST_TOGGLED, { market_symbol: item.coin, is_added: added, provider: venueCode(item.source), source: 'perps_home' });
    },
    [favorites, aster],
  );

  // Both bulk actions receive this function, so one call can work through orders or positions of
  // either venue.
  const apiOf = (provider: PerpsProvider) => (provider === PerpsProvider.Aster ? asterTrading : hlTrading);
  // Signed values are summed over both venues, so a gain of 30 and a loss of 10 show as 20.
  const totalPnl = positions.reduce((sum, entry) => sum + entry.position.pnlNum, 0);
  const totalMargin = positions.reduce((sum, entry) => sum + entry.position.marginNum, 0);
  // Aster's book is asked for by symbol, so the coin is looked up in its markets first; when it is
  // not found, 'USDT' is appended, turning BTC into BTCUSDT. Hyperliquid's book is asked for by
  // coin.
  const readBook = useCallback(
    (entry: ClosablePosition) => (entry.provider === PerpsProvider.Aster ? readAsterBookOnce(aster?.markets.get(entry.coin)?.symbol ?? `${entry.coin}USDT`) : readHlBookOnce(client, entry.coin)),
    [aster, client],
  );
  // Gets the sheet's open flag, the positions and the book reader; its two results drive the
  // sheet's warning and its wait.
  const closeAllSlippage = useCloseAllSlippage(closeAllOpen, positions, readBook);
  // Only opens the sheet: the event counts the press, and no position is closed before
  // `confirmCloseAll`.
  const pressCloseAll = () => {
    if (positions.length === 0) return;
    trackPerpsEvent(PerpsAnalyticsEvents.CLOSE_POSITION_CLICKED, { market_symbol: 'all', direction: 'all', position_size_usd: 0, unrealized_pnl: totalPnl, provider: 'all', position_count: positions.length });
    setCloseAllOpen(true);
  };
  const confirmCloseAll = async () => {
    // Hidden before the first await, so the confirm button is gone while the closes run and the
    // toast takes over the reporting.
    setCloseAllOpen(false);
    const toast = showProgressToast(t('perps.home.close-all.progress'));
    // Two lists come back: markets still open, and markets whose close could not be confirmed.
    // They are worded apart, because a person should check the second kind before trying again.
    const { left, inDoubt } = await closeAllPositions(positions, apiOf);
    // The case with both lists filled is tested first; testing `left` alone first would hide the
    // unconfirmed markets. With BTC left and ETH in doubt, the toast names both. Success is shown
    // only when both lists are empty.
    if (left.length > 0 && inDoubt.length > 0) updateToastError(toast, t('perps.home.close-all.left-and-in-doubt', { markets: left.join(', '), unconfirmed: inDoubt.join(', ') }));
    else if (left.length > 0) updateToastError(toast, t('perps.home.close-all.left', { markets: left.join(', ') }));
    else if (inDoubt.length > 0) updateToastError(toast, t('perps.home.close-all.in-doubt', { markets: inDoubt.join(', ') }));
    else updateToastSuccess(toast, t('perps.home.close-all.done'));
    // Read again whatever the outcome, since some positions may have closed even when others were
    // left.
    await account.refetchAccount();
  };
  // Starts cancelling on the press itself, with no sheet in between as close-all has.
  const pressCancelAll = async () => {
    // Sent before any cancel has run, hence the 'pending' status. The count covers both venues.
    trackPerpsEvent(PerpsAnalyticsEvents.CANCEL_ALL_ORDERS_CLICKED, { market_symbol: 'all', provider: 'all', open_order_count: openOrders.rows.length + asterOrders.value.length, cancel_status: 'pending' });
    const toast = showProgressToast(t('perps.home.cancel-all.progress'));
    // Hyperliquid orders are cut down to the coin and order id; Aster's go in as they were read.
    // One boolean answers for both venues, so the error toast cannot say which of them failed.
    const ok = await cancelAllOpenOrders({ hyperliquid: openOrders.rows.map((order) => ({ coin: order.coin, oid: order.oid })), aster: asterOrders.value }, apiOf);
    if (ok) updateToastSuccess(toast, t('perps.home.cancel-all.done'));
    else updateToastError(toast, t('perps.cancel-failed'));
    // Both venues' orders are read again after a failure too, as part of them may be gone by then.
    asterOrders.refresh();
    await openOrders.reload();
  };
  const refresh = async () => {
    setRefreshing(true);
    // The two reads run side by side, and a rejection is caught so that the lines below still run
    // and the spinner is cleared. The history and Aster's orders are started afterwards without
    // being waited for.
    await Promise.all([account.refetchAccount(), aster?.refetch() ?? Promise.resolve()]).catch(() => undefined);
    day.refresh();
    asterOrders.refresh();
    setRefreshing(false);
  };
  const goBack = () => {
    trackPerpsEvent(PerpsAnalyticsEvents.RETURN_BUTTON_CLICKED, { source: 'perps_home' });
    leaveScreen(navigation);
  };
  // Leads to the market search and not to an order, because no market is chosen yet; the side
  // travels along as `tradeSide`.
  const trade = (direction: 'long' | 'short') => {
    trackPerpsEvent(PerpsAnalyticsEvents.TRADE_DIRECTION_CLICKED, { direction, source: 'perps_home' });
    navigation.navigate(PERPS_ROUTES.MARKETS_SEARCH, { tradeSide: direction });
  };
  // Shared by the scroll padding and the floating buttons, so the two move together. An inset of
  // 34 gives 50 outside a tab root.
  const bottomOffset = isTabRoot ? 8 : insets.bottom + 16;

  // The invitation replaces the header only for an account known to be empty; while the account
  // loads, the header shows and reports itself busy. Pressing the header opens the social profile
  // when that entry is on, else the PnL chart.
  const balanceArea = empty ? (
    <View testID={perpsHomeV3TestIDs.empty_header} style={styles.header}>
      <Typography type="UI" variant="Title3">
        {t('perps.home.empty.title')}
      </Typography>
      <Typography type="UI" variant="Body" color={colors.label.secondary}>
        {t('perps.home.empty.body')}
      </Typography>
      <Button testID={perpsHomeV3TestIDs.empty_deposit_button} title={t('perps.home.deposit')} onPress={() => navigateToPerpsDeposit(navigation)} />
    </View>
  ) : (
    <PerpsBalanceHeader
      balance={balance}
      changePercent={changePercent}
      changePositive={last >= first}
      sparkline={series}
      loading={account.isLoading}
      locale={locale}
      onPress={profileEntry ? openProfile : () => navigation.navigate(PERPS_ROUTES.PNL_CHART)}
      {...(profileEntry ? { accessibilityHint: t('perps.home.open-social-profile') } : {})}
      testIDs={{ header: perpsHomeV3TestIDs.balance_header, sparkline: perpsHomeV3TestIDs.balance_sparkline }}
    />
  );
  // Placed in its own tab, or above the explore part in one column. Its sections decide separately
  // whether to show, so a watchlist still appears for an empty account. A position row opens the
  // venue that holds the position and skips the preferred-venue choice `openMarket` makes.
  const portfolio = (
    <>
      {!empty && (
        <View testID={perpsHomeV3TestIDs.available_balance_card} style={[styles.card, { backgroundColor: colors.background.secondary }]}>
          <View style={styles.grow}>
            <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
              {t('perps.home.available')}
            </Typography>
            <Typography type="UI" variant="Emphasis">
              {formatUsd(unified.freeUsdc + (aster?.totalBalance ?? 0), 2, { locale })}
            </Typography>
          </View>
          <ActionButtons
            onDeposit={() => navigateToPerpsDeposit(navigation)}
            onWithdraw={() => navigateToPerpsWithdraw(navigation)}
            depositLabel={t('perps.home.deposit')}
            withdrawLabel={t('perps.home.withdraw')}
            testIDs={{ deposit: perpsHomeV3TestIDs.deposit_button, withdraw: perpsHomeV3TestIDs.withdraw_button }}
          />
        </View>
      )}
      {positions.length > 0 && (
        <View testID={perpsHomeV3TestIDs.positions_section}>
          <PerpsSectionHeader
            testID={perpsHomeV3TestIDs.positions_header}
            title={t('perps.home.positions')}
            trailing={
              <View style={styles.menu}>
                <Button testID={perpsHomeV3TestIDs.close_all_option} variant="tertiary" size="small" title={t('perps.home.close-all')} onPress={pressCloseAll} />
                <Button testID="perps-home-v3-cancel-all-option" variant="tertiary" size="small" title={t('perps.home.cancel-all')} onPress={() => void pressCancelAll()} />
              </View>
            }
          />
          {positions.map((entry) => (
            <PositionRow key={`${entry.provider}:${entry.coin}`} entry={entry} locale={locale} badge={showsBadge(entry)} onPress={() => navigation.navigate(PERPS_ROUTES.MARKET, { coin: entry.coin, provider: entry.provider })} />
          ))}
        </View>
      )}
      {watched.length > 0 && (
        <View testID={perpsHomeV3TestIDs.watchlist_section}>
          <PerpsSectionHeader testID={perpsHomeV3TestIDs.watchlist_header} title={t('perps.home.watchlist')} />
          {watched.map((item) => (
            <SwipeableRow key={item.id} coin={item.displayCoin} source={item.source} testID={perpsHomeV3TestIDs.watchlist_row(item.id)} onDelete={() => toggleWatch(item)}>
              <MarketRow item={item} favorite locale={locale} onPress={() => openMarket(item)} />
            </SwipeableRow>
          ))}
        </View>
      )}
    </>
  );
  // The skeleton and the error show only while there are no markets at all; once some are loaded,
  // they stay on screen through a later load or error.
  const marketList =
    marketsLoading && marketItems.length === 0 ? (
      <MarketListSectionSkeleton rows={6} testID={perpsHomeV3TestIDs.markets_skeleton} />
    ) : marketsError && marketItems.length === 0 ? (
      <View style={styles.header}>
        <Typography type="UI" variant="Body" color={colors.label.secondary}>
          {t('perps.home.markets.error')}
        </Typography>
        <Button variant="secondary" title={t('perps.home.retry')} onPress={() => void refresh()} />
      </View>
    ) : (
      <View testID={perpsHomeV3TestIDs.market_section('all')}>
        <PerpsSectionHeader title={t('perps.home.markets')} onPress={() => navigation.navigate(PERPS_ROUTES.MARKETS_SEARCH)} trailing={<Icon name="ChevronRight" size={18} color={colors.label.secondary} />} />
        {marketItems.slice(0, HOME_MARKETS_SHOWN).map((item) => (
          <MarketRow key={item.id} item={item} favorite={favorites.has(item.id)} locale={locale} onPress={() => openMarket(item)} onToggleFavorite={() => toggleWatch(item)} />
        ))}
        <View style={styles.browse}>
          <Button testID={perpsHomeV3TestIDs.browse_markets_button} variant="secondary" title={t('perps.home.browse-markets')} onPress={() => navigation.navigate(PERPS_ROUTES.MARKETS_SEARCH)} />
        </View>
      </View>
    );
  // The movers draw on all of Hyperliquid's markets, not just the twelve listed below them. A
  // hidden tab stays mounted, so the social entry is told through `active` whether the screen is
  // focused and its tab is the one showing.
  const explore = (
    <>
      {redesign ? (
        <MarketInsightsSection
          tokens={insightTokens}
          liquidations={liquidations}
          onTokenPress={openMarket}
          locale={locale}
          testIDs={{ section: perpsHomeV3TestIDs.insights_section, cell: (id) => perpsHomeV3TestIDs.insights_cell(id) }}
        />
      ) : null}
      <TopMoversSection
        testID={perpsHomeV3TestIDs.movers_section}
        chipTestID={(coin) => perpsHomeV3TestIDs.movers_chip(coin)}
        locale={locale}
        tokens={marketItems.map((item) => ({ coin: item.coin, displayCoin: item.displayCoin, iconUrl: getTokenIconUrl(item.coin), change: item.change }))}
        onTokenPress={(token) => {
          // A chip hands back only its own small token, so the full row is found again by coin.
          // The search covers Hyperliquid's markets alone, where the chips came from; a coin no
          // longer listed opens nothing.
          const item = marketItems.find((candidate) => candidate.coin === token.coin);
          if (item !== undefined) openMarket(item);
        }}
        onHeaderPress={(kind) => navigation.navigate(PERPS_ROUTES.MARKETS_SEARCH, { initialSort: { field: 'priceChange', direction: kind === 'gainers' ? 'desc' : 'asc' } })}
      />
      {/* The social cards read what PerpsSocialData loads: with social trading off nothing loads them, so they are not shown. */}
      {profileEntry ? (
        <View testID={perpsHomeV3TestIDs.social_section}>
          <PerpsSocialData />
          <SocialEntry testID="perps-home-v3-social-entry" navigation={socialParent} active={focused && (!redesign || tab === 'explore')} />
          <TopTradersEntry testID="perps-home-v3-top-traders" navigation={socialParent} />
        </View>
      ) : null}
      {marketList}
    </>
  );

  // The navigation bar stays outside the scroll view, and the floating buttons come after it so
  // they draw on top. The one-column layout pads its end by 96 and not 24, leaving room to scroll
  // the last row clear of those buttons; `box-none` lets touches between them reach the list.
  return (
    <View testID={perpsHomeV3TestIDs.screen} style={[styles.fill, { backgroundColor: colors.background.primary }]}>
      <PerpsTopNav topInset={0} hideBack={isTabRoot} onBack={goBack} onSearchPress={() => navigation.navigate(PERPS_ROUTES.MARKETS_SEARCH)} testIDs={{ back: 'perps-home-v3-back', search: 'perps-home-v3-search' }} />
      <ScrollGuard>
        <ScrollView ref={scrollRef} alwaysBounceVertical showsVerticalScrollIndicator={false} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />} contentContainerStyle={{ paddingBottom: bottomOffset + (redesign ? 24 : 96) }}>
          {balanceArea}
          <PerpsBannerSection testID={perpsHomeV3TestIDs.banner_section} />
          {redesign ? (
            <>
              <View style={styles.tabs}>
                <UnderlineTabs
                  testID={perpsHomeV3TestIDs.tabs}
                  items={[
                    { value: 'explore', label: t('perps.home.tab.explore') },
                    { value: 'portfolio', label: t('perps.home.tab.portfolio') },
                  ]}
                  value={tab}
                  onChange={(value) => setTab(value === 'portfolio' ? 'portfolio' : 'explore')}
                />
              </View>
              <TabPane visible={tab === 'explore'} testID={perpsHomeV3TestIDs.tab('explore')}>
                {explore}
              </TabPane>
              <TabPane visible={tab === 'portfolio'} testID={perpsHomeV3TestIDs.tab('portfolio')}>
                {portfolio}
              </TabPane>
            </>
          ) : (
            <>
              {portfolio}
              {explore}
            </>
          )}
        </ScrollView>
      </ScrollGuard>
      {/* The redesign trades from the markets; the one-column home keeps its quick long and short. */}
      {redesign ? null : (
        <View pointerEvents="box-none" style={[styles.cta, { bottom: bottomOffset }]}>
          <Button testID="perps-home-v3-long-button" variant="primary" title={t('perps.home.long')} onPress={() => trade('long')} style={styles.ctaButton} />
          <Button testID="perps-home-v3-short-button" variant="destructive" title={t('perps.home.short')} onPress={() => trade('short')} style={styles.ctaButton} />
        </View>
      )}
      <CloseAllPositionsSheet
        visible={closeAllOpen}
        onClose={() => setCloseAllOpen(false)}
        onConfirm={() => void confirmCloseAll()}
        count={positions.length}
        totalMargin={totalMargin}
        totalPnl={totalPnl}
        highSlippage={closeAllSlippage.highSlippage}
        isLoadingSlippage={closeAllSlippage.isLoading}
        locale={locale}
      />
    </View>
  );
}

export type { DisplayPosition };

/**
 * `rowMain` grows while `star` keeps its own width, so the two press targets stay side by side.
 * `badge` hangs 4 points outside the icon's corner. `cta` leaves out its bottom position, which is
 * set where it is used.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tabs: { paddingHorizontal: 16, paddingTop: 8 },
  grow: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, borderRadius: 16, padding: 16, gap: 12 },
  banners: { marginHorizontal: 16, marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowWrap: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 16, paddingRight: 12, paddingVertical: 10 },
  star: { paddingVertical: 10 },
  right: { alignItems: 'flex-end' },
  badge: { position: 'absolute', right: -4, bottom: -4 },
  menu: { flexDirection: 'row', gap: 8 },
  browse: { paddingHorizontal: 16, paddingTop: 8 },
  cta: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', gap: 12 },
  ctaButton: { flex: 1 },
});
