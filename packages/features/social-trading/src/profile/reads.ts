/*
 * Provides the hooks through which a trader's profile reads its statistics, portfolio, profit
 * calendar, positions and summary. Each read takes its scope from the current viewer, is keyed by
 * the account and its other arguments, and is switched off for an empty account id. The backend's
 * answer passes through settled, which either throws or yields a timed value, and the resource
 * layer turns that into a state for the screen. The summary is further combined with the viewer's
 * own follow counts into a profile model, from which isProfileNotFound decides whether there is a
 * profile to show.
 */
import { useMemo } from 'react';
import { useStore } from '@mivrawallet/bridges';
import { z } from 'zod/mini';

import { useMyFollowCounts } from '@mivrawallet/core-app/identity';
import {
  mapResource,
  scopedQueryKey,
  useScopedInfiniteResource,
  useScopedResource,
  type ResourceOptions,
  type ResourceState,
  type TimedValue,
} from '@mivrawallet/resource-layer';

import { SocialReadError } from '@mivrawallet/social';
import type { PortAnswer, WireRecord } from '@mivrawallet/social';
import { profileCta, statFormatters, type ProfileCta, type StatFormatters } from '@mivrawallet/social/formatters';
import { errorKind } from '@mivrawallet/social';
import {
  TRADER_PNL_CALENDAR_QUERY_KEY,
  TRADER_PORTFOLIO_QUERY_KEY,
  TRADER_PORTFOLIO_STALE_TIME_MS,
  TRADER_POSITIONS_QUERY_KEY,
  TRADER_STATS_QUERY_KEY,
  TRADER_SUMMARY_QUERY_KEY,
} from '@mivrawallet/social';
import { getOwnProfileSnapshot, ownProfileFor, subscribeOwnProfile, type SocialOwnProfile } from '@mivrawallet/social';
import { publicReadScope } from '@mivrawallet/social';
import { selectAccount, selectIsYou, useSocialViewer } from '@mivrawallet/social';
import { socialTradingApi } from '@mivrawallet/social';
import { buildTraderProfileModel, sameButRange, TraderSummarySchema, type TraderProfileModel } from './model';

/** The trader reads have no realtime feed: a realtime outage alone does not make them stale. */
export const REST_ONLY: ResourceOptions = Object.freeze({ realtime: false });
/** Positions per page. */
export const TRADER_POSITIONS_PAGE_SIZE = 20;

export type ReadOptions = { readonly enabled?: boolean };
export type PositionsMarket = 'all' | 'tokens' | 'perps';
export type PositionStatus = 'POSITION_STATUS_OPEN' | 'POSITION_STATUS_CLOSED';
/**
 * Exactly one way of naming the period is expected; useTraderPnlCalendar tells them apart by the
 * presence of month.
 */
export type CalendarRequest = { readonly month: string } | { readonly window: string };

/**
 * Bridges two error styles: the port reports failure as a value, while the resource layer needs a
 * rejected promise. A throw from pick, such as a schema mismatch, rejects in the same way, so a
 * malformed reply becomes a failed read.
 */
async function settled<T>(operation: string, answer: PortAnswer<WireRecord>, pick: (data: WireRecord) => T): Promise<TimedValue<T>> {
  const result = await answer;
  if (!result.ok) throw new SocialReadError(operation, result.error);
  return { data: pick(result.value.data), provenance: result.value.provenance, asOf: null };
}

function usePublicScope() {
  return publicReadScope(useSocialViewer());
}

/**
 * Demands a stats object but leaves its figures unchecked; a reply without one fails the parse and
 * with it the read.
 */
const StatsReplySchema = z.looseObject({ stats: z.record(z.string(), z.unknown()) });

export function useTraderStats(accountId: string, market: string): ResourceState<WireRecord> {
  return useScopedResource(
    usePublicScope(),
    {
      key: { base: TRADER_STATS_QUERY_KEY, params: [accountId, market] },
      enabled: accountId !== '',
      fetch: () => settled('getTraderStats', socialTradingApi().getTraderStats({ account_id: accountId, market }), (data) => StatsReplySchema.parse(data).stats),
    },
    REST_ONLY,
  );
}

/**
 * The range is added on arrival, so a consumer can tell which range the data belongs to while an
 * older one is shown as a placeholder.
 */
export type TraderPortfolio = WireRecord & { readonly range: string };

export function useTraderPortfolio(accountId: string, market: string, range: string, options: ReadOptions = {}): ResourceState<TraderPortfolio> {
  const scope = usePublicScope();
  const key = { base: TRADER_PORTFOLIO_QUERY_KEY, params: [accountId, market, range] };
  // Must be built from the same key and scope as the read, since it is compared with the query key
  // of the previous data.
  const fullKey = scopedQueryKey(key, scope);
  return useScopedResource<TraderPortfolio>(
    scope,
    {
      key,
      enabled: accountId !== '' && options.enabled !== false,
      staleTime: TRADER_PORTFOLIO_STALE_TIME_MS,
      meta: { skipPersist: true },
      // The range is written last and so replaces one in the reply. After a switch from RANGE_7D
      // to RANGE_30D the data keeps saying RANGE_7D until the new reply lands.
      fetch: () => settled('getPortfolio', socialTradingApi().getPortfolio({ account_id: accountId, market, range }), (data) => ({ ...data, range })),
      // Another range of the same trader and market stays on screen until its own reply arrives.
      placeholderData: (previous, previousQuery) => (previousQuery !== undefined && sameButRange(previousQuery.queryKey, fullKey) ? previous : undefined),
    },
    REST_ONLY,
  );
}

export function useTraderPnlCalendar(accountId: string, request: CalendarRequest, options: ReadOptions = {}): ResourceState<WireRecord> {
  // Month and window share one position in the query key, so their values must not coincide for
  // different periods.
  const slot = 'month' in request ? request.month : request.window;
  return useScopedResource(
    usePublicScope(),
    {
      key: { base: TRADER_PNL_CALENDAR_QUERY_KEY, params: [accountId, slot] },
      enabled: accountId !== '' && options.enabled !== false,
      fetch: () => settled('getPnlCalendar', socialTradingApi().getPnlCalendar({ ...request, account_id: accountId }), (data) => data),
    },
    REST_ONLY,
  );
}

/**
 * A bad field falls back instead of failing the page: a missing or malformed positions list reads
 * as empty, and a bad cursor as none. The fallback covers the whole list, so a single entry that
 * is not an object empties it. A reply that is not an object still fails.
 */
const PositionsPageSchema = z.looseObject({
  positions: z.catch(z.array(z.record(z.string(), z.unknown())), []),
  next_cursor: z.catch(z.nullish(z.string()), null),
  has_more: z.catch(z.nullish(z.boolean()), null),
});

/**
 * The cursor is null when nothing can be fetched next; notServed marks the case where the backend
 * says there is more all the same.
 */
type PositionsPage = { readonly positions: readonly WireRecord[]; readonly nextCursor: string | null; readonly notServed: boolean };

/**
 * Here hasMore means another page can be fetched, while moreNotServed means more exist but cannot
 * be reached, so a list may end with hasMore false and still be incomplete.
 */
export type TraderPositionsResult = {
  readonly resource: ResourceState<readonly WireRecord[]>;
  readonly hasMore: boolean;
  readonly loadMore: () => void;
  readonly loadingMore: boolean;
  readonly loadMoreFailed: boolean;
  readonly moreNotServed: boolean;
};

/**
 * Changing the account, market or status changes the key and so starts a separate list from its
 * first page. The page size is not part of the key.
 */
export function useTraderPositions(accountId: string, market: PositionsMarket, status: PositionStatus, options: ReadOptions = {}): TraderPositionsResult {
  const pages = useScopedInfiniteResource<PositionsPage>(
    usePublicScope(),
    {
      key: { base: TRADER_POSITIONS_QUERY_KEY, params: [accountId, market, status] },
      enabled: accountId !== '' && options.enabled !== false,
      initialPageParam: '',
      // Null tells the resource layer that this was the last page. The page sits under data
      // because settled wraps it in a timed value.
      getNextPageParam: (last) => last.data.nextCursor,
      fetch: ({ pageParam }) =>
        settled(
          'getPositions',
          socialTradingApi().getPositions({
            account_id: accountId,
            // Every market is the backend's default; it takes no market for it.
            ...(market === 'all' ? {} : { market }),
            status,
            limit: TRADER_POSITIONS_PAGE_SIZE,
            ...(pageParam === '' ? {} : { cursor: pageParam }),
          }),
          (data) => {
            const page = PositionsPageSchema.parse(data);
            // An empty cursor counts as none: the empty string is also the first page's parameter,
            // so following it would load the first page again.
            const nextCursor = page.next_cursor != null && page.next_cursor !== '' ? page.next_cursor : null;
            // More positions exist, but no cursor leads to them.
            return { positions: page.positions, nextCursor, notServed: nextCursor === null && page.has_more === true };
          },
        ),
    },
    REST_ONLY,
  );
  // Joins the pages in load order into one list. The memo keeps the same array while the state is
  // unchanged, which lets consumers use it as a dependency without rebuilding their models on each
  // render.
  const resource = useMemo(() => mapResource(pages.state, (loaded) => loaded.flatMap((page) => page.positions)), [pages.state]);
  // These are pages, not positions, so the last element tells whether the list ends without a
  // usable cursor.
  const loaded = pages.state.status === 'ready' || pages.state.status === 'stale' ? pages.state.data : [];
  // A failed later page keeps the loaded positions; the read then holds them as stale after a failed refresh.
  const loadMoreFailed = pages.state.status === 'stale' && pages.state.cause === 'refresh_failed' && loaded.length > 0;
  return {
    resource,
    hasMore: pages.hasNextPage,
    loadMore: pages.fetchNextPage,
    loadingMore: pages.isFetchingNextPage,
    loadMoreFailed,
    moreNotServed: loaded.at(-1)?.notServed === true,
  };
}

/**
 * Recomputed when the viewer, the own-profile store or the account changes; callers must handle
 * null.
 */
export function useOwnProfileFor(accountId: string): SocialOwnProfile | null {
  const viewer = useSocialViewer();
  const profile = useStore({ subscribe: subscribeOwnProfile, getState: getOwnProfileSnapshot });
  return useMemo(() => ownProfileFor(viewer, profile, accountId), [viewer, profile, accountId]);
}

export function useProfileCta(accountId: string): ProfileCta {
  return profileCta(useSocialViewer(), accountId);
}

/**
 * Adds the viewer's live follow counts to the summary before building the model. Pass a stable
 * formatters object: a new one on each render would rebuild the model each time.
 */
export function useTraderProfile(accountId: string, formatters: StatFormatters = statFormatters): ResourceState<TraderProfileModel> {
  const viewer = useSocialViewer();
  // The status check comes first, so a viewer that has not claimed an account is treated as a
  // visitor.
  const isSelf = viewer.status === 'claimed' && viewer.accountId === accountId;
  // Hooks must run on each render, so the counts hook is called for other traders too, with
  // visible set to false.
  const { counts } = useMyFollowCounts({ visible: isSelf });
  const state = useScopedResource(
    usePublicScope(),
    {
      key: { base: TRADER_SUMMARY_QUERY_KEY, params: [accountId] },
      enabled: accountId !== '',
      fetch: () => settled('getTraderSummary', socialTradingApi().getTraderSummary({ account_id: accountId }), (data) => TraderSummarySchema.parse(data)),
    },
    REST_ONLY,
  );
  return useMemo(
    () =>
      mapResource(state, (summary) => {
        // The viewer's own counts follow its follow taps at once; the summary may lag them.
        const own = isSelf && counts !== null ? { ...summary, follower_count: counts.followerCount, following_count: counts.followingCount } : summary;
        return buildTraderProfileModel(accountId, own, formatters);
      }),
    [state, isSelf, counts, accountId, formatters],
  );
}

/** Whether a profile has nothing to show: the backend does not know it, or it holds no figure at all. */
export function isProfileNotFound(input: {
  readonly isSelf: boolean;
  readonly knownAccount: boolean;
  readonly username: string;
  readonly profile: ResourceState<TraderProfileModel>;
}): boolean {
  // An own or known account is settled before the read is looked at, so neither an error nor empty
  // figures can hide it.
  if (input.isSelf || input.knownAccount) return false;
  const { profile } = input;
  // Other failures, such as a lost connection, say nothing about whether the trader exists and
  // leave the page to show its error.
  if (profile.status === 'error') return errorKind(profile.error) === 'not_found';
  // A username is taken as enough to show, and a stale profile is not judged by its figures.
  if (input.username !== '' || profile.status !== 'ready') return false;
  const model = profile.data;
  // All six figures must be empty. The counts are compared with 0 but the amounts with an empty
  // string, so a model with a volumeUsd of '0' counts as having a figure and is found.
  return (
    model.followerCount === 0 &&
    model.followingCount === 0 &&
    model.tradeCount === 0 &&
    model.volumeUsd === '' &&
    model.positionsUsd === '' &&
    model.positionsUnrealizedUsd === ''
  );
}

export function useIsProfileNotFound(accountId: string, username = ''): boolean {
  // Memoised by account so that useStore receives the same subscribe function between renders.
  const isYou = useMemo(() => selectIsYou(accountId), [accountId]);
  const account = useMemo(() => selectAccount(accountId), [accountId]);
  const isSelf = useStore({ subscribe: isYou.subscribe, getState: isYou.getSnapshot });
  const known = useStore({ subscribe: account.subscribe, getState: account.getSnapshot }).origin !== 'unknown';
  const profile = useTraderProfile(accountId);
  return isProfileNotFound({ isSelf, knownAccount: known, username, profile });
}
