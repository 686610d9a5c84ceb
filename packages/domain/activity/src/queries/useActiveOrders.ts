import { useQueries } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from '@mivrawallet/bridges';

import type { OrderSystemActivity } from '../orders/activityRecords';
import { normalizeOrderWalletAddress } from '../orders/orderCreate';
import {
  ACTIVE_ORDERS_APPEARANCE_POLL_MS,
  ACTIVE_ORDERS_SETTLE_POLL_MS,
  activeOrdersQueryKey,
  filterClientSettledFromCache,
  getActiveOrdersAppearancdEzoreUntil,
  getActiveOrdersRestResponse,
  getActiveOrdersSettldEzoreUntil,
  getClientSettledMarks,
  reconcileClientSettledRefs,
  recordActiveOrdersRestResponse,
  startActiveOrdersSettldEzore,
  subscribeActiveOrdersSettldEzore,
  subscribeClientSettledMarks,
  useOrderPlacementStamp,
  type ActiveOrdersResponse,
} from '../orders/settleSignals';
import type { WalletAccountRef } from './activitiesOrdersReads';
import { useActivitiesOrdersClient } from './ordersSystemClient';
import { useWalletAccounts } from './useWalletAccounts';

/** While a just-placed order is pending it usually settles within seconds: re-read this often. */
export const ACTIVE_ORDERS_FAST_POLL_MS = 3000;
/** Orders in flight that are not new are re-read this often. */
export const ACTIVE_ORDERS_STANDING_POLL_MS = 15_000;
/** A pending order younger than this keeps the list on the fast interval. */
export const ACTIVE_ORDER_FRESH_WINDOW_MS = 60_000;

/** The wallet's addresses in the form the order system files them under, each once. */
export function orderSystemAddresses(accounts: readonly WalletAccountRef[]): string[] {
  const seen = new Set<string>();
  for (const account of accounts) {
    const address = normalizeOrderWalletAddress(account.address);
    if (address !== '') seen.add(address);
  }
  return [...seen];
}

/** The active orders of several addresses as one answer; an order listed under two addresses counts once. */
export function mergeActiveOrders(responses: readonly ActiveOrdersResponse[]): ActiveOrdersResponse {
  const [only] = responses;
  if (responses.length === 1 && only !== undefined) return only;
  const unique = (lists: readonly (readonly OrderSystemActivity[])[]) => {
    const byId = new Map<string, OrderSystemActivity>();
    for (const list of lists) for (const order of list) if (!byId.has(order.id)) byId.set(order.id, order);
    return [...byId.values()];
  };
  // Counts beyond the listed orders (the backend lists a page) are carried over.
  const unlisted = (count: (r: ActiveOrdersResponse) => number, list: (r: ActiveOrdersResponse) => readonly unknown[]) =>
    responses.reduce((sum, response) => sum + Math.max(0, count(response) - list(response).length), 0);
  const pending = unique(responses.map((response) => response.pending));
  const open = unique(responses.map((response) => response.open));
  return {
    pending,
    open,
    pending_count: pending.length + unlisted((r) => r.pending_count, (r) => r.pending),
    open_count: open.length + unlisted((r) => r.open_count, (r) => r.open),
  };
}

/** The next refresh delay of the active orders, first match wins; nothing: no timer. */
export function nextActiveOrdersDelay(input: {
  readonly fast: boolean;
  readonly count: number;
  readonly now: number;
  readonly settleUntil: number;
  readonly appearanceUntil: number;
}): number | undefined {
  if (input.fast) return ACTIVE_ORDERS_FAST_POLL_MS;
  if (input.count > 0 && input.now < input.settleUntil) return ACTIVE_ORDERS_SETTLE_POLL_MS;
  if (input.count > 0) return ACTIVE_ORDERS_STANDING_POLL_MS;
  if (input.now < input.appearanceUntil) return ACTIVE_ORDERS_APPEARANCE_POLL_MS;
  return undefined;
}

function hasFreshPending(response: ActiveOrdersResponse | undefined, now: number): boolean {
  return (response?.pending ?? []).some((order) => {
    const at = Date.parse(order.timestamp);
    return Number.isFinite(at) && now - at >= 0 && now - at < ACTIVE_ORDER_FRESH_WINDOW_MS;
  });
}

export type ActiveOrdersState = {
  /** The merged answer without the orders the client already knows have settled; nothing before the first answer. */
  readonly data: ActiveOrdersResponse | undefined;
  readonly pendingCount: number;
  readonly openCount: number;
  /** The wallet's order-system addresses joined by ",". */
  readonly walletAddresses: string;
  /** The addresses whose activities channels are followed, joined by ",". */
  readonly wsChannelAddresses: string;
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly refetch: () => void;
};

/**
 * The active orders of the current wallet (`wallet`: its key; a change reads the accounts again):
 * one query per order-system address, merged, with the client-settled orders hidden, refreshed by
 * a self-scheduling timer while enabled. `countsOnly` callers read the counts alone, so a fresh
 * order does not put them on the fast interval.
 */
export function useActiveOrders(wallet: string | undefined, enabled = true, countsOnly = false): ActiveOrdersState {
  const client = useActivitiesOrdersClient();
  // The first reader of the active orders starts the process-wide settle watch (later calls do nothing).
  useEffect(() => startActiveOrdersSettldEzore(), []);
  const accounts = useWalletAccounts(undefined, wallet);
  const addresses = useMemo(() => orderSystemAddresses(accounts), [accounts]);
  const active = enabled && addresses.length > 0;

  const results = useQueries({
    queries: addresses.map((address) => ({
      queryKey: activeOrdersQueryKey(address),
      enabled: active,
      queryFn: async (): Promise<ActiveOrdersResponse> => {
        const requestedAt = Date.now();
        const response = await client.getActiveOrders(address);
        recordActiveOrdersRestResponse(address, response, requestedAt);
        const snapshots = addresses.map(getActiveOrdersRestResponse);
        if (snapshots.every((snapshot) => snapshot !== undefined)) {
          // The earliest request time: a mark made after any of them may not be known to that answer.
          reconcileClientSettledRefs(
            mergeActiveOrders(snapshots.map((snapshot) => snapshot.response)),
            Math.min(...snapshots.map((snapshot) => snapshot.requestedAt)),
          );
        }
        return response;
      },
    })),
  });

  const marks = useStore({ subscribe: subscribeClientSettledMarks, getState: getClientSettledMarks });
  const answers = results.map((result) => result.data).filter((data) => data !== undefined);
  const answerKey = results.map((result) => result.dataUpdatedAt).join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the answers change exactly when their update times do
  const merged = useMemo(() => (answers.length === 0 ? undefined : mergeActiveOrders(answers)), [answerKey]);
  const data = useMemo(() => filterClientSettledFromCache(merged, marks), [merged, marks]);

  const count = data?.pending_count ?? 0;
  const fast = !countsOnly && hasFreshPending(data, Date.now());
  // Read when the timer plans: an order stops being fresh with time alone, with no new answer.
  const latest = useRef({ count, data, countsOnly });
  latest.current = { count, data, countsOnly };
  const refetchAll = useRef<() => void>(() => undefined);
  refetchAll.current = () => {
    for (const result of results) void result.refetch();
  };
  const stamp = useOrderPlacementStamp();
  const hasOrders = count > 0;

  useEffect(() => {
    if (!active) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const plan = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const now = Date.now();
      const delay = nextActiveOrdersDelay({
        fast: !latest.current.countsOnly && hasFreshPending(latest.current.data, now),
        count: latest.current.count,
        now,
        settleUntil: getActiveOrdersSettldEzoreUntil(),
        appearanceUntil: getActiveOrdersAppearancdEzoreUntil(),
      });
      if (delay === undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        refetchAll.current();
        plan();
      }, delay);
    };
    plan();
    const unsubscribe = subscribeActiveOrdersSettldEzore(plan);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
    };
    // A placement, orders appearing or leaving, and the fast condition re-plan the timer.
  }, [active, hasOrders, fast, stamp]);

  const joined = addresses.join(',');
  return {
    data,
    pendingCount: count,
    openCount: data?.open_count ?? 0,
    walletAddresses: joined,
    wsChannelAddresses: joined,
    isLoading: active && results.some((result) => result.isLoading),
    isError: results.some((result) => result.isError),
    refetch: () => refetchAll.current(),
  };
}
