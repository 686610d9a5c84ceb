import { formatDateGroup, formatFullDateTime } from '@mivrawallet/perps-engine';

import type { ActivityFill } from './activityItems';
import type { FormatMessage } from './types';

// The orders context keeps the venue's fills as the venue sent them; the activity list reads them as
// venue-neutral fills. A fill's direction text ("Open Long", "Close Short", "Long > Short") says
// which position it acted on; the side letter ("B" buy, "A" sell) is the fallback.

const ACTIONS = {
  openLong: { id: 'perps.history.open-long', defaultMessage: 'Open Long' },
  openShort: { id: 'perps.history.open-short', defaultMessage: 'Open Short' },
  closeLong: { id: 'perps.history.close-long', defaultMessage: 'Close Long' },
  closeShort: { id: 'perps.history.close-short', defaultMessage: 'Close Short' },
} as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
const numberOf = (value: unknown): number => {
  const raw = text(value).trim();
  const parsed = raw === '' ? Number.NaN : Number(raw);
  return Number.isFinite(parsed) ? parsed : 0;
};

/** One venue fill as the activity list reads it; null for a fill without coin, order id, time, price or size. */
export function hlFillToActivityFill(fill: { readonly [field: string]: unknown }, formatMessage: FormatMessage): ActivityFill | null {
  const coin = text(fill.coin);
  const { oid, time } = fill;
  const price = numberOf(fill.px);
  const size = Math.abs(numberOf(fill.sz));
  if (coin === '' || typeof oid !== 'number' || typeof time !== 'number' || !Number.isFinite(time) || price <= 0 || size <= 0) return null;
  const dir = text(fill.dir);
  const closedPnl = numberOf(fill.closedPnl);
  const isLiquidation = (typeof fill.liquidation === 'object' && fill.liquidation !== null) || /liquidat/i.test(dir);
  // A flip ("Long > Short") closes the old position first; its realized profit is the close's.
  const flipFrom = /^(long|short)\s*>/i.exec(dir)?.[1]?.toLowerCase();
  const named = /\b(long|short)\b/i.exec(dir)?.[1]?.toLowerCase();
  const isClose = /^close\b/i.test(dir) || flipFrom !== undefined || isLiquidation || (dir === '' && closedPnl !== 0);
  const isBuy = text(fill.side) === 'B';
  const side: 'long' | 'short' = flipFrom === 'long' || flipFrom === 'short' ? flipFrom : named === 'long' || named === 'short' ? named : isClose === isBuy ? 'short' : 'long';
  const action = isClose ? (side === 'long' ? ACTIONS.closeLong : ACTIONS.closeShort) : side === 'long' ? ACTIONS.openLong : ACTIONS.openShort;
  const tid = text(fill.tid);
  const hash = text(fill.hash);
  return {
    id: tid !== '' ? tid : `${oid}-${time}-${text(fill.px)}-${text(fill.sz)}`,
    coin,
    action: formatMessage(action),
    isClose,
    side,
    priceValue: price,
    notionalValue: price * size,
    baseSize: text(fill.sz).replace(/^-/, ''),
    fee: text(fill.fee),
    closedPnlValue: closedPnl,
    time,
    dateDisplay: formatFullDateTime(time),
    dateGroup: formatDateGroup(time),
    hash: /^0x0*$/i.test(hash) ? '' : hash,
    provider: 'hyperliquid',
    oid,
    isLiquidation,
  };
}

/** The venue fills the list can show, in the venue's order. */
export function hlActivityFills(fills: readonly { readonly [field: string]: unknown }[], formatMessage: FormatMessage): ActivityFill[] {
  return fills.map((fill) => hlFillToActivityFill(fill, formatMessage)).filter((fill): fill is ActivityFill => fill !== null);
}
