import { type ReactNode, createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { isRecord, readField } from '@mivrawallet/bridges';

import { HL_INFO_TIMEOUT_MS, withHlTimeout } from '../hlRequest';
import { useHip3Dexes } from '../liveFeed/hip3Dexes';
import { useWsResubscribe } from '../liveFeed/resubscribe';
import { useAccount, useHyperliquidClient } from './accountFeed';
import { type HlFill, type HlOpenOrder, applyOrderUpdates, distinctCoins, formatNumber, mergeFillLists, parseHlFill, parseOrderUpdate, prependNewFills } from './orderBook';

/** The trade history shows this many of the newest fills. */
export const HL_FILLS_LIMIT = 200;

export type HlOrdersState = {
  readonly fills: readonly HlFill[];
  readonly isFillsLoading: boolean;
  readonly isFillsError: boolean;
  readonly openOrders: readonly HlOpenOrder[];
  readonly isOpenOrdersLoading: boolean;
  readonly loadFills: () => Promise<void>;
  /** Reads the open orders again; a silent reload shows no loading state. */
  readonly reloadOpenOrders: (options?: { readonly silent?: boolean }) => Promise<void>;
};

const OrdersContext = createContext<HlOrdersState | null>(null);

export function useOrders(): HlOrdersState {
  const state = useContext(OrdersContext);
  if (state === null) throw new Error('useOrders must be used within OrdersProvider');
  return state;
}

function openOrderOf(value: unknown): HlOpenOrder | null {
  if (!isRecord(value)) return null;
  const { oid, coin, sz, limitPx } = value;
  if (typeof oid !== 'number' || typeof coin !== 'string' || typeof sz !== 'string' || typeof limitPx !== 'string') return null;
  return { ...value, oid, coin, sz, limitPx };
}

const listOf = <T,>(reply: unknown, parse: (value: unknown) => T | null): T[] => (Array.isArray(reply) ? reply.map(parse).filter((entry): entry is T => entry !== null) : []);

type Subscription = { unsubscribe(): Promise<void> };

/**
 * The account's fills and open orders, kept live by the venue's order updates and fills on the main
 * dex and every HIP-3 dex. Mounted inside `AccountProvider`.
 */
export function OrdersProvider({ children }: { readonly children?: ReactNode }) {
  const client = useHyperliquidClient();
  const { address, isAccountActive } = useAccount();
  const dexes = useHip3Dexes();
  const { generation, scheduleResubscribe, resetBackoff } = useWsResubscribe();
  const [fills, setFills] = useState<readonly HlFill[]>([]);
  const [isFillsLoading, setFillsLoading] = useState(false);
  const [isFillsError, setFillsError] = useState(false);
  const [openOrders, setOpenOrdersState] = useState<readonly HlOpenOrder[]>([]);
  // The list as last set, so one message's updates are applied to it and published whole.
  const openOrdersRef = useRef<readonly HlOpenOrder[]>([]);
  const setOpenOrders = useCallback((orders: readonly HlOpenOrder[]) => {
    openOrdersRef.current = orders;
    setOpenOrdersState(orders);
  }, []);
  const [isOpenOrdersLoading, setOpenOrdersLoading] = useState(false);
  const fillsGeneration = useRef(0);
  const ordersGeneration = useRef(0);

  const loadFills = useCallback(async (): Promise<void> => {
    if (address === null) return;
    fillsGeneration.current += 1;
    const run = fillsGeneration.current;
    setFillsLoading(true);
    setFillsError(false);
    const user = address;
    try {
      const [main, ...perDex] = await Promise.all([
        withHlTimeout(client.infoClient.request('userFills', { user }), HL_INFO_TIMEOUT_MS, 'fills').then((reply) => {
          if (!Array.isArray(reply)) throw new Error('HL info userFills: malformed reply');
          return listOf(reply, parseHlFill);
        }),
        ...dexes.map((dex) =>
          withHlTimeout(client.infoClient.request('userFills', { user, dex }), HL_INFO_TIMEOUT_MS, `fills:${dex}`).then(
            (reply) => listOf(reply, parseHlFill),
            () => [],
          ),
        ),
      ]);
      if (fillsGeneration.current !== run) return;
      setFills(mergeFillLists([main ?? [], ...perDex], HL_FILLS_LIMIT));
    } catch {
      if (fillsGeneration.current === run) setFillsError(true);
    } finally {
      if (fillsGeneration.current === run) setFillsLoading(false);
    }
  }, [address, client, dexes]);

  const reloadOpenOrders = useCallback(
    async ({ silent = false }: { readonly silent?: boolean } = {}): Promise<void> => {
      if (address === null) return;
      ordersGeneration.current += 1;
      const run = ordersGeneration.current;
      if (!silent) setOpenOrdersLoading(true);
      try {
        const lists = await Promise.all([
          withHlTimeout(client.infoClient.request('frontendOpenOrders', { user: address }), HL_INFO_TIMEOUT_MS, 'openOrders').then((reply) => listOf(reply, openOrderOf)),
          ...dexes.map((dex) =>
            withHlTimeout(client.infoClient.request('frontendOpenOrders', { user: address, dex }), HL_INFO_TIMEOUT_MS, `openOrders:${dex}`).then(
              (reply) => listOf(reply, openOrderOf),
              () => [],
            ),
          ),
        ]);
        if (ordersGeneration.current === run) setOpenOrders(lists.flat());
      } catch {
        // The list keeps what it showed; the next update or reload brings it back.
      } finally {
        if (ordersGeneration.current === run) setOpenOrdersLoading(false);
      }
    },
    [address, client, dexes, setOpenOrders],
  );

  useEffect(() => {
    // Loads still running were for the last account: void them, or their replies would fill the lists again.
    fillsGeneration.current += 1;
    ordersGeneration.current += 1;
    setFills([]);
    setOpenOrders([]);
    setFillsLoading(false);
    setOpenOrdersLoading(false);
    if (address === null || !isAccountActive) return;
    void loadFills();
    void reloadOpenOrders();
  }, [address, isAccountActive, loadFills, reloadOpenOrders, setOpenOrders]);

  // Order updates on every dex; the main dex's messages also reset the resubscribe backoff.
  useEffect(() => {
    if (address === null || !isAccountActive) return undefined;
    let cleaned = false;
    const held: Subscription[] = [];
    const onUpdates = (isMain: boolean) => (message: unknown) => {
      if (cleaned || !Array.isArray(message)) return;
      if (isMain) resetBackoff();
      const updates = message.map(parseOrderUpdate).filter((update) => update !== null);
      const result = applyOrderUpdates(openOrdersRef.current, updates);
      if (result.reload) void reloadOpenOrders({ silent: true });
      else setOpenOrders(result.orders);
    };
    // One failure reaches every dex's subscription at once (a dropped socket): one reload answers it.
    let erred = false;
    const onError = () => {
      if (cleaned || erred) return;
      erred = true;
      void reloadOpenOrders({ silent: true });
      scheduleResubscribe();
    };
    const attempts = [null, ...dexes].map((dex) =>
      client.subClient.subscribe(dex === null ? { type: 'orderUpdates', user: address } : { type: 'orderUpdates', user: address, dex }, onUpdates(dex === null), { onError }),
    );
    void Promise.allSettled(attempts).then((results) => {
      let failed = false;
      for (const result of results) {
        if (result.status === 'rejected') failed = true;
        else if (cleaned) result.value.unsubscribe().catch(() => undefined);
        else held.push(result.value);
      }
      if (failed && !cleaned) scheduleResubscribe();
    });
    return () => {
      cleaned = true;
      for (const subscription of held.splice(0)) subscription.unsubscribe().catch(() => undefined);
    };
  }, [address, isAccountActive, dexes, generation, client, resetBackoff, scheduleResubscribe, reloadOpenOrders, setOpenOrders]);

  // Pushed fills: only those the list lacks go in front; a failed subscribe is not retried here, but
  // the order updates' resubscription (a new generation) makes these again too, as after a drop.
  useEffect(() => {
    if (address === null || !isAccountActive) return undefined;
    let cleaned = false;
    const held: Subscription[] = [];
    const onFills = (message: unknown) => {
      // The venue sends {user, fills, isSnapshot}; a bare list is taken as the fills too.
      const list = Array.isArray(message) ? message : readField(message, 'fills');
      if (cleaned || !Array.isArray(list) || list.length === 0) return;
      const fresh = listOf(list, parseHlFill);
      setFills((current) => prependNewFills(current, fresh, HL_FILLS_LIMIT));
    };
    for (const dex of [null, ...dexes]) {
      client.subClient.subscribe(dex === null ? { type: 'userFills', user: address } : { type: 'userFills', user: address, dex }, onFills).then(
        (subscription) => {
          if (cleaned) subscription.unsubscribe().catch(() => undefined);
          else held.push(subscription);
        },
        () => undefined,
      );
    }
    return () => {
      cleaned = true;
      for (const subscription of held.splice(0)) subscription.unsubscribe().catch(() => undefined);
    };
  }, [address, isAccountActive, dexes, generation, client]);

  const value = useMemo<HlOrdersState>(
    () => ({ fills, isFillsLoading, isFillsError, openOrders, isOpenOrdersLoading, loadFills, reloadOpenOrders }),
    [fills, isFillsLoading, isFillsError, openOrders, isOpenOrdersLoading, loadFills, reloadOpenOrders],
  );
  return <OrdersContext.Provider value={value}>{children}</OrdersContext.Provider>;
}

/** One open order as the order lists show it. */
export type HlOpenOrderRow = { readonly oid: number; readonly coin: string; readonly side: 'buy' | 'sell'; readonly size: string; readonly limitPrice: string };

/** The venue's open orders for the order lists: display rows, and each coin once, first seen first. */
export function useHyperliquidOpenOrders(locale: string): { readonly rows: readonly HlOpenOrderRow[]; readonly coins: readonly string[]; readonly isLoading: boolean; readonly reload: () => Promise<void> } {
  const { openOrders, isOpenOrdersLoading, reloadOpenOrders } = useOrders();
  return useMemo(
    () => ({
      rows: openOrders.map((order) => ({
        oid: order.oid,
        coin: order.coin,
        side: readField(order, 'side') === 'B' ? ('buy' as const) : ('sell' as const),
        size: formatNumber(order.sz, locale),
        limitPrice: formatNumber(order.limitPx, locale),
      })),
      coins: distinctCoins(openOrders),
      isLoading: isOpenOrdersLoading,
      reload: () => reloadOpenOrders(),
    }),
    [openOrders, isOpenOrdersLoading, reloadOpenOrders, locale],
  );
}
