/*
 * Supplies the leaderboard screen with its configuration, the paged board kept current by realtime
 * frames, and the viewer's own row. Pages are read and joined into one stable board, frames are
 * applied on top of it, and only then are the rows formatted and the state refined. The own row is
 * a separate read, so its failure does not touch the board. Both reads also pass their rows to the
 * social store. `useLeaderboard` adds the filters on top, which stay owned by the caller.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { useRealTimeChannel } from '@mivrawallet/realtime';
import { mapResource, useResource, useScopedInfiniteResource, useScopedResource, type ResourceState } from '@mivrawallet/resource-layer';

import { SocialReadError } from '../api/readError';
import { LeaderboardRowSchema } from '../api/schemas';
import type { LeaderboardRowWire } from '../api/types';
import { statFormatters, type StatFormatters } from '../formatters';
import { LEADERBOARD_CONFIG_STALE_TIME_MS, SOCIAL_TRADING_QUERY_KEY, socialQueryKeys } from '../queries/keys';
import { hydrateLeaderboard } from '../state/hydrate';
import { publicReadScope, viewerScope } from '../state/scopes';
import { useSocialViewer } from '../state/selectors';
import { socialTradingApi } from '../state/socialStore';
import { buildLocalLeaderboardConfig, configFromWire, type LeaderboardConfig, type LeaderboardMarket } from './config';
import { EMPTY_LEADERBOARD_FILTERS, leaderboardQueryFromFilters, type LeaderboardFilters, type LeaderboardQuery } from './filters';
import { applyBoardFrame, type LiveBoard } from './liveBoard';
import {
  buildLeaderboardModel,
  buildMe,
  leaderboardChannel,
  pickMe,
  refineBoard,
  type BoardVersion,
  type LeaderboardMe,
  type LeaderboardModel,
} from './model';

/** Rows per board page. */
export const LEADERBOARD_PAGE_LIMIT = 100;
/**
 * The board and the own row have separate keys under the common social prefix, so either can be
 * addressed alone or both through the prefix.
 */
export const LEADERBOARD_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'leaderboard'] as const;
export const LEADERBOARD_ME_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'leaderboard-me'] as const;

/**
 * The local configuration is complete in itself and is returned while the backend's is loading or
 * has failed, so callers always have timeframes to show.
 */
export function useLeaderboardConfig(market: LeaderboardMarket = 'all'): LeaderboardConfig {
  const intl = useIntl();
  const local = useMemo(() => buildLocalLeaderboardConfig(intl, market), [intl, market]);
  const state = useResource({
    queryKey: socialQueryKeys.leaderboardConfig(local.market),
    staleTime: LEADERBOARD_CONFIG_STALE_TIME_MS,
    queryFn: async () => {
      const result = await socialTradingApi().getLeaderboardConfig({ market: local.market });
      // The API reports failure as a value; throwing turns it into a failed query, which the
      // resource layer understands.
      if (!result.ok) throw new SocialReadError('getLeaderboardConfig', result.error);
      return { data: result.value.data, provenance: result.value.provenance, asOf: null };
    },
  });
  const data = state.status === 'ready' || state.status === 'stale' ? state.data : undefined;
  // Memoised so that the configuration keeps its identity until the backend data or the local
  // parts change.
  return useMemo(() => (data === undefined ? local : configFromWire(data, local)), [data, local]);
}

/**
 * One reply reduced to what the board needs. A null `nextCursor` marks the last page.
 */
type BoardPage = { readonly rows: readonly LeaderboardRowWire[]; readonly version: BoardVersion; readonly nextCursor: string | null };

/** The reply's cursor, when it names a further page. */
export function pageCursor(cursor: string | null | undefined): string | null {
  return typeof cursor === 'string' && cursor !== '' ? cursor : null;
}

/**
 * What a screen needs for the board itself. `hasMore` and `loadMoreFailed` can both be true, which
 * is the moment to offer another try.
 */
export type LeaderboardBoard = {
  readonly board: ResourceState<LeaderboardModel>;
  readonly me: LeaderboardMe;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /** A later page failed; the loaded rows stay and `loadMore` tries again. */
  readonly loadMoreFailed: boolean;
  readonly loadMore: () => void;
};

export type LeaderboardBoardInput = {
  readonly market: string;
  readonly timeframe: string;
  readonly query: LeaderboardQuery;
  readonly formatters?: StatFormatters;
};

/**
 * The joined pages, the same record while the pages are the same: the paged read hands out a new
 * list of them on every render, and frames applied to the board hold only while it stays put.
 */
function useStableBoard(loaded: readonly BoardPage[] | undefined): LiveBoard | undefined {
  // A ref and not state, because storing a new list must not cause another render.
  const held = useRef<{ readonly pages: readonly BoardPage[]; readonly board: LiveBoard } | null>(null);
  if (loaded === undefined) return undefined;
  const previous = held.current;
  // Pages are compared by identity, one by one. The length test is needed as well: after
  // `loadMore` the old single page still equals the first of two, and without the test the second
  // page would never be joined.
  if (previous !== null && previous.pages.length === loaded.length && previous.pages.every((page, index) => page === loaded[index])) return previous.board;
  // The first page's version stands for the whole board and is what incoming frames are measured
  // against.
  const board = { rows: loaded.flatMap((page) => page.rows), version: loaded[0]?.version ?? null };
  held.current = { pages: loaded, board };
  return board;
}

/**
 * Keeps the moved board together with the base it was made from, so a result is shown only for the
 * pages it belongs to. The channel is not enabled until there is a base to apply frames to.
 */
function useLiveBoard(channel: string, base: LiveBoard | undefined): LiveBoard | undefined {
  const { data: frame } = useRealTimeChannel(channel, { enabled: base !== undefined });
  const [live, setLive] = useState<{ readonly base: LiveBoard; readonly board: LiveBoard } | null>(null);
  useEffect(() => {
    // The effect also runs when the base changes, so the last frame is tried again on newly read
    // pages; `applyBoardFrame` drops it if their version has caught up.
    if (base === undefined || frame === null) return;
    // The updater form lets each frame build on the previous result: with frames 4 and 5 in a row,
    // 5 is applied to the board that 4 produced.
    setLive((previous) => {
      // A fresh read of the pages replaces whatever frames had moved on the old ones.
      const current = previous !== null && previous.base === base ? previous.board : base;
      const next = applyBoardFrame(current, frame);
      // Returning `previous` for an ignored frame leaves the state as it was, so a repeat changes
      // nothing on screen.
      return next === null ? previous : { base, board: next };
    });
  }, [base, frame]);
  // Effects run after rendering, so on the first render with a new base `live` still describes the
  // old one; this test keeps those rows from showing under another market or filter.
  return live !== null && live.base === base ? live.board : base;
}

export function useLeaderboardBoard({ market, timeframe, query, formatters = statFormatters }: LeaderboardBoardInput): LeaderboardBoard {
  const viewer = useSocialViewer();
  const params = query.params;
  // Market, timeframe and filter parameters are all part of the key, so changing one starts a
  // separate list from its first page.
  const pages = useScopedInfiniteResource<BoardPage>(publicReadScope(viewer), {
    key: { base: LEADERBOARD_QUERY_KEY, params: [market, timeframe, params] },
    initialPageParam: '',
    getNextPageParam: (last) => last.data.nextCursor,
    // The empty initial page parameter means the first page, and no cursor is sent for it; later
    // pages pass on the cursor of the page before.
    fetch: async ({ pageParam }) => {
      const result = await socialTradingApi().getLeaderboard({
        market,
        timeframe,
        ...params,
        limit: LEADERBOARD_PAGE_LIMIT,
        ...(pageParam === '' ? {} : { cursor: pageParam }),
      });
      if (!result.ok) throw new SocialReadError('getLeaderboard', result.error);
      const page = result.value.data;
      // Puts the accounts into the store before the page is returned, so they are there by the
      // time the rows render.
      hydrateLeaderboard(page.rows);
      return { data: { rows: page.rows, version: page.version ?? null, nextCursor: pageCursor(page.next_cursor) }, provenance: result.value.provenance, asOf: null };
    },
  });

  // Stale pages still count as loaded, which keeps the rows and the live channel going after a
  // failed refresh.
  const loaded = pages.state.status === 'ready' || pages.state.status === 'stale' ? pages.state.data : undefined;
  const base = useStableBoard(loaded);
  const live = useLiveBoard(leaderboardChannel(market, timeframe), base);
  const hasMore = pages.hasNextPage;
  const board = useMemo(() => {
    // The mapper ignores the data it is offered and uses `live`, because that holds the joined
    // pages with the frames already applied. `mapResource` contributes the status around it.
    const state = mapResource(pages.state, () => buildLeaderboardModel({ rows: live?.rows ?? [], version: live?.version ?? null, hasMore }, formatters));
    return refineBoard(state, query);
  }, [pages.state, live, hasMore, formatters, query]);

  const meScope = viewerScope(viewer);
  // Only the sort is in the key and not the filters, so narrowing the board does not read the own
  // row again.
  const meState = useScopedResource<LeaderboardRowWire | null>(meScope, {
    key: { base: LEADERBOARD_ME_QUERY_KEY, params: [market, timeframe, params.sort] },
    fetch: async () => {
      const result = await socialTradingApi().getLeaderboardMe({ market, timeframe, sort: params.sort });
      if (!result.ok) throw new SocialReadError('getLeaderboardMe', result.error);
      // Handled as unknown and checked against the row schema. A missing or null value means
      // unranked, whereas a malformed row throws, and `pickMe` hides the own row for a failed
      // read.
      const held: unknown = result.value.data.rank;
      const row = held === undefined || held === null ? null : LeaderboardRowSchema.parse(held);
      if (row !== null) hydrateLeaderboard([row]);
      return { data: row, provenance: result.value.provenance, asOf: null };
    },
  });
  // The own row belongs to a viewer with an account; one still being looked up shows its placeholder.
  const me = useMemo(() => buildMe(pickMe(viewer.status !== 'unclaimed', meState), formatters), [viewer.status, meState, formatters]);

  // Requires pages that are already loaded; a failing first page shows as the board's own error
  // state instead.
  const loadMoreFailed = pages.state.status === 'stale' && pages.state.cause === 'refresh_failed' && (loaded?.length ?? 0) > 0;
  return { board, me, hasMore, loadingMore: pages.isFetchingNextPage, loadMoreFailed, loadMore: pages.fetchNextPage };
}

export type UseLeaderboardInput = {
  readonly market: string;
  readonly timeframe: string;
  readonly filters: LeaderboardFilters;
  readonly onFiltersChange: (filters: LeaderboardFilters) => void;
  readonly formatters?: StatFormatters;
};

export type LeaderboardRecord = LeaderboardBoard & {
  readonly filters: LeaderboardFilters;
  readonly setFilters: (filters: LeaderboardFilters) => void;
  readonly resetFilters: () => void;
};

/**
 * Holds no filter state: `setFilters` is the caller's own handler, and the new filters come back
 * in through the input.
 */
export function useLeaderboard({ market, timeframe, filters, onFiltersChange, formatters }: UseLeaderboardInput): LeaderboardRecord {
  // Memoised because `query` is a dependency of the board's memo; a new object on each render
  // would rebuild all row models each time.
  const query = useMemo(() => leaderboardQueryFromFilters(filters), [filters]);
  const board = useLeaderboardBoard({ market, timeframe, query, ...(formatters === undefined ? {} : { formatters }) });
  const resetFilters = useMemo(() => () => onFiltersChange(EMPTY_LEADERBOARD_FILTERS), [onFiltersChange]);
  return { ...board, filters, setFilters: onFiltersChange, resetFilters };
}
