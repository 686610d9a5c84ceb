/*
 * Loads the wallet's limit orders from the API and serves them to screens through React Query.
 * fetchOrderList is the common path: it gathers chain handles and the Ethereum address, requests
 * the orders, prunes abandoned quotes, attaches handles and sorts. useOrderList runs that path for
 * one status text, while useAllOrders runs it for two and merges the results. The query cache is
 * shared state: the chain map is reused between lists, and a cached open list can spare the
 * pruning step a request.
 */
import { useQueries, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useApi } from '@mivrawallet/core-app/hooks';
import { addressAsEip55OrAsIs, LIMIT_ORDER_STRATEGY, type ApiEndpoints } from '@mivrawallet/wallet-sdk';

type LimitOrdersApi = ApiEndpoints['limitOrders'];

import { orderSignature, pruneAbandonedQuotes, sortNewestFirst, withChainHandles } from './limitOrders';
import {
  ORDER_FETCH_STAGGER_MS,
  ORDER_LIST_CACHE_MS,
  ORDER_LIST_KEY_PREFIX,
  ORDER_LIST_ONE_CACHE_MS,
  ORDER_LIST_ONE_STALE_MS,
  ORDER_LIST_STALE_MS,
  parseOrderList,
  parseSupportedChains,
  SUPPORTED_CHAINS_QUERY_KEY,
  SUPPORTED_CHAINS_STALE_MS,
  type LimitOrderRecord,
  type LimitOrderWithChain,
} from './records';

const ETHEREUM_COIN = 60;
const OPEN_STATUS = 'open';

/**
 * The status text goes into the key verbatim, so 'open,not_started' and 'not_started,open' are
 * separate cache entries. Writers and readers must use the same spelling.
 */
export function orderListQueryKey(statuses: string): readonly [string, string, string, string] {
  return [...ORDER_LIST_KEY_PREFIX, 'v2', statuses];
}

/** Chain id to handle through the query cache; a failure is logged and gives none. */
export async function fetchChainIdToHandle(client: QueryClient, api: Pick<LimitOrdersApi, 'getSupportedChains'>): Promise<ReadonlyMap<string, string>> {
  try {
    // While the cached map is under 86,400,000 ms (24 hours) old, fetchQuery returns it without a
    // request. A failure stores no map, so the next list fetch asks again.
    return await client.fetchQuery({
      queryKey: SUPPORTED_CHAINS_QUERY_KEY,
      queryFn: async () => parseSupportedChains(await api.getSupportedChains()),
      staleTime: SUPPORTED_CHAINS_STALE_MS,
      retry: false,
    });
  } catch (error) {
    logger.warn('[ORDER_LIST] Failed to fetch supported chains', error);
    return new Map();
  }
}

/** The wallet's Ethereum address in checksummed form, or nothing; a failure is logged. */
export async function resolveEvmAddress(): Promise<string | undefined> {
  try {
    const [account] = await DefaultBridgingModule.getAccountForAssets([`c${ETHEREUM_COIN}`]);
    return account === undefined || account.address === '' ? undefined : addressAsEip55OrAsIs(account.address, ETHEREUM_COIN);
  } catch (error) {
    logger.warn('[ORDER_LIST] Failed to get EVM address', error);
    return undefined;
  }
}

async function listOrders(api: Pick<LimitOrdersApi, 'listOrders'>, status: string, address: string | undefined): Promise<LimitOrderRecord[]> {
  // Without an address the field is left out of the request entirely, rather than sent as
  // undefined.
  return parseOrderList(await api.listOrders({ strategy: LIMIT_ORDER_STRATEGY, status, ...(address === undefined ? {} : { address }) }));
}

/**
 * Compares whole trimmed parts, so 'not_started, open' includes 'open' but a longer word
 * containing it would not match.
 */
function includesStatus(statuses: string, status: string): boolean {
  return statuses.split(',').some((part) => part.trim() === status);
}

/**
 * Collects the signatures of open orders that pruneAbandonedQuotes compares against, trying the
 * cheapest source first: the list just fetched, then the cached open list, then a request of its
 * own.
 */
async function openSignatures(client: QueryClient, api: Pick<LimitOrdersApi, 'listOrders'>, listed: readonly LimitOrderRecord[], statuses: string, address: string | undefined): Promise<Set<string>> {
  // The list itself holds the open orders when it asks for them.
  if (includesStatus(statuses, OPEN_STATUS)) return new Set(listed.filter((order) => order.status === OPEN_STATUS).map(orderSignature));
  // getQueryData ignores staleness and never fetches. A cached empty list still counts as a hit,
  // because only undefined falls through to the request.
  const cached = client.getQueryData<readonly LimitOrderWithChain[]>(orderListQueryKey(OPEN_STATUS));
  try {
    const open = cached ?? (await listOrders(api, OPEN_STATUS, address));
    return new Set(open.map(orderSignature));
  } catch (error) {
    logger.warn('[ORDER_LIST] Failed to fetch open orders for supersession filter', error);
    // The open orders only help the pruning, so failing to get them must not fail the list itself.
    return new Set();
  }
}

export type FetchOrderListOptions = {
  readonly client: QueryClient;
  readonly api: Pick<LimitOrdersApi, 'listOrders' | 'getSupportedChains'>;
  readonly statuses: string;
  readonly now?: () => number;
};

/** One list of orders with chain handles, abandoned quotes dropped, newest first. */
export async function fetchOrderList({ client, api, statuses, now = Date.now }: FetchOrderListOptions): Promise<LimitOrderWithChain[]> {
  // Neither of these first two steps rejects, since both catch their own errors. A failure of the
  // list request does reject, and the hooks report it as their error.
  const handles = await fetchChainIdToHandle(client, api);
  const address = await resolveEvmAddress();
  const listed = await listOrders(api, statuses, address);
  // Only lists with unplaced quotes need signatures. 'cancelled,expired,success,failed' gets an
  // empty set and costs no second request.
  const signatures = includesStatus(statuses, 'not_started') ? await openSignatures(client, api, listed, statuses, address) : new Set<string>();
  return sortNewestFirst(withChainHandles(pruneAbandonedQuotes(listed, signatures, now()), handles));
}

export type OrderListResult = {
  readonly orders: readonly LimitOrderWithChain[];
  readonly isLoading: boolean;
  readonly error?: string;
  readonly refetch: () => Promise<unknown>;
};

/**
 * One shared array keeps the orders reference the same across renders while there is no data, so
 * effects and memos that depend on it do not rerun.
 */
const NO_ORDERS: readonly LimitOrderWithChain[] = Object.freeze([]);

function messageOf(error: unknown): string | undefined {
  if (error === null || error === undefined) return undefined;
  return error instanceof Error ? error.message : String(error);
}

/** The orders of one set of statuses (comma-separated). */
export function useOrderList(statuses: string, options: { readonly enabled?: boolean } = {}): OrderListResult {
  const api = useApi().limitOrders;
  const client = useQueryClient();
  const query = useQuery({
    queryKey: orderListQueryKey(statuses),
    queryFn: () => fetchOrderList({ client, api, statuses }),
    staleTime: ORDER_LIST_ONE_STALE_MS,
    gcTime: ORDER_LIST_ONE_CACHE_MS,
    enabled: options.enabled ?? true,
  });
  const error = messageOf(query.error);
  // After a failed refetch React Query keeps the earlier data, so orders and error can both be
  // present.
  return { orders: query.data ?? NO_ORDERS, isLoading: query.isLoading, ...(error === undefined ? {} : { error }), refetch: query.refetch };
}

/** The active orders are asked for first; the finished ones follow after the stagger. */
export const ACTIVE_ORDER_STATUSES = 'not_started,open';
/**
 * Together with the active statuses this covers ALL_ORDER_STATUSES. A status added to neither text
 * would never be requested by useAllOrders.
 */
export const FINISHED_ORDER_STATUSES = 'cancelled,expired,success,failed';

export type AllOrdersResult = OrderListResult & {
  /** Ids of the orders still open, for pruning the cancelling set. */
  readonly openOrderIds: ReadonlySet<string>;
};

/** Every order of the wallet, in two staggered lists merged newest first. */
export function useAllOrders(options: { readonly enabled?: boolean } = {}): AllOrdersResult {
  const api = useApi().limitOrders;
  const client = useQueryClient();
  const enabled = options.enabled ?? true;
  // Never set back to false, so the wait applies once per mount even if the hook is disabled and
  // enabled again.
  const [staggerDone, setStaggerDone] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => setStaggerDone(true), ORDER_FETCH_STAGGER_MS);
    // Disabling or unmounting before the delay ends cancels the timer, so the finished list is not
    // started.
    return () => clearTimeout(timer);
  }, [enabled]);

  const results = useQueries({
    queries: [ACTIVE_ORDER_STATUSES, FINISHED_ORDER_STATUSES].map((statuses, index) => ({
      queryKey: orderListQueryKey(statuses),
      queryFn: () => fetchOrderList({ client, api, statuses }),
      staleTime: ORDER_LIST_STALE_MS,
      gcTime: ORDER_LIST_CACHE_MS,
      enabled: enabled && (index === 0 || staggerDone),
    })),
  });
  const [active, finished] = results;
  // Depends on the two data references rather than on the results array, so a render without new
  // data keeps the same merged list.
  const orders = useMemo(() => sortNewestFirst([...(active?.data ?? []), ...(finished?.data ?? [])]), [active?.data, finished?.data]);
  const openOrderIds = useMemo(() => new Set(orders.filter((order) => order.status === OPEN_STATUS).map((order) => order.order_id)), [orders]);
  // An error of the active list hides one of the finished list.
  const error = messageOf(active?.error ?? finished?.error);
  return {
    orders,
    openOrderIds,
    isLoading: active?.isLoading === true,
    ...(error === undefined ? {} : { error }),
    // refetch runs even for a disabled query, so calling this before the stagger ends also
    // requests the finished orders.
    refetch: () => Promise.all(results.map((result) => result.refetch())),
  };
}

