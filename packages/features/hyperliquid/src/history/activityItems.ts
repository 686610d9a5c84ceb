import { useIntl } from '@mivrawallet/core-app/hooks';
import { useMemo } from 'react';

import { getAsterCoin, getAsterQuoteAsset, formatDateGroup, formatFullDateTime, formatLocaleNumber, formatUsd, formatUsdPrice, parseFormattedAmount, getCoinDisplaySymbol, asterTradeToFill, type PerpsFill } from '@mivrawallet/perps-engine';
import type { AsterIncomeRow, AsterLiquidation, AsterOrderRow, AsterTradeHistoryRow, AsterTransfer } from './asterHistory';
import type { BeTrade } from './beHistory';
import { chainNameForId, getExplorerTxUrl } from './explorer';
import { DEFAULT_FILTERS, matchesFilters, resolveDateRange } from './filters';
import type { HlOrderRow, HlTransfer, HlTxn, RelayTransfer } from './hlHistory';
import type { ActivityFilters, ActivityItem, FormatMessage } from './types';

const DEFAULT_LOCALE = 'en-US';
const CRYPTO_DECIMALS = 6;

const leading = (value: string | number | undefined | null): number => (typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number.parseFloat(value) : Number.NaN);
const numberOr0 = (value: string | number | undefined | null): number => {
  const parsed = leading(value);
  return Number.isFinite(parsed) ? parsed : 0;
};

/** "+1.50 USDC", "-0.25 USDT": the sign, the magnitude with `decimals`, the ticker. */
export function formatSignedAmount(value: number, asset: string, decimals: number, locale: string = DEFAULT_LOCALE): string {
  const magnitude = formatLocaleNumber(Math.abs(value), locale, decimals);
  return `${value < 0 && magnitude.replace(/[^1-9]/g, '') !== '' ? '-' : '+'}${magnitude} ${asset}`;
}

/** A USDC amount with `decimals`; the callers add the ticker. */
export function formatUsdc(value: number, decimals: number, locale: string = DEFAULT_LOCALE): string {
  return formatLocaleNumber(value, locale, decimals);
}

function trimFraction(text: string, locale: string): string {
  const decimal = formatLocaleNumber(1.5, locale, 1).replace(/[15]/g, '');
  if (!text.includes(decimal)) return text;
  const trimmed = text.replace(/0+$/, '');
  return trimmed.endsWith(decimal) ? trimmed.slice(0, -decimal.length) : trimmed;
}

/** "1.5 BTC": the size with up to 6 decimals and the coin's display symbol; none for no size or coin. */
export function cryptoText(size: string | number | undefined, coin: string, locale: string = DEFAULT_LOCALE): string | undefined {
  const value = leading(size);
  if (!Number.isFinite(value) || value <= 0 || coin === '') return undefined;
  return `${trimFraction(formatLocaleNumber(value, locale, CRYPTO_DECIMALS, false), locale)} ${getCoinDisplaySymbol(coin)}`;
}

/** "0.5 @ 100 USDC": an order's size at its price in the quote asset. */
export function formatSizeAtPrice(size: string, price: string, quoteAsset: string, locale: string = DEFAULT_LOCALE): string {
  const sizeValue = leading(size);
  const priceValue = leading(price);
  const sizeText = Number.isFinite(sizeValue) ? trimFraction(formatLocaleNumber(sizeValue, locale, CRYPTO_DECIMALS, false), locale) : size;
  const priceText = Number.isFinite(priceValue) ? formatUsdPrice(priceValue, locale).replace(/^-?\$/, '') : price;
  return `${sizeText} @ ${priceText} ${quoteAsset}`;
}

/** "25.5 USDC": a deposit's or withdrawal's amount in the locale with its ticker. */
export function formatTransferAmount(amount: string, asset: string, locale: string = DEFAULT_LOCALE): string {
  const value = leading(amount);
  const textValue = Number.isFinite(value) ? trimFraction(formatLocaleNumber(value, locale, CRYPTO_DECIMALS), locale) : amount;
  return `${textValue} ${asset}`;
}

const TRAILING_ASSET_RE = /\s([A-Za-z][A-Za-z0-9]*)\s*$/;

/**
 * "1 USDC": a fee in its asset, whether the venue wrote a bare number (then `asset`) or a number with
 * its own asset (kept); none when the venue gave no number.
 */
export function formatFeeAmount(fee: string, asset: string, locale: string = DEFAULT_LOCALE): string | undefined {
  const text = fee.trim();
  if (text === '' || !Number.isFinite(leading(text))) return undefined;
  return formatTransferAmount(text, TRAILING_ASSET_RE.exec(text)?.[1] ?? asset, locale);
}

export type OrderClass = 'skip' | 'limit' | 'tpsl-tp-resting' | 'tpsl-sl-resting' | 'tpsl-tp-filled' | 'tpsl-sl-filled';

const isTakeProfit = (orderType: string): boolean => /take\s*profit|take_profit/i.test(orderType);
const isStop = (orderType: string): boolean => /stop/i.test(orderType);

/**
 * A Hyperliquid order-history row's place in the list: resting, failed and cancelled limits are
 * limit items (a filled limit shows through its fills), TP/SL orders are resting until they
 * trigger or fill, and market orders and cancelled TP/SL legs are left to the fills.
 */
export function classifyHlOrder(order: HlOrderRow): OrderClass {
  const status = order.status.toLowerCase();
  const tp = isTakeProfit(order.orderType);
  if (order.isTrigger || tp || isStop(order.orderType)) {
    if (status === 'filled' || status === 'triggered') return tp ? 'tpsl-tp-filled' : 'tpsl-sl-filled';
    if (status.includes('cancel')) return 'skip';
    return tp ? 'tpsl-tp-resting' : 'tpsl-sl-resting';
  }
  if (!/limit/i.test(order.orderType)) return 'skip';
  return status === 'filled' ? 'skip' : 'limit';
}

/** The item state of a venue order: "open", "filled", "cancelled", "triggered", "failed" or the venue text. */
export function hlOrderState(order: HlOrderRow): string {
  const status = order.status.toLowerCase();
  if (status.includes('rejected')) return 'failed';
  if (status.includes('cancel')) return 'cancelled';
  return status === '' ? 'unknown' : status;
}

/** The position an order acts on: a closing sell (TP/SL or reduce-only) closes a long. */
export function hlPositionSideForState(order: HlOrderRow): 'long' | 'short' {
  const closing = order.reduceOnly || order.isTrigger || order.isPositionTpsl;
  const buy = order.side === 'B';
  return closing ? (buy ? 'short' : 'long') : buy ? 'long' : 'short';
}

/** The venue order id at the head of an order-history row id ("42-1700…"), or null. */
export function extractHlOidFromOrderId(orderId: string): number | null {
  const match = /^(\d+)/.exec(orderId);
  const oid = match === null ? Number.NaN : Number(match[1]);
  return Number.isSafeInteger(oid) ? oid : null;
}

export function classifyAsterOrder(order: AsterOrderRow): OrderClass {
  const type = order.type.toUpperCase();
  const status = order.status.toUpperCase();
  if (type.startsWith('TAKE_PROFIT') || type.startsWith('STOP')) {
    const tp = type.startsWith('TAKE_PROFIT');
    if (status === 'FILLED') return tp ? 'tpsl-tp-filled' : 'tpsl-sl-filled';
    if (status === 'CANCELED' || status === 'EXPIRED') return 'skip';
    return tp ? 'tpsl-tp-resting' : 'tpsl-sl-resting';
  }
  if (type !== 'LIMIT') return 'skip';
  return status === 'FILLED' ? 'skip' : 'limit';
}

export function asterOrderState(order: AsterOrderRow): string {
  switch (order.status.toUpperCase()) {
    case 'NEW':
    case 'PARTIALLY_FILLED':
      return 'open';
    case 'FILLED':
      return 'filled';
    case 'CANCELED':
    case 'EXPIRED':
      return 'cancelled';
    case 'REJECTED':
      return 'failed';
    default:
      return order.status === '' ? 'unknown' : order.status.toLowerCase();
  }
}

export function asterPositionSide(order: AsterOrderRow): 'long' | 'short' {
  const positionSide = order.positionSide.toUpperCase();
  if (positionSide === 'LONG') return 'long';
  if (positionSide === 'SHORT') return 'short';
  const type = order.type.toUpperCase();
  const closing = order.reduceOnly || type.startsWith('TAKE_PROFIT') || type.startsWith('STOP');
  const buy = order.side.toUpperCase() === 'BUY';
  return closing ? (buy ? 'short' : 'long') : buy ? 'long' : 'short';
}

/** An Aster transfer's state as the list tells them apart. */
export function mapAsterDepositState(state: string): 'success' | 'processing' | 'failed' {
  const value = state.toUpperCase();
  if (['SUCCESS', 'SUCCEEDED', 'COMPLETED', 'CONFIRMED', 'FINISHED'].includes(value)) return 'success';
  if (['FAILED', 'FAIL', 'REJECTED', 'CANCELED', 'CANCELLED'].includes(value)) return 'failed';
  return 'processing';
}

/** The base coin of an Aster symbol ("BTCUSDT" is "BTC"). */
export function baseFromAsterSymbol(symbol: string): string {
  return symbol === '' ? '' : getAsterCoin(symbol);
}

/** A venue fill as the list reads it: the venue order id ties it to its order, a forced close is marked. */
export type ActivityFill = PerpsFill & { readonly oid?: number; readonly isLiquidation?: boolean };
type Fill = ActivityFill;

export type HlActivityInput = {
  readonly orders?: readonly HlOrderRow[];
  readonly fills?: readonly Fill[];
  /** Present (even empty): the backend supplies the closed positions. */
  readonly beTrades?: readonly BeTrade[];
  readonly txn?: readonly HlTxn[];
  readonly deposits?: readonly HlTransfer[];
  readonly relayDeposits?: readonly RelayTransfer[];
  readonly getIconUrl?: (coin: string) => string | undefined;
};

export type AsterActivityInput = {
  readonly orders?: readonly AsterOrderRow[];
  readonly trades?: readonly AsterTradeHistoryRow[];
  readonly liquidations?: readonly AsterLiquidation[];
  readonly txn?: readonly AsterIncomeRow[];
  readonly transfers?: readonly AsterTransfer[];
  readonly getLogoUrl?: (coin: string) => string | undefined;
};

export type BuildActivityInput = {
  readonly showHl: boolean;
  readonly showAster: boolean;
  readonly hl?: HlActivityInput;
  readonly aster?: AsterActivityInput;
  readonly formatMessage: FormatMessage;
  readonly dateGroup: (ms: number) => string;
  readonly fallbackWallet: string;
  readonly relaySourceName?: string;
  readonly filters?: ActivityFilters;
  readonly now?: number;
  readonly locale?: string;
};

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
type Draft = Mutable<ActivityItem>;

type HlContext = {
  readonly locale: string;
  readonly dateGroup: (ms: number) => string;
  readonly icon: (coin: string) => string | undefined;
  readonly fillsByOid: Map<number, Fill>;
  readonly consumed: Set<number>;
  /** The order ids every triggered leg built so far looks its fill up by, found or not. */
  readonly legs: Set<number>;
  readonly backendMode: boolean;
  readonly formatMessage: FormatMessage;
};

const withIcon = (draft: Draft, url: string | undefined): Draft => {
  if (url !== undefined && url !== '') draft.iconUrl = url;
  return draft;
};

function put<K extends keyof Draft>(draft: Draft, key: K, value: Draft[K] | undefined): void {
  if (value !== undefined) draft[key] = value;
}

/** Fill progress of an order: filled and remaining in USD and in the coin, and the filled share. */
function fillProgress(draft: Draft, filled: number, total: number, price: number, coin: string, locale: string): void {
  if (!(total > 0 && filled > 0 && price > 0)) return;
  const remaining = Math.max(0, total - filled);
  draft.filledSizeDisplay = formatUsd(filled * price, 2, { locale });
  draft.remainingSizeDisplay = formatUsd(remaining * price, 2, { locale });
  draft.filledPctDisplay = `${formatLocaleNumber((filled / total) * 100, locale, 1, false)}%`;
  put(draft, 'filledSizeCryptoDisplay', cryptoText(filled, coin, locale));
  put(draft, 'remainingSizeCryptoDisplay', cryptoText(remaining, coin, locale));
}

/** The entry price a close implies: the close price less the PnL per unit (plus it on a short). */
export function computeEntryPriceDisplay({ close, notional, closedPnlValue, side, locale = DEFAULT_LOCALE }: { close: number; notional: number; closedPnlValue: number; side: 'long' | 'short'; locale?: string }): string | undefined {
  if (!(Number.isFinite(close) && close > 0 && Number.isFinite(notional) && notional > 0)) return undefined;
  const perUnit = (closedPnlValue * close) / notional;
  const entry = side === 'long' ? close - perUnit : close + perUnit;
  return Number.isFinite(entry) && entry > 0 ? formatUsdPrice(entry, locale) : undefined;
}

function hlOrderBase(order: HlOrderRow, context: HlContext): { draft: Draft; price: number; size: number; effective: number } {
  const price = numberOr0(order.price);
  const size = numberOr0(order.origSize);
  const trigger = numberOr0(order.triggerPx);
  const effective = trigger > 0 ? trigger : price;
  const draft = withIcon(
    {
      id: `hl-ord-${order.id}`,
      kind: 'limit',
      state: hlOrderState(order),
      time: order.time,
      dateGroup: context.dateGroup(order.time),
      dateTimeDisplay: order.dateDisplay,
      provider: 'hyperliquid',
      coin: order.coin,
      side: hlPositionSideForState(order),
    },
    context.icon(order.coin),
  );
  if (price > 0) draft.priceDisplay = formatUsdPrice(price, context.locale);
  if (size > 0 && effective > 0) draft.sizeDisplay = formatUsd(size * effective, 2, { locale: context.locale });
  put(draft, 'sizeCryptoDisplay', cryptoText(order.origSize, order.coin, context.locale));
  return { draft, price, size, effective };
}

/** A triggered TP/SL leg's item reads its fill: it stays valid while the same fill answers its order id. */
type OrderEntry = { readonly item: ActivityItem | null; readonly leg?: { readonly oid: number | null; readonly fill: Fill | undefined } };

function hlOrderEntry(order: HlOrderRow, context: HlContext): OrderEntry {
  const { locale } = context;
  const kind = classifyHlOrder(order);
  if (kind === 'skip') return { item: null };
  const { draft, price, size, effective } = hlOrderBase(order, context);
  if (kind === 'limit') {
    draft.kind = 'limit';
    draft.sizeAtPrice = formatSizeAtPrice(order.origSize, order.price, 'USDC', locale);
    const filled = numberOr0(order.filledSize);
    if (filled > 0 && filled < size && price > 0) draft.filledMarginDisplay = `${formatUsd(filled * price, 2, { locale })} / ${formatUsd(size * price, 2, { locale })}`;
    fillProgress(draft, filled, size, price, order.coin, locale);
    return { item: draft };
  }
  const trigger = kind === 'tpsl-tp-resting' || kind === 'tpsl-tp-filled' ? 'tp' : 'sl';
  draft.kind = 'tpsl';
  draft.trigger = trigger;
  if (kind === 'tpsl-tp-filled' || kind === 'tpsl-sl-filled') {
    // The backend's closed trades stand for triggered legs.
    if (context.backendMode) return { item: null };
    const oid = extractHlOidFromOrderId(order.id);
    const fill = oid === null ? undefined : context.fillsByOid.get(oid);
    const pnl = fill?.closedPnlValue ?? 0;
    draft.signedPnl = formatSignedAmount(pnl, 'USDC', 2, locale);
    draft.pnlPositive = pnl > 0;
    if (fill !== undefined) {
      draft.side = fill.side;
      if (Number.isFinite(fill.priceValue)) draft.priceDisplay = formatUsdPrice(fill.priceValue, locale);
      if (Number.isFinite(fill.notionalValue)) draft.sizeDisplay = formatUsd(fill.notionalValue, 2, { locale });
      put(draft, 'entryPriceDisplay', computeEntryPriceDisplay({ close: fill.priceValue, notional: fill.notionalValue, closedPnlValue: pnl, side: fill.side, locale }));
      const crypto = cryptoText(fill.baseSize, fill.coin, locale);
      if (crypto === undefined) delete draft.sizeCryptoDisplay;
      else draft.sizeCryptoDisplay = crypto;
      put(draft, 'feeDisplay', formatFeeAmount(fill.fee, 'USDC', locale));
      draft.hash = fill.hash;
    }
    return { item: draft, leg: { oid, fill } };
  }
  draft.sizeAtPrice = formatSizeAtPrice(order.origSize, order.triggerPx !== '' ? order.triggerPx : order.price, 'USDC', locale);
  if (effective > 0) draft.priceDisplay = formatUsdPrice(effective, locale);
  else delete draft.priceDisplay;
  return { item: draft };
}

/** Items as the builders give them, each with its source's place in the list (`ranks`) and its row's index in that source. */
type Collected = { readonly items: ActivityItem[]; readonly ranks: number[]; readonly rows: number[] };

function collect(out: Collected, item: ActivityItem, rank: number, row: number): void {
  out.items.push(item);
  out.ranks.push(rank);
  out.rows.push(row);
}

function buildHlOrders(orders: readonly HlOrderRow[], from: number, context: HlContext, cache: WeakMap<HlOrderRow, OrderEntry>, out: Collected): void {
  for (let index = from; index < orders.length; index += 1) {
    const order = orders[index] as HlOrderRow;
    let entry = cache.get(order);
    if (entry?.leg !== undefined && entry.leg.fill !== (entry.leg.oid === null ? undefined : context.fillsByOid.get(entry.leg.oid))) entry = undefined;
    if (entry === undefined) {
      entry = hlOrderEntry(order, context);
      cache.set(order, entry);
    }
    if (entry.leg !== undefined && entry.leg.oid !== null) {
      context.legs.add(entry.leg.oid);
      if (entry.leg.fill !== undefined) context.consumed.add(entry.leg.oid);
    }
    if (entry.item !== null) collect(out, entry.item, RANK.hlOrders, index);
  }
}

/**
 * Rows already built, by row object: a row that comes back in the next list (the query cache keeps an
 * unchanged row's identity) is not formatted again. Null marks a row that makes no item.
 */
function eachRow<Row extends object>(rows: readonly Row[], from: number, rank: number, cache: WeakMap<Row, ActivityItem | null>, make: (row: Row) => Draft | null, out: Collected): void {
  for (let index = from; index < rows.length; index += 1) {
    const row = rows[index] as Row;
    let item = cache.get(row);
    if (item === undefined) {
      item = make(row);
      cache.set(row, item);
    }
    if (item !== null) collect(out, item, rank, index);
  }
}

/**
 * The venue's own fills: opens always; closes and liquidations only without the backend (whose
 * closed trades carry them whole); a fill already shown as a triggered TP/SL is left out.
 */
function buildHlFills(fills: readonly Fill[], from: number, context: HlContext, cache: WeakMap<Fill, ActivityItem | null>, out: Collected): void {
  for (let index = from; index < fills.length; index += 1) {
    const fill = fills[index] as Fill;
    // Which fills a triggered leg took changes with the orders, so it is asked on every build.
    if (fill.oid !== undefined && context.consumed.has(fill.oid)) continue;
    let item = cache.get(fill);
    if (item === undefined) {
      item = hlFillItem(fill, context);
      cache.set(fill, item);
    }
    if (item !== null) collect(out, item, RANK.hlFills, index);
  }
}

function hlFillItem(fill: Fill, context: HlContext): Draft | null {
  const { locale } = context;
  if (context.backendMode && (fill.isClose || fill.isLiquidation === true)) return null;
  const draft = withIcon(
    {
      id: `hl-fill-${fill.id}`,
      kind: fill.isLiquidation === true ? 'liquidation' : fill.isClose ? 'close' : 'open',
      state: 'success',
      time: fill.time,
      dateGroup: context.dateGroup(fill.time),
      dateTimeDisplay: fill.dateDisplay,
      provider: 'hyperliquid',
      coin: fill.coin,
      side: fill.side,
      actionLabel: fill.action,
    },
    context.icon(fill.coin),
  );
  if (Number.isFinite(fill.priceValue) && fill.priceValue > 0) draft.priceDisplay = formatUsdPrice(fill.priceValue, locale);
  if (Number.isFinite(fill.notionalValue) && fill.notionalValue > 0) draft.sizeDisplay = formatUsd(fill.notionalValue, 2, { locale });
  put(draft, 'sizeCryptoDisplay', cryptoText(fill.baseSize, fill.coin, locale));
  put(draft, 'feeDisplay', formatFeeAmount(fill.fee, 'USDC', locale));
  if (fill.hash !== '') draft.hash = fill.hash;
  if (draft.kind === 'open') draft.notionalDisplay = formatUsd(fill.notionalValue, 2, { locale });
  else {
    draft.signedPnl = formatSignedAmount(fill.closedPnlValue, 'USDC', 2, locale);
    draft.pnlPositive = fill.closedPnlValue > 0;
    put(draft, 'entryPriceDisplay', computeEntryPriceDisplay({ close: fill.priceValue, notional: fill.notionalValue, closedPnlValue: fill.closedPnlValue, side: fill.side, locale }));
  }
  return draft;
}

function hlBeTradeItem(trade: BeTrade, context: HlContext): Draft | null {
  const { locale } = context;
  const coin = getCoinDisplaySymbol(trade.coin);
  const size = trade.notional / trade.entryPrice;
  const reason = trade.closeReason;
  const draft = withIcon(
    {
      id: `hl-betrade-${trade.id}`,
      kind: reason === 'liquidation' ? 'liquidation' : reason === 'tp' || reason === 'sl' ? 'tpsl' : 'close',
      state: 'success',
      time: trade.closedAt,
      dateGroup: context.dateGroup(trade.closedAt),
      dateTimeDisplay: formatFullDateTime(trade.closedAt),
      provider: 'hyperliquid',
      coin,
      side: trade.direction,
      priceDisplay: formatUsdPrice(trade.exitPrice, locale),
      entryPriceDisplay: formatUsdPrice(trade.entryPrice, locale),
      sizeDisplay: formatUsd(size * trade.exitPrice, 2, { locale }),
      hash: trade.closeHash,
      signedPnl: formatSignedAmount(trade.netPnl, 'USDC', 2, locale),
      pnlPositive: trade.netPnl > 0,
    },
    context.icon(trade.coin) ?? context.icon(coin),
  );
  if (reason === 'tp' || reason === 'sl') draft.trigger = reason;
  put(draft, 'sizeCryptoDisplay', cryptoText(size, coin, locale));
  if (trade.closeFees !== undefined) draft.feeDisplay = `${formatUsdc(trade.closeFees, 4, locale)} USDC`;
  return draft;
}

function hlFundingItem(row: HlTxn, context: HlContext): Draft | null {
  if (row.type !== 'funding') return null;
  const draft = withIcon(
    {
      id: `hl-fund-${row.id}`,
      kind: 'funding',
      state: 'success',
      time: row.time,
      dateGroup: context.dateGroup(row.time),
      dateTimeDisplay: row.dateDisplay,
      provider: 'hyperliquid',
      coin: row.coin,
      side: 'long',
      signedAmount: formatSignedAmount(row.amountValue, 'USDC', 6, context.locale),
      positive: row.amountValue > 0,
      amountValue: row.amountValue,
    },
    context.icon(row.coin),
  );
  put(draft, 'fundingRateDisplay', row.fundingRateDisplay);
  if (row.hash !== '') draft.hash = row.hash;
  return draft;
}

function hlBridgeTransferItem(row: HlTransfer, context: HlContext, wallet: string): Draft | null {
  const { locale } = context;
  const amount = formatTransferAmount(row.amount, 'USDC', locale);
  const draft: Draft = {
    id: `hl-dw-${row.id}`,
    kind: row.type === 'deposit' ? 'deposit' : 'withdraw',
    state: 'success',
    time: row.time,
    dateGroup: context.dateGroup(row.time),
    dateTimeDisplay: row.dateDisplay,
    provider: 'hyperliquid',
    amount,
    amountValue: row.amountValue,
    valueFiatDisplay: formatUsd(row.amountValue, 2, { locale }),
    assetTicker: 'USDC',
    rateDisplay: '1 USDC = 1 USDC',
    valueDisplay: amount,
  };
  put(draft, 'feeDisplay', formatFeeAmount(row.fee, 'USDC', locale));
  if (row.hash !== '') draft.hash = row.hash;
  if (draft.kind === 'deposit') draft.sourceWalletName = wallet;
  else draft.destWalletName = wallet;
  return draft;
}

function hlRelayTransferItem(row: RelayTransfer, context: HlContext, wallet: string, relaySource: string): Draft | null {
  const { locale } = context;
  const dest = row.destSymbol !== '' ? row.destSymbol : 'USDC';
  const amountNumber = numberOr0(row.amount);
  const usdNumber = numberOr0(row.amountUsd);
  const usdParsed = leading(row.amountUsd);
  const draft: Draft = {
    id: `relay-${row.id}`,
    kind: row.type === 'deposit' ? 'deposit' : 'withdraw',
    state: 'success',
    time: row.time,
    dateGroup: context.dateGroup(row.time),
    dateTimeDisplay: row.dateDisplay,
    provider: 'hyperliquid',
    amount: formatTransferAmount(row.amount, dest, locale),
    assetTicker: dest,
  };
  if (amountNumber > 0 && usdNumber > 0 && row.sourceSymbol !== '') draft.rateDisplay = `1 ${row.sourceSymbol} = ${formatLocaleNumber(usdNumber / amountNumber, locale, 4, false)} USDC`;
  if (Number.isFinite(usdParsed)) draft.amountValue = usdParsed;
  if (usdNumber > 0) {
    draft.valueFiatDisplay = formatUsd(usdNumber, 2, { locale });
    draft.valueDisplay = `${row.amountUsd} USDC`;
  }
  const chains = [row.txChainId, row.destChainId, row.sourceChainId];
  draft.networkDisplay = chains.map((id) => chainNameForId(id)).find((name) => name !== undefined) ?? 'Hyperliquid';
  if (row.txHash !== '') draft.hash = row.txHash;
  const chainId = chains.find((id) => id !== undefined && id !== 0);
  if (row.txHash !== '' && chainId !== undefined) {
    const url = getExplorerTxUrl(chainId, row.txHash);
    if (url !== '') draft.explorerUrl = url;
  }
  if (draft.kind === 'deposit') draft.sourceWalletName = row.isExternalSource ? relaySource : wallet;
  else draft.destWalletName = wallet;
  return draft;
}

function hlContextOf(input: HlActivityInput, shared: SharedContext): HlContext {
  const fillsByOid = new Map<number, Fill>();
  for (const fill of input.fills ?? []) if (fill.oid !== undefined) fillsByOid.set(fill.oid, fill);
  const getIcon = input.getIconUrl;
  return {
    locale: shared.locale,
    dateGroup: shared.dateGroup,
    icon: (coin) => (getIcon === undefined ? undefined : getIcon(coin)),
    fillsByOid,
    consumed: new Set(),
    legs: new Set(),
    backendMode: input.beTrades !== undefined,
    formatMessage: shared.formatMessage,
  };
}

function buildHl(input: HlActivityInput, from: readonly number[], context: HlContext, shared: SharedContext, caches: RowCaches, out: Collected): void {
  const start = (rank: number) => from[rank] ?? 0;
  buildHlOrders(input.orders ?? [], start(RANK.hlOrders), context, caches.hlOrders, out);
  buildHlFills(input.fills ?? [], start(RANK.hlFills), context, caches.hlFills, out);
  if (input.beTrades !== undefined) eachRow(input.beTrades, start(RANK.hlBeTrades), RANK.hlBeTrades, caches.hlBeTrades, (trade) => hlBeTradeItem(trade, context), out);
  eachRow(input.txn ?? [], start(RANK.hlTxn), RANK.hlTxn, caches.hlTxn, (row) => hlFundingItem(row, context), out);
  eachRow(input.deposits ?? [], start(RANK.hlDeposits), RANK.hlDeposits, caches.hlDeposits, (row) => hlBridgeTransferItem(row, context, shared.fallbackWallet), out);
  eachRow(input.relayDeposits ?? [], start(RANK.hlRelay), RANK.hlRelay, caches.hlRelay, (row) => hlRelayTransferItem(row, context, shared.fallbackWallet, shared.relaySourceName), out);
}

type SharedContext = {
  readonly locale: string;
  readonly dateGroup: (ms: number) => string;
  readonly formatMessage: FormatMessage;
  readonly fallbackWallet: string;
  readonly relaySourceName: string;
};

const quoteFor = (coin: string, symbol: string): string => getAsterQuoteAsset(coin !== '' ? coin : getAsterCoin(symbol));

function asterOrderItem(order: AsterOrderRow, shared: SharedContext): Draft | null {
  const { locale } = shared;
  const kind = classifyAsterOrder(order);
  if (kind === 'skip' || kind === 'tpsl-tp-filled' || kind === 'tpsl-sl-filled') return null;
  const price = numberOr0(order.price);
  const qty = numberOr0(order.origQty);
  const stop = numberOr0(order.stopPrice);
  const triggerPrice = stop !== 0 ? stop : price;
  const coin = order.coin !== '' ? order.coin : order.symbol;
  const quote = quoteFor(order.coin, order.symbol);
  const draft: Draft = {
    id: `aster-ord-${order.id}`,
    kind: kind === 'limit' ? 'limit' : 'tpsl',
    state: asterOrderState(order),
    time: order.time,
    dateGroup: shared.dateGroup(order.time),
    dateTimeDisplay: order.dateDisplay,
    provider: 'aster',
    coin,
    side: asterPositionSide(order),
  };
  if (qty > 0) draft.sizeDisplay = formatUsd(qty * price, 2, { locale });
  put(draft, 'sizeCryptoDisplay', cryptoText(order.origQty, coin, locale));
  if (kind === 'limit') {
    draft.sizeAtPrice = formatSizeAtPrice(order.origQty, order.price, quote, locale);
    if (price > 0) draft.priceDisplay = formatUsdPrice(price, locale);
    const executed = numberOr0(order.executedQty);
    if (executed > 0 && executed < qty) draft.filledMarginDisplay = `${formatUsd(executed * price, 2, { locale })} / ${formatUsd(qty * price, 2, { locale })}`;
    fillProgress(draft, executed, qty, price, coin, locale);
  } else {
    draft.trigger = kind === 'tpsl-tp-resting' ? 'tp' : 'sl';
    draft.sizeAtPrice = formatSizeAtPrice(order.origQty, order.stopPrice !== '' ? order.stopPrice : order.price, quote, locale);
    draft.priceDisplay = formatUsdPrice(triggerPrice, locale);
  }
  return draft;
}

function asterTradeItem(row: AsterTradeHistoryRow, getLogoUrl: (coin: string) => string | undefined, shared: SharedContext): Draft | null {
  const { locale } = shared;
  const fill = asterTradeToFill(
    {
      id: row.id,
      coin: row.coin,
      side: row.side,
      price: row.price,
      quoteQty: row.totalQuota,
      qty: row.qty,
      commission: row.fee,
      commissionAsset: row.commissionAsset,
      realizedPnl: row.realizedProfitValue,
      time: row.time,
      dateDisplay: row.dateDisplay,
      dateGroup: row.dateGroup,
    },
    shared.formatMessage,
  );
  const quote = getAsterQuoteAsset(row.coin);
  const draft = withIcon(
    {
      id: `aster-fill-${row.id}`,
      kind: fill.isClose ? 'close' : 'open',
      state: 'success',
      time: row.time,
      dateGroup: shared.dateGroup(row.time),
      dateTimeDisplay: row.dateDisplay,
      provider: 'aster',
      coin: row.coin,
      side: fill.side,
      actionLabel: fill.action,
    },
    getLogoUrl(row.coin),
  );
  if (fill.priceValue > 0) draft.priceDisplay = formatUsdPrice(fill.priceValue, locale);
  if (fill.notionalValue > 0) draft.sizeDisplay = formatUsd(fill.notionalValue, 2, { locale });
  put(draft, 'sizeCryptoDisplay', cryptoText(fill.baseSize, row.coin, locale));
  put(draft, 'feeDisplay', formatFeeAmount(row.fee, row.commissionAsset || quote, locale));
  if (fill.isClose) {
    draft.signedPnl = formatSignedAmount(fill.closedPnlValue, quote, 2, locale);
    draft.pnlPositive = fill.closedPnlValue > 0;
    put(draft, 'entryPriceDisplay', computeEntryPriceDisplay({ close: fill.priceValue, notional: fill.notionalValue, closedPnlValue: fill.closedPnlValue, side: fill.side, locale }));
  } else {
    draft.notionalDisplay = `${formatLocaleNumber(fill.notionalValue, locale, 2)} ${quote}`;
  }
  return draft;
}

function asterLiquidationItem(row: AsterLiquidation, getLogoUrl: (coin: string) => string | undefined, shared: SharedContext): Draft | null {
  const draft = withIcon(
    {
      id: row.id,
      kind: 'liquidation',
      state: 'success',
      time: row.time,
      dateGroup: shared.dateGroup(row.time),
      dateTimeDisplay: row.dateDisplay,
      provider: 'aster',
      coin: row.coin,
      side: row.side,
      autoCloseType: row.autoCloseType,
    },
    getLogoUrl(row.coin),
  );
  if (row.price > 0) draft.priceDisplay = formatUsdPrice(row.price, shared.locale);
  if (row.notional > 0) draft.sizeDisplay = formatUsd(row.notional, 2, { locale: shared.locale });
  return draft;
}

function asterFundingItem(row: AsterIncomeRow, getLogoUrl: (coin: string) => string | undefined, shared: SharedContext): Draft | null {
  if (row.type !== 'FUNDING_FEE') return null;
  const parsed = parseFormattedAmount(row.balanceDelta, shared.locale);
  const amount = Number.isFinite(parsed) ? parsed : 0;
  const coin = baseFromAsterSymbol(row.symbol) || row.asset || 'USDT';
  return withIcon(
    {
      id: `aster-fund-${row.id}`,
      kind: 'funding',
      state: 'success',
      time: row.time,
      dateGroup: shared.dateGroup(row.time),
      dateTimeDisplay: row.dateDisplay,
      provider: 'aster',
      coin,
      side: 'long',
      signedAmount: formatSignedAmount(amount, row.asset || 'USDT', 6, shared.locale),
      positive: amount > 0,
      amountValue: amount,
    },
    getLogoUrl(coin),
  );
}

function asterTransferItem(row: AsterTransfer, shared: SharedContext): Draft | null {
  const { locale } = shared;
  const asset = row.asset !== '' ? row.asset : 'USDT';
  const amount = formatTransferAmount(row.amount, asset, locale);
  const value = numberOr0(row.amount);
  const draft: Draft = {
    id: `aster-dw-${row.id}`,
    kind: row.type === 'DEPOSIT' ? 'deposit' : 'withdraw',
    state: mapAsterDepositState(row.state),
    time: row.time,
    dateGroup: shared.dateGroup(row.time),
    dateTimeDisplay: row.dateDisplay,
    provider: 'aster',
    amount,
    amountValue: value,
    valueFiatDisplay: formatUsd(value, 2, { locale }),
    assetTicker: asset,
    rateDisplay: `1 ${asset} = 1 ${asset}`,
    valueDisplay: amount,
    networkDisplay: chainNameForId(row.chainId) ?? 'Aster',
  };
  if (row.txHash !== '') draft.hash = row.txHash;
  if (row.chainId !== 0 && row.txHash !== '') {
    const url = getExplorerTxUrl(row.chainId, row.txHash);
    if (url !== '') draft.explorerUrl = url;
  }
  if (draft.kind === 'deposit') draft.sourceWalletName = shared.fallbackWallet;
  else draft.destWalletName = shared.fallbackWallet;
  return draft;
}

/** Orders, then trades, liquidations, funding and transfers. */
function buildAster(input: AsterActivityInput, from: readonly number[], shared: SharedContext, caches: RowCaches, out: Collected): void {
  const logo = input.getLogoUrl ?? (() => undefined);
  const start = (rank: number) => from[rank] ?? 0;
  eachRow(input.orders ?? [], start(RANK.asterOrders), RANK.asterOrders, caches.asterOrders, (order) => asterOrderItem(order, shared), out);
  eachRow(input.trades ?? [], start(RANK.asterTrades), RANK.asterTrades, caches.asterTrades, (row) => asterTradeItem(row, logo, shared), out);
  eachRow(input.liquidations ?? [], start(RANK.asterLiquidations), RANK.asterLiquidations, caches.asterLiquidations, (row) => asterLiquidationItem(row, logo, shared), out);
  eachRow(input.txn ?? [], start(RANK.asterTxn), RANK.asterTxn, caches.asterTxn, (row) => asterFundingItem(row, logo, shared), out);
  eachRow(input.transfers ?? [], start(RANK.asterTransfers), RANK.asterTransfers, caches.asterTransfers, (row) => asterTransferItem(row, shared), out);
}

/** Each source's place in the list: items of equal time keep this order, then their rows' order. */
const RANK = {
  hlOrders: 0,
  hlFills: 1,
  hlBeTrades: 2,
  hlTxn: 3,
  hlDeposits: 4,
  hlRelay: 5,
  asterOrders: 6,
  asterTrades: 7,
  asterLiquidations: 8,
  asterTxn: 9,
  asterTransfers: 10,
} as const;

const NO_ROWS: readonly object[] = [];

/** The row lists of an input in rank order; a venue not shown gives none. */
function sourcesOf(input: BuildActivityInput): readonly (readonly object[])[] {
  const hl = input.showHl ? input.hl : undefined;
  const aster = input.showAster ? input.aster : undefined;
  return [
    hl?.orders ?? NO_ROWS,
    hl?.fills ?? NO_ROWS,
    hl?.beTrades ?? NO_ROWS,
    hl?.txn ?? NO_ROWS,
    hl?.deposits ?? NO_ROWS,
    hl?.relayDeposits ?? NO_ROWS,
    aster?.orders ?? NO_ROWS,
    aster?.trades ?? NO_ROWS,
    aster?.liquidations ?? NO_ROWS,
    aster?.txn ?? NO_ROWS,
    aster?.transfers ?? NO_ROWS,
  ];
}

/** Each source's built rows, by row object. */
type RowCaches = {
  readonly hlOrders: WeakMap<HlOrderRow, OrderEntry>;
  readonly hlFills: WeakMap<Fill, ActivityItem | null>;
  readonly hlBeTrades: WeakMap<BeTrade, ActivityItem | null>;
  readonly hlTxn: WeakMap<HlTxn, ActivityItem | null>;
  readonly hlDeposits: WeakMap<HlTransfer, ActivityItem | null>;
  readonly hlRelay: WeakMap<RelayTransfer, ActivityItem | null>;
  readonly asterOrders: WeakMap<AsterOrderRow, ActivityItem | null>;
  readonly asterTrades: WeakMap<AsterTradeHistoryRow, ActivityItem | null>;
  readonly asterLiquidations: WeakMap<AsterLiquidation, ActivityItem | null>;
  readonly asterTxn: WeakMap<AsterIncomeRow, ActivityItem | null>;
  readonly asterTransfers: WeakMap<AsterTransfer, ActivityItem | null>;
};

const emptyCaches = (): RowCaches => ({
  hlOrders: new WeakMap(),
  hlFills: new WeakMap(),
  hlBeTrades: new WeakMap(),
  hlTxn: new WeakMap(),
  hlDeposits: new WeakMap(),
  hlRelay: new WeakMap(),
  asterOrders: new WeakMap(),
  asterTrades: new WeakMap(),
  asterLiquidations: new WeakMap(),
  asterTxn: new WeakMap(),
  asterTransfers: new WeakMap(),
});

/** Everything besides the rows that goes into an item's texts: when one of these changes, every row is built again. */
type ItemSettings = {
  readonly locale: string;
  readonly dateGroup: (ms: number) => string;
  readonly formatMessage: FormatMessage;
  readonly fallbackWallet: string;
  readonly relaySourceName: string;
  readonly backendMode: boolean;
  readonly getIconUrl: ((coin: string) => string | undefined) | undefined;
  readonly getLogoUrl: ((coin: string) => string | undefined) | undefined;
};

const settingsOf = (input: BuildActivityInput): ItemSettings => ({
  locale: input.locale ?? DEFAULT_LOCALE,
  dateGroup: input.dateGroup,
  formatMessage: input.formatMessage,
  fallbackWallet: input.fallbackWallet,
  relaySourceName: input.relaySourceName ?? input.fallbackWallet,
  backendMode: input.hl?.beTrades !== undefined,
  getIconUrl: input.hl?.getIconUrl,
  getLogoUrl: input.aster?.getLogoUrl,
});

function sameSettings(a: ItemSettings, b: ItemSettings): boolean {
  return (
    a.locale === b.locale &&
    a.dateGroup === b.dateGroup &&
    a.formatMessage === b.formatMessage &&
    a.fallbackWallet === b.fallbackWallet &&
    a.relaySourceName === b.relaySourceName &&
    a.backendMode === b.backendMode &&
    a.getIconUrl === b.getIconUrl &&
    a.getLogoUrl === b.getLogoUrl
  );
}

export type ActivityItemsResult = { items: ActivityItem[]; availableAssets: string[] };

/**
 * The activity list built from the last one: rows seen before (the same row objects) keep their
 * items, so a new page or a refetch formats only its new rows, and a filter change formats none.
 * Rows are read as immutable; the result is what `buildActivityItems` gives for the same input.
 * Give `formatMessage`, `dateGroup` and the icon getters stable identities, or every call is a full build.
 */
export function createActivityItemsBuilder(): (input: BuildActivityInput) => ActivityItemsResult {
  let settings: ItemSettings | undefined;
  let caches = emptyCaches();
  let last: BuiltList | null = null;
  return (input) => {
    const next = settingsOf(input);
    if (settings === undefined || !sameSettings(settings, next)) {
      caches = emptyCaches();
      last = null;
    }
    settings = next;
    const extended = last === null ? null : extendList(last, input, caches);
    last = extended ?? buildWith(input, caches);
    return last.result;
  };
}

/** The activity list, newest first and filtered, with every coin that occurs in it before filtering. */
export function buildActivityItems(input: BuildActivityInput): ActivityItemsResult {
  return listOnce(collectAll(input, emptyCaches()).out.items, input.filters ?? DEFAULT_FILTERS, rangeOf(input));
}

function sharedOf(input: BuildActivityInput): SharedContext {
  return {
    locale: input.locale ?? DEFAULT_LOCALE,
    dateGroup: input.dateGroup,
    formatMessage: input.formatMessage,
    fallbackWallet: input.fallbackWallet,
    relaySourceName: input.relaySourceName ?? input.fallbackWallet,
  };
}

/** Where a coin first occurs in the list before filtering: the time, rank and row of its first item. */
type Place = { readonly time: number; readonly rank: number; readonly row: number };

/** Whether `a` comes before `b` in the list: newer first, then by source, then by row. */
const before = (a: Place, b: Place): boolean => a.time > b.time || (a.time === b.time && (a.rank < b.rank || (a.rank === b.rank && a.row < b.row)));

/** A built list and what extending it by new rows needs. */
type BuiltList = {
  readonly result: ActivityItemsResult;
  readonly sources: readonly (readonly object[])[];
  readonly filters: ActivityFilters | undefined;
  readonly range: { readonly startMs: number; readonly endMs: number } | undefined;
  readonly showHl: boolean;
  readonly showAster: boolean;
  /** Each listed item's rank, for placing new items of the same time. */
  readonly ranks: WeakMap<ActivityItem, number>;
  readonly coins: Map<string, Place>;
  readonly hl: HlContext | undefined;
};

function rangeOf(input: BuildActivityInput): BuiltList['range'] {
  const filters = input.filters ?? DEFAULT_FILTERS;
  return filters.date === null ? undefined : resolveDateRange(filters.date, input.now ?? Date.now());
}

/** The positions of `out`'s items, newest first; items of equal time keep their order. */
function newestFirst(out: Collected): number[] {
  const times = Float64Array.from(out.items, (item) => item.time);
  const order = out.items.map((_, index) => index);
  order.sort((a, b) => (times[b] ?? 0) - (times[a] ?? 0));
  return order;
}

/**
 * A list built once and not extended: the items sorted newest first as they are (a stable sort keeps
 * the builders' order among equal times, as a builder's ranks and rows do), without the ranks and
 * places extending needs, which cost a full build about a twentieth of its time.
 */
function listOnce(built: ActivityItem[], filters: ActivityFilters, range: BuiltList['range']): ActivityItemsResult {
  built.sort((a, b) => b.time - a.time);
  const availableAssets: string[] = [];
  const seen = new Set<string>();
  const items: ActivityItem[] = [];
  for (const item of built) {
    if (item.coin !== undefined && item.coin !== '' && !seen.has(item.coin)) {
      seen.add(item.coin);
      availableAssets.push(item.coin);
    }
    if (matchesFilters({ item, filters, ...(range === undefined ? {} : range) })) items.push(item);
  }
  return { items, availableAssets };
}

/** Every source's items, in the builders' order, with the venue context the list was built in. */
function collectAll(input: BuildActivityInput, caches: RowCaches): { readonly out: Collected; readonly hl: HlContext | undefined } {
  const shared = sharedOf(input);
  const hl = input.showHl && input.hl !== undefined ? hlContextOf(input.hl, shared) : undefined;
  const out: Collected = { items: [], ranks: [], rows: [] };
  if (input.showHl && input.hl !== undefined && hl !== undefined) buildHl(input.hl, [], hl, shared, caches, out);
  if (input.showAster && input.aster !== undefined) buildAster(input.aster, [], shared, caches, out);
  return { out, hl };
}

/** A list a builder keeps and extends: each item's rank and each coin's first place kept with it. */
function buildWith(input: BuildActivityInput, caches: RowCaches): BuiltList {
  const { out, hl } = collectAll(input, caches);
  const filters = input.filters ?? DEFAULT_FILTERS;
  const range = rangeOf(input);
  const order = newestFirst(out);
  const items: ActivityItem[] = [];
  const ranks = new WeakMap<ActivityItem, number>();
  const availableAssets: string[] = [];
  const coins = new Map<string, Place>();
  for (const at of order) {
    const item = out.items[at] as ActivityItem;
    const rank = out.ranks[at] ?? 0;
    if (item.coin !== undefined && item.coin !== '' && !coins.has(item.coin)) {
      coins.set(item.coin, { time: item.time, rank, row: out.rows[at] ?? 0 });
      availableAssets.push(item.coin);
    }
    if (matchesFilters({ item, filters, ...(range === undefined ? {} : range) })) {
      items.push(item);
      ranks.set(item, rank);
    }
  }
  return { result: { items, availableAssets }, sources: sourcesOf(input), filters: input.filters, range, showHl: input.showHl, showAster: input.showAster, ranks, coins, hl };
}

/** Whether every list of `next` starts with the rows of `last`'s, the same objects in the same order. */
function extendsSources(last: readonly (readonly object[])[], next: readonly (readonly object[])[]): boolean {
  return last.every((rows, rank) => {
    const now = next[rank] ?? NO_ROWS;
    if (now === rows) return true;
    if (now.length < rows.length) return false;
    for (let index = 0; index < rows.length; index += 1) if (now[index] !== rows[index]) return false;
    return true;
  });
}

/**
 * Two lists newest first merged into one: an item of `added` goes before one of `kept` of the same
 * time only when its source comes first, as a full build orders them. The kept items before the
 * first added one, found by halving, are copied in one go (a next page's rows all go after them).
 */
function mergeNewestFirst(kept: ActivityItem[], added: readonly ActivityItem[], rankOf: (item: ActivityItem) => number): ActivityItem[] {
  const goesFirst = (item: ActivityItem, other: ActivityItem): boolean => item.time > other.time || (item.time === other.time && rankOf(item) < rankOf(other));
  const newest = added[0];
  if (newest === undefined) return kept;
  let low = 0;
  let high = kept.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (goesFirst(newest, kept[middle] as ActivityItem)) high = middle;
    else low = middle + 1;
  }
  const tail: ActivityItem[] = [];
  let k = low;
  let a = 0;
  while (a < added.length || k < kept.length) {
    const item = added[a];
    const other = kept[k];
    if (item !== undefined && (other === undefined || goesFirst(item, other))) {
      tail.push(item);
      a += 1;
    } else if (other !== undefined) {
      tail.push(other);
      k += 1;
    }
  }
  return low === kept.length ? kept.concat(tail) : kept.slice(0, low).concat(tail);
}

/**
 * The list of `last` with the rows `input` adds at the end of its lists (a next page), built without
 * reading the rows already built: only the new rows are formatted, sorted and merged in. Null when
 * the input is not such an extension, or when a new row changes an item already built (a fill that
 * a leg built before now finds, or one a new leg takes from the list): the caller builds it whole.
 */
function extendList(last: BuiltList, input: BuildActivityInput, caches: RowCaches): BuiltList | null {
  if (input.showHl !== last.showHl || input.showAster !== last.showAster || input.filters !== last.filters) return null;
  const range = rangeOf(input);
  if (range?.startMs !== last.range?.startMs || range?.endMs !== last.range?.endMs) return null;
  const sources = sourcesOf(input);
  if (!extendsSources(last.sources, sources)) return null;
  const from = last.sources.map((rows) => rows.length);
  if (sources.every((rows, rank) => rows.length === from[rank])) return { ...last, sources };
  const shared = sharedOf(input);
  const hl = last.hl;
  const out: Collected = { items: [], ranks: [], rows: [] };
  if (input.showHl && input.hl !== undefined && hl !== undefined) {
    const fills = input.hl.fills ?? [];
    const added = new Set<Fill>();
    for (let index = from[RANK.hlFills] ?? 0; index < fills.length; index += 1) {
      const fill = fills[index] as Fill;
      if (fill.oid === undefined) continue;
      // A new fill for an order id already answered, or one a leg built before looks up, changes built items.
      if (hl.fillsByOid.has(fill.oid) && !added.has(hl.fillsByOid.get(fill.oid) as Fill)) return null;
      if (hl.legs.has(fill.oid)) return null;
      hl.fillsByOid.set(fill.oid, fill);
      added.add(fill);
    }
    const orders = input.hl.orders ?? [];
    for (let index = from[RANK.hlOrders] ?? 0; index < orders.length; index += 1) {
      const order = orders[index] as HlOrderRow;
      const oid = extractHlOidFromOrderId(order.id);
      const kind = classifyHlOrder(order);
      const leg = !hl.backendMode && (kind === 'tpsl-tp-filled' || kind === 'tpsl-sl-filled') ? oid : null;
      // A new leg that takes a fill already in the list takes that fill's item out of it.
      if (leg !== null && hl.fillsByOid.has(leg) && !added.has(hl.fillsByOid.get(leg) as Fill)) return null;
    }
    buildHl(input.hl, from, hl, shared, caches, out);
  }
  if (input.showAster && input.aster !== undefined) buildAster(input.aster, from, shared, caches, out);
  const order = newestFirst(out);
  const filters = input.filters ?? DEFAULT_FILTERS;
  const shown: ActivityItem[] = [];
  for (const at of order) {
    const item = out.items[at] as ActivityItem;
    if (!matchesFilters({ item, filters, ...(range === undefined ? {} : range) })) continue;
    shown.push(item);
    last.ranks.set(item, out.ranks[at] ?? 0);
  }
  const items = mergeNewestFirst(last.result.items, shown, (item) => last.ranks.get(item) ?? 0);
  let movedCoin = false;
  for (const at of order) {
    const item = out.items[at] as ActivityItem;
    if (item.coin === undefined || item.coin === '') continue;
    const place = { time: item.time, rank: out.ranks[at] ?? 0, row: out.rows[at] ?? 0 };
    const known = last.coins.get(item.coin);
    if (known === undefined || before(place, known)) {
      last.coins.set(item.coin, place);
      movedCoin = true;
    }
  }
  const availableAssets = movedCoin
    ? [...last.coins.entries()].sort(([, a], [, b]) => (before(a, b) ? -1 : before(b, a) ? 1 : 0)).map(([coin]) => coin)
    : last.result.availableAssets;
  return { ...last, result: { items, availableAssets }, sources };
}

/** The section label of a time: "Today", "Yesterday" or the date, one formatting per local day. */
export function useDateGroupFormatter(): (ms: number) => string {
  const intl = useIntl();
  const today = intl.formatMessage({ id: 'perps.activity.today', defaultMessage: 'Today' });
  const yesterday = intl.formatMessage({ id: 'perps.activity.yesterday', defaultMessage: 'Yesterday' });
  return useMemo(() => {
    const cache = new Map<string, string>();
    return (ms: number) => {
      const date = new Date(ms);
      const key = `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
      const cached = cache.get(key);
      if (cached !== undefined) return cached;
      const label = formatDateGroup(ms, { today, yesterday });
      cache.set(key, label);
      return label;
    };
  }, [today, yesterday]);
}
