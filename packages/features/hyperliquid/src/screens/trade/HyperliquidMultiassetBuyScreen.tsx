/*
 * Lets the user open a Hyperliquid position with margin from the perps balance or from a wallet
 * token. The chosen source sets the available amount, which feeds the checks on the button. On
 * submit the analytics record is stored in a ref first, then the toast starts, then the funding
 * and order flow runs. The outcome comes back through the flow's step rather than through the
 * awaited call: an effect watches that step, settles the toast and frees the submit lock. The
 * trigger, TWAP and limit settings live here, so they outlast a switch between the card's pages.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { PerpsAnalyticsEvents, type PerpsEventProperties, trackPerpsEvent, formatUsd, useAccount, buildPositionLifecycleProps, PerpsProvider, deriveUnifiedBalance } from '@mivrawallet/perps-engine';
import { type PayWithSource, payWithAvailableUsd, payWithSourceKey } from '../../order-entry/orderSizeMath';
import type { PerpsOrderSheetState } from '../../order-entry/PerpsOrderSheetHost';
import { usePayWithOptions } from '../../order-entry/usePayWithOptions';
import { usePerpsCompliance } from '../../order-entry/usePerpsCompliance';
import { toPerpsOrderChartView } from '../../order-entry/usePerpsSheetSnaps';
import { PayWithPage } from '../../order-entry/widgets/PayWithPage';
import { estimateLiquidationPrice } from '../../trading/liquidation';
import { useOrderSettingsSummary } from '../../order-entry/feeLabels';
import { OrderSettingsSheet } from '../../order-entry/OrderSettingsSheet';
import { DEFAULT_ORDER_SETTINGS, type OrderSettings, type TriggerSettings, orderSettingsEqual, resolveHlLimitTif } from '../../trading/orderSettings';
import { useStableValue } from '../../trading/useStableValue';
import { perpsMultiassetBuyTestIDs } from '../../testIDs';
import { ensurePositionId, getAddPositionCount } from '../../trading/positionCounters';
import type { TwapSettings } from '../../trading/twapSettings';
import { ORDER_IN_DOUBT_TEXT } from '../../trading/types';
import { useMultiassetBuy } from '../../trading/useMultiassetBuy';
import { useOrderCompletedSettleEmit } from './orderCompleted';
import { multiassetBuyDisabled } from './orderScreenRules';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { HL_MIN_NOTIONAL_USD } from '../../order-entry/orderSizeMath';
import { OrderScreen } from './OrderScreen';
import { useOrderScreen } from './useOrderScreen';

type Props = NativeStackScreenProps<ParamListBase>;

/** Hyperliquid's taker fee on the order value, for the order's analytics. */
const HL_FEE_RATE = 0.00045;
/**
 * The starting TWAP choice. The page below changes just the duration, so the other fields reach
 * the flow with these values.
 */
const TWAP_DEFAULT: TwapSettings = { duration: '30m', custom: {}, randomize: false, advancedEnabled: false, advanced: { triggerPrice: '', maxPrice: '', maxSlippagePct: '' } };
/**
 * Steps at which no order is under way. A step outside this set counts as busy, so a new resting
 * step of the flow has to be added here or the button stays in its loading state.
 */
const SETTLED_STEPS = new Set(['idle', 'done', 'error', 'order-failed-after-bridge']);

/** A Hyperliquid position paid from the perps balance or from a wallet token bridged first, with every order type. */
export function HyperliquidMultiassetBuyScreen({ route, navigation }: Props) {
  const { palette } = useTheme();
  const intl = useIntl();
  const account = useAccount();
  const freeUsdc = deriveUnifiedBalance(account).freeUsdc;
  // The free USDC is passed in so the perps balance can be offered beside the wallet tokens.
  const payWith = usePayWithOptions({ enabled: true, freeUsdc, locale: intl.locale });
  // Null means the user has not chosen yet, and the screen then follows the default source, which
  // may change as the options load.
  const [picked, setPicked] = useState<PayWithSource | null>(null);
  // A picked token is found again in the fresh list (its balance may have moved); the perps balance is always live.
  const source: PayWithSource = picked === null || picked.kind === 'perps-balance' ? (picked === null ? payWith.defaultSource : { kind: 'perps-balance', freeUsdcUsd: freeUsdc }) : (payWith.sources.find((entry) => payWithSourceKey(entry) === payWithSourceKey(picked)) ?? picked);
  // Held as a constant so that TypeScript narrows the source by it: the later reads of
  // source.option compile only behind this check.
  const walletSource = source.kind === 'wallet-token';
  // The funds are overridden just for a wallet token. With the perps balance the key is left out
  // altogether, rather than passed as undefined.
  const order = useOrderScreen({ route, navigation, forceProvider: PerpsProvider.Hyperliquid, ...(walletSource ? { fundsUsd: payWithAvailableUsd(source) } : {}) });
  const { coin, side, provider, market, form, setPage, startToast, settleToast, t } = order;
  const sheetT = useOrderSheetT();
  const compliance = usePerpsCompliance();
  const flow = useMultiassetBuy();
  // Only the trigger price is edited on this screen. Execution stays at market and reduce-only
  // stays false unless a control for them is added.
  const [trigger, setTrigger] = useState<TriggerSettings>({ triggerPrice: '', execution: 'market', limitPrice: '', reduceOnly: false });
  const [twap, setTwap] = useState<TwapSettings>(TWAP_DEFAULT);
  // The limit order's settings; a record rebuilt with the same choices keeps its identity.
  const [settingsDraft, setSettingsDraft] = useState<OrderSettings>(DEFAULT_ORDER_SETTINGS);
  const orderSettings = useStableValue(settingsDraft, orderSettingsEqual);
  const settingsSummary = useOrderSettingsSummary(orderSettings);
  // Which of the screen's own pages the card shows: the trigger, the TWAP or the limit order's settings.
  const [ownPage, setOwnPage] = useState<'trigger' | 'twap' | 'settings'>('trigger');
  // Analytics of the order being sent, filled in submit and handed to the settle hook below. A ref
  // keeps the values of the moment of the tap, even if the form is edited while the order runs.
  const pending = useRef<PerpsEventProperties | null>(null);
  // The submit lock. A ref changes at once, while state would change only with the next render, so
  // a second tap in between is still stopped.
  const running = useRef(false);
  const sheet = useRef<PerpsOrderSheetState | null>(null);
  useOrderCompletedSettleEmit(flow.step, pending);
  const { state } = form;
  // The margin, not the order's value. Empty, unreadable and negative input all become 0, so the
  // sums below never meet NaN.
  const amount = Number(state.amount) > 0 ? Number(state.amount) : 0;
  const available = payWithAvailableUsd(source);
  // Said above the button before any tap: more than can pay for it, or under the venue's $10 order.
  const validation = amount > available ? 'over-balance' : amount > 0 && amount * state.leverage < HL_MIN_NOTIONAL_USD ? 'below-minimum' : null;
  const usdText = (value: number) => formatUsd(value, 2, { locale: intl.locale });
  // A negative balance is shown as zero. When there is no validation problem the reason is null
  // and no text is given.
  const ctaReason = validation === 'over-balance' ? sheetT('perps.trade.over-available', { available: usdText(Math.max(0, available)) }) : validation === 'below-minimum' ? sheetT('perps.trade.below-minimum', { minimum: usdText(HL_MIN_NOTIONAL_USD) }) : null;
  const isLong = side === 'long';
  // Asked again on each render. It blocks the button ahead of the order rules, and submit stops on
  // the same flag.
  const geofenced = compliance.isTradeGeofenced();

  // Runs when the step changes, so the error and balance it reads belong to the render that
  // brought the new step. On mount the step matches neither branch unless a flow has already
  // settled. The balance stored after a failed order may age without harm, because the source
  // above is rebuilt from the live balance whenever the perps balance is picked.
  useEffect(() => {
    if (flow.step === 'done') {
      settleToast({ success: true });
      running.current = false;
    } else if (flow.step === 'error' || flow.step === 'order-failed-after-bridge') {
      // The flow carries only the order's text; an order in doubt is told as such, never as failed.
      settleToast({ success: false, error: flow.error, inDoubt: flow.error === ORDER_IN_DOUBT_TEXT });
      running.current = false;
      // The bridged funds now sit on the venue: the next order is paid from there.
      if (flow.step === 'order-failed-after-bridge') setPicked({ kind: 'perps-balance', freeUsdcUsd: freeUsdc });
    }
    // The toast follows the flow's step only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow.step]);

  // Two signals are needed: the lock covers the awaits in submit before the flow has left its
  // resting step, and the step covers the flow itself.
  const loading = running.current || !SETTLED_STEPS.has(flow.step);
  // hasSource is fixed at true because the source falls back to the default or to the picked entry
  // and is never empty.
  const disabled = geofenced || multiassetBuyDisabled({ loading, hasSource: true, address: account.address, amount, markPrice: market.markPrice, validation, orderType: state.orderType, limitPrice: state.limitPrice, trigger, twap });

  const submit = async () => {
    // The disabled flag belongs to the render that made this function, so the lock is read again
    // here. The null check also narrows the address.
    if (disabled || running.current || account.address === null) return;
    // Taken before the first await. Set any later, a second tap during the position lookups would
    // start a second order.
    running.current = true;
    trackPerpsEvent(PerpsAnalyticsEvents.TRADE_DIRECTION_CLICKED, { market_symbol: coin, direction: side, provider: 'hl', source: 'multiasset_buy' });
    // Read before the awaits, so it tells where the sheet stood at the tap. With no sheet state
    // yet it counts as 'mid'.
    const chartView = toPerpsOrderChartView(sheet.current?.snap ?? 'mid');
    const positionId = await ensurePositionId({ provider, coin });
    const addPositionCount = await getAddPositionCount({ provider, coin });
    // Margin times leverage: 50 at 10x is an order of 500, and the fee recorded below is 0.00045 *
    // 500 = 0.225.
    const sizeUsd = amount * state.leverage;
    // Takes the mark price as the entry for each order type, even a limit order with its own
    // price. The result goes into the analytics record and is not sent with the order.
    const liquidation = estimateLiquidationPrice({ entryPrice: market.markPrice, marginAmount: amount, leverage: state.leverage, maxLeverage: market.maxLeverage, isLong, marginMode: state.marginMode });
    // Must be complete before the flow starts, since the settle hook is given this ref and the
    // flow's step. A missing take profit or stop loss is recorded as 0, while order_tpsl tells
    // whether either was set. The limit fields are added for limit orders alone.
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
      ...(state.orderType === 'limit' ? { order_tif: resolveHlLimitTif(orderSettings), order_post_only: orderSettings.postOnly, order_reduce_only: orderSettings.reduceOnly } : {}),
      ...buildPositionLifecycleProps({ positionEffect: 'open', positionId, addPositionCount, remainingPositionPercentage: 100 }),
    };
    // Started before the run so that the effect on the flow's step has a toast to settle.
    startToast();
    // The result is not read here, because the effect above handles the outcome. Settings go along
    // only for the matching order type, so a trigger price typed earlier does not travel with a
    // market order.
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
      ...(state.orderType === 'limit' ? { limitPrice: state.limitPrice, orderSettings } : {}),
      ...(state.orderType === 'trigger' ? { triggerSettings: trigger } : {}),
      ...(state.orderType === 'twap' ? { twapSettings: twap } : {}),
    });
  };

  // Each change is stored as it is made, so confirming just returns to the form.
  const settingsPage = <OrderSettingsSheet settings={orderSettings} onChange={setSettingsDraft} onConfirm={() => setPage('form')} />;

  // One slot serves three pages, and ownPage picks which is built. The trigger input drops
  // everything but digits and dots: '$1,250.5' becomes '1250.5'. Both the trigger and TWAP pages
  // write straight to state, and their confirm buttons only go back to the form.
  const extraPage =
    ownPage === 'settings' ? (
      settingsPage
    ) : ownPage === 'trigger' ? (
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

  // The selected key comes from the source in effect rather than from the pick, so the default is
  // marked before the user has chosen.
  const payWithPage = (
    <PayWithPage
      sources={payWith.sources}
      selectedKey={payWithSourceKey(source)}
      status={payWith.status}
      onSelect={(next) => {
        // Stored as a snapshot. While the token is still listed, its key finds the fresh entry;
        // once it drops out of the list, this copy is used instead.
        setPicked(next);
        setPage('form');
      }}
      onBack={() => setPage('form')}
      onRetry={payWith.refetch}
    />
  );

  // A wallet token shows the fiat text its option carries, while the perps balance is formatted
  // here from the available amount.
  const sourceLabel = walletSource ? `${source.option.tokenSymbol} · ${source.option.fiatValue}` : `${t('perps.pay-with.perps-balance')} · ${formatUsd(available, 2, { locale: intl.locale })}`;

  // The shared props come first, so those named after them win. Opening the pay-with page
  // refetches the options. ownPage is set by the order type or settings callbacks, with every type
  // but 'twap' leading to the trigger page. The bridge note and the token balance text appear for
  // a wallet token only.
  return (
    <OrderScreen
      {...order.shared}
      orderTypes={['market', 'limit', 'trigger', 'twap']}
      ctaDisabled={disabled}
      ctaReason={ctaReason}
      ctaLoading={loading}
      onSubmit={() => void submit()}
      extraPage={extraPage}
      onOrderTypePage={(type) => setOwnPage(type === 'twap' ? 'twap' : 'trigger')}
      triggerPrice={trigger.triggerPrice}
      limitSettings={{ summary: settingsSummary, onOpen: () => setOwnPage('settings') }}
      analyticsSource="multiasset_buy"
      payWith={{ label: sourceLabel, onOpen: payWith.refetch, page: payWithPage }}
      {...(walletSource ? { availableText: t('perps.trade.available', { amount: `${source.option.balance} ${source.option.tokenSymbol} (${source.option.fiatValue})` }) } : {})}
      extraRows={
        walletSource ? (
          <Typography variant="Caption12" style={{ color: palette.text.secondary }} testID="perps-multiasset-buy-bridge-note">
            {t('perps.pay-with.bridged-note')}
          </Typography>
        ) : null
      }
      sheetRef={sheet}
      testID={perpsMultiassetBuyTestIDs.screen}
    />
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
});
