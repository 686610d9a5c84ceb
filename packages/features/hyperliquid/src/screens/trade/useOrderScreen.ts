import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useOrderSheetT } from '../../order-entry/orderSheetTexts';
import { showProgressToast, updateToastError, updateToastSuccess, usePerpsOrderBook, useOrderBookMidPrice, PerpsProvider } from '@mivrawallet/perps-engine';
import { leaveScreen } from '../shell/goBack';
import { PERPS_ROUTES } from '../shell/routes';
import { readOrderRouteParams } from './orderRouteParams';
import type { OrderPage, OrderScreenProps } from './OrderScreen';
import { positionPriceLines, useHeldPosition } from './positionLines';
import { useOrderMarket } from './useOrderMarket';
import { useTradeForm } from './useTradeForm';

export type OrderScreenRoute = { readonly params?: unknown };

/** What both order screens hand `OrderScreen` alike; each adds its order types, call to action and pages. */
export type SharedOrderScreenProps = Pick<OrderScreenProps, 'coin' | 'provider' | 'side' | 'market' | 'form' | 'positionLines' | 'ctaLabel' | 'onBack' | 'page' | 'setPage' | 'book' | 'onAdjustMargin' | 'onClosePart' | 'onAddToPosition'>;

/**
 * The part the trade screen and the multi-asset buy share: the route's market and side, the live
 * book (its mid stands in for a missing mark), the form, the held position's lines, the margin
 * shortcut of an isolated position, and one submission toast that resets the form on success.
 * `forceProvider` pins the venue (the multi-asset buy trades on Hyperliquid whatever the route says);
 * `fundsUsd` replaces the perps balance as what the amount presets take shares of.
 */
export function useOrderScreen({ route, navigation, forceProvider, fundsUsd }: { readonly route: OrderScreenRoute; readonly navigation: NativeStackNavigationProp<ParamListBase>; readonly forceProvider?: PerpsProvider; readonly fundsUsd?: number }) {
  const params = readOrderRouteParams(route.params);
  const { coin, side } = params;
  const provider = forceProvider ?? params.provider;
  const t = useOrderSheetT();
  const book = usePerpsOrderBook({ coin, provider });
  const bookMid = useOrderBookMidPrice(book.store);
  const venueMarket = useOrderMarket(coin, provider, bookMid);
  const market = useMemo(() => (fundsUsd === undefined ? venueMarket : { ...venueMarket, totalBalance: fundsUsd }), [venueMarket, fundsUsd]);
  const form = useTradeForm({ coin, provider, market });
  const held = useHeldPosition(coin, provider);
  const [page, setPage] = useState<OrderPage>('form');
  const toastId = useRef<string | null>(null);
  const { reset } = form;

  /** A progress toast for the submission now starting. */
  const startToast = useCallback(() => {
    toastId.current = showProgressToast();
  }, []);
  /**
   * The submission's outcome: success resets the form; an order whose fate is unknown says so and
   * keeps the form, never calling it failed; an error shows its text or the fallback.
   */
  const settleToast = useCallback(
    (outcome: { readonly success: true } | { readonly success: false; readonly error: string | null; readonly inDoubt?: boolean }) => {
      const id = toastId.current;
      if (id === null) return;
      toastId.current = null;
      if (outcome.success) {
        updateToastSuccess(id, t('perps.trade.order-placed'));
        reset();
      } else if (outcome.inDoubt === true) updateToastError(id, t('perps.trade.order-in-doubt'));
      else updateToastError(id, outcome.error !== null && outcome.error !== '' ? outcome.error : t('perps.trade.order-failed'));
    },
    [reset, t],
  );

  const shared: SharedOrderScreenProps = {
    coin,
    provider,
    side,
    market,
    form,
    positionLines: positionPriceLines(held, { entry: t('perps.chart.entry'), liq: t('perps.chart.liq') }),
    ctaLabel: t(side === 'long' ? 'perps.trade.long' : 'perps.trade.short', { coin }),
    onBack: () => leaveScreen(navigation),
    page,
    setPage,
    book,
    ...(held?.isolated === true ? { onAdjustMargin: () => navigation.navigate(PERPS_ROUTES.ADJUST_MARGIN, { pair: coin, provider }) } : {}),
    ...(held === null ? {} : { onClosePart: () => navigation.navigate(PERPS_ROUTES.PARTIAL_POSITION, { pair: coin, provider, mode: 'close' }) }),
    // A Hyperliquid position takes more from the perps balance or a wallet token on its own sheet.
    ...(held === null || provider !== PerpsProvider.Hyperliquid ? {} : { onAddToPosition: () => navigation.navigate(PERPS_ROUTES.PARTIAL_POSITION, { pair: coin, provider, mode: 'add', side: held.isLong ? 'long' : 'short' }) }),
  };
  return { coin, side, provider, market, form, held, page, setPage, shared, startToast, settleToast, t };
}

