import type { MsgpackValue } from './msgpack';
import { HlSigningError, toWireDecimal } from './signing';

// The venue hashes an action from its MessagePack bytes, so every builder here writes the fields in
// the one order the venue's own encoder uses; a field out of place is another action to the venue.

/** A price or size as the caller has it: a number, or a plain decimal text. */
export type HlDecimal = number | string;

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** The venue's text of a price or size; a text that is no plain decimal, or an inexact one, is refused. */
export function wireDecimal(value: HlDecimal): string {
  if (typeof value === 'number') return toWireDecimal(value);
  if (!PLAIN_DECIMAL.test(value)) throw new HlSigningError('E_HL_INEXACT_NUMBER', `"${value}" is not a decimal number`);
  return toWireDecimal(Number(value));
}

function wholeNumber(value: number, what: string, min = 0): number {
  if (!Number.isSafeInteger(value) || value < min) throw new HlSigningError('E_HL_BAD_ACTION', `${what} must be a whole number of at least ${min}`);
  return value;
}

export type HlTif = 'Alo' | 'Ioc' | 'Gtc';
export type HlOrderType = { readonly limit: { readonly tif: HlTif } } | { readonly trigger: { readonly isMarket: boolean; readonly triggerPx: HlDecimal; readonly tpsl: 'tp' | 'sl' } };

/** One order as the order entry hands it over: asset id, side, price, size, reduce-only, its kind, an optional client id. */
export type HlOrderWire = {
  readonly a: number;
  readonly b: boolean;
  readonly p: HlDecimal;
  readonly s: HlDecimal;
  readonly r: boolean;
  readonly t: HlOrderType;
  readonly c?: string;
};

export type HlGrouping = 'na' | 'normalTpsl' | 'positionTpsl';

export type HlOrderRequest = {
  readonly orders: readonly HlOrderWire[];
  readonly grouping?: HlGrouping;
  /** The builder fee: the builder's address and its fee in tenths of a basis point. */
  readonly builder?: { readonly b: string; readonly f: number };
};

const CLIENT_ORDER_ID = /^0x[0-9a-f]{32}$/;

function orderTypeWire(type: HlOrderType): MsgpackValue {
  if ('limit' in type) return { limit: { tif: type.limit.tif } };
  return { trigger: { isMarket: type.trigger.isMarket, triggerPx: wireDecimal(type.trigger.triggerPx), tpsl: type.trigger.tpsl } };
}

export function orderAction({ orders, grouping = 'na', builder }: HlOrderRequest): MsgpackValue {
  if (orders.length === 0) throw new HlSigningError('E_HL_BAD_ACTION', 'an order action needs at least one order');
  const wires = orders.map((order): MsgpackValue => {
    const wire: Record<string, MsgpackValue> = {
      a: wholeNumber(order.a, 'the asset id'),
      b: order.b,
      p: wireDecimal(order.p),
      s: wireDecimal(order.s),
      r: order.r,
      t: orderTypeWire(order.t),
    };
    if (order.c !== undefined) {
      const cloid = order.c.toLowerCase();
      if (!CLIENT_ORDER_ID.test(cloid)) throw new HlSigningError('E_HL_BAD_ACTION', 'a client order id is 16 bytes of hex');
      wire.c = cloid;
    }
    return wire;
  });
  const action: Record<string, MsgpackValue> = { type: 'order', orders: wires, grouping };
  if (builder !== undefined) action.builder = { b: builder.b.toLowerCase(), f: wholeNumber(builder.f, 'the builder fee') };
  return action;
}

/** A TWAP: asset, side, size, reduce-only, running minutes, randomised slices. */
export type HlTwapRequest = { readonly a: number; readonly b: boolean; readonly s: HlDecimal; readonly r: boolean; readonly m: number; readonly t: boolean };

/** The venue runs a TWAP for 5 to 1440 minutes. */
export const HL_TWAP_MIN_MINUTES = 5;
export const HL_TWAP_MAX_MINUTES = 1440;

export function twapOrderAction({ a, b, s, r, m, t }: HlTwapRequest): MsgpackValue {
  const minutes = wholeNumber(m, 'the running minutes', HL_TWAP_MIN_MINUTES);
  if (minutes > HL_TWAP_MAX_MINUTES) throw new HlSigningError('E_HL_BAD_ACTION', `a TWAP runs at most ${HL_TWAP_MAX_MINUTES} minutes`);
  return { type: 'twapOrder', twap: { a: wholeNumber(a, 'the asset id'), b, s: wireDecimal(s), r, m: minutes, t } };
}

export type HlLeverageRequest = { readonly asset: number; readonly isCross: boolean; readonly leverage: number };

export function updateLeverageAction({ asset, isCross, leverage }: HlLeverageRequest): MsgpackValue {
  return { type: 'updateLeverage', asset: wholeNumber(asset, 'the asset id'), isCross, leverage: wholeNumber(leverage, 'the leverage', 1) };
}

export function cancelAction(cancels: readonly { readonly a: number; readonly o: number }[]): MsgpackValue {
  return { type: 'cancel', cancels: cancels.map(({ a, o }) => ({ a: wholeNumber(a, 'the asset id'), o: wholeNumber(o, 'the order id') })) };
}

/** Margin moved into (ntli > 0) or out of (ntli < 0) an isolated position, in millionths of a USD. */
export type HlIsolatedMarginRequest = { readonly asset: number; readonly isBuy: boolean; readonly ntli: number };

export function updateIsolatedMarginAction({ asset, isBuy, ntli }: HlIsolatedMarginRequest): MsgpackValue {
  if (!Number.isSafeInteger(ntli) || ntli === 0) throw new HlSigningError('E_HL_BAD_ACTION', 'the margin change must be a non-zero whole number of micro-USD');
  return { type: 'updateIsolatedMargin', asset: wholeNumber(asset, 'the asset id'), isBuy, ntli };
}
