import { isRecord, readField } from '@mivrawallet/bridges';
import { gatewayUrl } from '@mivrawallet/core-app/network';
import { UnsafePathValueError, pathValue } from '@mivrawallet/wallet-sdk';

import type { PerpsHttpClient, PerpsMarketId } from '@mivrawallet/perps-engine';

export type { PerpsMarketId };

/** Rows per page the gateway is asked for when the caller names no page size. */
export const BE_HISTORY_PAGE_SIZE = 50;
export const BE_FILLS_PAGE_SIZE = BE_HISTORY_PAGE_SIZE;
export const BE_ORDERS_PAGE_SIZE = BE_HISTORY_PAGE_SIZE;
export const BE_FUNDING_PAGE_SIZE = BE_HISTORY_PAGE_SIZE;
/** Closed trades are fewer and larger rows; one screenful of them a page. */
export const BE_TRADES_PAGE_SIZE = 30;

export type BeHistoryKind = 'fills' | 'orders' | 'funding-payments' | 'trades';

/** One history request; every field is the caller's. */
export type BeHistoryQuery = {
  readonly address: string;
  readonly providerSlug: string;
  readonly limit?: number;
  readonly afterCursor?: string | null;
  /** Time bounds in epoch milliseconds; 0 or none is not sent. */
  readonly from?: number;
  readonly to?: number;
  readonly marketIds?: readonly string[];
  /** The requesting surface; sent only when non-empty. */
  readonly source?: string;
};

export type BeFillDirection = 'open_long' | 'open_short' | 'close_long' | 'close_short';
const FILL_DIRECTIONS: readonly string[] = ['open_long', 'open_short', 'close_long', 'close_short'];
const isFillDirection = (value: unknown): value is BeFillDirection => typeof value === 'string' && FILL_DIRECTIONS.includes(value);

export type BeFill = {
  readonly id: string;
  readonly coin: string;
  readonly direction: BeFillDirection;
  readonly time: number;
  readonly price: string;
  readonly size: string;
  readonly fee?: string;
  readonly realizedPnl: string;
  readonly isLiquidation: boolean;
  readonly orderRef?: string;
  readonly hash: string;
};

export type BeOrderStatus = 'open' | 'filled' | 'cancelled' | 'rejected' | 'unknown';
const ORDER_STATUSES: readonly string[] = ['open', 'filled', 'cancelled', 'rejected'];
const isOrderStatus = (value: unknown): value is BeOrderStatus => typeof value === 'string' && ORDER_STATUSES.includes(value);

export type BeOrder = {
  readonly id: string;
  readonly coin: string;
  readonly side: 'long' | 'short';
  readonly time: number;
  readonly kind: string;
  readonly status: BeOrderStatus;
  readonly price: string;
  readonly origSize: string;
  readonly filledSize: string;
  readonly triggerPrice?: string;
  readonly reduceOnly: boolean;
  readonly isTrigger: boolean;
  readonly isPositionTpsl: boolean;
  readonly isPostOnly: boolean;
};

export type BeFundingPayment = {
  readonly id: string;
  readonly coin: string;
  readonly time: number;
  readonly amount: string;
  readonly amountValue: number;
  readonly rate?: string;
};

export type BeTradeDirection = 'long' | 'short';

/** One closed position. */
export type BeTrade = {
  readonly id: string;
  /** The raw venue coin. */
  readonly coin: string;
  readonly direction: BeTradeDirection;
  readonly closedAt: number;
  readonly entryPrice: number;
  readonly exitPrice: number;
  /** Entry notional: size = notional / entryPrice. */
  readonly notional: number;
  readonly netPnl: number;
  readonly closeFees?: number;
  readonly closeHash: string;
  /** "liquidation", "tp", "sl" or another reason of an ordinary close. */
  readonly closeReason: string;
  /** When the position opened (epoch ms), when the backend knows it. */
  readonly openedAt?: number;
  readonly leverageAtOpen?: number;
  /** Coin amount at its largest. */
  readonly size?: number;
  /** "isolated", or another text for cross. */
  readonly leverageType?: string;
  /** The orders that opened, grew and closed the position, oldest first; empty when not given. */
  readonly orders?: readonly BeTradeOrder[];
  /** How far the price ran either way while the position was open, when the backend tracked it. */
  readonly excursion?: BeTradeExcursion;
};

/** One order of a closed trade. */
export type BeTradeOrder = {
  readonly orderRef: string;
  readonly time: number;
  /** "open", "add", "close", "liquidation" or another closing action. */
  readonly action: string;
  /** The venue's order-type text ("Limit", "Take Profit Market", ...). */
  readonly orderType: string;
  readonly price: number;
  readonly notional: number;
  readonly size: number;
  readonly realizedPnl?: number;
  readonly leverage: number;
};

export type BeTradeExcursion = {
  readonly highestPrice: number;
  readonly lowestPrice: number;
  readonly maxProfit?: number;
  readonly maxLoss?: number;
  readonly timeUnderwaterMs?: number;
};

export type BeFillsPage = { readonly fills: BeFill[]; readonly nextCursor: string | null };
export type BeOrdersPage = { readonly orders: BeOrder[]; readonly nextCursor: string | null };
export type BeFundingPage = { readonly payments: BeFundingPayment[]; readonly nextCursor: string | null };
export type BeTradesPage = { readonly trades: BeTrade[]; readonly nextCursor: string | null };

/** The coin of a market id: the text after the first ":", the whole text without one, "" for none. */
export function coinFromMarketId(id: unknown): string {
  if (typeof id !== 'string') return '';
  const colon = id.indexOf(':');
  return colon < 0 ? id : id.slice(colon + 1);
}

/**
 * A finite number from a wire value sent as a JSON number or as numeric text (the leading-decimal
 * parse: "12abc" is 12); none for absent, null, "", text without a leading number, or infinity.
 */
export function parseWireNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const parsed = Number.parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const isTrue = (value: unknown): boolean => value === true;

/** The account's history path; null when the address could move the request to another route. */
function historyPath(address: string, kind: BeHistoryKind): string | null {
  try {
    return `/v2/perps/accounts/${pathValue('address', address)}/${kind}`;
  } catch (error) {
    if (error instanceof UnsafePathValueError) return null;
    throw error;
  }
}

function queryString(query: BeHistoryQuery): string {
  const pairs: [string, string][] = [
    ['limit', String(query.limit ?? BE_HISTORY_PAGE_SIZE)],
    ['provider_slug', query.providerSlug],
  ];
  if (query.afterCursor !== undefined && query.afterCursor !== null && query.afterCursor !== '') pairs.push(['after_cursor', query.afterCursor]);
  if (query.from !== undefined && query.from !== 0 && Number.isFinite(query.from)) pairs.push(['from', String(Math.floor(query.from))]);
  if (query.to !== undefined && query.to !== 0 && Number.isFinite(query.to)) pairs.push(['to', String(Math.floor(query.to))]);
  for (const id of query.marketIds ?? []) pairs.push(['market_ids', id]);
  if (query.source !== undefined && query.source !== '') pairs.push(['source', query.source]);
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/**
 * The request address of one history page, or null when the account address holds a path
 * separator, "?", "#", "%" or a blank: such a request is never sent.
 */
export function buildBeHistoryUrl(kind: BeHistoryKind, query: BeHistoryQuery): string | null {
  const path = historyPath(query.address, kind);
  return path === null ? null : gatewayUrl(`${path}?${queryString(query)}`);
}

export function parseBeFill(row: unknown): BeFill | null {
  if (!isRecord(row)) return null;
  const coin = coinFromMarketId(row.market_id);
  const direction = row.direction;
  const time = parseWireNumber(row.time);
  const price = parseWireNumber(row.price);
  const size = parseWireNumber(row.size);
  const hash = textOf(row.hash);
  if (coin === '' || !isFillDirection(direction)) return null;
  if (time === undefined || time === 0 || price === undefined || price <= 0 || size === undefined || size <= 0 || hash === '') return null;
  const priceText = textOf(row.price);
  const sizeText = textOf(row.size);
  const orderRef = textOf(row.order_ref);
  const fee = parseWireNumber(row.fee) === undefined ? undefined : textOf(row.fee);
  const pnl = parseWireNumber(row.realized_pnl) === undefined ? '0' : textOf(row.realized_pnl);
  return {
    id: `${hash}-${time}-${orderRef}-${direction}-${sizeText}-${priceText}`,
    coin,
    direction,
    time,
    price: priceText,
    size: sizeText,
    ...(fee === undefined ? {} : { fee }),
    realizedPnl: pnl,
    isLiquidation: isTrue(row.is_liquidation),
    ...(orderRef === '' ? {} : { orderRef }),
    hash,
  };
}

export function parseBeOrder(row: unknown): BeOrder | null {
  if (!isRecord(row)) return null;
  const id = textOf(row.order_id);
  const coin = coinFromMarketId(row.market_id);
  const side = row.side;
  const time = parseWireNumber(row.status_timestamp) ?? parseWireNumber(row.timestamp);
  if (id === '' || coin === '' || (side !== 'long' && side !== 'short') || time === undefined || time === 0) return null;
  const status = isOrderStatus(row.status) ? row.status : 'unknown';
  const trigger = textOf(row.trigger_price);
  return {
    id,
    coin,
    side,
    time,
    kind: textOf(row.kind),
    status,
    price: textOf(row.price),
    origSize: textOf(row.orig_size),
    filledSize: textOf(row.filled_size),
    ...(trigger === '' ? {} : { triggerPrice: trigger }),
    reduceOnly: isTrue(row.reduce_only),
    isTrigger: isTrue(row.is_trigger),
    isPositionTpsl: isTrue(row.is_position_tpsl),
    isPostOnly: isTrue(row.is_post_only),
  };
}

export function parseBeFundingPayment(row: unknown): BeFundingPayment | null {
  if (!isRecord(row)) return null;
  const coin = coinFromMarketId(row.market_id);
  const time = parseWireNumber(row.time);
  const amountValue = parseWireNumber(row.amount);
  if (coin === '' || time === undefined || time === 0 || amountValue === undefined) return null;
  const amount = textOf(row.amount);
  const rate = textOf(row.rate);
  return { id: `${time}-${coin}-${amount}`, coin, time, amount, amountValue, ...(rate === '' ? {} : { rate }) };
}


/** A closed trade: its id, coin, direction, close time and prices are required. */
export function parseBeTrade(row: unknown): BeTrade | null {
  if (!isRecord(row)) return null;
  const id = textOf(row.id);
  const coin = coinFromMarketId(row.market_id);
  const direction = row.direction;
  const closedAt = parseWireNumber(row.closed_at);
  const entryPrice = parseWireNumber(row.entry_price);
  const exitPrice = parseWireNumber(row.exit_price);
  const notional = parseWireNumber(row.notional);
  if (id === '' || coin === '' || (direction !== 'long' && direction !== 'short')) return null;
  if (closedAt === undefined || closedAt === 0 || entryPrice === undefined || entryPrice <= 0 || exitPrice === undefined || exitPrice <= 0) return null;
  if (notional === undefined || notional <= 0) return null;
  const closeFees = parseWireNumber(row.close_fees);
  const openedAt = parseWireNumber(row.opened_at);
  const leverageAtOpen = parseWireNumber(row.leverage_at_open);
  const size = parseWireNumber(row.size);
  const leverageType = textOf(row.leverage_type);
  const excursion = parseTradeExcursion(row);
  return {
    id,
    coin,
    direction,
    closedAt,
    entryPrice,
    exitPrice,
    notional,
    netPnl: parseWireNumber(row.net_pnl) ?? 0,
    ...(closeFees === undefined ? {} : { closeFees }),
    closeHash: textOf(row.close_hash),
    closeReason: textOf(row.close_reason),
    // An opening after the close or a non-positive size or leverage is a wrong record: left out.
    ...(openedAt === undefined || openedAt <= 0 || openedAt > closedAt ? {} : { openedAt }),
    ...(leverageAtOpen === undefined || leverageAtOpen <= 0 ? {} : { leverageAtOpen }),
    ...(size === undefined || size <= 0 ? {} : { size }),
    ...(leverageType === '' ? {} : { leverageType }),
    orders: Array.isArray(row.orders) ? row.orders.map(parseTradeOrder).filter((order): order is BeTradeOrder => order !== null) : [],
    ...(excursion === null ? {} : { excursion }),
  };
}

/** One order of a trade: dropped without a time, an action, a positive price or a positive size. */
export function parseTradeOrder(row: unknown): BeTradeOrder | null {
  if (!isRecord(row)) return null;
  const time = parseWireNumber(row.time);
  const action = textOf(row.action);
  const price = parseWireNumber(row.price);
  const size = parseWireNumber(row.size);
  if (time === undefined || time <= 0 || action === '' || price === undefined || price <= 0 || size === undefined || size <= 0) return null;
  const realizedPnl = parseWireNumber(row.realized_pnl);
  const leverage = parseWireNumber(row.leverage);
  return {
    orderRef: textOf(row.order_ref),
    time,
    action,
    orderType: textOf(row.order_type),
    price,
    notional: parseWireNumber(row.notional) ?? price * size,
    size,
    ...(realizedPnl === undefined ? {} : { realizedPnl }),
    leverage: leverage === undefined || leverage < 0 ? 0 : leverage,
  };
}

/** The price run of a trade; none unless both extremes are positive prices with the highest on top. */
function parseTradeExcursion(row: Readonly<Record<string, unknown>>): BeTradeExcursion | null {
  const highestPrice = parseWireNumber(row.highest_price);
  const lowestPrice = parseWireNumber(row.lowest_price);
  if (highestPrice === undefined || lowestPrice === undefined || lowestPrice <= 0 || highestPrice < lowestPrice) return null;
  const maxProfit = parseWireNumber(row.max_profit);
  const maxLoss = parseWireNumber(row.max_loss);
  const underwater = parseWireNumber(row.time_underwater_ms);
  return {
    highestPrice,
    lowestPrice,
    ...(maxProfit === undefined ? {} : { maxProfit }),
    ...(maxLoss === undefined ? {} : { maxLoss }),
    ...(underwater === undefined || underwater < 0 ? {} : { timeUnderwaterMs: underwater }),
  };
}

type Page<T> = { readonly rows: T[]; readonly nextCursor: string | null };

async function fetchPage<T>(client: PerpsHttpClient, kind: BeHistoryKind, listKey: string, query: BeHistoryQuery, parse: (row: unknown) => T | null): Promise<Page<T>> {
  const url = buildBeHistoryUrl(kind, query);
  if (url === null) return { rows: [], nextCursor: null };
  const { data } = await client.get(url);
  const list = readField(data, listKey);
  const rows = Array.isArray(list) ? list.map(parse).filter((row): row is T => row !== null) : [];
  const cursor = readField(data, 'next_cursor');
  return { rows, nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null };
}

/** One page of fills; a failed request rejects with the client's error. */
export async function fetchBeFillHistory(client: PerpsHttpClient, query: BeHistoryQuery): Promise<BeFillsPage> {
  const { rows, nextCursor } = await fetchPage(client, 'fills', 'fills', query, parseBeFill);
  return { fills: rows, nextCursor };
}

export async function fetchBeOrderHistory(client: PerpsHttpClient, query: BeHistoryQuery): Promise<BeOrdersPage> {
  const { rows, nextCursor } = await fetchPage(client, 'orders', 'orders', query, parseBeOrder);
  return { orders: rows, nextCursor };
}

export async function fetchBeFundingHistory(client: PerpsHttpClient, query: BeHistoryQuery): Promise<BeFundingPage> {
  const { rows, nextCursor } = await fetchPage(client, 'funding-payments', 'funding_payments', query, parseBeFundingPayment);
  return { payments: rows, nextCursor };
}

/** One page of closed trades from "/v2/perps/accounts/{address}/trades", list key `trades`. */
export async function fetchBeTradeHistory(client: PerpsHttpClient, query: BeHistoryQuery): Promise<BeTradesPage> {
  const { rows, nextCursor } = await fetchPage(client, 'trades', 'trades', { ...query, limit: query.limit ?? BE_TRADES_PAGE_SIZE }, parseBeTrade);
  return { trades: rows, nextCursor };
}
