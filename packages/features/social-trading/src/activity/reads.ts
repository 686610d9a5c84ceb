/*
 * Loads one trader's activity and follow graph page by page. Both public hooks hand usePaged a
 * query key and a fetcher; it runs them through the scoped infinite resource and flattens the
 * loaded pages into one list. Each fetcher calls the API, throws on a failed result, parses the
 * page leniently and turns the wire cursor into the next page parameter. The follow-graph fetcher
 * also feeds its accounts to the shared leaderboard store before it returns.
 */
import { useMemo } from 'react';
import { z } from 'zod/mini';

import { mapResource, useScopedInfiniteResource, type ResourceState } from '@mivrawallet/resource-layer';

import { SocialReadError } from '@mivrawallet/social';
import { LeaderboardRowSchema } from '@mivrawallet/social';
import type { LeaderboardRowWire } from '@mivrawallet/social';
import { feedRowOf, usePublicReadScope, type FeedRowModel } from '@mivrawallet/social';
import { REST_ONLY } from '../profile';
import { SOCIAL_TRADING_QUERY_KEY } from '@mivrawallet/social';
import { hydrateLeaderboard } from '@mivrawallet/social';
import { socialTradingApi } from '@mivrawallet/social';

/** Rows per activity page and accounts per follow-graph page. */
export const TRADER_ACTIVITY_PAGE_SIZE = 20;
export const FOLLOW_GRAPH_PAGE_SIZE = 20;
export const TRADER_ACTIVITY_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'trader-activity'] as const;
/** Under the follow-graph roots, so a settled follow write makes them stale. */
export const FOLLOWERS_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'followers'] as const;
export const FOLLOWING_QUERY_KEY = [...SOCIAL_TRADING_QUERY_KEY, 'following'] as const;

/** A trade of the activity list: the feed row model with its time as ISO text ("" when unreadable). */
export type ActivityRecord = { readonly rowId: string; readonly executedAt: string; readonly model: FeedRowModel };

export type PagedList<R> = {
  readonly resource: ResourceState<readonly R[]>;
  readonly hasMore: boolean;
  readonly loadMore: () => void;
  readonly loadingMore: boolean;
};

/**
 * An empty cursor must become null: usePaged uses '' as the parameter of the first page, so
 * passing it on as a next cursor would request page one again.
 */
const cursorOf = (value: string | null | undefined) => (typeof value === 'string' && value !== '' ? value : null);
/**
 * A malformed items or next_cursor falls back to an empty list or null, so one bad field does not
 * fail the page. A payload that is not an object still makes parse throw.
 */
const ActivityPageSchema = z.looseObject({ items: z.catch(z.array(z.unknown()), []), next_cursor: z.catch(z.nullish(z.string()), null) });
const GraphPageSchema = z.looseObject({ accounts: z.catch(z.array(z.unknown()), []), next_cursor: z.catch(z.nullish(z.string()), null) });

/** One trader's items as rows; an item that names no trader is the trader's own. */
export function activityRecordsOf(accountId: string, items: readonly unknown[]): ActivityRecord[] {
  return items.flatMap((item) => {
    // Only a missing account key is filled in. An item that has the key, even with a null value,
    // goes to feedRowOf unchanged.
    const withAccount = typeof item === 'object' && item !== null && !('account' in item) ? { ...item, account: { account_id: accountId } } : item;
    const model = feedRowOf(withAccount);
    // An item feedRowOf can't turn into a row is dropped, so a page may yield fewer rows than the
    // API sent.
    if (model === null) return [];
    return [{ rowId: model.rowId, executedAt: Number.isFinite(model.executedAt) ? new Date(model.executedAt).toISOString() : '', model }];
  });
}

/**
 * The account id is part of the query key, so each trader has a separate list. An empty account id
 * keeps the query disabled whatever the caller passes as enabled.
 */
function usePaged<R>(key: readonly string[], accountId: string, enabled: boolean, fetchPage: (cursor: string) => Promise<{ rows: readonly R[]; next: string | null }>): PagedList<R> {
  const pages = useScopedInfiniteResource<{ readonly rows: readonly R[]; readonly next: string | null }>(
    usePublicReadScope(),
    {
      key: { base: key, params: [accountId] },
      enabled: accountId !== '' && enabled,
      initialPageParam: '',
      getNextPageParam: (last) => last.data.next,
      fetch: async ({ pageParam }) => ({ data: await fetchPage(pageParam), provenance: 'rest', asOf: null }),
    },
    REST_ONLY,
  );
  // Memoised on the state, so the flattened list keeps its identity across renders that load
  // nothing new.
  const resource = useMemo(() => mapResource(pages.state, (loaded) => loaded.flatMap((page) => page.rows)), [pages.state]);
  return { resource, hasMore: pages.hasNextPage, loadMore: pages.fetchNextPage, loadingMore: pages.isFetchingNextPage };
}

export function useTraderActivity(accountId: string): PagedList<ActivityRecord> {
  return usePaged(TRADER_ACTIVITY_QUERY_KEY, accountId, true, async (cursor) => {
    const result = await socialTradingApi().listActivity({ account_id: accountId, limit: TRADER_ACTIVITY_PAGE_SIZE, ...(cursor === '' ? {} : { cursor }) });
    // Throwing turns the API's error result into a rejected fetch; returning would pass the
    // failure off as a loaded page.
    if (!result.ok) throw new SocialReadError('listActivity', result.error);
    const page = ActivityPageSchema.parse(result.value.data);
    return { rows: activityRecordsOf(accountId, page.items), next: cursorOf(page.next_cursor) };
  });
}

export type GraphTab = 'followers' | 'following';

/** A follow-graph page: its accounts go to the store with their follow states, keyed by account id. */
export function useFollowGraph(accountId: string, tab: GraphTab, enabled = true): PagedList<LeaderboardRowWire> {
  return usePaged(tab === 'followers' ? FOLLOWERS_QUERY_KEY : FOLLOWING_QUERY_KEY, accountId, enabled, async (cursor) => {
    const request = { account_id: accountId, limit: FOLLOW_GRAPH_PAGE_SIZE, ...(cursor === '' ? {} : { cursor }) };
    const result = tab === 'followers' ? await socialTradingApi().listFollowers(request) : await socialTradingApi().listFollowing(request);
    if (!result.ok) throw new SocialReadError(tab === 'followers' ? 'listFollowers' : 'listFollowing', result.error);
    const page = GraphPageSchema.parse(result.value.data);
    // Accounts are validated one at a time, so one malformed row is left out without losing the
    // rest of the page.
    const rows = page.accounts.flatMap((row) => {
      const parsed = LeaderboardRowSchema.safeParse(row);
      return parsed.success ? [parsed.data] : [];
    });
    hydrateLeaderboard(rows);
    return { rows, next: cursorOf(page.next_cursor) };
  });
}
