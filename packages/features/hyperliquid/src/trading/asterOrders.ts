import type Decimal from 'decimal.js';
import { MONEY_ROUNDING, MoneyDecimal, money } from '@mivrawallet/wallet-sdk';

import { getAsterSymbol } from '@mivrawallet/perps-engine';
import type { PerpsOrderRequest, TpSlLeg } from './types';

// How venue-neutral requests become Aster order parameters and strategy orders.

export type AsterPositionMode = 'one-way' | 'hedge';
export type AsterPositionSideParam = 'BOTH' | 'LONG' | 'SHORT';

export type AsterOrderParams = {
  readonly symbol: string;
  readonly side: 'BUY' | 'SELL';
  readonly positionSide: AsterPositionSideParam;
  readonly type: 'MARKET' | 'LIMIT' | 'TAKE_PROFIT_MARKET' | 'STOP_MARKET' | 'TAKE_PROFIT' | 'STOP';
  readonly quantity: string;
  readonly price?: string;
  readonly timeInForce?: 'GTC' | 'IOC' | 'GTX';
  readonly stopPrice?: string;
  readonly workingType?: 'MARK_PRICE';
  readonly reduceOnly?: 'true';
};

export type AsterSubOrder = Omit<AsterOrderParams, 'timeInForce'> & {
  readonly strategySubId: 1 | 2 | 3;
  readonly firstDrivenId: number;
  readonly firstDrivenOn: '' | 'PARTIALLY_FILLED_OR_FILLED';
  readonly firstTrigger: '' | 'PLACE_ORDER';
  readonly secondDrivenId: number;
  readonly secondDrivenOn?: '' | 'PARTIALLY_FILLED_OR_FILLED';
  readonly secondTrigger?: '' | 'CANCEL_ORDER';
  readonly securityType: 'USDT_FUTURES';
  readonly timeInForce?: 'GTC' | 'GTE_GTC' | 'GTX' | 'IOC';
};

export type AsterStrategyOrder = { readonly strategyType: 'OTO' | 'OTOCO' | 'OCO'; readonly subOrderList: readonly AsterSubOrder[] };

/** The grid of one Aster market; absent parts leave that rounding out. */
export type AsterGrid = { readonly pricePrecision?: number; readonly tickSize?: number; readonly stepSize?: number };

export type AsterRounding = 'down' | 'up' | 'nearest';

const roundingMode = (rounding: AsterRounding): Decimal.Rounding => (rounding === 'down' ? MoneyDecimal.ROUND_DOWN : rounding === 'up' ? MoneyDecimal.ROUND_UP : MoneyDecimal.ROUND_HALF_UP);

const decimalOf = (text: string): Decimal | null => {
  try {
    const value = new MoneyDecimal(text.trim());
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
};

/** `value` on the multiples of `step`, rounded as told, in decimal arithmetic. */
function onStep(value: Decimal, step: number, rounding: AsterRounding): Decimal {
  if (!Number.isFinite(step) || step <= 0) return value;
  const unit = new MoneyDecimal(String(step));
  return value.div(unit).toDecimalPlaces(0, roundingMode(rounding)).mul(unit);
}

/**
 * A price on the market's grid: a multiple of the tick, at most `pricePrecision` decimals, written
 * without an exponent or trailing zeros. A limit or a slippage bound rounds towards the side that
 * never worsens what the user confirmed (a buy down, a sell up); a trigger to the nearest tick. A
 * text that is no number comes back unchanged, for the venue to refuse.
 */
export function quantizeAsterPrice(price: string, pricePrecision: number | undefined, tickSize: number | undefined, rounding: AsterRounding = 'nearest'): string {
  const value = decimalOf(price);
  if (value === null || value.lte(0)) return price;
  let out = onStep(value, tickSize ?? 0, rounding);
  if (pricePrecision !== undefined && Number.isSafeInteger(pricePrecision) && pricePrecision >= 0) out = out.toDecimalPlaces(pricePrecision, roundingMode(rounding));
  return out.toFixed();
}

/** A quantity floored to the symbol's step, so an order never grows beyond what the user typed. */
export function quantizeAsterQuantity(quantity: string, stepSize: number | undefined): string {
  const value = decimalOf(quantity);
  if (value === null) return quantity;
  return onStep(value, stepSize ?? 0, 'down').toFixed();
}

/** A buy that reduces closes a short, a sell that does not reduce opens one; hedge mode names the side, one-way says "BOTH". */
export function resolvePositionSide(isBuy: boolean, reduceOnly: boolean, mode: AsterPositionMode): AsterPositionSideParam {
  if (mode === 'one-way') return 'BOTH';
  return isBuy === reduceOnly ? 'SHORT' : 'LONG';
}

const reduceOnlyField = (mode: AsterPositionMode): { readonly reduceOnly?: 'true' } => (mode === 'one-way' ? { reduceOnly: 'true' } : {});
const usablePrice = (text: string | undefined): boolean => {
  const value = Number(text);
  return text !== undefined && Number.isFinite(value) && value > 0;
};

export function buildOrderParams(request: PerpsOrderRequest, positionMode: AsterPositionMode, options: { readonly boundMarketSlippage?: boolean } = {}): AsterOrderParams {
  const reduceOnly = request.reduceOnly === true;
  const base = {
    symbol: getAsterSymbol(request.coin),
    side: request.isBuy ? ('BUY' as const) : ('SELL' as const),
    positionSide: resolvePositionSide(request.isBuy, reduceOnly, positionMode),
    quantity: request.size,
    ...(reduceOnly && positionMode === 'one-way' ? { reduceOnly: 'true' as const } : {}),
  };
  if (request.orderType === 'limit') return { ...base, type: 'LIMIT', price: request.price, timeInForce: 'GTC' };
  // A market order bounded by the price the caller worked out from its slippage goes as an
  // immediate-or-cancel limit; without a usable bound it stays a plain market order.
  if (options.boundMarketSlippage === true && usablePrice(request.price)) return { ...base, type: 'LIMIT', price: request.price, timeInForce: 'IOC' };
  return { ...base, type: 'MARKET' };
}

const legBase = (entry: AsterOrderParams, request: PerpsOrderRequest, positionMode: AsterPositionMode) => ({
  symbol: entry.symbol,
  side: entry.side === 'BUY' ? ('SELL' as const) : ('BUY' as const),
  positionSide: entry.positionSide,
  quantity: request.size,
  workingType: 'MARK_PRICE' as const,
  timeInForce: 'GTE_GTC' as const,
  securityType: 'USDT_FUTURES' as const,
  ...reduceOnlyField(positionMode),
  firstDrivenId: 1,
  firstDrivenOn: 'PARTIALLY_FILLED_OR_FILLED' as const,
  firstTrigger: 'PLACE_ORDER' as const,
});

/** The entry with its take-profit and stop-loss legs, each placed once the entry fills; nothing without legs. */
export function buildTpSlParams(entryParams: AsterOrderParams, request: PerpsOrderRequest, positionMode: AsterPositionMode): AsterStrategyOrder | undefined {
  const tp = request.tpPrice !== undefined && request.tpPrice !== '' ? request.tpPrice : undefined;
  const sl = request.slPrice !== undefined && request.slPrice !== '' ? request.slPrice : undefined;
  if (tp === undefined && sl === undefined) return undefined;
  const both = tp !== undefined && sl !== undefined;
  const entry: AsterSubOrder = {
    strategySubId: 1,
    firstDrivenId: 0,
    firstDrivenOn: '',
    firstTrigger: '',
    secondDrivenId: 0,
    type: entryParams.type,
    symbol: entryParams.symbol,
    side: entryParams.side,
    positionSide: entryParams.positionSide,
    quantity: request.size,
    securityType: 'USDT_FUTURES',
    ...(entryParams.reduceOnly === undefined ? {} : { reduceOnly: entryParams.reduceOnly }),
    ...(entryParams.type === 'LIMIT' ? { price: entryParams.price ?? request.price, timeInForce: 'GTC' as const } : {}),
  };
  const cancelsOther = both ? { secondDrivenOn: 'PARTIALLY_FILLED_OR_FILLED' as const, secondTrigger: 'CANCEL_ORDER' as const } : {};
  const list: AsterSubOrder[] = [entry];
  if (tp !== undefined) list.push({ ...legBase(entryParams, request, positionMode), strategySubId: 2, type: 'TAKE_PROFIT_MARKET', stopPrice: tp, secondDrivenId: both ? 3 : 0, ...cancelsOther });
  if (sl !== undefined) list.push({ ...legBase(entryParams, request, positionMode), strategySubId: both ? 3 : 2, type: 'STOP_MARKET', stopPrice: sl, secondDrivenId: both ? 2 : 0, ...cancelsOther });
  return { strategyType: both ? 'OTOCO' : 'OTO', subOrderList: list };
}

/** A position's take-profit and stop-loss as one pair: either fill cancels the other. */
export function buildPositionOco(
  request: Pick<PerpsOrderRequest, 'coin' | 'isBuy'> & { readonly tpPrice: string; readonly slPrice: string },
  positionMode: AsterPositionMode,
  positionSide: AsterPositionSideParam,
  quantity: string,
): AsterStrategyOrder {
  const leg = {
    symbol: getAsterSymbol(request.coin),
    side: request.isBuy ? ('SELL' as const) : ('BUY' as const),
    positionSide,
    quantity,
    workingType: 'MARK_PRICE' as const,
    timeInForce: 'GTC' as const,
    securityType: 'USDT_FUTURES' as const,
    firstDrivenId: 0,
    firstDrivenOn: '' as const,
    firstTrigger: '' as const,
    secondDrivenOn: 'PARTIALLY_FILLED_OR_FILLED' as const,
    secondTrigger: 'CANCEL_ORDER' as const,
    ...reduceOnlyField(positionMode),
  };
  return {
    strategyType: 'OCO',
    subOrderList: [
      { ...leg, strategySubId: 1, type: 'TAKE_PROFIT_MARKET', stopPrice: request.tpPrice, secondDrivenId: 2 },
      { ...leg, strategySubId: 2, type: 'STOP_MARKET', stopPrice: request.slPrice, secondDrivenId: 1 },
    ],
  };
}

/** One take-profit or stop-loss on an open position (request.isBuy: the position is long). */
export function buildSingleTpSl(
  request: Pick<PerpsOrderRequest, 'coin' | 'isBuy'> & { readonly tpPrice?: string; readonly slPrice?: string },
  positionMode: AsterPositionMode,
  positionSide: AsterPositionSideParam,
  isTakeProfit: boolean,
  quantity: string,
): AsterOrderParams {
  return {
    symbol: getAsterSymbol(request.coin),
    side: request.isBuy ? 'SELL' : 'BUY',
    positionSide,
    type: isTakeProfit ? 'TAKE_PROFIT_MARKET' : 'STOP_MARKET',
    stopPrice: (isTakeProfit ? request.tpPrice : request.slPrice) ?? '',
    quantity,
    workingType: 'MARK_PRICE',
    ...reduceOnlyField(positionMode),
  };
}

export type TpSlLegKind = 'tp' | 'sl';

/**
 * The orders of a take-profit / stop-loss submission on a position, take-profit first. Prices go to
 * the nearest tick; post-only makes both legs limit orders that only add liquidity.
 */
export function buildTpSlLegOrders(leg: TpSlLeg, positionMode: AsterPositionMode, grid: AsterGrid): { readonly kind: TpSlLegKind; readonly params: AsterOrderParams }[] {
  const positionSide: AsterPositionSideParam = positionMode === 'one-way' ? 'BOTH' : leg.isLong ? 'LONG' : 'SHORT';
  const quantity = quantizeAsterQuantity(leg.size, grid.stepSize);
  const orders: { kind: TpSlLegKind; params: AsterOrderParams }[] = [];
  const add = (kind: TpSlLegKind, price: string, isMarketFlag: boolean | undefined) => {
    const stopPrice = quantizeAsterPrice(price, grid.pricePrecision, grid.tickSize, 'nearest');
    const isMarket = leg.postOnly === true ? false : (isMarketFlag ?? true);
    const type = kind === 'tp' ? (isMarket ? 'TAKE_PROFIT_MARKET' : 'TAKE_PROFIT') : isMarket ? 'STOP_MARKET' : 'STOP';
    orders.push({
      kind,
      params: {
        type,
        side: leg.isLong ? 'SELL' : 'BUY',
        positionSide,
        symbol: getAsterSymbol(leg.coin),
        stopPrice,
        quantity,
        workingType: 'MARK_PRICE',
        ...(isMarket ? {} : { price: stopPrice, timeInForce: leg.postOnly === true ? ('GTX' as const) : ('GTC' as const) }),
        ...reduceOnlyField(positionMode),
      },
    });
  };
  if (leg.tpPrice !== undefined && leg.tpPrice !== null && leg.tpPrice !== '') add('tp', leg.tpPrice, leg.tpIsMarket);
  if (leg.slPrice !== undefined && leg.slPrice !== null && leg.slPrice !== '') add('sl', leg.slPrice, leg.slIsMarket);
  return orders;
}

/** Aster takes margin amounts with this many decimals. */
export const ASTER_MARGIN_DECIMALS = 8;

/** |amount| with exactly eight decimals, or null when it rounds below the venue's smallest unit. */
export function asterMarginAmountText(amount: number): string | null {
  const magnitude = Math.abs(amount);
  if (!Number.isFinite(magnitude)) return null;
  const text = money(magnitude).toDecimalPlaces(ASTER_MARGIN_DECIMALS, MONEY_ROUNDING.spend);
  return text.isZero() ? null : text.toFixed(ASTER_MARGIN_DECIMALS);
}
