import { useEffect, useMemo, useState } from 'react';

import { useStore } from '@mivrawallet/bridges';

import { toActivityItem, type PendingActivityItem } from './kinds';
import {
  getVersion,
  hydrate,
  list,
  PENDING_TX_TTL_MS,
  subscribe,
  TERMINAL_ROW_VISIBILITY_MS,
  type PendingActivityPhase,
  type PendingActivityRecord,
} from './pendingActivityStore';

const EMPTY_ITEMS: readonly PendingActivityItem[] = Object.freeze([]);

function hideAt(row: PendingActivityRecord): number {
  const aged = row.createdAt + PENDING_TX_TTL_MS;
  return row.phase === 'failed' ? Math.min(aged, row.updatedAt + TERMINAL_ROW_VISIBILITY_MS) : aged;
}

/** The visible pending items; one timer, armed for the next moment a row must disappear. */
export function usePendingActivity(walletId?: string, kind?: string, phase?: PendingActivityPhase): readonly PendingActivityItem[] {
  const version = useStore({ subscribe, getState: getVersion });
  const [tick, setTick] = useState(0);

  useEffect(() => {
    if (walletId !== undefined && walletId !== '') void hydrate(walletId);
  }, [walletId]);

  const { items, nextHide } = useMemo(() => {
    void tick;
    void version;
    if (walletId === '') return { items: EMPTY_ITEMS, nextHide: undefined };
    const at = Date.now();
    const kept = list({ ...(walletId === undefined ? {} : { walletId }), ...(kind === undefined ? {} : { kind }), ...(phase === undefined ? {} : { phase }) }).filter(
      (row) => row.phase !== 'succeeded' && at < hideAt(row),
    );
    const shown = kept.flatMap((row) => toActivityItem(row) ?? []);
    const boundaries = kept.map(hideAt).filter((moment) => moment > at);
    return { items: shown.length === 0 ? EMPTY_ITEMS : shown, nextHide: boundaries.length === 0 ? undefined : Math.min(...boundaries) };
  }, [version, tick, walletId, kind, phase]);

  useEffect(() => {
    if (nextHide === undefined) return undefined;
    const timer = setTimeout(() => setTick((value) => value + 1), Math.max(0, nextHide - Date.now()));
    return () => clearTimeout(timer);
  }, [nextHide, items, version]);

  return items;
}
