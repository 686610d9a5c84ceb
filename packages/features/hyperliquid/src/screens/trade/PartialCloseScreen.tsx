import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Typography, useTheme } from '@mivrawallet/ui';

import { PerpsAnalyticsEvents, trackPerpsEvent, showProgressToast, updateToastError, updateToastSuccess, formatHlPrice, buildPositionLifecycleProps, usePerpsOrderBook, useOrderBookMidPrice, PerpsProvider } from '@mivrawallet/perps-engine';
import { PerpsTpSlChartEditorContext, type TpSlChartEditor } from '../../chart/chartEditors';
import { OrderFormTpSlSheet, type TpSlChartPrice, type TpSlConfirmResult } from '../../order-entry/OrderFormTpSlSheet';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { PartialPositionSheet } from '../../order-entry/PartialPositionSheet';
import { PerpsOrderSheetHost } from '../../order-entry/PerpsOrderSheetHost';
import type { TpSlLegKind } from '../../order-entry/tpSlRules';
import { ensurePositionId } from '../../trading/positionCounters';
import { usePerpsTrading } from '../../trading/usePerpsTrading';
import { leaveScreen } from '../shell/goBack';
import { OrderBookColumn } from './OrderBookColumn';
import { OrderChartPanel } from './OrderChartPanel';
import { buildOrderPriceLines } from './orderPriceLines';
import { readOrderRouteParams } from './orderRouteParams';
import { useOrderBookToggles } from './useOrderBookToggles';
import { positionPriceLines, useHeldPosition } from './positionLines';
import { useOrderMarket } from './useOrderMarket';

type Props = NativeStackScreenProps<ParamListBase>;

/** Closing part of an open position on the order sheet, with a TP and an SL for what is left. */
export function PartialCloseScreen({ route, navigation }: Props) {
  const { coin, provider } = readOrderRouteParams(route.params);
  const { palette } = useTheme();
  const t = useOrderSheetT();
  const intl = useIntl();
  const book = usePerpsOrderBook({ coin, provider });
  const bookMid = useOrderBookMidPrice(book.store);
  const market = useOrderMarket(coin, provider, bookMid);
  const held = useHeldPosition(coin, provider);
  const trading = usePerpsTrading(provider);
  const [page, setPage] = useState<'form' | 'tpsl'>('form');
  const toggles = useOrderBookToggles(coin, provider, 'position_detail');
  const [legs, setLegs] = useState<{ readonly tp: string | null; readonly sl: string | null }>({ tp: null, sl: null });
  const [remainingSize, setRemainingSize] = useState(0);
  const [live, setLive] = useState<TpSlConfirmResult | null>(null);
  const [chartLeg, setChartLeg] = useState<TpSlChartPrice | null>(null);
  const [bookPrice, setBookPrice] = useState<{ price: string; seq: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const venue = provider === PerpsProvider.Aster ? 'aster' : 'hl';
  const back = () => leaveScreen(navigation);
  const isLong = held?.isLong ?? true;
  const liquidation = held?.liquidation ?? 0;
  const entry = held?.entryPrice ?? 0;

  const onChartLeg = useCallback((leg: TpSlLegKind, price: number) => setChartLeg((now) => ({ leg, price, seq: (now?.seq ?? 0) + 1 })), []);
  const hasPosition = held !== null;
  const heldLeverage = held?.leverage ?? 1;
  const editor = useMemo<TpSlChartEditor | null>(
    () => (page !== 'tpsl' || !hasPosition ? null : { isLong, tpPrice: live?.tpTriggerPrice ?? null, slPrice: live?.slTriggerPrice ?? null, onChange: onChartLeg, params: { entryPrice: entry, isLong, leverage: heldLeverage, liquidationPrice: liquidation, provider, priceDecimals: market.priceDecimals } }),
    [page, hasPosition, isLong, live, onChartLeg, entry, heldLeverage, liquidation, provider, market.priceDecimals],
  );
  const heldSize = held?.size ?? 0;
  const lines = useMemo(
    () => [
      ...buildOrderPriceLines({ liquidation: 0, tpPrice: legs.tp, slPrice: legs.sl, live: page === 'tpsl' ? live : null, orderType: 'market', limitPrice: '', tpSlEditorOpen: page === 'tpsl', limitEditorOpen: false, labels: { liq: t('perps.chart.liq'), tp: t('perps.chart.tp'), sl: t('perps.chart.sl'), limit: t('perps.limit') } }),
      ...positionPriceLines(hasPosition ? { isLong, entryPrice: entry, size: heldSize, margin: 0, isolated: false, liquidation: liquidation > 0 ? liquidation : null, leverage: heldLeverage } : null, { entry: t('perps.chart.entry'), liq: t('perps.chart.liq') }),
    ],
    [legs.tp, legs.sl, page, live, t, hasPosition, isLong, entry, heldSize, liquidation, heldLeverage],
  );

  const header = (
    <>
      <View style={styles.headerLeft}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={back} hitSlop={8} testID="perps-partial-close-back">
          <Icon name="ArrowLeft" size={22} color={palette.icon.secondary} />
        </Pressable>
        <Typography variant="Header18" style={{ color: palette.text.primary }} testID="perps-partial-close-title">
          {t('perps.partial-close.title', { coin })}
        </Typography>
      </View>
      <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
        {market.markPrice > 0 ? formatHlPrice(market.markPrice, market.priceDecimals, intl.locale) : '—'}
      </Typography>
    </>
  );

  return (
    <PerpsOrderSheetHost
      coin={coin}
      provider={provider}
      header={header}
      chart={
        <PerpsTpSlChartEditorContext.Provider value={editor}>
          <OrderChartPanel coin={coin} provider={provider} markPrice={market.markPrice} priceDecimals={market.priceDecimals} lines={lines} locale={intl.locale} />
        </PerpsTpSlChartEditorContext.Provider>
      }
      orderBookVisible={toggles.visible}
      orderBook={<OrderBookColumn book={book} locale={intl.locale} onPricePress={(price) => setBookPrice((now) => ({ price, seq: (now?.seq ?? 0) + 1 }))} />}
      keyboardOpen={false}
      testID="perps-partial-close-screen"
    >
      {(sheet) =>
        held === null ? (
          <Typography variant="Body14" style={[styles.empty, { color: palette.text.secondary }]} testID="perps-partial-close-empty">
            {t('perps.partial-close.no-position')}
          </Typography>
        ) : page === 'tpsl' ? (
          <OrderFormTpSlSheet
            coin={coin}
            entryPrice={held.entryPrice}
            currentPrice={market.markPrice}
            side={held.isLong ? 'long' : 'short'}
            positionSizeCrypto={remainingSize}
            leverage={held.leverage}
            priceDecimals={market.priceDecimals}
            provider={provider}
            initialTpPrice={legs.tp}
            initialSlPrice={legs.sl}
            liquidationPrice={liquidation}
            inline
            chartPrice={chartLeg}
            onDraftChange={setLive}
            onConfirm={({ tpTriggerPrice, slTriggerPrice }) => setLegs({ tp: tpTriggerPrice === null ? null : String(tpTriggerPrice), sl: slTriggerPrice === null ? null : String(slTriggerPrice) })}
            onClose={() => {
              setLive(null);
              setChartLeg(null);
              setPage('form');
            }}
          />
        ) : (
          <PartialPositionSheet
            mode="close"
            coin={coin}
            position={{ isLong: held.isLong, size: held.size }}
            market={market}
            tpPrice={legs.tp}
            slPrice={legs.sl}
            onOpenTpSl={(remaining) => {
              setRemainingSize(remaining);
              setPage('tpsl');
            }}
            bookPrice={bookPrice}
            {...toggles.navToggles(sheet)}
            busy={busy}
            onSubmit={(plan, percent) => {
              if (busy) return;
              setBusy(true);
              const toast = showProgressToast();
              void (async () => {
                try {
                  const closed = await trading.placeOrder(plan.close);
                  let status: 'success' | 'failed' = closed.success ? 'success' : 'failed';
                  if (!closed.success) updateToastError(toast, closed.inDoubt === true ? t('perps.trade.order-in-doubt') : closed.error || t('perps.trade.order-failed'));
                  else if (plan.legs !== null) {
                    const guarded = await trading.placeTpSlOrder(plan.legs);
                    if (guarded.success) updateToastSuccess(toast, t('perps.trade.completed'));
                    else {
                      status = 'failed';
                      updateToastError(toast, t('perps.partial-close.legs-failed', { error: guarded.error }));
                    }
                  } else updateToastSuccess(toast, t('perps.trade.completed'));
                  const positionId = await ensurePositionId({ provider, coin });
                  trackPerpsEvent(PerpsAnalyticsEvents.ORDER_COMPLETED, {
                    perps_order_market: coin.toLowerCase(),
                    perps_order_type: plan.close.orderType,
                    order_position: held.isLong ? 'long' : 'short',
                    provider: venue,
                    order_status: status,
                    partial_mode: 'close',
                    order_tpsl: plan.legs === null ? 'false' : 'true',
                    ...buildPositionLifecycleProps({ positionEffect: percent >= 100 ? 'close' : 'reduce', positionId, isAddPosition: false, isPartialClose: percent < 100, partialClosePercentage: percent, remainingPositionPercentage: 100 - percent, closeReason: 'manual' }),
                  });
                  if (closed.success) back();
                } finally {
                  setBusy(false);
                }
              })();
            }}
          />
        )
      }
    </PerpsOrderSheetHost>
  );
}

const styles = StyleSheet.create({
  headerLeft: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  empty: { padding: 24, textAlign: 'center' },
});
