import type { MessageFormatter, OrderHistoryFilterSelection, OrderHistoryListRow, OrderHistoryRowModel, OrderSystemActivity } from '@mivrawallet/activity';
import { getDateTimeFormat } from '@mivrawallet/core-app/format';

export type OrdersEntrySummary = { readonly subtitle?: string; readonly inlineSinglePending: boolean };

const COUNT_PENDING = { id: 'transaction.orders.count-pending', defaultMessage: '{count} pending' } as const;
const COUNT_OPEN = { id: 'transaction.orders.count-open', defaultMessage: '{count} open' } as const;
const COUNT_OPEN_ONE = { id: 'transaction.orders.count-open-one', defaultMessage: '1 open order' } as const;

/** The orders entry's line: both counts, one of them, or the single pending activity shown inline. */
export function ordersEntrySummary(format: MessageFormatter, openCount: number, pendingCount: number): OrdersEntrySummary {
  const open = Math.max(0, openCount);
  const pending = Math.max(0, pendingCount);
  if (open > 0 && pending > 0) {
    return { subtitle: `${format(COUNT_PENDING, { count: pending })} · ${format(COUNT_OPEN, { count: open })}`, inlineSinglePending: false };
  }
  if (open === 1) return { subtitle: format(COUNT_OPEN_ONE), inlineSinglePending: false };
  if (open > 1) return { subtitle: format(COUNT_OPEN, { count: open }), inlineSinglePending: false };
  if (pending === 1) return { inlineSinglePending: true };
  if (pending > 1) return { subtitle: format(COUNT_PENDING, { count: pending }), inlineSinglePending: false };
  return { inlineSinglePending: false };
}

/** The history's count line: the pending part, then the open part, each only when above 0. */
export function ordersCountsSubtitle(format: MessageFormatter, pendingCount: number, openCount: number): string {
  const parts: string[] = [];
  if (pendingCount > 0) parts.push(format(COUNT_PENDING, { count: pendingCount }));
  if (openCount > 0) parts.push(format(COUNT_OPEN, { count: openCount }));
  return parts.join(' · ');
}

export type DateGroupLabels = { readonly today: string; readonly yesterday: string };

const DAY_MS = 86_400_000;
const GROUP_DATE_OPTIONS: Intl.DateTimeFormatOptions = Object.freeze({ day: 'numeric', month: 'short', year: 'numeric' });

function localMidnight(ms: number): number {
  const date = new Date(ms);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/**
 * The heading of a timestamp's day as seen at `nowMs`. Days are counted between local midnights and
 * rounded, so a day of 23 or 25 hours (a clock change) still counts as one; later dates read today.
 */
export function dateGroupLabel(timestamp: string, nowMs: number, labels: DateGroupLabels): string {
  const at = Date.parse(timestamp);
  if (!Number.isFinite(at)) return '';
  const days = Math.round((localMidnight(nowMs) - localMidnight(at)) / DAY_MS);
  if (days <= 0) return labels.today;
  if (days === 1) return labels.yesterday;
  return getDateTimeFormat('en-US', GROUP_DATE_OPTIONS).format(new Date(at));
}

/** Date sections and one item per activity, in the order given (newest first). */
export function groupActivitiesIntoRows(
  activities: readonly OrderSystemActivity[],
  nowMs: number,
  labels: DateGroupLabels,
  buildRow: (activity: OrderSystemActivity) => OrderHistoryRowModel,
): OrderHistoryListRow[] {
  const rows: OrderHistoryListRow[] = [];
  let previous: string | undefined;
  for (const activity of activities) {
    const label = dateGroupLabel(activity.timestamp, nowMs, labels);
    if (label !== previous) rows.push({ kind: 'section', id: `sec-${label}`, title: label });
    previous = label;
    rows.push({ kind: 'item', id: `item-${activity.id}`, model: buildRow(activity) });
  }
  return rows;
}

/** The active orders block: nothing for no orders, else its section and one row per order. */
export function activeOrderRows(
  orders: readonly OrderSystemActivity[],
  title: string,
  buildRow: (order: OrderSystemActivity) => OrderHistoryRowModel,
): OrderHistoryListRow[] {
  if (orders.length === 0) return [];
  return [{ kind: 'section', id: 'sec-active-order', title }, ...orders.map((order): OrderHistoryListRow => ({ kind: 'item', id: `active-${order.id}`, model: buildRow(order) }))];
}

/** The placeholder rows of a loading list. */
export const SKELETON_ROWS: readonly OrderHistoryListRow[] = Object.freeze([
  { kind: 'skeleton-section', id: 'sk-sec-0' },
  { kind: 'skeleton', id: 'sk-0' },
  { kind: 'skeleton', id: 'sk-1' },
  { kind: 'skeleton-section', id: 'sk-sec-1' },
  ...[2, 3, 4, 5, 6, 7].map((n): OrderHistoryListRow => ({ kind: 'skeleton', id: `sk-${n}` })),
]);

export type CustomDateRange = { readonly startMs: number; readonly endMs: number };
export type OrderSystemFilterValue = { readonly selection: OrderHistoryFilterSelection; readonly customDate: CustomDateRange | null };

export const CUSTOM_DATE_ID = 'custom';
/** The range the custom date chip proposes: the last 30 days. */
export const CUSTOM_RANGE_DEFAULT_MS = 2_592_000_000;

/** The working value after a change in the sheet: a custom range exists exactly while "custom" is chosen. */
export function nextFilterValue(previous: OrderSystemFilterValue, selection: OrderHistoryFilterSelection, nowMs: number): OrderSystemFilterValue {
  const wasCustom = previous.selection.dateId === CUSTOM_DATE_ID;
  const isCustom = selection.dateId === CUSTOM_DATE_ID;
  if (isCustom && !wasCustom) {
    return { selection, customDate: previous.customDate ?? { startMs: nowMs - CUSTOM_RANGE_DEFAULT_MS, endMs: nowMs } };
  }
  if (!isCustom) return { selection, customDate: null };
  return { selection, customDate: previous.customDate };
}

/** The working value with one end of the custom range moved; nothing changes while no range exists. */
export function withCustomDateEnd(value: OrderSystemFilterValue, end: keyof CustomDateRange, ms: number): OrderSystemFilterValue {
  if (value.customDate === null || !Number.isFinite(ms)) return value;
  return { ...value, customDate: { ...value.customDate, [end]: ms } };
}
