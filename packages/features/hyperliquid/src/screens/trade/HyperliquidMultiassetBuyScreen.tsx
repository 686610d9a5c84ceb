import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { PerpsAnalyticsEvents, type PerpsEventProperties, trackPerpsEvent } from '../../analytics';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { usePerpsCompliance } from '../../order-entry/usePerpsCompliance';
import { type PayWithSource } from '../../order-entry/orderSizeMath';
import { showProgressToast, updateToastError, updateToastSuccess } from '../../perpsToasts';
import type { TriggerSettings } from '../../trading/orderSettings';
import { ensurePositionId, getAddPositionCount } from '../../trading/positionCounters';
import type { TwapSettings } from '../../trading/twapSettings';
import { useMultiassetBuy } from '../../trading/useMultiassetBuy';
import { estimateLiquidationPrice } from '../../trading/liquidation';
import { buildPositionLifecycleProps } from '../../venues/hyperliquid/positionLifecycle';
import { useAccount } from '../../venues/hyperliquid/accountFeed';
import { PerpsProvider } from '../../venues/provider';
import { usePerpsOrderBook } from '../../venues/orderBook/hooks';
import { useOrderBookMidPrice } from '../../venues/orderBook/selectors';
import { leaveScreen } from '../shell/goBack';
import { PERPS_ROUTES } from '../shell/routes';
import { toPerpsOrderChartView } from '../../order-entry/usePerpsSheetSnaps';
import type { PerpsOrderSheetState } from '../../order-entry/PerpsOrderSheetHost';
import { readOrderRouteParams } from './HyperliquidTradeScreen';
import { useOrderCompletedSettleEmit } from './orderCompleted';
import { multiassetBuyDisabled } from './orderScreenRules';
import { type OrderPage, OrderScreen } from './OrderScreen';
import { positionPriceLines, useHeldPosition } from './positionLines';
import { useOrderMarket } from './useOrderMarket';
import { useTradeForm } from './useTradeForm';

type Props = NativeStackScreenProps<ParamListBase>;

/** Hyperliquid's taker fee on the order value, for the order's analytics. */
const HL_FEE_RATE = 0.00045;
const TWAP_DEFAULT: TwapSettings = { duration: '30m', custom: {}, randomize: false, advancedEnabled: false, advanced: { triggerPrice: '', maxPrice: '', maxSlippagePct: '' } };

/** A Hyperliquid position paid from the perps balance, with every order type. */
export function HyperliquidMultiassetBuyScreen({ route, navigation }: Props) {
  const { coin, side } = readOrderRouteParams(route.params);
  const provider = PerpsProvider.Hyperliquid;
  const t = useOrderSheetT();
  const { palette } = useTheme();
  const book = usePerpsOrderBook({ coin, provider });
  const bookMid = useOrderBookMidPrice(book.store);
  const market = useOrderMarket(coin, provider, bookMid);
  const form = useTradeForm({ coin, provider, market });
  const account = useAccount();
  const compliance = usePerpsCompliance();
  const held = useHeldPosition(coin, provider);
  const flow = useMultiassetBuy();
  const [page, setPage] = useState<OrderPage>('form');
  const [trigger, setTrigger] = useState<TriggerSettings>({ triggerPrice: '', execution: 'market', limitPrice: '', reduceOnly: false });
  const [twap, setTwap] = useState<TwapSettings>(TWAP_DEFAULT);
  const pending = useRef<PerpsEventProperties | null>(null);
  const toastId = useRef<string | null>(null);
  const running = useRef(false);
  const sheet = useRef<PerpsOrderSheetState | null>(null);
  useOrderCompletedSettleEmit(flow.step, pending);
  const { state } = form;
  const amount = Number(state.amount) > 0 ? Number(state.amount) : 0;
  const source: PayWithSource = { kind: 'perps-balance', freeUsdcUsd: market.totalBalance };
  const validation = amount > market.totalBalance ? 'over-balance' : null;
  const isLong = side === 'long';
  const geofenced = compliance.isTradeGeofenced();

  useEffect(() => {
    const id = toastId.current;
    if (id === null) return;
    if (flow.step === 'done') {
      updateToastSuccess(id, t('perps.trade.order-placed'));
      toastId.current = null;
      running.current = false;
      form.reset();
    } else if (flow.step === 'error' || flow.step === 'order-failed-after-bridge') {
      updateToastError(id, flow.error ?? t('perps.trade.order-failed'));
      toastId.current = null;
      running.current = false;
    }
    // The toast follows the flow's step only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow.step]);

  const loading = running.current || (flow.step !== 'idle' && flow.step !== 'done' && flow.step !== 'error' && flow.step !== 'order-failed-after-bridge');
  const disabled = geofenced || multiassetBuyDisabled({ loading, hasSource: true, address: account.address, amount, markPrice: market.markPrice, validation, orderType: state.orderType, limitPrice: state.limitPrice, trigger, twap });

  const submit = async () => {
    if (disabled || running.current || account.address === null) return;
    running.current = true;
    trackPerpsEvent(PerpsAnalyticsEvents.TRADE_DIRECTION_CLICKED, { market_symbol: coin, direction: side, provider: 'hl', source: 'multiasset_buy' });
    const chartView = toPerpsOrderChartView(sheet.current?.snap ?? 'mid');
    const positionId = await ensurePositionId({ provider, coin });
    const addPositionCount = await getAddPositionCount({ provider, coin });
    const sizeUsd = amount * state.leverage;
    const liquidation = estimateLiquidationPrice({ entryPrice: market.markPrice, marginAmount: amount, leverage: state.leverage, maxLeverage: market.maxLeverage, isLong, marginMode: state.marginMode });
    pending.current = {
      perps_order_market: coin.toLowerCase(),
      perps_order_type: state.orderType,
      amount_usd: sizeUsd.toFixed(2),
      order_unit: 'usdc',
      order_leverage: state.leverage,
      order_margin_mode: state.marginMode,
      order_single_asset_mode: 'true',
      order_tpsl: state.tpPrice !== null || state.slPrice !== null ? 'true' : 'false',
      order_position: side,
      provider: 'hl',
      fee_rate: HL_FEE_RATE,
      fee_amount_usd: HL_FEE_RATE * sizeUsd,
      chart_view: chartView,
      margin_amount: amount,
      liquidation_price: liquidation,
      tp_price: state.tpPrice === null ? 0 : Number(state.tpPrice),
      sl_price: state.slPrice === null ? 0 : Number(state.slPrice),
      ...(state.orderType === 'limit' ? { order_tif: 'Gtc', order_post_only: false, order_reduce_only: false } : {}),
      ...buildPositionLifecycleProps({ positionEffect: 'open', positionId, addPositionCount, remainingPositionPercentage: 100 }),
    };
    toastId.current = showProgressToast();
    await flow.run({
      source,
      amountUsd: amount,
      coin,
      isLong,
      markPrice: market.markPrice,
      leverage: state.leverage,
      marginMode: state.marginMode,
      szDecimals: market.szDecimals,
      ...(state.tpPrice === null ? {} : { tpPrice: state.tpPrice }),
      ...(state.slPrice === null ? {} : { slPrice: state.slPrice }),
      orderType: state.orderType,
      ...(state.orderType === 'limit' ? { limitPrice: state.limitPrice } : {}),
      ...(state.orderType === 'trigger' ? { triggerSettings: trigger } : {}),
      ...(state.orderType === 'twap' ? { twapSettings: twap } : {}),
    });
  };

  const extraPage =
    state.orderType === 'trigger' ? (
      <View style={styles.page} testID="perps-trigger-page">
        <Typography variant="Header18" style={{ color: palette.text.primary }}>
          {t('perps.trade.trigger')}
        </Typography>
        <TextInput testID="perps-trigger-page-input" value={trigger.triggerPrice} keyboardType="decimal-pad" onChangeText={(text) => setTrigger((now) => ({ ...now, triggerPrice: text.replace(/[^0-9.]/g, '') }))} style={[styles.input, { color: palette.text.primary, borderColor: palette.divider }]} />
        <Button title={t('perps.trade.confirm')} onPress={() => setPage('form')} testID="perps-trigger-page-confirm" />
      </View>
    ) : (
      <View style={styles.page} testID="perps-twap-page">
        <Typography variant="Header18" style={{ color: palette.text.primary }}>
          {t('perps.trade.twap')}
        </Typography>
        <View style={styles.row}>
          {['5m', '30m', '1h', '4h'].map((duration) => (
            <Button key={duration} size="small" kind={twap.duration === duration ? 'primary' : 'secondary'} title={duration} onPress={() => setTwap((now) => ({ ...now, duration }))} testID={`perps-twap-page-${duration}`} />
          ))}
        </View>
        <Button title={t('perps.trade.confirm')} onPress={() => setPage('form')} testID="perps-twap-page-confirm" />
      </View>
    );

  return (
    <OrderScreen
      coin={coin}
      provider={provider}
      side={side}
      market={market}
      form={form}
      orderTypes={['market', 'limit', 'trigger', 'twap']}
      positionLines={positionPriceLines(held, { entry: t('perps.chart.entry'), liq: t('perps.chart.liq') })}
      ctaLabel={t(isLong ? 'perps.trade.long' : 'perps.trade.short', { coin })}
      ctaDisabled={disabled}
      ctaLoading={loading}
      onSubmit={() => void submit()}
      onBack={() => leaveScreen(navigation)}
      page={page}
      setPage={setPage}
      extraPage={extraPage}
      extraRows={
        <View style={styles.row}>
          <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
            {t('perps.trade.pay-with')}
          </Typography>
          <Typography variant="Caption12" weight="SemiBold" style={{ color: palette.text.primary }} testID="perps-multiasset-buy-pay-with">
            {`${t('perps.pay-with.perps-balance')} · ${market.totalBalance.toFixed(2)} USDC`}
          </Typography>
        </View>
      }
      sheetRef={sheet}
      book={book}
      {...(held?.isolated === true ? { onAdjustMargin: () => navigation.navigate(PERPS_ROUTES.ADJUST_MARGIN, { pair: coin, provider }) } : {})}
      testID="perps-multiasset-buy"
    />
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
});
