import { useEffect, useMemo, useRef } from 'react';

import { getEarnTransactions, mapActivity, type OrderSystemActivity, subscribeToEarnTransactions } from '@mivrawallet/activity';
import { isRecord, useStore } from '@mivrawallet/bridges';

/** How the order-system lists and their detail sheet are drawn. */
export const ORDER_SYSTEM_CONFIG = Object.freeze({ showSearchBar: false, edgeToEdgeDetailSheet: true });

/**
 * The `activity` page property (JSON text of a wire activity) as a record, or undefined. It
 * arrives in a link anyone can craft, so it passes the same checks as a realtime frame's
 * activity before it is mapped, and a malformed one is no fallback at all.
 */
export function parseActivityParam(param: unknown): OrderSystemActivity | undefined {
  if (typeof param !== 'string' || param === '') return undefined;
  let wire: unknown;
  try {
    wire = JSON.parse(param);
  } catch {
    return undefined;
  }
  if (!isRecord(wire) || typeof wire.id !== 'string' || wire.id === '') return undefined;
  if (typeof wire.status !== 'string' || typeof wire.timestamp !== 'string' || !Array.isArray(wire.legs)) return undefined;
  try {
    return mapActivity(wire);
  } catch {
    return undefined;
  }
}

export type AutoCloseInput = {
  readonly detailId: string | undefined;
  readonly orderIds: readonly string[];
  readonly loading: boolean;
  readonly onClose: () => void;
};

/**
 * Closes an open detail once its order, having been seen in the loaded list, leaves it. A detail
 * opened for an order the list never held stays open: it may simply not be loaded yet.
 */
export function useAutoCloseMissingDetail({ detailId, orderIds, loading, onClose }: AutoCloseInput): void {
  const seen = useRef(false);
  useEffect(() => {
    if (detailId === undefined || detailId === '') {
      seen.current = false;
      return;
    }
    if (loading) return;
    if (orderIds.includes(detailId)) {
      seen.current = true;
      return;
    }
    if (seen.current) onClose();
  }, [detailId, orderIds, loading, onClose]);
}

export type EarnTrackedActivity = { readonly status: string; readonly chainTx?: { readonly chain: string; readonly hash: string } };

/** The activity with the live status of its earn transaction, while the activity itself is unsettled. */
export function useLiveEarnActivity<A extends EarnTrackedActivity>(activity: A | undefined, walletId: string): A | undefined {
  const records = useStore({ subscribe: subscribeToEarnTransactions, getState: () => getEarnTransactions(walletId) });
  return useMemo(() => {
    const tx = activity?.chainTx;
    if (activity === undefined || tx === undefined || activity.status === 'completed' || activity.status === 'failed') return activity;
    const hash = tx.hash.toLowerCase();
    const match = records.find((record) => record.chain === tx.chain && record.hash.toLowerCase() === hash);
    return match === undefined ? activity : { ...activity, status: match.status.toLowerCase() };
  }, [activity, records]);
}
