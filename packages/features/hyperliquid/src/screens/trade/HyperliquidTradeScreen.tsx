/*
 * Places a market or limit order on the venue that the shared order hook reports. Each render
 * builds the full order from the form and the market data, and whether that build succeeds helps
 * decide if the button is enabled. Submit sends that same built request, then settles the toast
 * from the returned result. Hyperliquid adds a settings page and a minimum order value, while for
 * Aster the screen tries to restore lost access.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';

import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { HL_MIN_NOTIONAL_USD } from '../../order-entry/orderSizeMath';
import { OrderSettingsSheet } from '../../order-entry/OrderSettingsSheet';
import { useOrderSettingsSummary } from '../../order-entry/feeLabels';
import { buildTradeOrder } from '../../order-entry/tradeOrder';
import { DEFAULT_ORDER_SETTINGS, type OrderSettings, orderSettingsEqual } from '../../trading/orderSettings';
import { useStableValue } from '../../trading/useStableValue';
import { usePerpsTrading } from '../../trading/usePerpsTrading';
import { useOptionalAster, formatUsd, PerpsProvider } from '@mivrawallet/perps-engine';
import { OrderScreen } from './OrderScreen';
import { useOrderScreen } from './useOrderScreen';

export { readOrderRouteParams } from './orderRouteParams';

type Props = NativeStackScreenProps<ParamListBase>;

/** One order on either venue: market or limit, with leverage, margin mode and TP/SL. */
export function HyperliquidTradeScreen({ route, navigation }: Props) {
  const order = useOrderScreen({ route, navigation });
  const intl = useIntl();
  const { coin, side, provider, market, form, startToast, settleToast } = order;
  const trading = usePerpsTrading(provider);
  const aster = useOptionalAster();
  // An Aster account whose agent this device lost reads as empty: its access is restored quietly.
  const agentMissing = provider === PerpsProvider.Aster && aster?.v3AgentMissing === true;
  // Runs on mount and when the flag flips, so later renders with the agent still missing do not
  // ask again. The promise is not awaited, and the form stays usable meanwhile.
  useEffect(() => {
    if (agentMissing) void aster?.restoreAccess({ silent: true });
    // Once per loss of the agent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [agentMissing]);
  const [submitting, setSubmitting] = useState(false);
  const { state } = form;
  // Hyperliquid's limit orders take a time in force, post-only and reduce-only; Aster's go out good-till-cancelled.
  const offersSettings = provider !== PerpsProvider.Aster;
  const [settingsDraft, setSettingsDraft] = useState<OrderSettings>(DEFAULT_ORDER_SETTINGS);
  // Keeps the same object while the choices are equal, so code that compares by identity sees no
  // change.
  const orderSettings = useStableValue(settingsDraft, orderSettingsEqual);
  const settingsSummary = useOrderSettingsSummary(orderSettings);
  // May be NaN for unreadable text. The order builder gets 0 in that case, and the comparisons
  // below are false for NaN.
  const amount = Number(state.amount);
  // Any type but 'limit' is built as a market order. Precision, tick and step sizes, like the take
  // profit and stop loss, are left out when unknown or unset rather than passed as undefined or
  // null.
  const tradeOrder = buildTradeOrder({
    provider,
    coin,
    orderType: state.orderType === 'limit' ? 'limit' : 'market',
    isLong: side === 'long',
    marginUsd: Number.isFinite(amount) ? amount : 0,
    leverage: state.leverage,
    marginMode: state.marginMode,
    markPrice: market.markPrice,
    limitPrice: state.limitPrice,
    szDecimals: market.szDecimals,
    ...(market.pricePrecision === undefined ? {} : { pricePrecision: market.pricePrecision }),
    ...(market.tickSize === undefined ? {} : { tickSize: market.tickSize }),
    ...(market.stepSize === undefined ? {} : { stepSize: market.stepSize }),
    ...(state.tpPrice === null ? {} : { tpPrice: state.tpPrice }),
    ...(state.slPrice === null ? {} : { slPrice: state.slPrice }),
    ...(offersSettings ? { orderSettings } : {}),
  });
  const t = useOrderSheetT();
  // Compares the margin, not the leveraged value: with 80 available, 60 at 5x passes although the
  // order is worth 300, and 100 at 1x does not.
  const overAvailable = amount > market.totalBalance;
  // The venue refuses an order under its minimum value: it is said here, before any tap, not after.
  const belowMinimum = provider === PerpsProvider.Hyperliquid && amount > 0 && amount * state.leverage < HL_MIN_NOTIONAL_USD;
  const usd = (value: number) => formatUsd(value, 2, { locale: intl.locale });
  // An amount over the balance is named first, so one reason shows at a time.
  const reason = overAvailable
    ? t('perps.trade.over-available', { available: usd(Math.max(0, market.totalBalance)) })
    : belowMinimum
      ? t('perps.trade.below-minimum', { minimum: usd(HL_MIN_NOTIONAL_USD) })
      : null;
  // Written as !(amount > 0) rather than amount <= 0 so that NaN disables the button too.
  const disabled = submitting || trading.isSubmitting || !tradeOrder.ok || !(amount > 0) || overAvailable || belowMinimum;

  // The ok check is repeated because it narrows the type: the request exists only on a successful
  // build.
  const submit = async () => {
    if (disabled || !tradeOrder.ok) return;
    setSubmitting(true);
    startToast();
    try {
      const result = await trading.placeOrder(tradeOrder.request);
      // An order in doubt is passed on apart from a plain failure, and a missing flag counts as
      // false.
      settleToast(result.success ? { success: true } : { success: false, error: result.error, inDoubt: result.inDoubt === true });
    } finally {
      // In finally, so the button is released even when placing the order throws.
      setSubmitting(false);
    }
  };

  // The settings page and its summary are given together or not at all. Opening needs no work
  // here, since this screen has a single extra page and no choice to record.
  return (
    <OrderScreen
      {...order.shared}
      orderTypes={['market', 'limit']}
      ctaDisabled={disabled}
      ctaReason={reason}
      ctaLoading={submitting}
      onSubmit={() => void submit()}
      {...(offersSettings ? { extraPage: <OrderSettingsSheet settings={orderSettings} onChange={setSettingsDraft} onConfirm={() => order.setPage('form')} />, limitSettings: { summary: settingsSummary, onOpen: () => undefined } } : {})}
      testID="perps-trade"
    />
  );
}
