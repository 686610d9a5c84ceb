/*
 * Shows one coin's perps market on one venue and leads from there to trading, closing, editing
 * triggers, alerts and activity. The route's coin and provider pick the data; `onAster` then
 * decides at each step whether the Aster context or the Hyperliquid account and orders are read.
 * The position, its trigger legs and the mark price flow into one display position and one chart
 * editor. A leg dragged on the chart goes through `moveLeg`, which replaces the order, reports by
 * toast and reloads the resting orders, and these feed the legs again. Sheets for fees, venues and
 * indicators are opened by local flags and stay mounted beside the scrolling content.
 */
import { type ParamListBase, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { featureFlag } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Pill, Typography, useTheme } from '@mivrawallet/ui-3';

import { PerpsAnalyticsEvents, trackPerpsEvent, dismissPerpsToast, showProgressToast, updateToastError, updateToastSuccess, useOptionalAster, buildAsterDisplayPosition, buildHlDisplayPosition, toV1Position, type DisplayPosition, hlPositionLivePrice, formatFeePercent, formatPercent, formatUsd, formatUsdPrice, usePerpsMarketVenues, useAccount, getTokenIconUrl, useMarket, useOrders, usePerpsConfig, PerpsProvider, isPerpsProvider } from '@mivrawallet/perps-engine';
import type { TpSlChartEditor } from '../../chart/chartEditors';
import { useChartIndicatorChoice } from '../../chart/indicatorChoice';
import { usePerpsTrading } from '../../trading/usePerpsTrading';
import { perpsMarketDetailTestIDs } from '../../testIDs';
import { AsterMigrationBanner, HyperliquidPosition } from '../position/PositionSection';
import { leaveScreen } from '../shell/goBack';
import { PERPS_ROUTES } from '../shell/routes';
import { useHeldPosition } from '../trade/positionLines';
import { useOrderMarket } from '../trade/useOrderMarket';
import { useHomeT } from '../home/homeMessages';
import { ButtonCluster } from '../home/homeParts';
import { PerpsAiEntry } from './AiEntry';
import { useAsterMarket } from '../../trading/useAsterMarket';
import { ChartIndicatorRow, IndicatorSheet } from './IndicatorSheet';
import { useIsPerpsPane } from '../split/paneContext';
import { FeesInfoSheet, venueFees } from './FeesInfoSheet';
import { VenuePickerSheet } from './VenuePickerSheet';
import { useVenueBranding } from '../branding/useVenueBranding';
import type { VenueOption } from '../branding/venueBranding';
import { DetailChart } from './DetailChart';
import { useAsterPositionLegs } from './useAsterPositionLegs';
import { MARKET_ACTIVITY_FLAG, activityTarget, handleSwitchVenue, legMoveToast, moveDetailLeg, nearestPositionLeg, positionLegsOf } from './detailLogic';

/** One label and value row of the details; with `onInfoPress` and `hasInfo` the row opens its explanation. */
export function StatRow({ label, value, suffix, valueTestID, hasInfo = false, onInfoPress, cellTestID }: { readonly label: string; readonly value: string; readonly suffix?: string; readonly valueTestID?: string; readonly hasInfo?: boolean; readonly onInfoPress?: (label: string) => void; readonly cellTestID?: string }) {
  const { colors } = useTheme();
  // Built once and wrapped by either branch below, so a pressable row and a plain one have the
  // same content. The info icon depends on the same condition as the press, so it cannot appear on
  // a row that does not react.
  const body = (
    <>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.grow}>
        {label}
      </Typography>
      {hasInfo && onInfoPress !== undefined ? <Icon name="InfoOutline" size={14} color={colors.label.secondary} /> : null}
      <Typography testID={valueTestID} type="UI" variant="Emphasis" align="right">
        {value}
        {suffix === undefined ? null : <Typography type="UI" variant="Footnote" color={colors.label.secondary}>{` ${suffix}`}</Typography>}
      </Typography>
    </>
  );
  // Both props are needed. With `hasInfo` but no handler the row falls through to the plain view,
  // so a screen reader does not announce a button that does nothing. The label is handed back to
  // the handler, which lets one handler serve several rows.
  if (hasInfo && onInfoPress !== undefined) {
    return (
      <Pressable testID={cellTestID} accessibilityRole="button" onPress={() => onInfoPress(label)} style={({ pressed }) => [styles.stat, pressed && styles.pressed]}>
        {body}
      </Pressable>
    );
  }
  return (
    <View testID={cellTestID} style={styles.stat}>
      {body}
    </View>
  );
}

/** One perps market on one venue: chart with the position's lines, the position, details and the ways to trade it. */
export function HyperliquidScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  // The params arrive untyped and may be absent, so each is checked before use. A coin that is
  // missing, empty or not a string becomes BTC, and a provider that fails the check becomes
  // Hyperliquid, so the code below can rely on both values.
  const params = (route.params ?? {}) as { readonly coin?: unknown; readonly provider?: unknown };
  const coin = typeof params.coin === 'string' && params.coin !== '' ? params.coin : 'BTC';
  const provider = isPerpsProvider(params.provider) ? params.provider : PerpsProvider.Hyperliquid;
  const onAster = provider === PerpsProvider.Aster;
  const t = useHomeT();
  const { locale } = useIntl();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const account = useAccount();
  const aster = useOptionalAster();
  // This lookup takes no venue, unlike `useOrderMarket` below. Its market supplies the display
  // name and the 24-hour change on both venues, but its volume, open interest and funding are
  // shown only when the screen is not on Aster.
  const { market, isLoading } = useMarket(coin);
  const facts = useOrderMarket(coin, provider);
  // The countdown ticks only while this screen is the one shown.
  const focused = useIsFocused();
  const asterMarket = useAsterMarket(coin, onAster && focused);
  const { venues } = usePerpsMarketVenues(coin, provider);
  // The raw coin stands in until the market is loaded. The display name is for titles and tickers;
  // lookups, orders and route params keep using `coin`.
  const displayCoin = market?.displayCoin ?? coin;
  // In the split screen's pane the column beside it is the way back.
  const inPane = useIsPerpsPane();

  const orders = useOrders();
  const trading = usePerpsTrading(provider);
  const held = useHeldPosition(coin, provider);
  // Called on both venues because hooks must run in the same order on every render; `onAster` is
  // passed in instead of guarding the call.
  const { legs: asterLegs, refresh: refreshAsterLegs } = useAsterPositionLegs(aster, coin, onAster);
  // Aster's legs come from their own hook, while Hyperliquid's are picked out of the account's
  // open orders. The memo keeps the same object until an input changes, so the position below is
  // not rebuilt on unrelated renders.
  const legs = useMemo(() => (onAster ? asterLegs : positionLegsOf(orders.openOrders, coin)), [onAster, asterLegs, orders.openOrders, coin]);
  // Null means no open position on the venue on screen, even if the coin is held on the other one.
  // Inside the Aster branch `held` and `asterMarket` are new locals that hide the outer variables
  // of the same names, so moving code in or out of it changes what they refer to.
  const position = useMemo((): DisplayPosition | null => {
    if (onAster) {
      // Priced as the home prices it: the venue's mark, else the book's mid.
      const held = (aster?.positions ?? []).map(toV1Position).find((row) => (aster?.getCoin(row.symbol) ?? row.symbol) === coin && Math.abs(Number(row.positionAmount)) > 0);
      // The search above skips rows whose amount is zero and compares the absolute value, so an
      // amount of -0.5 counts as open and 0 does not.
      if (held === undefined) return null;
      const asterMarket = aster?.markets.get(coin);
      // A mark of 0 with a mid of 101.5 gives 101.5. If the market is unknown or both prices are
      // 0, `live` is 0 and the next line leaves `livePrice` out instead of pricing the position at
      // zero.
      const live = asterMarket === undefined ? 0 : asterMarket.markPrice > 0 ? asterMarket.markPrice : asterMarket.midPrice;
      return buildAsterDisplayPosition(held, { ticker: displayCoin, pair: `${displayCoin}-${asterMarket?.quoteAsset ?? 'USDT'}`, tokenIconUrl: aster?.getLogoUrl(coin) ?? getTokenIconUrl(coin), ...(live > 0 ? { livePrice: live } : {}), takeProfits: legs.takeProfits, stopLosses: legs.stopLosses, locale });
    }
    const record = account.mainPositions.get(coin);
    if (record === undefined) return null;
    // Priced as the home and the account value price it (the venue's live marks, else the market's mid), so every screen shows one PnL.
    const livePrice = hlPositionLivePrice(coin, account.liveMarks, market?.midPrice);
    // `livePrice` is likewise left out when undefined. The legs go in as they are, so a reload of
    // the open orders also rebuilds the position shown.
    return buildHlDisplayPosition(record, { ticker: displayCoin, pair: market?.pair ?? coin, tokenIconUrl: getTokenIconUrl(coin), ...(livePrice === undefined ? {} : { livePrice }), takeProfits: legs.takeProfits, stopLosses: legs.stopLosses, locale });
  }, [onAster, aster, account.mainPositions, account.liveMarks, coin, displayCoin, market, legs, locale]);

  // A leg dragged on the chart stays where it was let go while it is replaced; one move at a time.
  const [moving, setMoving] = useState<{ readonly leg: 'tp' | 'sl'; readonly price: number } | null>(null);
  // The ref guards against a second move and the state draws the first. A ref changes at once,
  // whereas a drop arriving before the next render would still see the old state and start another
  // replacement.
  const movingRef = useRef(false);
  const mark = facts.markPrice;
  // Both nearest legs are measured from the same mark price. The chart editor, the drag and the
  // edit button all use these two values, so they act on the same order when several rest on one
  // side.
  const nearestTp = nearestPositionLeg(legs.takeProfits, mark);
  const nearestSl = nearestPositionLeg(legs.stopLosses, mark);
  const moveLeg = useCallback(
    async (leg: 'tp' | 'sl', price: number) => {
      // Leaves before any toast appears, when a move is still running or there is no position to
      // attach a trigger to.
      if (movingRef.current || held === null) return;
      movingRef.current = true;
      // Set before the request, so the line holds the dropped price while the venue answers.
      setMoving({ leg, price });
      const toast = showProgressToast();
      try {
        // `old` is the resting order being replaced, or null when that side has none. The
        // direction and the full size come from the held position, not from the old order.
        const outcome = await moveDetailLeg(trading, { coin, provider, isLong: held.isLong, fullSize: held.size, szDecimals: facts.szDecimals, leg, price, old: leg === 'tp' ? nearestTp : nearestSl });
        const ending = legMoveToast(leg, outcome);
        // There are three endings: success, an error that prefers its own text over the translated
        // one, and anything else, which just removes the progress toast.
        if (ending.kind === 'success') updateToastSuccess(toast, t(ending.id));
        else if (ending.kind === 'error') updateToastError(toast, ending.text ?? t(ending.id));
        else dismissPerpsToast(toast);
        // The venue's resting orders again, so the lines show where the legs now stand.
        if (onAster) refreshAsterLegs();
        else await orders.reloadOpenOrders({ silent: true }).catch(() => undefined);
      } finally {
        // In `finally`, so a move that throws does not block later drags. On Hyperliquid the
        // reload is awaited first, which keeps the dropped price on the chart until that attempt
        // ends; a failed reload is swallowed because the move has already been reported. The Aster
        // refresh is started without waiting.
        movingRef.current = false;
        setMoving(null);
      }
    },
    [held, trading, coin, provider, facts.szDecimals, nearestTp, nearestSl, t, orders, onAster, refreshAsterLegs],
  );
  // The dragged price wins while its leg is moving. For example, a leg resting at 100 and dropped
  // at 105 shows 105 until `moving` is cleared, then the price of the nearest resting leg again.
  // Only the dragged side is overridden, and null means there is no line.
  const tpShown = moving?.leg === 'tp' ? moving.price : (nearestTp?.priceNum ?? null);
  const slShown = moving?.leg === 'sl' ? moving.price : (nearestSl?.priceNum ?? null);
  // Null when there is no position or neither leg has a price, so there is nothing to drag. With a
  // single leg the other price stays null. A missing liquidation price is passed as 0.
  const editor = useMemo<TpSlChartEditor | null>(
    () =>
      held === null || (tpShown === null && slShown === null)
        ? null
        : {
            isLong: held.isLong,
            tpPrice: tpShown,
            slPrice: slShown,
            // `void` drops the promise on purpose, as `moveLeg` reports its outcome by toast and
            // not to the chart.
            onChange: (leg, price) => void moveLeg(leg, price),
            params: { entryPrice: held.entryPrice, isLong: held.isLong, leverage: held.leverage, liquidationPrice: held.liquidation ?? 0, provider, priceDecimals: facts.priceDecimals },
          },
    [held, tpShown, slShown, moveLeg, provider, facts.priceDecimals],
  );

  // The market's first venue is its default; the open position counts only on the venue on screen, the one the account feed follows.
  const options = venues.map(
    (venue, index): VenueOption => ({ marketId: venue.marketId, provider: venue.provider, coin: venue.coin, isCurrent: venue.provider === provider, isDefault: index === 0, positionCount: venue.provider === provider && position !== null ? 1 : 0 }),
  );
  // One price feeds the title bar, the chart and the trade buttons. When it is not above zero, the
  // title shows a dash.
  const price = facts.markPrice;

  // The feature flag is read at the press, not at render, so the target follows the flag's value
  // at that moment.
  const openActivity = () => {
    trackPerpsEvent(PerpsAnalyticsEvents.TRANSACTION_BUTTON_CLICKED, { source: 'detail_page', market_symbol: coin, provider: onAster ? 'aster' : 'hl' });
    const target = activityTarget(coin, displayCoin, provider, featureFlag(MARKET_ACTIVITY_FLAG));
    navigation.navigate(target.route, target.params);
  };
  const trade = (side: 'long' | 'short') => {
    trackPerpsEvent(PerpsAnalyticsEvents.TRADE_DIRECTION_CLICKED, { market_symbol: coin, direction: side, provider: onAster ? 'aster' : 'hl', source: 'detail_page' });
    // The two venues trade on different routes but receive the same params. Price and change
    // travel as strings, and the change is "0" while the market is unknown.
    navigation.navigate(onAster ? PERPS_ROUTES.TRADE : PERPS_ROUTES.MULTIASSET_BUY, { side, pair: coin, provider, price: String(price), priceChange: String(market?.priceChange24h ?? 0), tokenIconUrl: getTokenIconUrl(coin) });
  };

  // The same config goes to the fees row and to the fees sheet, and both use `venueFees`, so the
  // total in the row equals the total in the sheet.
  const feeConfig = usePerpsConfig();
  const [feesOpen, setFeesOpen] = useState(false);
  const [venuesOpen, setVenuesOpen] = useState(false);
  const branding = useVenueBranding();
  const indicators = useChartIndicatorChoice();
  const [indicatorsOpen, setIndicatorsOpen] = useState(false);

  // True only once both lookups have finished, so the message does not flash during a slow first
  // load. It replaces the scrolling content and hides the trade buttons, while the top bar stays
  // so the user can leave.
  const notFound = !facts.found && !facts.isLoading && !isLoading;
  // The scroll's extra 96 of bottom padding lets its last rows clear the floating trade buttons,
  // and `box-none` lets touches between those buttons reach the content below. Funding rates are
  // fractions, so 0.0001 is printed as 0.0100%.
  return (
    <View testID={perpsMarketDetailTestIDs.screen} style={[styles.fill, { backgroundColor: colors.background.primary, paddingTop: insets.top }]}>
      <View style={styles.topNav}>
        {inPane ? null : <ButtonCluster buttons={[{ icon: 'ChevronLeft', accessibilityLabel: 'Back', onPress: () => leaveScreen(navigation), testID: perpsMarketDetailTestIDs.back }]} />}
        <View style={styles.titleBlock}>
          <Typography testID={perpsMarketDetailTestIDs.title} type="UI" variant="Subtitle" numberOfLines={1}>
            {`${displayCoin}-${facts.quote === 'USDT' ? 'USDT' : 'USD'}`}
          </Typography>
          <Typography testID={perpsMarketDetailTestIDs.price} type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
            {price > 0 ? formatUsdPrice(price, locale) : '—'}
          </Typography>
        </View>
        <ButtonCluster
          buttons={[
            { icon: 'Calendar', accessibilityLabel: t('perps.detail.activity'), onPress: openActivity, testID: perpsMarketDetailTestIDs.activity },
            { icon: 'InfoOutline', accessibilityLabel: t('perps.detail.alerts'), onPress: () => navigation.navigate(PERPS_ROUTES.ALERTS, { coin, provider, ticker: displayCoin }), testID: perpsMarketDetailTestIDs.alerts },
          ]}
        />
      </View>
      {notFound ? (
        <Typography testID={perpsMarketDetailTestIDs.notFound} type="UI" variant="Body" color={colors.label.secondary} align="center" style={styles.notFound}>
          {t('perps.detail.not-found')}
        </Typography>
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 96 }}>
          {options.length > 1 && (
            <View style={styles.venues}>
              <Pill testID={perpsMarketDetailTestIDs.venuePicker} text={branding({ provider }).name} selected onPress={() => setVenuesOpen(true)} />
            </View>
          )}
          <DetailChart coin={coin} provider={provider} markPrice={price} priceDecimals={facts.priceDecimals} locale={locale} position={position} editor={editor} indicators={indicators.choice.enabled} />
          <ChartIndicatorRow enabled={indicators.choice.enabled} onManage={() => setIndicatorsOpen(true)} />
          {onAster && <AsterMigrationBanner aster={aster} />}
          <HyperliquidPosition
            position={position}
            provider={provider}
            onClose={() => navigation.navigate(PERPS_ROUTES.PARTIAL_POSITION, { pair: coin, provider, mode: 'close' })}
            onEditLeg={(leg) => {
              // The leg nearest the mark is the one shown and the one a new trigger replaces.
              const current = leg === 'tp' ? nearestTp : nearestSl;
              // The order id and price are sent only when a leg exists. Without them the route
              // still receives `leg`, which says which side is to be set.
              navigation.navigate(PERPS_ROUTES.POSITION_TPSL, { pair: coin, provider, leg, ...(current === null ? {} : { oid: current.oid, price: String(current.priceNum) }) });
            }}
          />
          <PerpsAiEntry coin={coin} navigation={navigation} />
          <View testID={perpsMarketDetailTestIDs.details} style={styles.details}>
            <Typography type="UI" variant="Heading" accessibilityRole="header" style={styles.heading}>
              {t('perps.detail.details')}
            </Typography>
            {market !== undefined && !onAster && (
              <>
                <StatRow label={t('perps.detail.change')} value={formatPercent(market.priceChange24h, locale)} valueTestID={perpsMarketDetailTestIDs.stat('change')} />
                <StatRow label={t('perps.detail.volume')} value={formatUsd(market.volume24h, 0, { locale })} valueTestID={perpsMarketDetailTestIDs.stat('volume')} />
                <StatRow label={t('perps.detail.open-interest')} value={formatUsd(market.openInterest, 0, { locale })} valueTestID={perpsMarketDetailTestIDs.stat('open-interest')} />
                <StatRow label={t('perps.detail.funding')} value={`${(market.funding * 100).toFixed(4)}%`} suffix={market.fundingCountdown} valueTestID={perpsMarketDetailTestIDs.stat('funding')} />
              </>
            )}
            {onAster && asterMarket.market?.fundingRate !== undefined && (
              <StatRow label={t('perps.detail.funding')} value={`${(asterMarket.market.fundingRate * 100).toFixed(4)}%`} suffix={asterMarket.fundingCountdown} valueTestID={perpsMarketDetailTestIDs.stat('funding')} />
            )}
            <StatRow label={t('perps.detail.max-leverage')} value={`${facts.maxLeverage}x`} valueTestID={perpsMarketDetailTestIDs.stat('max-leverage')} />
            <StatRow label={t('perps.detail.venue')} value={onAster ? 'Aster' : 'Hyperliquid'} />
            <StatRow label={t('perps.detail.fees')} value={formatFeePercent(venueFees(feeConfig, provider).total)} hasInfo onInfoPress={() => setFeesOpen(true)} cellTestID={perpsMarketDetailTestIDs.stat('fees-row')} valueTestID={perpsMarketDetailTestIDs.stat('fees')} />
          </View>
        </ScrollView>
      )}
      <IndicatorSheet visible={indicatorsOpen} onClose={() => setIndicatorsOpen(false)} choice={indicators.choice} onToggle={indicators.toggle} onReset={indicators.reset} />
      <FeesInfoSheet visible={feesOpen} onClose={() => setFeesOpen(false)} provider={provider} config={feeConfig} />
      <VenuePickerSheet visible={venuesOpen} options={options} onSelect={(option) => handleSwitchVenue(coin, provider, option, (next) => navigation.setParams(next))} onClose={() => setVenuesOpen(false)} />
      {!notFound && (
        <View style={[styles.cta, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
          <Button testID={perpsMarketDetailTestIDs.long} variant="success" title={t('perps.home.long')} onPress={() => trade('long')} style={styles.grow} />
          <Button testID={perpsMarketDetailTestIDs.short} variant="destructive" title={t('perps.home.short')} onPress={() => trade('short')} style={styles.grow} />
        </View>
      )}
    </View>
  );
}

/**
 * `grow` does two jobs: it gives the two trade buttons equal widths, and on a stat row's label it
 * pushes the value to the right edge. `cta` is positioned absolutely, so it takes no room in the
 * layout and the scroll content must pad for it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  topNav: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 8 },
  titleBlock: { flex: 1, alignItems: 'center' },
  venues: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  details: { paddingHorizontal: 16, paddingTop: 16 },
  heading: { paddingBottom: 8 },
  stat: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 4 },
  pressed: { opacity: 0.7 },
  notFound: { padding: 32 },
  cta: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', gap: 12 },
});
