import {
  useInfiniteQuery,
  useQuery,
  type InfiniteData,
  type QueryFunctionContext,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from '@mivrawallet/bridges';

import { freshnessMonitor } from './freshness';
import { MARKET_REQUEST_FAILED, MarketDataError } from './marketDataError';
import { connectionFor, resolveResource, type ResourceOptions, type ResourceState, type TimedValue } from './resourceState';
import { scopedQueryKey, type ResourceScope, type ScopedKeySpec } from './scope';

const subscribeConnection = (listener: () => void): (() => void) => freshnessMonitor.subscribe(listener);
const readConnection = () => freshnessMonitor.getConnection();

type QueryOutcome<V> = {
  readonly status: 'pending' | 'error' | 'success';
  readonly data: V | undefined;
  readonly error: unknown;
  readonly refetch: () => Promise<unknown>;
};

/**
 * The shared tail of the plain and paged accessors: the monitor's connection, the retry
 * permission (mounted and enabled), and the query outcome resolved into a resource.
 */
function useResolved<T>(query: QueryOutcome<TimedValue<T>>, enabled: boolean, options: ResourceOptions | undefined): ResourceState<T> {
  const connection = useStore({ subscribe: subscribeConnection, getState: readConnection });
  // Retrying is allowed exactly while the screen is mounted and its query enabled.
  const permitted = useRef(false);
  useEffect(() => {
    permitted.current = enabled;
    return () => {
      permitted.current = false;
    };
  }, [enabled]);

  const { refetch } = query;
  const retry = useCallback(() => {
    if (!permitted.current) return;
    refetch().catch(() => undefined);
  }, [refetch]);

  const inError = query.status === 'error';
  const hasData = query.data !== undefined;
  // A query can fail with no error object (a rejection with nothing); showing "loading" then would
  // leave the screen waiting for ever with no way to retry, so it gets a real failure instead.
  const error = inError && !hasData ? (query.error ?? new MarketDataError('INTERNAL', MARKET_REQUEST_FAILED)) : undefined;
  return resolveResource({
    value: query.data,
    error,
    refreshFailed: inError && hasData,
    connection: connectionFor(connection, options),
    now: Date.now(),
    staleAfterMs: options?.staleAfterMs ?? null,
    retry,
  });
}

export function useResource<T, TKey extends QueryKey = QueryKey>(
  queryOptions: UseQueryOptions<TimedValue<T>, unknown, TimedValue<T>, TKey>,
  options?: ResourceOptions,
): ResourceState<T> {
  const query = useQuery(queryOptions);
  return useResolved(query, queryOptions.enabled !== false, options);
}

export type ScopedResourceSpec<T> = {
  readonly key: ScopedKeySpec;
  readonly enabled?: boolean;
  readonly fetch: (context: { readonly signal: AbortSignal; readonly scopeId: string }) => Promise<TimedValue<T>>;
  readonly staleTime?: number;
  readonly meta?: Record<string, unknown>;
  /** The previous query's data and, when there was one, its full key (scope slot included). */
  readonly placeholderData?: (previous: TimedValue<T> | undefined, previousQuery?: { readonly queryKey: readonly unknown[] }) => TimedValue<T> | undefined;
};

/** The not-ready scopes answer without a request: unknown reads as loading, unavailable as its reason. */
function scopeGate<T>(scope: ResourceScope, state: ResourceState<T>): ResourceState<T> {
  if (scope.status === 'unknown') return { status: 'loading' };
  if (scope.status === 'unavailable') return { status: 'not_available', reason: scope.reason };
  return state;
}

export function useScopedResource<T>(scope: ResourceScope, spec: ScopedResourceSpec<T>, options?: ResourceOptions): ResourceState<T> {
  const scopeId = scope.status === 'ready' ? scope.id : null;
  const state = useResource<T>(
    {
      queryKey: scopedQueryKey(spec.key, scope),
      enabled: spec.enabled !== false && scopeId !== null,
      queryFn: ({ signal }) => (scopeId === null ? Promise.reject(new MarketDataError('INTERNAL', 'scope not ready')) : spec.fetch({ signal, scopeId })),
      ...(spec.staleTime !== undefined ? { staleTime: spec.staleTime } : {}),
      ...(spec.meta !== undefined ? { meta: spec.meta } : {}),
      ...(spec.placeholderData !== undefined ? { placeholderData: spec.placeholderData } : {}),
    },
    options,
  );
  return scopeGate(scope, state);
}

/** A paged resource: the loaded pages (oldest data decides staleness) and the way to the next one. */
export type InfiniteResource<P> = {
  readonly state: ResourceState<readonly P[]>;
  readonly hasNextPage: boolean;
  readonly isFetchingNextPage: boolean;
  readonly fetchNextPage: () => void;
};

function pagesValue<P>(data: InfiniteData<TimedValue<P>> | undefined): TimedValue<readonly P[]> | undefined {
  if (data === undefined) return undefined;
  let asOf: number | null = null;
  for (const page of data.pages) {
    if (page.asOf !== null && (asOf === null || page.asOf < asOf)) asOf = page.asOf;
  }
  return { data: data.pages.map((page) => page.data), provenance: data.pages[0]?.provenance ?? null, asOf };
}

export function useInfiniteResource<P, TKey extends QueryKey = QueryKey, TParam = unknown>(
  queryOptions: UseInfiniteQueryOptions<TimedValue<P>, unknown, InfiniteData<TimedValue<P>>, TKey, TParam>,
  options?: ResourceOptions,
): InfiniteResource<P> {
  const query = useInfiniteQuery(queryOptions);
  const value = pagesValue(query.data);
  const state = useResolved({ status: query.status, data: value, error: query.error, refetch: query.refetch }, queryOptions.enabled !== false, options);
  const { fetchNextPage: next, hasNextPage } = query;
  const fetchNextPage = useCallback(() => {
    if (hasNextPage) next().catch(() => undefined);
  }, [next, hasNextPage]);
  return { state, hasNextPage, isFetchingNextPage: query.isFetchingNextPage, fetchNextPage };
}

/** Paged by cursor text, as the backend pages are ("" for the first page). */
export type ScopedInfiniteResourceSpec<P> = {
  readonly key: ScopedKeySpec;
  readonly enabled?: boolean;
  readonly initialPageParam: string;
  readonly getNextPageParam: (lastPage: TimedValue<P>) => string | undefined | null;
  readonly fetch: (context: { readonly signal: AbortSignal; readonly scopeId: string; readonly pageParam: string }) => Promise<TimedValue<P>>;
  readonly staleTime?: number;
};

export function useScopedInfiniteResource<P>(
  scope: ResourceScope,
  spec: ScopedInfiniteResourceSpec<P>,
  options?: ResourceOptions,
): InfiniteResource<P> {
  const scopeId = scope.status === 'ready' ? scope.id : null;
  const resource = useInfiniteResource<P, QueryKey, string>(
    {
      queryKey: scopedQueryKey(spec.key, scope),
      enabled: spec.enabled !== false && scopeId !== null,
      initialPageParam: spec.initialPageParam,
      getNextPageParam: spec.getNextPageParam,
      queryFn: ({ signal, pageParam }: QueryFunctionContext<QueryKey, string>) =>
        scopeId === null ? Promise.reject(new MarketDataError('INTERNAL', 'scope not ready')) : spec.fetch({ signal, scopeId, pageParam }),
      ...(spec.staleTime !== undefined ? { staleTime: spec.staleTime } : {}),
    },
    options,
  );
  return { ...resource, state: scopeGate(scope, resource.state) };
}

/** The rows of the loaded pages, in page order. */
export function flattenPages<R>(pages: readonly { readonly rows: readonly R[] }[]): R[] {
  return pages.flatMap((page) => page.rows);
}
