// The trade screen's order, written on the venue's grid before it is shown for confirmation, so the
// request that goes out carries exactly the size, prices, leverage and legs the user confirmed.

import { limitPriceRounding, writeHlPrice, writeHlSize, PerpsProvider } from '@mivrawallet/perps-engine';
import { quantizeAsterPrice, quantizeAsterQuantity } from '../trading/asterOrders';
import { type OrderSettings, resolveHlLimitTif } from '../trading/orderSettings';
import type { PerpsMarginMode, PerpsOrderRequest } from '../trading/types';
import { computeBuyOrderSize, slippageAdjustedPrice } from './orderSizeMath';

export type TradeOrderInput = {
  readonly provider: PerpsProvider;
  readonly coin: string;
  readonly orderType: 'market' | 'limit';
  readonly isLong: boolean;
  readonly marginUsd: number;
  readonly leverage: number;
  readonly marginMode: PerpsMarginMode;
  readonly markPrice: number;
  readonly limitPrice: string;
  readonly szDecimals: number;
  /** Aster's grid; Hyperliquid's follows from szDecimals. */
  readonly pricePrecision?: number;
  readonly tickSize?: number;
  readonly stepSize?: number;
  readonly tpPrice?: string;
  readonly slPrice?: string;
  /** A Hyperliquid limit order's settings (good-till-cancelled without them); Aster's limits take none. */
  readonly orderSettings?: OrderSettings;
};

export type TradeOrder = { readonly ok: true; readonly request: PerpsOrderRequest } | { readonly ok: false; readonly reason: 'no-price' | 'size-too-small' };

const positive = (text: string | undefined) => {
  const value = text === undefined || text === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
};

export function buildTradeOrder(input: TradeOrderInput): TradeOrder {
  const { provider, coin, orderType, isLong, marginUsd, leverage, marginMode, markPrice, szDecimals } = input;
  const limit = positive(input.limitPrice);
  const sizingPrice = orderType === 'limit' ? limit : markPrice;
  if (!(sizingPrice > 0) || !(markPrice > 0 || orderType === 'limit')) return { ok: false, reason: 'no-price' };
  const rawPrice = orderType === 'limit' ? input.limitPrice : slippageAdjustedPrice(markPrice, isLong);
  const rawSize = computeBuyOrderSize({ marginUsd, leverage, markPrice: sizingPrice, szDecimals });
  const tp = positive(input.tpPrice) > 0 ? input.tpPrice : undefined;
  const sl = positive(input.slPrice) > 0 ? input.slPrice : undefined;

  let size: string;
  let price: string;
  let tpPrice: string | undefined;
  let slPrice: string | undefined;
  if (provider === PerpsProvider.Aster) {
    size = quantizeAsterQuantity(rawSize, input.stepSize);
    // A buy never pays more, a sell never gets less, than confirmed.
    price = quantizeAsterPrice(rawPrice, input.pricePrecision, input.tickSize, isLong ? 'down' : 'up');
    tpPrice = tp === undefined ? undefined : quantizeAsterPrice(tp, input.pricePrecision, input.tickSize);
    slPrice = sl === undefined ? undefined : quantizeAsterPrice(sl, input.pricePrecision, input.tickSize);
  } else {
    if (!(Number(rawSize) > 0)) return { ok: false, reason: 'size-too-small' };
    try {
      size = writeHlSize(rawSize, szDecimals);
      price = writeHlPrice(rawPrice, szDecimals, limitPriceRounding(isLong));
      tpPrice = tp === undefined ? undefined : writeHlPrice(tp, szDecimals, 'nearest');
      slPrice = sl === undefined ? undefined : writeHlPrice(sl, szDecimals, 'nearest');
    } catch {
      return { ok: false, reason: 'size-too-small' };
    }
  }
  if (!(Number(size) > 0)) return { ok: false, reason: 'size-too-small' };
  return {
    ok: true,
    request: {
      coin,
      isBuy: isLong,
      size,
      price,
      orderType,
      ...(orderType !== 'limit' ? {} : provider !== PerpsProvider.Aster && input.orderSettings !== undefined ? { tif: resolveHlLimitTif(input.orderSettings), reduceOnly: input.orderSettings.reduceOnly } : { tif: 'Gtc' as const }),
      leverage,
      marginMode,
      ...(tpPrice === undefined ? {} : { tpPrice }),
      ...(slPrice === undefined ? {} : { slPrice }),
    },
  };
}
