/*
 * Reads and changes the campaign data behind the dashboard. Pure functions turn PredictFun
 * questions and options into the campaign's own shapes, and hooks built on TanStack Query fetch
 * the data. Calls for the viewer go through withPredictFunMeAuth and are cached under the shared
 * prefix worldCupKeys.me, while rounds, pool, leaderboard and order books are read directly under
 * other keys. Locking, unlocking and claiming invalidate that prefix, which marks all the viewer's
 * entries as stale at once.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { useApi } from '@mivrawallet/core-app/hooks';

import { useWorldCupStandings } from '../state/worldCup';
import { CAMPAIGN_LIVE_STALE_MS, CAMPAIGN_STALE_MS, type CampaignGame, type CampaignOutcome, type CampaignQuestion, retryUnlessUnauthorized, toLeaderboardRows } from './campaign';
import { isLiveKickoff, isUpcomingKickoff } from './kickoff';
import { useWorldCupEliminatedTeams, useWorldCupTeams, withPredictFunMeAuth, worldCupKeys } from './queries';

type Api = ReturnType<typeof useApi>;
export type PredictFunQuestion = Awaited<ReturnType<Api['predictFun']['getQuestions']>>[number];

/**
 * The viewer's query keys must start with worldCupKeys.me, because invalidation matches by prefix:
 * a key built otherwise would keep old data after a lock or a claim.
 */
const meKey = (part: string) => [...worldCupKeys.me, part] as const;
const gatewayIdOf = (marketId: number) => `predictfun_${marketId}`;

/** The viewer's questions as games: grouped by game in kickoff order; started and ended by the kickoff rules. */
export function toGames(questions: readonly PredictFunQuestion[], now: number = Date.now()): CampaignGame[] {
  // A Map iterates in insertion order, so games come out in the order in which their first
  // question arrives; nothing is sorted here. The kickoff is taken from that first question too.
  const games = new Map<string, { kickoff: string; markets: string[] }>();
  for (const question of questions) {
    const id = String(question.game.gameId);
    const game = games.get(id) ?? { kickoff: question.game.kickoff, markets: [] };
    const marketId = question.options[0]?.marketId;
    // Several questions can point to the same market, and it is listed once: two questions on
    // market 9102 leave a single predictfun_9102. A question without options still creates its
    // game, with no market added.
    if (marketId !== undefined && !game.markets.includes(gatewayIdOf(marketId))) game.markets.push(gatewayIdOf(marketId));
    games.set(id, game);
  }
  return [...games.entries()].map(([gameId, game]) => {
    const started = !isUpcomingKickoff(game.kickoff, now);
    // "ended" requires "started", so an upcoming game, which is not live either, is not taken for
    // a finished one.
    return { gameId, kickoff: game.kickoff, started, ended: started && !isLiveKickoff(game.kickoff, now), markets: game.markets.map((gatewayMarketId) => ({ gatewayMarketId })) };
  });
}

export function toCampaignQuestion(question: PredictFunQuestion): CampaignQuestion {
  return { scorableQuestionId: question.scorableQuestionId, gatewayMarketId: gatewayIdOf(question.options[0]?.marketId ?? 0), minShares: question.minShares };
}

export function toCampaignOutcome(option: PredictFunQuestion['options'][number]): CampaignOutcome {
  // The || also replaces an empty title with the name, which ?? would not do.
  return { outcomeId: String(option.marketOutcomeId), label: option.title || option.name, heldShares: option.heldShares };
}

/** The teams the viewer backs; read only once the viewer has joined (adding teams, the dashboard). */
export function useMyPredictFunTeams(enabled: boolean) {
  const api = useApi();
  // Uses the same key as the teams query of the dashboard, so both share one cache entry. With
  // enabled false this hook requests nothing, but it still returns teams that are already cached.
  const query = useQuery({ queryKey: meKey('teams'), queryFn: () => withPredictFunMeAuth(api, (client) => client.getMyTeams()), enabled, staleTime: CAMPAIGN_LIVE_STALE_MS, retry: retryUnlessUnauthorized, meta: { skipPersist: true } });
  return query.data ?? NO_TEAMS;
}
/**
 * One frozen array stands in while there is no data, so the result keeps its identity across
 * renders and does not set off effects or memos that depend on it.
 */
const NO_TEAMS: readonly { readonly id: number; readonly teamName: string; readonly teamKey: string | null }[] = Object.freeze([]);

/** Everything the dashboard shows, from the viewer's PredictFun data and the public campaign data. */
export function useWcCampaignDashboard(viewerAddress: string | undefined) {
  const api = useApi();
  // Builds the options that the viewer's four queries have in common, so that authorization, the
  // retry rule and the skipPersist mark cannot differ between them.
  const me = <T,>(part: string, call: (client: Api['predictFun']) => Promise<T>, staleTime: number) => ({
    queryKey: meKey(part),
    queryFn: () => withPredictFunMeAuth(api, call),
    staleTime,
    retry: retryUnlessUnauthorized,
    meta: { skipPersist: true },
  });
  const myTeams = useQuery(me('teams', (client) => client.getMyTeams(), CAMPAIGN_LIVE_STALE_MS));
  const questions = useQuery(me('questions', (client) => client.getQuestions(), CAMPAIGN_LIVE_STALE_MS));
  const standing = useQuery(me('standing', (client) => client.getMyStanding(), CAMPAIGN_LIVE_STALE_MS));
  const rewards = useQuery(me('rewards', (client) => client.getRewards(), CAMPAIGN_STALE_MS));
  const rounds = useQuery({ queryKey: ['predict-fun', 'rounds'], queryFn: () => api.predictFun.getRounds(), staleTime: CAMPAIGN_STALE_MS, retry: retryUnlessUnauthorized, meta: { skipPersist: true } });
  // Takes the last entry of the list as the round to show; undefined until rounds have loaded, or
  // when the list is empty.
  const roundId = rounds.data?.[rounds.data.length - 1]?.roundId;
  // Waits for a round ID. The 0 only fills the key and the argument while the query is disabled.
  const pool = useQuery({ queryKey: ['predict-fun', 'pool', roundId ?? 0], queryFn: () => api.predictFun.getRoundPool(roundId ?? 0), enabled: roundId !== undefined, staleTime: CAMPAIGN_STALE_MS, retry: retryUnlessUnauthorized, meta: { skipPersist: true } });
  // Waits for isFetched and not for a round ID: it also turns true when the rounds request has
  // failed or returned an empty list. The leaderboard is then requested with an undefined round
  // instead of waiting forever.
  const leaderboard = useQuery({ queryKey: ['predict-fun', 'leaderboard', roundId ?? 0], queryFn: () => api.predictFun.getLeaderboard(roundId), enabled: rounds.isFetched, staleTime: CAMPAIGN_STALE_MS, retry: retryUnlessUnauthorized, meta: { skipPersist: true } });
  const { teams: campaignTeams } = useWorldCupTeams();
  const { eliminatedCodes } = useWorldCupEliminatedTeams();
  const { groups } = useWorldCupStandings();
  const games = useMemo(() => toGames(questions.data ?? []), [questions.data]);
  const rows = useMemo(() => toLeaderboardRows(leaderboard.data ?? [], viewerAddress?.toLowerCase()), [leaderboard.data, viewerAddress]);
  const flagOf = useCallback(
    (key: string | null | undefined) => {
      // Compares codes without regard to case and returns the first match; undefined means that
      // the standings do not list the team.
      for (const group of groups) for (const team of group.teams) if (team.code_name.toUpperCase() === (key ?? '').toUpperCase()) return team.flag;
      return undefined;
    },
    [groups],
  );
  // Only teams and questions decide isLoading and error. Standing, rewards and pool may still be
  // undefined when the main content shows, so its users have to cope with that.
  return {
    myTeams: myTeams.data ?? [],
    questions: questions.data ?? [],
    games,
    standing: standing.data,
    rewards: rewards.data,
    pool: pool.data,
    leaderboard: rows,
    campaignTeams,
    eliminatedCodes,
    flagOf,
    isLoading: myTeams.isLoading || questions.isLoading,
    isRewardsLoading: rewards.isLoading || leaderboard.isLoading || pool.isLoading,
    error: myTeams.error ?? questions.error,
    // Starts the three reads without waiting for them, so a caller cannot tell from the return
    // when they are done.
    refetch: () => {
      void myTeams.refetch();
      void questions.refetch();
      void standing.refetch();
    },
  };
}

/** Books move with every order: fresh for 5 s, and read again every 10 s while a row shows them. */
export const ORDER_BOOK_STALE_MS = 5_000;
export const ORDER_BOOK_POLL_MS = 10_000;

/** The outcome books of one PredictFun market (public data, not the viewer's). */
export function useCampaignOrderBook(marketId: number | undefined) {
  const api = useApi();
  return useQuery({
    queryKey: worldCupKeys.orderBook(marketId ?? 0),
    queryFn: () => api.predictFun.getOrderBook(marketId ?? 0),
    enabled: marketId !== undefined,
    staleTime: ORDER_BOOK_STALE_MS,
    refetchInterval: ORDER_BOOK_POLL_MS,
    retry: retryUnlessUnauthorized,
    meta: { skipPersist: true },
  });
}

/** Lock and unlock of a question's pick; both refresh the viewer's data. */
export function useCampaignLocks() {
  const api = useApi();
  const queryClient = useQueryClient();
  // Returning the promise matters: the mutation stays pending until the active viewer queries have
  // been read again, so the old pick does not reappear as settled in between.
  const refresh = () => queryClient.invalidateQueries({ queryKey: worldCupKeys.me });
  const lock = useMutation({
    mutationFn: (input: { scorableQuestionId: number; marketOutcomeId: number }) => withPredictFunMeAuth(api, (client) => client.lockPick(input)),
    onSuccess: refresh,
  });
  const unlock = useMutation({
    mutationFn: (scorableQuestionId: number) => withPredictFunMeAuth(api, (client) => client.removeLock({ scorableQuestionId })),
    onSuccess: refresh,
  });
  return { lock, unlock };
}

/**
 * A failed claim and a claim of nothing look the same here, as neither carries a reason.
 */
export type ClaimOutcome = { readonly ok: true; readonly claimedCount: number; readonly amountClaimed: string } | { readonly ok: false };

/**
 * Claims the viewer's rewards. Success only when the reply says something was claimed; a second
 * press while a claim runs starts nothing.
 */
export function useClaimRewards() {
  const api = useApi();
  const queryClient = useQueryClient();
  // The ref changes at once, while isClaiming changes with the next render. Two presses before
  // that render would both see false in the state, so the ref is the guard and the state serves
  // the display.
  const running = useRef(false);
  const [isClaiming, setClaiming] = useState(false);
  const claim = useCallback(async (): Promise<ClaimOutcome | null> => {
    if (running.current) return null;
    running.current = true;
    setClaiming(true);
    try {
      const result = await withPredictFunMeAuth(api, (client) => client.claimRewards());
      // Waits for the refresh before reporting, so the caller hears of success after the new data
      // is requested. invalidateQueries does not reject when a refetch fails, so a failed refresh
      // does not turn a paid claim into { ok: false }.
      await queryClient.invalidateQueries({ queryKey: worldCupKeys.me });
      return result.claimedCount > 0 ? { ok: true, claimedCount: result.claimedCount, amountClaimed: result.amountClaimed } : { ok: false };
    } catch {
      // Errors end here as a result, so callers check ok and need no catch.
      return { ok: false };
    } finally {
      // Runs after success and failure alike; without it one failed claim would block all later
      // ones.
      running.current = false;
      setClaiming(false);
    }
  }, [api, queryClient]);
  return { claim, isClaiming };
}
