import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { activitySlot } from '../activityRuntimeState';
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

type RestSnapshot = { readonly response: ActiveOrdersResponse; readonly requestedAt: number };

/** The settle signals of one activity state: what was placed or settled lately, and who follows it. */
type SettleSignals = {
  historyFeedRefreshAt: number;
  marks: ClientSettledMarks;
  readonly markListeners: Set<() => void>;
  settleWatchUntil: number;
  readonly settleListeners: Set<() => void>;
  settleSubscription: (() => void) | undefined;
  appearanceUntil: number;
  lastFocusKickAt: number | undefined;
  readonly restSnapshots: Map<string, RestSnapshot>;
};

const NO_MARKS: ReadonlyMap<string, ClientSettledMark> = new Map();

const settleSignals = activitySlot((state): SettleSignals => {
  const signals: SettleSignals = {
    historyFeedRefreshAt: 0,
    marks: NO_MARKS,
    markListeners: new Set(),
    settleWatchUntil: 0,
    settleListeners: new Set(),
    settleSubscription: undefined,
    appearanceUntil: 0,
    lastFocusKickAt: undefined,
    restSnapshots: new Map(),
  };
  // The watch follows this state's pending rows; a disposed state stops following them.
  state.onDispose(() => {
    signals.settleSubscription?.();
    signals.settleSubscription = undefined;
  });
  return signals;
});

export function noteHistoryFeedRefreshSignal(at: number = Date.now()): void {
  const signals = settleSignals();
  if (at > signals.historyFeedRefreshAt) signals.historyFeedRefreshAt = at;
}

/** The last history refresh signal, 0 when none was given (always before start-up installed a state). */
export function getHistoryFeedRefreshSignalAt(): number {
  return settleSignals.peek()?.historyFeedRefreshAt ?? 0;
}

export function armActiveOrdersAppearancdEzore(at: number): void {
  const signals = settleSignals();
  signals.appearanceUntil = Math.max(signals.appearanceUntil, at + APPEARANCE_WATCH_WINDOW_MS);
}

export function getActiveOrdersAppearancdEzoreUntil(): number {
  return settleSignals.peek()?.appearanceUntil ?? 0;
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

function storeMarks(signals: SettleSignals, next: ClientSettledMarks): void {
  signals.marks = next;
  for (const listener of [...signals.markListeners]) listener();
}

function unexpired(marks: ClientSettledMarks, at: number): Map<string, ClientSettledMark> {
  return new Map([...marks].filter(([, mark]) => mark.expiry > at));
}

/** The live marks; none before start-up installed a state. The same map until a mark changes. */
export function getClientSettledMarks(): ClientSettledMarks {
  return settleSignals.peek()?.marks ?? NO_MARKS;
}

export function subscribeClientSettledMarks(listener: () => void): () => void {
  const { markListeners } = settleSignals();
  const entry = (): void => listener();
  markListeners.add(entry);
  return () => void markListeners.delete(entry);
}

/** Hides an order the client knows has settled until the backend stops listing it; a live mark keeps its first time. */
export function markOrderClientSettled(orderId: string | undefined, markedAt: number = Date.now()): void {
  if (orderId === undefined || orderId === '') return;
  const signals = settleSignals();
  const known = signals.marks.get(orderId);
  if (known !== undefined && known.expiry > markedAt) return;
  const next = unexpired(signals.marks, markedAt);
  next.delete(orderId);
  next.set(orderId, { markedAt, expiry: markedAt + CLIENT_SETTLED_MARK_LIFETIME_MS });
  while (next.size > CLIENT_SETTLED_MARKS_MAX) {
    const oldest = next.keys().next();
    if (oldest.done === true) break;
    next.delete(oldest.value);
  }
  storeMarks(signals, next);
}

export function filterClientSettledFromCache(
  response: ActiveOrdersResponse | undefined,
  current: ClientSettledMarks = getClientSettledMarks(),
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
  // Nothing is marked before start-up installed a state.
  const signals = settleSignals.peek();
  if (signals === null || signals.marks.size === 0) return;
  const listed = new Set([...response.pending, ...response.open].map((order) => order.id));
  const next = unexpired(signals.marks, now);
  for (const [id, mark] of [...next]) if (!listed.has(id) && !(mark.markedAt > requestedAt)) next.delete(id);
  if (next.size !== signals.marks.size) storeMarks(signals, next);
}

export function recordActiveOrdersRestResponse(wallet: string, response: ActiveOrdersResponse, requestedAt: number): void {
  settleSignals().restSnapshots.set(wallet, { response, requestedAt });
}

export function getActiveOrdersRestResponse(wallet: string): RestSnapshot | undefined {
  return settleSignals.peek()?.restSnapshots.get(wallet);
}

function extendSettleWatch(signals: SettleSignals, now: number): void {
  const candidate = now + CLIENT_SETTLED_MARK_LIFETIME_MS;
  if (candidate - signals.settleWatchUntil < SETTLE_WATCH_MIN_EXTENSION_MS) return;
  signals.settleWatchUntil = candidate;
  for (const listener of [...signals.settleListeners]) listener();
}

export function getActiveOrdersSettldEzoreUntil(): number {
  return settleSignals.peek()?.settleWatchUntil ?? 0;
}

export function subscribeActiveOrdersSettldEzore(listener: () => void): () => void {
  const { settleListeners } = settleSignals();
  const entry = (): void => listener();
  settleListeners.add(entry);
  return () => void settleListeners.delete(entry);
}

/** Watches the pending swaps: one that settles speeds up the active-orders refresh and hides its order. */
export function startActiveOrdersSettldEzore(): void {
  const signals = settleSignals();
  if (signals.settleSubscription !== undefined) return;
  signals.settleSubscription = onTransition(({ item, from, to }) => {
    if (item.kind !== WATCHED_KIND || !isTerminalPhase(to)) return;
    extendSettleWatch(signals, Date.now());
    if (to === 'succeeded' || from === 'submitted') noteHistoryFeedRefreshSignal();
    markOrderClientSettled(item.orderId);
  });
}

function focusKick(queryClient: QueryClient): void {
  const signals = settleSignals();
  const now = Date.now();
  if (signals.lastFocusKickAt !== undefined && now - signals.lastFocusKickAt < ACTIVE_ORDERS_FOCUS_KICK_SPACING_MS) return;
  signals.lastFocusKickAt = now;
  extendSettleWatch(signals, now);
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
