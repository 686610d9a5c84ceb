/*
 * Watches for a fresh placement stamp and for an id that vanishes from the active orders, and
 * answers either with a cycle of repeated history reads. The cycle is state: each timer calls
 * refetch and then advances the step, which runs the last effect again and sets the next timer. It
 * ends when the list holds an id absent from the baseline, or when the delays run out.
 */
import { useEffect, useRef, useState } from 'react';

import { ORDER_PLACEMENT_WATCH_WINDOW_MS, ORDER_SETTLED_TX_REFRESH_DELAYS_MS, useOrderPlacementStamp } from './settleSignals';

type WithId = { readonly id: string };

export function hasNewHistoryRow(rows: readonly WithId[], baseline: ReadonlySet<string>): boolean {
  return rows.some((row) => !baseline.has(row.id));
}

type Cycle = { readonly baseline: ReadonlySet<string>; readonly step: number; readonly started: number };

/**
 * Re-reads the history after a placement (less than 300000 ms old) or when an order leaves the
 * active list: at 0, 8000, 30000 and 90000 ms, until a new row shows up.
 */
export function useHistorySettleRefresh(
  activeOrders: readonly WithId[] | undefined,
  activities: readonly WithId[] | undefined,
  refetch: (options: { cancelRefetch: boolean }) => unknown,
): void {
  const stamp = useOrderPlacementStamp();
  const [cycle, setCycle] = useState<Cycle | undefined>(undefined);
  const historyIds = useRef<ReadonlySet<string>>(new Set());
  const activeIds = useRef<ReadonlySet<string> | undefined>(undefined);
  // Written during render so that start, called from effects that do not depend on activities,
  // takes the newest ids as its baseline.
  historyIds.current = new Set((activities ?? []).map((row) => row.id));

  const start = (): void => setCycle((previous) => ({ baseline: new Set(historyIds.current), step: 0, started: (previous?.started ?? 0) + 1 }));

  useEffect(() => {
    const next = new Set((activeOrders ?? []).map((order) => order.id));
    const previous = activeIds.current;
    activeIds.current = next;
    // The first run has no previous ids to compare and so starts nothing.
    if (previous !== undefined && [...previous].some((id) => !next.has(id))) start();
  }, [activeOrders]);

  useEffect(() => {
    if (stamp !== undefined && Date.now() - stamp <= ORDER_PLACEMENT_WATCH_WINDOW_MS) start();
  }, [stamp]);

  useEffect(() => {
    if (cycle === undefined) return undefined;
    if (hasNewHistoryRow(activities ?? [], cycle.baseline) || cycle.step >= ORDER_SETTLED_TX_REFRESH_DELAYS_MS.length) {
      setCycle(undefined);
      return undefined;
    }
    const timer = setTimeout(() => {
      void refetch({ cancelRefetch: false });
      // The identity check keeps an old timer from advancing a cycle that a newer start has put in
      // place.
      setCycle((current) => (current === cycle ? { ...cycle, step: cycle.step + 1 } : current));
    }, ORDER_SETTLED_TX_REFRESH_DELAYS_MS[cycle.step]);
    return () => clearTimeout(timer);
    // A change of the list restarts the wait of the same step.
  }, [cycle, activities, refetch]);
}
