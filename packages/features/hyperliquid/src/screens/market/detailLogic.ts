import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { deriveTpSlLegSize, replaceTpSlLeg } from '../../trading/tpslReplace';
import type { PerpsTradingApi } from '../../trading/types';
import { type HlOpenOrder, setPreferredVenue, PerpsProvider, PerpsAnalyticsEvents, trackPerpsEvent } from '@mivrawallet/perps-engine';
import { PERPS_ROUTES } from '../shell/routes';

export type VenueOption = { readonly provider: PerpsProvider; readonly coin: string; readonly isCurrent: boolean };

/** The venue switch: nothing for the venue on screen; else report, remember and show the other venue's market. */
export function handleSwitchVenue(routeCoin: string, current: PerpsProvider, option: VenueOption, setParams: (params: { coin: string; provider: PerpsProvider }) => void): void {
  if (option.isCurrent) return;
  trackPerpsEvent(PerpsAnalyticsEvents.MARKET_VENUE_SWITCHED, { market_symbol: routeCoin, from_provider: current === PerpsProvider.Aster ? 'aster' : 'hl', to_provider: option.provider === PerpsProvider.Aster ? 'aster' : 'hl' });
  setPreferredVenue(routeCoin, { provider: option.provider, coin: option.coin });
  setParams({ coin: option.coin, provider: option.provider });
}

export const MARKET_ACTIVITY_FLAG = 'mobile_shared_perps_market_activity';

/** Where the activity button leads: the market's own activity on Hyperliquid with the flag on, else the history. */
export function activityTarget(coin: string, ticker: string, provider: PerpsProvider, activityFlag: boolean): { readonly route: string; readonly params: Readonly<Record<string, unknown>> } {
  if (activityFlag && provider !== PerpsProvider.Aster) return { route: PERPS_ROUTES.MARKET_ACTIVITY, params: { coin, ticker } };
  return { route: PERPS_ROUTES.HISTORY, params: { tab: 'tradeHistory', coin, ...(activityFlag ? { provider } : {}) } };
}

/** A take-profit or stop-loss order resting on the venue for a position. */
export type PositionLeg = { readonly priceNum: number; readonly oid: number };

/**
 * The position's take-profit and stop-loss orders among the open orders of its coin: trigger orders
 * that only reduce, told apart by the venue's order type ("Take Profit …" or "Stop …").
 */
export function positionLegsOf(orders: readonly HlOpenOrder[], coin: string): { readonly takeProfits: readonly PositionLeg[]; readonly stopLosses: readonly PositionLeg[] } {
  const takeProfits: PositionLeg[] = [];
  const stopLosses: PositionLeg[] = [];
  for (const order of orders) {
    if (order.coin !== coin || order.isTrigger !== true || !(order.reduceOnly === true || order.isPositionTpsl === true)) continue;
    const priceNum = Number(order.triggerPx);
    if (!Number.isFinite(priceNum) || priceNum <= 0) continue;
    const type = typeof order.orderType === 'string' ? order.orderType : '';
    if (type.startsWith('Take Profit')) takeProfits.push({ priceNum, oid: order.oid });
    else if (type.startsWith('Stop')) stopLosses.push({ priceNum, oid: order.oid });
  }
  return { takeProfits, stopLosses };
}

/** The leg nearest the mark, the one the chart draws and lets the user drag. */
export function nearestPositionLeg(legs: readonly PositionLeg[], mark: number): PositionLeg | null {
  let best: PositionLeg | null = null;
  for (const leg of legs) if (best === null || Math.abs(leg.priceNum - mark) < Math.abs(best.priceNum - mark)) best = leg;
  return best;
}

export type LegMoveOutcome = { readonly status: 'placed' | 'unchanged' | 'cancel-failed' } | { readonly status: 'place-failed'; readonly error?: string };

export type LegMoveInput = {
  readonly coin: string;
  readonly provider: PerpsProvider;
  readonly isLong: boolean;
  /** The position's whole size in the coin. */
  readonly fullSize: number;
  readonly szDecimals: number;
  readonly leg: 'tp' | 'sl';
  readonly price: number;
  readonly old: PositionLeg | null;
};

/**
 * Sets a position's take-profit or stop-loss at `price` for the whole size: the new leg is placed
 * first, and the old one is cancelled only once the new one stands, so the position is never left
 * unprotected. A price equal to the old leg's sends nothing.
 */
export async function moveDetailLeg(trading: Pick<PerpsTradingApi, 'placeTpSlOrder' | 'cancelOrder'>, input: LegMoveInput): Promise<LegMoveOutcome> {
  const { coin, provider, isLong, fullSize, szDecimals, leg, price, old } = input;
  if (!(price > 0) || !(fullSize > 0) || (old !== null && old.priceNum === price)) return { status: 'unchanged' };
  const venue = provider === PerpsProvider.Aster ? 'aster' : 'hl';
  trackPerpsEvent(PerpsAnalyticsEvents.AUTO_CLOSE_SET, {
    market_symbol: coin,
    provider: venue,
    tp_value: '',
    tp_type: 'price',
    tp_price: leg === 'tp' ? price : null,
    sl_value: '',
    sl_type: 'price',
    sl_price: leg === 'sl' ? price : null,
    source: 'position_detail',
    post_only: false,
    partial_percent: 100,
  });
  const size = deriveTpSlLegSize({ fullSize: new MoneyDecimal(fullSize).toFixed(), fraction: 1, szDecimals });
  return replaceTpSlLeg(
    () => trading.placeTpSlOrder({ coin, isLong, size, tpPrice: leg === 'tp' ? String(price) : null, slPrice: leg === 'sl' ? String(price) : null }),
    old === null ? null : () => trading.cancelOrder(coin, old.oid),
  );
}

/** How the progress toast of a moved leg ends: the venue's refusal or a fixed text, a success, or nothing to say. */
export type LegMoveToast =
  | { readonly kind: 'success'; readonly id: 'perps.detail.tp-moved' | 'perps.detail.sl-moved' }
  | { readonly kind: 'error'; readonly text: string | null; readonly id: 'perps.failed-to-set-order' | 'perps.cancel-failed' }
  | { readonly kind: 'dismiss' };

export function legMoveToast(leg: 'tp' | 'sl', outcome: LegMoveOutcome): LegMoveToast {
  switch (outcome.status) {
    case 'placed':
      return { kind: 'success', id: leg === 'tp' ? 'perps.detail.tp-moved' : 'perps.detail.sl-moved' };
    case 'place-failed':
      return { kind: 'error', text: outcome.error !== undefined && outcome.error !== '' ? outcome.error : null, id: 'perps.failed-to-set-order' };
    case 'cancel-failed':
      return { kind: 'error', text: null, id: 'perps.cancel-failed' };
    case 'unchanged':
      return { kind: 'dismiss' };
  }
}
