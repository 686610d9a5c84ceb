import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { showProgressToast, updateToastError, updateToastSuccess } from '../../perpsToasts';
import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { buildTradeOrder } from '../../order-entry/tradeOrder';
import { usePerpsTrading } from '../../trading/usePerpsTrading';
import { useOptionalAster } from '../../venues/aster/AsterContext';
import { PerpsProvider, isPerpsProvider } from '../../venues/provider';
import { usePerpsOrderBook } from '../../venues/orderBook/hooks';
import { useOrderBookMidPrice } from '../../venues/orderBook/selectors';
import { leaveScreen } from '../shell/goBack';
import { PERPS_ROUTES } from '../shell/routes';
import { type OrderPage, OrderScreen } from './OrderScreen';
import { positionPriceLines, useHeldPosition } from './positionLines';
import { useOrderMarket } from './useOrderMarket';
import { useTradeForm } from './useTradeForm';

type Props = NativeStackScreenProps<ParamListBase>;

const textParam = (params: unknown, key: string): string | undefined => {
  if (typeof params !== 'object' || params === null) return undefined;
  const value: unknown = Reflect.get(params, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
};

export function readOrderRouteParams(params: unknown): { readonly coin: string; readonly side: 'long' | 'short'; readonly provider: PerpsProvider } {
  const provider = textParam(params, 'provider');
  return { coin: textParam(params, 'pair') ?? textParam(params, 'coin') ?? 'BTC', side: textParam(params, 'side') === 'short' ? 'short' : 'long', provider: isPerpsProvider(provider) ? provider : PerpsProvider.Hyperliquid };
}

/** One order on either venue: market or limit, with leverage, margin mode and TP/SL. */
export function HyperliquidTradeScreen({ route, navigation }: Props) {
  const { coin, side, provider } = readOrderRouteParams(route.params);
  const t = useOrderSheetT();
  const book = usePerpsOrderBook({ coin, provider });
  const bookMid = useOrderBookMidPrice(book.store);
  const market = useOrderMarket(coin, provider, bookMid);
  const form = useTradeForm({ coin, provider, market });
  const trading = usePerpsTrading(provider);
  const held = useHeldPosition(coin, provider);
  const aster = useOptionalAster();
  const [page, setPage] = useState<OrderPage>('form');
  // An Aster account whose agent this device lost reads as empty: its access is restored quietly.
  const agentMissing = provider === PerpsProvider.Aster && aster?.v3AgentMissing === true;
  useEffect(() => {
    if (agentMissing) void aster?.restoreAccess({ silent: true });
    // Once per loss of the agent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [agentMissing]);
  const [submitting, setSubmitting] = useState(false);
  const { state } = form;
  const amount = Number(state.amount);
  const order = buildTradeOrder({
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
  });
  const disabled = submitting || trading.isSubmitting || !order.ok || !(amount > 0) || amount > market.totalBalance;

  const submit = async () => {
    if (disabled || !order.ok) return;
    setSubmitting(true);
    const toast = showProgressToast();
    try {
      const result = await trading.placeOrder(order.request);
      if (result.success) {
        updateToastSuccess(toast, t('perps.trade.order-placed'));
        form.reset();
      } else updateToastError(toast, result.error || t('perps.trade.order-failed'));
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <OrderScreen
      coin={coin}
      provider={provider}
      side={side}
      market={market}
      form={form}
      orderTypes={['market', 'limit']}
      positionLines={positionPriceLines(held, { entry: t('perps.chart.entry'), liq: t('perps.chart.liq') })}
      ctaLabel={t(side === 'long' ? 'perps.trade.long' : 'perps.trade.short', { coin })}
      ctaDisabled={disabled}
      ctaLoading={submitting}
      onSubmit={() => void submit()}
      onBack={() => leaveScreen(navigation)}
      page={page}
      setPage={setPage}
      book={book}
      {...(held?.isolated === true ? { onAdjustMargin: () => navigation.navigate(PERPS_ROUTES.ADJUST_MARGIN, { pair: coin, provider }) } : {})}
      testID="perps-trade"
    />
  );
}
