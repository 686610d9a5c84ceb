/*
 * Reads the World Cup's bracket, teams, eliminated teams and live scores through TanStack Query,
 * and writes the viewer's backed teams. Each hook turns its query into a small result whose empty
 * values are shared constants, so a screen can render before data arrives. Live scores poll at a
 * pace taken from the last reply of each market. Calls on the viewer's own data go through
 * withPredictFunMeAuth, and a successful write invalidates what is cached under the viewer's key.
 */
import { useMutation, useQueries, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useApi } from '@mivrawallet/core-app/hooks';
import { type ApiEndpoints, isKnockoutGroup, isPredictFunUnauthorized, readEliminatedTeamKeys, type StandingsResponse } from '@mivrawallet/wallet-sdk';

import { SportsMetaSchema } from '../api/marketWire';
import { STANDINGS_STALE_MS, predictionsRetry } from '../queries/keys';
import { ensurePredictionAuth } from '../services/auth';
import { PREDICT_FUN_PROVIDER_ID, predictionAuthTokenStore } from '../services/authTokenStore';
import { PREDICT_FUN_NETWORK_ID, type SportsView, toSportsView } from '../services/records';
import { resolveEvmAddress } from '../state/entry';
import type { CampaignGame } from './campaign';
import { fetchWorldCupTeams } from './teamsApi';

type Group = StandingsResponse['groups'][number];
/**
 * Shared fallbacks keep the same reference between renders, so memos and effects that depend on
 * them do not rerun while there is no data.
 */
const EMPTY_ROUNDS: readonly Group[] = Object.freeze([]);
const EMPTY_TEAMS: readonly Awaited<ReturnType<typeof fetchWorldCupTeams>>[number][] = Object.freeze([]);
const EMPTY_CODES: ReadonlySet<string> = new Set<string>([]);

/** The World Cup's own keys; the viewer's PredictFun data sits under ["predict-fun", "me"]. */
export const worldCupKeys = {
  bracket: ['predictions', 'standings', 'world-cup', 'bracket'] as const,
  teams: ['predictions', 'world-cup', 'teams'] as const,
  // The slug is part of the key, so each team's matches are cached apart.
  teamMatches: (slug: string) => ['predictions', 'world-cup', 'team-matches', slug] as const,
  eliminated: ['predict-fun', 'world-cup', 'eliminated'] as const,
  me: ['predict-fun', 'me'] as const,
  orderBook: (marketId: number) => ['predict-fun', 'order-book', marketId] as const,
  // Has the same shape as the key of the campaign's buy screen, so for the same market and network
  // both share one cache entry. Change the two together.
  liveDetail: (gatewayMarketId: string) => ['predictions', 'market-detail', gatewayMarketId, PREDICT_FUN_NETWORK_ID] as const,
};

export const TEAMS_STALE_MS = 60_000;
export const ELIMINATED_STALE_MS = 60_000;
/**
 * Two retries after the first attempt, so a failing read is tried three times in all.
 */
const TEAMS_RETRIES = 2;
/** Live scores every 5 s while a game is under way, every 20 s otherwise. */
export const LIVE_SCORE_POLL_MS = 5000;
export const IDLE_SCORE_POLL_MS = 20_000;

export function useWorldCupBracket(enabled = true) {
  const api = useApi();
  const query = useQuery({
    queryKey: worldCupKeys.bracket,
    queryFn: () => api.predictionsStandings.getWorldCupBracket(),
    enabled,
    staleTime: STANDINGS_STALE_MS,
    meta: { skipPersist: true },
    retry: predictionsRetry,
  });
  const groups = query.data?.groups;
  // The filter builds a new array each time; the memo keeps the old one until the groups
  // themselves change.
  const knockoutRounds = useMemo(() => (groups === undefined ? EMPTY_ROUNDS : groups.filter(isKnockoutGroup)), [groups]);
  return { knockoutRounds, isLoading: query.isLoading, isError: query.isError, error: query.error, isRefetching: query.isRefetching, refetch: () => void query.refetch() };
}

export function useWorldCupTeams(enabled = true) {
  const query = useQuery({
    queryKey: worldCupKeys.teams,
    // The signal lets the request be aborted when the query is cancelled.
    queryFn: ({ signal }) => fetchWorldCupTeams(signal),
    enabled,
    staleTime: TEAMS_STALE_MS,
    retry: TEAMS_RETRIES,
    meta: { skipPersist: true },
  });
  return { teams: query.data ?? EMPTY_TEAMS, isLoading: query.isLoading, isError: query.isError, isRefetching: query.isRefetching, refetch: () => void query.refetch() };
}

export function useWorldCupEliminatedTeams() {
  const api = useApi();
  // A failure is not retried and not reported to the caller: before a first success the set simply
  // stays empty, which reads as no team eliminated.
  const query = useQuery({ queryKey: worldCupKeys.eliminated, queryFn: () => readEliminatedTeamKeys(api.predictFun), staleTime: ELIMINATED_STALE_MS, retry: false });
  const data = query.data;
  // The cache keeps the reply as it came, and the set for quick lookups is built from it here.
  const eliminatedCodes = useMemo(() => (data === undefined ? EMPTY_CODES : new Set(data)), [data]);
  return { eliminatedCodes, refetch: () => void query.refetch() };
}

/** One poll per started game with markets, on its first market; the map holds games whose reply has a sports block. */
export function useCampaignLiveSports(games: readonly CampaignGame[], enabled: boolean): ReadonlyMap<string, SportsView> {
  const api = useApi();
  // The results below are matched to this list by index, so both must come from the same filtered
  // array.
  const watched = games.filter((game) => game.started && game.markets.length > 0);
  const results = useQueries({
    queries: watched.map((game) => {
      // The filter above guarantees a first market; the empty text only satisfies the type.
      const marketId = game.markets[0]?.gatewayMarketId ?? '';
      return {
        queryKey: worldCupKeys.liveDetail(marketId),
        queryFn: () => api.predictionsMarketDetail.getMarketDetail(marketId, PREDICT_FUN_NETWORK_ID),
        enabled,
        meta: { skipPersist: true },
        // Worked out again from the latest cached reply, so a game moves from 20 s to 5 s once it
        // is reported live and stops polling once it is reported ended.
        refetchInterval: (query: { state: { data: Awaited<ReturnType<ApiEndpoints['predictionsMarketDetail']['getMarketDetail']>> | undefined } }) => liveScoreInterval(query.state.data?.market.sports),
      };
    }),
  });
  // A new map is built on each render, so its identity says nothing about whether a score changed.
  const map = new Map<string, SportsView>();
  watched.forEach((game, index) => {
    // A query without a reply yet gives undefined here, and its game is left out of the map.
    const view = toSportsView(SportsMetaSchema.parse(results[index]?.data?.market.sports) ?? undefined);
    if (view !== undefined) map.set(game.gameId, view);
  });
  return map;
}

/** How long until the next live-score read: none once ended, fast while live, slow otherwise. */
export function liveScoreInterval(sports: { readonly is_live?: boolean | null; readonly is_ended?: boolean | null } | null | undefined): number | false {
  // Ended is tested first, so a reply that marks a game both ended and live still stops the
  // polling.
  if (sports?.is_ended === true) return false;
  return sports?.is_live === true ? LIVE_SCORE_POLL_MS : IDLE_SCORE_POLL_MS;
}

/**
 * Runs a call on the viewer's own PredictFun data. Without a session cell the wallet signs in once
 * (the token goes to memory and the keychain only, never into a key, log or breadcrumb).
 */
export async function withPredictFunMeAuth<T>(api: ApiEndpoints, call: (client: ApiEndpoints['predictFun']) => Promise<T>): Promise<T> {
  if (predictionAuthTokenStore.currentToken(PREDICT_FUN_PROVIDER_ID) === undefined) {
    // An empty address skips the sign-in and the call still goes out. If the sign-in itself
    // rejects, the call is not made and the caller gets that rejection.
    const address = await resolveEvmAddress(predictionAuthTokenStore.currentWalletId());
    if (address !== '') await ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, address);
  }
  return call(api.predictFun);
}

export function useBackTeams() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (teamKeys: readonly string[]) => withPredictFunMeAuth(api, (client) => client.backTeams({ teamKeys })),
    // Matches by prefix, so each query under ["predict-fun", "me"] is marked stale while the
    // eliminated teams and order books are left alone. Returning the promise keeps the mutation
    // pending until the active ones have been refetched.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: worldCupKeys.me }),
  });
}

export { isPredictFunUnauthorized };
