import { useCallback, useEffect, useRef, useState } from 'react';

import { dateKey, type DayHeaderOptions, formatDayHeader, type LimitOrderWithChain, type OrderSystemActivity } from '@mivrawallet/activity';
import { getNumberFormat } from '@mivrawallet/ui';

import { dateGroupLabel, type DateGroupLabels } from './ordersEntry';

export type OrdersListRow =
  | { readonly kind: 'section'; readonly id: string; readonly title: string }
  | { readonly kind: 'item'; readonly id: string; readonly activity: OrderSystemActivity };

/**
 * The orders screen's rows: a section at every change of day heading. Callers pass the activities
 * newest first; out-of-order input would give two sections of the same day.
 */
export function groupOrders(activities: readonly OrderSystemActivity[], nowMs: number, labels: DateGroupLabels): OrdersListRow[] {
  const rows: OrdersListRow[] = [];
  let previous: string | undefined;
  for (const activity of activities) {
    const title = dateGroupLabel(activity.timestamp, nowMs, labels);
    if (title !== previous) rows.push({ kind: 'section', id: `sec-${title}`, title });
    previous = title;
    rows.push({ kind: 'item', id: `item-${activity.id}`, activity });
  }
  return rows;
}

export type LimitOrderSection = { readonly title: string; readonly data: readonly LimitOrderWithChain[] };

/** Limit orders by day: every order of one day in one section, sections in the order their day first appears. */
export function groupLimitOrders(orders: readonly LimitOrderWithChain[], options: DayHeaderOptions = {}): LimitOrderSection[] {
  const sections = new Map<string, { title: string; data: LimitOrderWithChain[] }>();
  for (const order of orders) {
    const key = dateKey(order.created_at);
    let section = sections.get(key);
    if (section === undefined) {
      section = { title: formatDayHeader(order.created_at, options), data: [] };
      sections.set(key, section);
    }
    section.data.push(order);
  }
  return [...sections.values()];
}

export type LimitOrderTone = 'positive' | 'negative' | 'warning' | 'neutral';

const TONE_BY_STATUS: Readonly<Record<string, LimitOrderTone>> = Object.freeze({
  success: 'positive',
  open: 'positive',
  failed: 'negative',
  cancelled: 'negative',
  expired: 'negative',
  not_started: 'warning',
});

/** The tone a limit order's status is shown in; an unknown status stays neutral. */
export function limitOrderStatusTone(status: string): LimitOrderTone {
  return Object.prototype.hasOwnProperty.call(TONE_BY_STATUS, status) ? (TONE_BY_STATUS[status] ?? 'neutral') : 'neutral';
}

const USD_OPTIONS: Intl.NumberFormatOptions = Object.freeze({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A side's worth in dollars, or undefined without a price or when the worth is not above 0. */
export function orderSideUsd(value: number, price: number | undefined): string | undefined {
  if (price === undefined) return undefined;
  const worth = value * price;
  if (!Number.isFinite(worth) || worth <= 0) return undefined;
  return `$${getNumberFormat('en-US', USD_OPTIONS).format(worth)}`;
}

/**
 * The list's pull to refresh. Refreshes may overlap; only the latest one clears the spinner, and a
 * refresh that throws or rejects only ends it.
 */
export function usePullToRefresh(refresh: () => unknown): { readonly refreshing: boolean; readonly onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const started = useRef(0);
  const onRefresh = useCallback(() => {
    started.current += 1;
    const mine = started.current;
    setRefreshing(true);
    let result: unknown;
    try {
      result = refresh();
    } catch {
      setRefreshing(false);
      return;
    }
    void Promise.resolve(result)
      .catch(() => undefined)
      .then(() => {
        if (started.current === mine) setRefreshing(false);
      });
  }, [refresh]);
  return { refreshing, onRefresh };
}

/** Closes the orders screen once the orders it showed have all gone, never while loading or blocked. */
export function useAutoCloseEmptyOrders({ hasOrders, loading, blocked, onClose }: { readonly hasOrders: boolean; readonly loading: boolean; readonly blocked: boolean; readonly onClose: () => void }): void {
  const shown = useRef(false);
  useEffect(() => {
    if (hasOrders) {
      shown.current = true;
      return;
    }
    if (!loading && shown.current && !blocked) onClose();
  }, [hasOrders, loading, blocked, onClose]);
}
