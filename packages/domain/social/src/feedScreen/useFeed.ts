/*
 * Builds the feed a screen shows from two sources: pages fetched through a scoped infinite query
 * and items from a shared live feed. The sorted filter text identifies a feed, so it keys the
 * query and keeps one filter object stable for both sources. Live items that no fetched page holds
 * go on top, and the merged list is turned into rows. The live feed is held by an effect and given
 * back when its inputs change, while the scroll position is passed to it separately.
 */
import { type ResourceState, type StaleCause, mapResource, scopedQueryKey, useScopedInfiniteResource } from '@mivrawallet/resource-layer';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import type { SocialTradingApi } from '../api/types';
import { type FeedRowModel, feedRowsOf } from '../feed/feedRowModel';
import { usePublicReadScope, useViewerScope } from '../feed/viewerAccessors';
import { EMPTY_FEED_FILTERS, type FeedFilterParams, type FeedItem, matchesFeedFilters } from '../feeds/feedFilters';
import { parseFeedPage } from '../feeds/feedWire';
import { INITIAL_LIVE_FEED_SNAPSHOT, type FeedScope, type LiveFeed } from '../feeds/liveFeed';
import { acquireLiveFeed, releaseLiveFeed } from '../feeds/liveFeedRegistry';
import { SOCIAL_TRADING_QUERY_KEY } from '../queries/keys';
import type { SocialMarket } from '../state/markets';
import { useSocialViewer } from '../state/selectors';
import { socialTradingApi } from '../state/socialStore';

export { EMPTY_FEED_FILTERS };

export const FEED_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'feed'] as const;
/** Feed pages are replaced by live frames while shown; a minute spares a refetch per swipe. */
export const FEED_STALE_TIME_MS = 60_000;
const DEVICE_ONLY_FOLLOWING = ['direction', 'max_size'] as const;

export type FeedPage = { readonly items: readonly FeedItem[]; readonly headSequence: number | null; readonly nextCursor: string | null };
/**
 * `liveIds` names the items that came only from the live feed. It is built before the rows, so it
 * may hold an id whose item could not be read as a row.
 */
export type FeedData = { readonly rows: readonly FeedRowModel[]; readonly liveIds: ReadonlySet<string> };

const CursorSchema = z.looseObject({ next_cursor: z.catch(z.nullish(z.string()), null) });

/**
 * A missing, unreadable or empty cursor becomes null, which the infinite query takes as the end of
 * the list. An empty string must not get through: it is also the first page's parameter, so it
 * would ask for the first page again.
 */
function nextCursorOf(data: unknown): string | null {
  const parsed = CursorSchema.safeParse(data);
  const cursor = parsed.success ? parsed.data.next_cursor : null;
  return cursor === undefined || cursor === null || cursor === '' ? null : cursor;
}

function requestOf(market: SocialMarket, cursor: string, filters: FeedFilterParams, leaveOut: readonly string[]): Record<string, string | boolean> {
  const request: Record<string, string | boolean> = { market };
  if (cursor !== '') request.cursor = cursor;
  for (const [name, value] of Object.entries(filters)) {
    // Only undefined, empty and left-out filters are dropped; false is a value and is sent. With
    // `direction` left out, { coin: 'eth', direction: 'long', hide_small: false } adds just `coin`
    // and `hide_small: false` to the market.
    if (value === undefined || value === '' || leaveOut.includes(name)) continue;
    request[name] = value;
  }
  return request;
}

/**
 * One page of a scope. The followed feed is never sent the direction and maximum size: they are
 * applied here, so a page that loses every item to them is an empty page, not an error.
 */
export async function fetchFeedPage(api: SocialTradingApi, market: SocialMarket, scope: FeedScope, cursor: string, filters: FeedFilterParams): Promise<{ data: FeedPage; provenance: unknown; asOf: null }> {
  if (scope === 'following') {
    const answer = await api.getFeed({ ...requestOf(market, cursor, filters, DEVICE_ONLY_FOLLOWING), follow_only: true });
    // The port answers with a result object, while the query learns of a failure only by a throw.
    if (!answer.ok) throw answer.error;
    const page = parseFeedPage(answer.value.data);
    const deviceOnly: FeedFilterParams = { direction: filters.direction, max_size: filters.max_size };
    const items = page.items.filter((item) => matchesFeedFilters(item, deviceOnly));
    // The cursor comes from the answer, not from the filtered items, so a page emptied by the
    // device-only filters still leads on to the next one.
    return { data: { items, headSequence: page.headSequence, nextCursor: nextCursorOf(answer.value.data) }, provenance: answer.value.provenance, asOf: null };
  }
  const answer = await api.getGlobalFeed(requestOf(market, cursor, filters, []));
  if (!answer.ok) throw answer.error;
  const page = parseFeedPage(answer.value.data);
  return { data: { items: page.items, headSequence: page.headSequence, nextCursor: nextCursorOf(answer.value.data) }, provenance: answer.value.provenance, asOf: null };
}

/**
 * Stands in for the live feed when none is held, so the store hook can run at every render. It
 * lives at module level to keep both functions' identities stable.
 */
const NO_LIVE = { subscribe: () => () => undefined, getSnapshot: () => INITIAL_LIVE_FEED_SNAPSHOT };

/** Holds the shared live feed of one key while the inputs stay; a change or unmount gives it back. */
function useHeldLiveFeed(viewer: string, live: boolean, market: SocialMarket, scope: FeedScope, filters: FeedFilterParams, atTop: boolean): LiveFeed | null {
  const [feed, setFeed] = useState<LiveFeed | null>(null);
  // The ref gives the acquiring effect the latest position without making it a dependency;
  // otherwise each scroll to or from the top would release the feed and acquire it again.
  const atTopRef = useRef(atTop);
  atTopRef.current = atTop;
  useEffect(() => {
    // The viewer id is "" unless the viewer is claimed, so live frames are for claimed viewers
    // only, on the global feed too.
    if (viewer === '' || !live) {
      setFeed(null);
      return undefined;
    }
    const request = { viewer, market, scope, filterParams: filters };
    const acquired = acquireLiveFeed(request);
    // The position is set before the feed is published to state, so it doesn't have to wait for
    // the effect below, which first sees this feed after another render.
    acquired?.setAtTop(atTopRef.current);
    setFeed(acquired);
    return () => {
      // Release gets the same request object as the acquire, so both name the same feed even after
      // the props have moved on.
      releaseLiveFeed(request);
      setFeed(null);
    };
  }, [viewer, live, market, scope, filters]);
  useEffect(() => {
    feed?.setAtTop(atTop);
  }, [feed, atTop]);
  return feed;
}

export type UseFeedOptions = {
  readonly market: SocialMarket;
  readonly filters: FeedFilterParams;
  readonly onFiltersChange?: (filters: FeedFilterParams) => void;
  readonly scope?: FeedScope;
  /** Off: fetched pages only (a section that shows a few rows needs no live frames). */
  readonly live?: boolean;
  /** The list's last known at-top state, handed to the live feed. */
  readonly atTop?: boolean;
};

export type UseFeed = {
  readonly feed: ResourceState<FeedData>;
  readonly refresh: () => Promise<unknown>;
  readonly fetchNextPage: () => void;
  readonly hasNextPage: boolean;
  readonly pendingCount: number;
  readonly filters: FeedFilterParams;
  readonly onFiltersChange?: (filters: FeedFilterParams) => void;
};

/** A scope's feed: fetched pages with the live feed's newer items on top. */
export function useFeed({ market, filters, onFiltersChange, scope = 'global', live = true, atTop = true }: UseFeedOptions): UseFeed {
  const viewer = useSocialViewer();
  const viewerId = viewer.status === 'claimed' ? viewer.accountId : '';
  const ownScope = useViewerScope();
  const openScope = usePublicReadScope();
  // Equal filters in another field order are one feed, one key and one live feed.
  const filterText = JSON.stringify(Object.entries(filters).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableFilters = useMemo(() => filters, [filterText]);
  // The followed feed needs the viewer's own account, while the global one can also be read by an
  // unclaimed viewer under the public scope.
  const readScope = scope === 'following' ? ownScope : openScope;
  const key = { base: FEED_QUERY_KEY, params: [market, scope, filterText] };
  const resource = useScopedInfiniteResource<FeedPage>(readScope, {
    key,
    initialPageParam: '',
    getNextPageParam: (last) => last.data.nextCursor,
    // The port is read at each fetch: the live wiring may install it after the screen mounted.
    fetch: ({ pageParam }) => fetchFeedPage(socialTradingApi(), market, scope, pageParam, stableFilters),
    staleTime: FEED_STALE_TIME_MS,
  });
  const liveFeed = useHeldLiveFeed(viewerId, live, market, scope, stableFilters, atTop);
  const source = liveFeed ?? NO_LIVE;
  const snapshot = useStore({ subscribe: source.subscribe, getState: source.getSnapshot });

  const feed = useMemo(
    () =>
      mapResource(resource.state, (pages: readonly FeedPage[]): FeedData => {
        const fetched = pages.flatMap((page) => page.items);
        const fetchedIds = new Set(fetched.map((item) => item.id));
        // An item in both sources is shown once, at its fetched place. With live items c, b and
        // fetched items b, a, the rows are c, b, a and `liveIds` holds only c.
        const liveOnly = snapshot.items.filter((item) => !fetchedIds.has(item.id));
        const liveIds = new Set(liveOnly.map((item) => item.id));
        return { rows: feedRowsOf([...liveOnly, ...fetched]), liveIds };
      }),
    [resource.state, snapshot.items],
  );

  const queryClient = useQueryClient();
  // Reduced to a string or null so that `refresh` keeps its identity when the scope object is
  // rebuilt with the same id.
  const readScopeId = readScope.status === 'ready' ? readScope.id : null;
  // The key is put together from the same parts as the query above and matched exactly, so a
  // refresh leaves other markets, scopes and filters alone. A change to the key's shape has to be
  // made in both places.
  const refresh = useCallback(
    () => queryClient.refetchQueries({ queryKey: scopedQueryKey({ base: FEED_QUERY_KEY, params: [market, scope, filterText] }, readScopeId === null ? { status: 'unknown' } : { status: 'ready', id: readScopeId }), exact: true }),
    [queryClient, market, scope, filterText, readScopeId],
  );
  return { feed, refresh, fetchNextPage: resource.fetchNextPage, hasNextPage: resource.hasNextPage, pendingCount: snapshot.pendingCount, filters, onFiltersChange };
}

export type { StaleCause };
