import { isRecord, readField } from '@mivrawallet/bridges';
import { formatAmountForDisplay } from '@mivrawallet/core-app/format';
import { getNumberFormat } from '@mivrawallet/ui';

import { stripTrailingZeros } from '../format/texts';
import type { PerpsProvider } from '../provider';

// The orders context's bookkeeping: fills kept once each, newest first, and open orders moved by
// the venue's order updates. Pure, so the context applies each venue message in one state update.

/** A venue fill; only these fields are read here. */
export type HlFill = { readonly tid?: number | string; readonly oid: number; readonly time: number; readonly px: string; readonly sz: string; readonly [field: string]: unknown };

/** An open order; an update carries the order with its new size and limit price. */
export type HlOpenOrder = { readonly oid: number; readonly coin: string; readonly sz: string; readonly limitPx: string; readonly [field: string]: unknown };
export type HlOrderUpdate = { readonly order: { readonly oid: number; readonly sz: string; readonly limitPx: string }; readonly status: string };

/** "tid-<tid>", or for a fill without one its order, time, price and size. */
export function fillKey(fill: HlFill): string {
  return fill.tid === undefined || fill.tid === null ? `${fill.oid}-${fill.time}-${fill.px}-${fill.sz}` : `tid-${fill.tid}`;
}

/** A fill from a venue record, or null when it lacks what the lists read. */
export function parseHlFill(value: unknown): HlFill | null {
  if (!isRecord(value)) return null;
  const oid = readField(value, 'oid');
  const time = readField(value, 'time');
  const px = readField(value, 'px');
  const sz = readField(value, 'sz');
  if (typeof oid !== 'number' || typeof time !== 'number' || !Number.isFinite(time) || typeof px !== 'string' || typeof sz !== 'string') return null;
  if (!Number.isFinite(Number(px)) || !Number.isFinite(Number(sz))) return null;
  const tid = readField(value, 'tid');
  return { ...value, oid, time, px, sz, ...(typeof tid === 'number' || typeof tid === 'string' ? { tid } : {}) };
}

/** The main dex's fills then each dex's, each fill once, newest first (a stable sort), at most `limit`. */
export function mergeFillLists(lists: readonly (readonly HlFill[])[], limit: number): HlFill[] {
  const seen = new Set<string>();
  const merged: HlFill[] = [];
  for (const list of lists) {
    for (const fill of list) {
      const key = fillKey(fill);
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(fill);
    }
  }
  return merged.sort((a, b) => b.time - a.time).slice(0, limit);
}

/** A pushed fills message in front of the list: only fills the list does not hold, in message order. */
export function prependNewFills(list: readonly HlFill[], message: readonly HlFill[], limit: number): readonly HlFill[] {
  const known = new Set(list.map(fillKey));
  const fresh = message.filter((fill) => !known.has(fillKey(fill)));
  return fresh.length === 0 ? list : [...fresh, ...list].slice(0, limit);
}

export type OrderUpdateResult = { readonly orders: readonly HlOpenOrder[]; readonly reload: boolean };

/**
 * The open orders after one message of updates. An update that opens an order the list lacks asks
 * for a reload and leaves the whole list as it was: the message is applied whole or not at all.
 */
export function applyOrderUpdates(orders: readonly HlOpenOrder[], updates: readonly HlOrderUpdate[]): OrderUpdateResult {
  const next = [...orders];
  for (const { order, status } of updates) {
    const at = next.findIndex((entry) => entry.oid === order.oid);
    if (status === 'canceled' || status === 'filled') {
      if (at >= 0) next.splice(at, 1);
    } else if (status === 'open' || status === 'resting') {
      const current = next[at];
      if (current === undefined) return { orders, reload: true };
      next[at] = { ...current, sz: order.sz, limitPx: order.limitPx };
    }
  }
  return { orders: next, reload: false };
}

/** An order update from a venue record, or null. */
export function parseOrderUpdate(value: unknown): HlOrderUpdate | null {
  const order = readField(value, 'order');
  const status = readField(value, 'status');
  const oid = readField(order, 'oid');
  const sz = readField(order, 'sz');
  const limitPx = readField(order, 'limitPx');
  if (typeof status !== 'string' || typeof oid !== 'number' || typeof sz !== 'string' || typeof limitPx !== 'string') return null;
  return { order: { oid, sz, limitPx }, status };
}

/** The venue-neutral row of the trade history lists. */
export type PerpsFill = {
  readonly id: string;
  readonly coin: string;
  readonly action: string;
  readonly isClose: boolean;
  readonly side: 'long' | 'short';
  readonly priceValue: number;
  readonly notionalValue: number;
  readonly baseSize: string;
  readonly fee: string;
  readonly closedPnlValue: number;
  readonly time: number;
  readonly dateDisplay: string;
  readonly dateGroup: string;
  readonly hash: string;
  readonly provider: PerpsProvider;
};

/** Aster quote amounts carry at most 8 decimals. */
export const ASTER_QUOTE_DECIMALS = 8;

export type AsterTradeRow = {
  readonly id: string;
  readonly coin: string;
  readonly side: string;
  readonly price: string;
  readonly quoteQty: string;
  readonly qty: string;
  readonly commission: string;
  readonly commissionAsset: string;
  readonly realizedPnl: number;
  readonly time: number;
  readonly dateDisplay: string;
  readonly dateGroup: string;
};

type MessageDescriptor = { readonly id: string; readonly defaultMessage: string };

const ACTIONS: Readonly<Record<'openLong' | 'openShort' | 'closeLong' | 'closeShort', MessageDescriptor>> = {
  openLong: { id: 'perps.history.open-long', defaultMessage: 'Open Long' },
  openShort: { id: 'perps.history.open-short', defaultMessage: 'Open Short' },
  closeLong: { id: 'perps.history.close-long', defaultMessage: 'Close Long' },
  closeShort: { id: 'perps.history.close-short', defaultMessage: 'Close Short' },
};

const numberOr0 = (text: string) => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
};

/** An Aster trade as a history row. A break-even close (realized profit exactly 0) reads as an opening trade. */
export function asterTradeToFill(trade: AsterTradeRow, formatMessage?: (descriptor: MessageDescriptor) => string): PerpsFill {
  const isBuy = trade.side === 'BUY';
  const isClose = trade.realizedPnl !== 0;
  const action = isClose ? (isBuy ? ACTIONS.closeShort : ACTIONS.closeLong) : isBuy ? ACTIONS.openLong : ACTIONS.openShort;
  return {
    id: trade.id,
    coin: trade.coin,
    action: formatMessage === undefined ? action.defaultMessage : formatMessage(action),
    isClose,
    side: isClose === isBuy ? 'short' : 'long',
    priceValue: numberOr0(trade.price),
    notionalValue: numberOr0(trade.quoteQty),
    baseSize: trade.qty,
    fee: `${trade.commission} ${trade.commissionAsset}`,
    closedPnlValue: trade.realizedPnl,
    time: trade.time,
    dateDisplay: trade.dateDisplay,
    dateGroup: trade.dateGroup,
    hash: '',
    provider: 'aster',
  };
}

/** "0" for 0, else the value in the locale's format without grouping, with up to `maximumFractionDigits` decimals. */
export function formatAmount(value: number, maximumFractionDigits: number = ASTER_QUOTE_DECIMALS, locale = 'en-US'): string {
  if (value === 0) return '0';
  return getNumberFormat(locale, { useGrouping: false, minimumFractionDigits: 0, maximumFractionDigits }).format(value);
}

/** The open-orders reader's numbers: exactly `decimals` decimals, trailing zeros dropped, the locale's separators. */
export function formatNumber(text: string, locale: string, decimals = 6): string {
  const value = Number.parseFloat(text);
  if (Number.isNaN(value)) return text;
  return formatAmountForDisplay(stripTrailingZeros(value.toFixed(decimals)), locale, { grouping: false });
}

/** Each coin of the orders once, in first-seen order. */
export function distinctCoins(orders: readonly { readonly coin: string }[]): string[] {
  return [...new Set(orders.map((order) => order.coin))];
}
