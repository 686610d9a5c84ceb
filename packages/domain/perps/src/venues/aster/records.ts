/*
 * Turns loosely typed venue replies into rows with fixed fields, so that readers need no type
 * checks of their own. Each mapper pulls its fields through three small readers for text, numbers
 * and flags; these do not throw, so a missing field becomes empty text, 0 or false and the rest of
 * the row survives. Prices and quantities stay text, which keeps the digits of a decimal string as
 * they came, while times and leverage become numbers. Positions also depend on the symbol
 * registry, which supplies their collateral asset.
 */
import { isRecord } from '@mivrawallet/bridges';

import { getAsterCoin, getAsterMarginAsset } from './symbolRegistry';

// The v1-shaped account records that screens and history lists read, mapped field by field from
// the v3 replies. Every reply arrives as `unknown`; a field of the wrong kind reads as empty text.

type Raw = Readonly<Record<string, unknown>>;

/**
 * Numbers and booleans are accepted because an id may come as either kind: 123 and "123" both read
 * as "123". Null, objects and absent keys give empty text.
 */
const text = (record: Raw, key: string): string => {
  const value = record[key];
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
};
/**
 * Yields a finite number in every case: "12.5" gives 12.5, while blank text, "abc", Infinity and
 * an absent key give 0. A caller therefore can't tell a missing value from a real zero.
 */
const num = (record: Raw, key: string): number => {
  const value = record[key];
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
};
/**
 * The match is exact: 1, "TRUE" and an absent key all read as false.
 */
const bool = (record: Raw, key: string): boolean => record[key] === true || record[key] === 'true';

/** The records of a list reply (non-records dropped); anything but a list reads as empty. */
export const recordsOfList = (value: unknown): Raw[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Amounts are decimal text and may be empty when the reply lacked them, so convert and check
 * before doing arithmetic.
 */
export type AsterBalanceRecord = {
  readonly asset: string;
  readonly id: string;
  readonly initialMargin: string;
  readonly maintenanceMargin: string;
  readonly marginBalance: string;
  readonly unrealizedProfit: string;
  readonly walletBalance: string;
  readonly crossWalletBalance: string;
  readonly marginAvailable: boolean;
  readonly availableBalance: string;
};

/**
 * Two names change on the way: `maintMargin` becomes `maintenanceMargin`, and `id` is a constant
 * empty text that can't serve as a key.
 */
export function toV1Balance(asset: Raw): AsterBalanceRecord {
  return {
    asset: text(asset, 'asset'),
    id: '',
    initialMargin: text(asset, 'initialMargin'),
    maintenanceMargin: text(asset, 'maintMargin'),
    marginBalance: text(asset, 'marginBalance'),
    unrealizedProfit: text(asset, 'unrealizedProfit'),
    walletBalance: text(asset, 'walletBalance'),
    crossWalletBalance: text(asset, 'crossWalletBalance'),
    marginAvailable: bool(asset, 'marginAvailable'),
    availableBalance: text(asset, 'availableBalance'),
  };
}

/**
 * BOTH is also what `sideOf` gives for a side it does not recognise.
 */
export type AsterPositionSide = 'BOTH' | 'LONG' | 'SHORT';

/**
 * As filled by `toV1Position`, `adl`, `cumRealized` and `id` are constants rather than venue data,
 * and `leverage` is finite and not zero, so it can be divided by.
 */
export type AsterPosition = {
  readonly adl: number;
  readonly collateral: string;
  readonly cumRealized: string;
  readonly entryPrice: string;
  readonly id: string;
  readonly isolated: boolean;
  readonly isolatedWallet: string;
  readonly leverage: number;
  readonly markPrice: string;
  readonly notionalValue: string;
  /** Signed decimal text. */
  readonly positionAmount: string;
  readonly positionSide: AsterPositionSide;
  readonly symbol: string;
  readonly unrealizedProfit: string;
  readonly liquidationPrice: string;
  readonly isolatedMargin: string;
};

/**
 * Case matters here: "LONG" stays, whereas "long" and empty text become BOTH.
 */
const sideOf = (value: string): AsterPositionSide => (value === 'LONG' || value === 'SHORT' ? value : 'BOTH');

/**
 * The collateral is looked up from symbol to coin to margin asset at the moment of mapping. A
 * position mapped before the registry is published carries the registry's fallback asset and keeps
 * it until it is mapped again.
 */
export function toV1Position(position: Raw): AsterPosition {
  const symbol = text(position, 'symbol');
  const marginType = text(position, 'marginType');
  // Goes through text so that 10 and "10" read alike. Empty text converts to 0, which the check
  // below turns into 1, as it does NaN; a margin computed from such a position then equals its
  // notional.
  const leverage = Number(text(position, 'leverage'));
  return {
    adl: 0,
    collateral: getAsterMarginAsset(getAsterCoin(symbol)),
    cumRealized: '0',
    entryPrice: text(position, 'entryPrice'),
    id: '',
    isolated: marginType === 'isolated' || marginType === 'ISOLATED',
    isolatedWallet: text(position, 'isolatedWallet'),
    leverage: Number.isFinite(leverage) && leverage !== 0 ? leverage : 1,
    markPrice: text(position, 'markPrice'),
    notionalValue: text(position, 'notional'),
    positionAmount: text(position, 'positionAmt'),
    positionSide: sideOf(text(position, 'positionSide')),
    symbol,
    unrealizedProfit: text(position, 'unRealizedProfit'),
    liquidationPrice: text(position, 'liquidationPrice'),
    isolatedMargin: text(position, 'isolatedMargin'),
  };
}

/**
 * An open order as the screens read it. `insertTime` is a number and 0 when the reply had no
 * usable time; prices and quantities are text.
 */
export type AsterOrder = {
  readonly avgPrice: string;
  readonly clientOrderId: string;
  readonly executedQty: string;
  readonly insertTime: number;
  readonly orderId: string;
  readonly origQty: string;
  readonly price: string;
  readonly reduceOnly: boolean;
  readonly side: 'BUY' | 'SELL';
  readonly positionSide: string;
  readonly status: string;
  readonly stopPrice: string;
  readonly symbol: string;
  readonly type: string;
  readonly origType: string;
  readonly timeInForce: string;
  readonly workingType: string;
};

/**
 * The venue's `time` becomes `insertTime`. An `orderId` sent as a number leaves here as text, so
 * ids compare equal as strings whichever kind the reply used.
 */
export function toV1Order(order: Raw): AsterOrder {
  return {
    avgPrice: text(order, 'avgPrice'),
    clientOrderId: text(order, 'clientOrderId'),
    executedQty: text(order, 'executedQty'),
    insertTime: num(order, 'time'),
    orderId: text(order, 'orderId'),
    origQty: text(order, 'origQty'),
    price: text(order, 'price'),
    reduceOnly: bool(order, 'reduceOnly'),
    side: text(order, 'side') === 'SELL' ? 'SELL' : 'BUY',
    positionSide: text(order, 'positionSide'),
    status: text(order, 'status'),
    stopPrice: text(order, 'stopPrice'),
    symbol: text(order, 'symbol'),
    type: text(order, 'type'),
    origType: text(order, 'origType'),
    timeInForce: text(order, 'timeInForce'),
    workingType: text(order, 'workingType'),
  };
}

/**
 * The fields typed null are present on each row but never filled, so a reader must take base
 * asset, quote asset and mark price from elsewhere. Unlike `AsterOrder`, `side` keeps the venue's
 * text as it came.
 */
export type AsterOrderHistoryRow = {
  readonly id: null;
  readonly orderId: string;
  readonly symbol: string;
  readonly clientOrderId: string;
  readonly price: string;
  readonly origQty: string;
  readonly executedQty: string;
  readonly executedQuoteQty: string;
  readonly status: string;
  readonly timeInForce: string;
  readonly type: string;
  readonly side: string;
  readonly stopPrice: string;
  readonly insertTime: number;
  readonly avgPrice: string;
  readonly markPrice: null;
  readonly reduceOnly: boolean;
  readonly origType: string;
  readonly positionSide: string;
  readonly baseAsset: null;
  readonly quoteAsset: null;
};

/**
 * `executedQuoteQty` comes from the venue's `cumQuote`; the null fields are written out so that
 * the row keeps its full set of keys.
 */
export function toV1OrderHistory(order: Raw): AsterOrderHistoryRow {
  return {
    id: null,
    orderId: text(order, 'orderId'),
    symbol: text(order, 'symbol'),
    clientOrderId: text(order, 'clientOrderId'),
    price: text(order, 'price'),
    origQty: text(order, 'origQty'),
    executedQty: text(order, 'executedQty'),
    executedQuoteQty: text(order, 'cumQuote'),
    status: text(order, 'status'),
    timeInForce: text(order, 'timeInForce'),
    type: text(order, 'type'),
    side: text(order, 'side'),
    stopPrice: text(order, 'stopPrice'),
    insertTime: num(order, 'time'),
    avgPrice: text(order, 'avgPrice'),
    markPrice: null,
    reduceOnly: bool(order, 'reduceOnly'),
    origType: text(order, 'origType'),
    positionSide: text(order, 'positionSide'),
    baseAsset: null,
    quoteAsset: null,
  };
}

/**
 * The id appears twice: `id` is text, fit for keys and comparison, while `tradeId` keeps the type
 * it arrived with.
 */
export type AsterV1TradeRow = {
  readonly id: string;
  readonly price: string;
  readonly insertTime: number;
  readonly symbol: string;
  readonly side: string;
  readonly qty: string;
  readonly fee: string;
  readonly commissionAsset: string;
  readonly totalQuota: string;
  readonly baseAsset: null;
  readonly quoteAsset: null;
  readonly realizedProfit: string;
  readonly positionSide: string;
  readonly activeBuy: boolean;
  /** The venue's id as it gave it (number or text). */
  readonly tradeId: unknown;
};

/**
 * Several names differ between the two shapes: `commission` feeds `fee`, `quoteQty` feeds
 * `totalQuota` and `realizedPnl` feeds `realizedProfit`. Searching for a row's field name in a
 * venue reply will not find these.
 */
export function toV1Trade(trade: Raw): AsterV1TradeRow {
  return {
    id: text(trade, 'id'),
    price: text(trade, 'price'),
    insertTime: num(trade, 'time'),
    symbol: text(trade, 'symbol'),
    side: text(trade, 'side'),
    qty: text(trade, 'qty'),
    fee: text(trade, 'commission'),
    commissionAsset: text(trade, 'commissionAsset'),
    totalQuota: text(trade, 'quoteQty'),
    baseAsset: null,
    quoteAsset: null,
    realizedProfit: text(trade, 'realizedPnl'),
    positionSide: text(trade, 'positionSide'),
    activeBuy: bool(trade, 'buyer'),
    tradeId: trade.id,
  };
}

export type AsterForceOrderKind = 'LIQUIDATION' | 'ADL';

/** The venue names its auto-close orders by a client id prefix: "adl_" for deleveraging, else a liquidation. */
export function classifyAsterForceOrder(clientOrderId: string): AsterForceOrderKind {
  // Case is folded first and only the three letters are tested: "ADL_77" gives ADL, while
  // "autoclose-5" and empty text give LIQUIDATION.
  return clientOrderId.toLowerCase().startsWith('adl') ? 'ADL' : 'LIQUIDATION';
}

/**
 * One auto-closed order. `price` and `qty` describe what was filled, not what was asked for.
 */
export type AsterForceOrderRow = {
  readonly orderId: string;
  readonly symbol: string;
  readonly side: string;
  readonly positionSide: string;
  readonly price: string;
  readonly qty: string;
  readonly time: number;
  readonly autoCloseType: AsterForceOrderKind;
};

/**
 * Price is taken from `avgPrice` and quantity from `executedQty`. The client order id is used to
 * choose the kind and is not kept on the row.
 */
export function toV1ForceOrder(order: Raw): AsterForceOrderRow {
  return {
    orderId: text(order, 'orderId'),
    symbol: text(order, 'symbol'),
    side: text(order, 'side'),
    positionSide: text(order, 'positionSide'),
    price: text(order, 'avgPrice'),
    qty: text(order, 'executedQty'),
    time: num(order, 'time'),
    autoCloseType: classifyAsterForceOrder(text(order, 'clientOrderId')),
  };
}

/**
 * `txHash` is null when the reply has no hash, so test it for null rather than for empty text.
 */
export type AsterTransferRow = {
  readonly id: string;
  readonly type: 'DEPOSIT' | 'WITHDRAW';
  readonly asset: string;
  readonly amount: string;
  readonly state: string;
  readonly txHash: string | null;
  readonly time: number;
  readonly chainId: string;
  readonly accountType: string;
};

export function toV1Transfer(record: Raw): AsterTransferRow {
  const hash = text(record, 'txHash');
  // The type is compared in upper case, so "withdraw" and "WITHDRAW" give the same result.
  return {
    id: text(record, 'id'),
    type: text(record, 'type').toUpperCase() === 'WITHDRAW' ? 'WITHDRAW' : 'DEPOSIT',
    asset: text(record, 'asset'),
    amount: text(record, 'amount'),
    state: text(record, 'state'),
    txHash: hash === '' ? null : hash,
    time: num(record, 'time'),
    chainId: text(record, 'chainId'),
    accountType: text(record, 'accountType'),
  };
}

/**
 * Commissions are whole numbers in millionths of the traded value, not fractions or percentages;
 * `feeTier` is fixed at 0.
 */
export type AsterCommission = { readonly feeTier: 0; readonly makerCommission: number; readonly takerCommission: number };

export function toV1Commission(record: Raw): AsterCommission {
  // A rate of "0.00035" becomes 350. Rounding removes the floating-point remainder of the product,
  // and also anything finer than one millionth; a missing rate gives 0.
  return { feeTier: 0, makerCommission: Math.round(num(record, 'makerCommissionRate') * 1_000_000), takerCommission: Math.round(num(record, 'takerCommissionRate') * 1_000_000) };
}
