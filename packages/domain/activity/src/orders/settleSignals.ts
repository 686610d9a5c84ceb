import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { isTerminalPhase, onTransition } from '../pending';
import type { OrderSystemActivity } from './activityRecords';

export const activeOrdersKeyRoot = () => ['orders-system-activities', 'active-orders'] as const;
export const activeOrdersQueryKey = (wallet: string) => [...activeOrdersKeyRoot(), wallet] as const;
export const orderDetailQueryKey = (id: string) => ['orders-system-activities', 'detail', id] as const;
export const legAssetInfoQueryKey = (ids: readonly string[]) => ['orders-system-activities', 'leg-asset-info', [...ids].sort()] as const;
export const perpMarketIconsQueryKey = () => ['orders-system-activities', 'perp-market-icons'] as const;
export const historyListQueryKey = (wallet: string) => ['orders-system-history', 'activity', wallet] as const;
export const historyDetailQueryKey = (id: string, status: string) => ['orders-system-history', 'detail', id, status] as const;
export const historySwapFeeQueryKey = (first: string, second: string) => ['orders-system-history', 'swap-fee', first, second] as const;
export const assetRecentHistoryQueryKey = (first: string, second: string) => ['orders-system-history', 'asset-recent', first, second] as const;
export const ORDER_PLACEMENT_SIGNAL_KEY = ['order-system', 'last-order-placement'] as const;

export const ACTIVE_ORDERS_PLACEMENT_REPOLL_MS: readonly number[] = Object.freeze([2000, 5000]);
export const ORDER_SETTLED_TX_REFRESH_DELAYS_MS: readonly number[] = Object.freeze([0, 8000, 30000, 90000]);
export const ORDER_PLACEMENT_WATCH_WINDOW_MS = 300_000;
/** How long a client-settled mark hides an order, and how long the settle watch keeps refreshing fast. */
export const CLIENT_SETTLED_MARK_LIFETIME_MS = 120_000;
const CLIENT_SETTLED_MARKS_MAX = 100;
/** A new settle-watch end must lie this much beyond the current one to re-plan the refresh. */
const SETTLE_WATCH_MIN_EXTENSION_MS = 5000;
export const ACTIVE_ORDERS_SETTLE_POLL_MS = 3000;
export const ACTIVE_ORDERS_APPEARANCE_POLL_MS = 2000;
const APPEARANCE_WATCH_WINDOW_MS = 30_000;
const WATCHED_KIND = 'swap';
/** Focus kicks closer than this to the last one are skipped, so rapid focus changes do not hammer the backend. */
export const ACTIVE_ORDERS_FOCUS_KICK_SPACING_MS = 5000;

export type ActiveOrdersResponse = {
  readonly pending: readonly OrderSystemActivity[];
  readonly open: readonly OrderSystemActivity[];
  readonly pending_count: number;
  readonly open_count: number;
};

export type ClientSettledMark = { readonly markedAt: number; readonly expiry: number };
export type ClientSettledMarks = ReadonlyMap<string, ClientSettledMark>;

let historyFeedRefreshAt = 0;
let marks: ClientSettledMarks = new Map();
const markListeners = new Set<() => void>();
let settleWatchUntil = 0;
const settleListeners = new Set<() => void>();
let settleSubscription: (() => void) | undefined;
let appearanceUntil = 0;
let lastFocusKickAt: number | undefined;
const restSnapshots = new Map<string, { readonly response: ActiveOrdersResponse; readonly requestedAt: number }>();

export function noteHistoryFeedRefreshSignal(at: number = Date.now()): void {
  if (at > historyFeedRefreshAt) historyFeedRefreshAt = at;
}

export function getHistoryFeedRefreshSignalAt(): number {
  return historyFeedRefreshAt;
}

export function armActiveOrdersAppearancdEzore(at: number): void {
  appearanceUntil = Math.max(appearanceUntil, at + APPEARANCE_WATCH_WINDOW_MS);
}

export function getActiveOrdersAppearancdEzoreUntil(): number {
  return appearanceUntil;
}

/** Marks the placement, then re-reads the active orders at once, after 2000 ms and after 5000 ms. */
export function refreshActiveOrdersAfterPlacement(queryClient: QueryClient): void {
  const now = Date.now();
  queryClient.setQueryData(ORDER_PLACEMENT_SIGNAL_KEY, now);
  noteHistoryFeedRefreshSignal(now);
  armActiveOrdersAppearancdEzore(now);
  const invalidate = (): void => void queryClient.invalidateQueries({ queryKey: activeOrdersKeyRoot() });
  invalidate();
  for (const delay of ACTIVE_ORDERS_PLACEMENT_REPOLL_MS) setTimeout(invalidate, delay);
}

/** The time of the last placement in this process, or nothing; the query never fetches. */
export function useOrderPlacementStamp(): number | undefined {
  const { data } = useQuery<number | null>({ queryKey: ORDER_PLACEMENT_SIGNAL_KEY, queryFn: () => null, enabled: false, staleTime: Infinity });
  return typeof data === 'number' ? data : undefined;
}

function storeMarks(next: ClientSettledMarks): void {
  marks = next;
  for (const listener of [...markListeners]) listener();
}

function unexpired(at: number): Map<string, ClientSettledMark> {
  return new Map([...marks].filter(([, mark]) => mark.expiry > at));
}

export function getClientSettledMarks(): ClientSettledMarks {
  return marks;
}

export function subscribeClientSettledMarks(listener: () => void): () => void {
  const entry = (): void => listener();
  markListeners.add(entry);
  return () => void markListeners.delete(entry);
}

/** Hides an order the client knows has settled until the backend stops listing it; a live mark keeps its first time. */
export function markOrderClientSettled(orderId: string | undefined, markedAt: number = Date.now()): void {
  if (orderId === undefined || orderId === '') return;
  const known = marks.get(orderId);
  if (known !== undefined && known.expiry > markedAt) return;
  const next = unexpired(markedAt);
  next.delete(orderId);
  next.set(orderId, { markedAt, expiry: markedAt + CLIENT_SETTLED_MARK_LIFETIME_MS });
  while (next.size > CLIENT_SETTLED_MARKS_MAX) {
    const oldest = next.keys().next();
    if (oldest.done === true) break;
    next.delete(oldest.value);
  }
  storeMarks(next);
}

export function filterClientSettledFromCache(
  response: ActiveOrdersResponse | undefined,
  current: ClientSettledMarks = marks,
  now: number = Date.now(),
): ActiveOrdersResponse | undefined {
  if (response === undefined || current.size === 0) return response;
  const hidden = (order: OrderSystemActivity): boolean => (current.get(order.id)?.expiry ?? 0) > now;
  if (!response.pending.some(hidden) && !response.open.some(hidden)) return response;
  const pending = response.pending.filter((order) => !hidden(order));
  const open = response.open.filter((order) => !hidden(order));
  return { ...response, pending, open, pending_count: pending.length, open_count: open.length };
}

/** Drops the marks of orders a REST answer requested after the mark no longer lists. */
export function reconcileClientSettledRefs(response: ActiveOrdersResponse, requestedAt: number, now: number = Date.now()): void {
  if (marks.size === 0) return;
  const listed = new Set([...response.pending, ...response.open].map((order) => order.id));
  const next = unexpired(now);
  for (const [id, mark] of [...next]) if (!listed.has(id) && !(mark.markedAt > requestedAt)) next.delete(id);
  if (next.size !== marks.size) storeMarks(next);
}

export function recordActiveOrdersRestResponse(wallet: string, response: ActiveOrdersResponse, requestedAt: number): void {
  restSnapshots.set(wallet, { response, requestedAt });
}

export function getActiveOrdersRestResponse(wallet: string): { readonly response: ActiveOrdersResponse; readonly requestedAt: number } | undefined {
  return restSnapshots.get(wallet);
}

function extendSettleWatch(now: number): void {
  const candidate = now + CLIENT_SETTLED_MARK_LIFETIME_MS;
  if (candidate - settleWatchUntil < SETTLE_WATCH_MIN_EXTENSION_MS) return;
  settleWatchUntil = candidate;
  for (const listener of [...settleListeners]) listener();
}

export function getActiveOrdersSettldEzoreUntil(): number {
  return settleWatchUntil;
}

export function subscribeActiveOrdersSettldEzore(listener: () => void): () => void {
  const entry = (): void => listener();
  settleListeners.add(entry);
  return () => void settleListeners.delete(entry);
}

/** Watches the pending swaps: one that settles speeds up the active-orders refresh and hides its order. */
export function startActiveOrdersSettldEzore(): void {
  if (settleSubscription !== undefined) return;
  settleSubscription = onTransition(({ item, from, to }) => {
    if (item.kind !== WATCHED_KIND || !isTerminalPhase(to)) return;
    extendSettleWatch(Date.now());
    if (to === 'succeeded' || from === 'submitted') noteHistoryFeedRefreshSignal();
    markOrderClientSettled(item.orderId);
  });
}

function focusKick(queryClient: QueryClient): void {
  const now = Date.now();
  if (lastFocusKickAt !== undefined && now - lastFocusKickAt < ACTIVE_ORDERS_FOCUS_KICK_SPACING_MS) return;
  lastFocusKickAt = now;
  extendSettleWatch(now);
  void queryClient.invalidateQueries({ queryKey: activeOrdersKeyRoot() });
}

/** Re-reads the active orders when a screen gains focus, and when the app comes back while it has it. */
export function useActiveOrdersFocusKick(focused: boolean): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!focused) return undefined;
    focusKick(queryClient);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') focusKick(queryClient);
    });
    return () => subscription.remove();
  }, [focused, queryClient]);
}

export function __resetSettleSignalsForTests(): void {
  lastFocusKickAt = undefined;
  historyFeedRefreshAt = 0;
  marks = new Map();
  markListeners.clear();
  settleWatchUntil = 0;
  settleListeners.clear();
  settleSubscription?.();
  settleSubscription = undefined;
  appearanceUntil = 0;
  restSnapshots.clear();
}
