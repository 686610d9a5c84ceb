/*
 * Runs the campaign's hooks and its team list request against fake endpoints, without drawing any
 * screen. wrapperFor supplies the query client, the app props and an API that holds just the
 * endpoints a test names. The client is new for each test and the token store is emptied
 * afterwards, so neither cached data nor a session carries over. Tests of the viewer's data first
 * save a token, and the polling test replaces the clock.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppProps } from '@mivrawallet/core-app';
import { ApiContext, AppPropsContext } from '@mivrawallet/core-app/hooks';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { PREDICT_FUN_PROVIDER_ID, predictionAuthTokenStore } from '../services/authTokenStore';
import type { CampaignGame } from './campaign';
import { useClaimRewards } from './dashboard';
import { useBackTeams, useCampaignLiveSports, useWorldCupBracket, useWorldCupEliminatedTeams, worldCupKeys } from './queries';
import { fetchWorldCupTeams } from './teamsApi';

/**
 * Imitates a refused request: the HTTP status sits at error.response.status, and 451 stands for
 * content unavailable for legal reasons.
 */
const geofenced = Object.assign(new Error('refused'), { response: { status: 451 } });
let client: QueryClient;
beforeEach(() => {
  // With a retry delay of 0 the case with four attempts finishes at once instead of sitting
  // through growing pauses.
  client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
});
afterEach(() => {
  client.clear();
  predictionAuthTokenStore.reset();
});

/**
 * The client is read when the wrapper renders, so it is the one that beforeEach made for the
 * current test. The casts allow an API with only a few endpoints; using another one fails the
 * test.
 */
function wrapperFor(api: Partial<Record<keyof ApiEndpoints, unknown>>) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AppPropsContext.Provider value={{ page: 'predictions', wallet_id: 'w1' } as AppProps}>
        <ApiContext.Provider value={api as unknown as ApiEndpoints}>{children}</ApiContext.Provider>
      </AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * An undecided team has empty texts instead of being absent, and the bracket must pass it on
 * unchanged.
 */
const tbd = { flag: '', code_name: '', full_name: '' };
const knockout = { name: 'Round of 32', teams: [], matches: [{ home: { flag: '', code_name: 'BRA', full_name: 'Brazil' }, away: tbd, status: 'scheduled', home_score: 0, away_score: 0, home_penalties: 0, away_penalties: 0, winner_code: '', kickoff_time: 0 }] };
const table = { name: 'Group A', teams: [], matches: [] };

describe('the bracket', () => {
  it('keeps the knockout rounds only, an undecided place in its slot, and ends with no rounds for tables alone', async () => {
    // The first reply mixes a group table with a knockout round, the second holds the table alone.
    // The refetch below must therefore go from one round to an empty list.
    const getWorldCupBracket = jest.fn().mockResolvedValueOnce({ groups: [table, knockout] }).mockResolvedValueOnce({ groups: [table] });
    const { result } = renderHook(() => useWorldCupBracket(), { wrapper: wrapperFor({ predictionsStandings: { getWorldCupBracket } }) });
    await waitFor(() => expect(result.current.knockoutRounds).toHaveLength(1));
    expect(result.current.knockoutRounds[0]?.matches[0]?.away).toEqual(tbd);
    await act(async () => result.current.refetch());
    await waitFor(() => expect(result.current.knockoutRounds).toEqual([]));
  });

  it('fetches nothing while disabled and keeps one empty list across renders', () => {
    const getWorldCupBracket = jest.fn();
    const { result, rerender } = renderHook(() => useWorldCupBracket(false), { wrapper: wrapperFor({ predictionsStandings: { getWorldCupBracket } }) });
    const first = result.current.knockoutRounds;
    rerender({});
    // toBe compares identity, not content. A new empty array on each render would also pass
    // toEqual, but it would rerun effects and memos that depend on the list.
    expect(result.current.knockoutRounds).toBe(first);
    expect(getWorldCupBracket).not.toHaveBeenCalled();
  });

  // The counts include the first try: a region refusal is final after 1, while a server error gets
  // three retries, 4 in all.
  it.each([
    ['a region refusal', 1, geofenced],
    ['a server error', 4, new Error('500')],
  ])('reports %s after %i attempts', async (_, attempts, error) => {
    const getWorldCupBracket = jest.fn().mockRejectedValue(error);
    const { result } = renderHook(() => useWorldCupBracket(), { wrapper: wrapperFor({ predictionsStandings: { getWorldCupBracket } }) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(getWorldCupBracket).toHaveBeenCalledTimes(attempts);
  });
});

describe('the campaign team list', () => {
  // Imitates the parts of a fetch Response that the tests rely on, with ok derived from the
  // status: 200 to 299 is true, 500 is false.
  const reply = (status: number, body: unknown) => jest.fn().mockResolvedValue({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) });

  it('is a plain JSON read of the public API, with absent backers as 0', async () => {
    const fetcher = reply(200, { success: true, data: [{ teamName: 'Brazil', teamKey: 'BRA', groupName: 'Group C' }] });
    await expect(fetchWorldCupTeams(undefined, fetcher)).resolves.toEqual([{ teamName: 'Brazil', teamKey: 'BRA', groupName: 'Group C', backers: 0 }]);
    const [url, init] = fetcher.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/predictfun\/v1\/world-cup\/teams$/);
    // toEqual demands exactly this one header, so an added authorization header would fail the
    // test.
    expect(init.headers).toEqual({ Accept: 'application/json' });
  });

  // The second case answers with status 200, so only a check of the body can reject it: teamName
  // is a number there.
  it.each([
    ['a failure status', reply(500, {}), 'world-cup teams: HTTP 500'],
    ['a malformed reply', reply(200, { data: [{ teamName: 1 }] }), /teamName|expected/i],
  ])('fails on %s', async (_, fetcher, message) => {
    await expect(fetchWorldCupTeams(undefined, fetcher)).rejects.toThrow(message);
  });
});

describe('live scores', () => {
  it('poll a live game every 5 s, stop once it has ended, and leave a game without a sports block out of the map', async () => {
    // Replaces the clock so that seconds of polling pass instantly. The three named queue
    // functions stay real, so work queued through them still runs.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const sports = (live: boolean, ended: boolean) => ({ market: { id: 'm', outcomes: [], sports: { is_live: live, is_ended: ended, score: '1 - 0', team_a: { code_name: 'BRA' }, team_b: { code_name: 'MAR' } } } });
      const getMarketDetail = jest.fn((id: string) => Promise.resolve(id === 'predictfun_2' ? { market: { id, outcomes: [] } } : sports(true, false)));
      // Two games have started and g3 has not. The sorted list of calls below shows that g3's
      // market is not requested at all.
      const games: CampaignGame[] = [
        { gameId: 'g1', kickoff: '', started: true, ended: false, markets: [{ gatewayMarketId: 'predictfun_1' }] },
        { gameId: 'g2', kickoff: '', started: true, ended: false, markets: [{ gatewayMarketId: 'predictfun_2' }] },
        { gameId: 'g3', kickoff: '', started: false, ended: false, markets: [{ gatewayMarketId: 'predictfun_3' }] },
      ];
      const { result } = renderHook(() => useCampaignLiveSports(games, true), { wrapper: wrapperFor({ predictionsMarketDetail: { getMarketDetail } }) });
      await waitFor(() => expect(result.current.get('g1')?.score).toBe('1 - 0'));
      expect(result.current.has('g2')).toBe(false);
      expect(getMarketDetail.mock.calls.map(([id]) => id).sort()).toEqual(['predictfun_1', 'predictfun_2']);
      expect(getMarketDetail).toHaveBeenCalledWith('predictfun_1', '20000714');
      const callsOf = (id: string) => getMarketDetail.mock.calls.filter(([called]) => called === id).length;
      // Changed before the clock moves, so the second read of game 1 is the one that reports the
      // end.
      getMarketDetail.mockImplementation((id: string) => Promise.resolve(id === 'predictfun_2' ? { market: { id, outcomes: [] } } : sports(false, true)));
      // After 5 s the live game has been read twice, while the game without a sports block still
      // stands at one read, so it does not follow the 5 s rhythm.
      await act(async () => jest.advanceTimersByTimeAsync(5000));
      expect(callsOf('predictfun_1')).toBe(2);
      expect(callsOf('predictfun_2')).toBe(1);
      // At 25 s in total the ended game has had no third read. The one without a sports block has
      // had its second, so it is still polled, only more slowly.
      await act(async () => jest.advanceTimersByTimeAsync(20_000));
      expect(callsOf('predictfun_1')).toBe(2);
      expect(callsOf('predictfun_2')).toBe(2);
    } finally {
      // Has to run even when an assertion fails, or later tests would wait on a clock that no
      // longer moves by itself.
      jest.useRealTimers();
    }
  });
});

describe('claims', () => {
  beforeEach(async () => {
    // Claims are made for the viewer, so a session is stored first; its expiry lies a minute
    // ahead, well beyond the length of a test.
    await predictionAuthTokenStore.saveToken('0xabc', PREDICT_FUN_PROVIDER_ID, { token: 'session', expiresAt: Date.now() + 60_000 });
  });

  it.each([
    [{ claimedCount: 2, amountClaimed: '12.5' }, { ok: true, claimedCount: 2, amountClaimed: '12.5' }],
    [{ claimedCount: 0, amountClaimed: '0' }, { ok: false }],
  ])('report success only when something was claimed (%j)', async (reply, expected) => {
    const claimRewards = jest.fn().mockResolvedValue(reply);
    const { result } = renderHook(() => useClaimRewards(), { wrapper: wrapperFor({ predictFun: { claimRewards } }) });
    await expect(act(() => result.current.claim())).resolves.toEqual(expected);
  });

  it('start no second claim while one runs', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // Hands the promise's resolve function out to the test, which keeps the request open until
    // finish is called.
    const claimRewards = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useClaimRewards(), { wrapper: wrapperFor({ predictFun: { claimRewards } }) });
    let first: Promise<unknown> = Promise.resolve();
    await act(async () => {
      first = result.current.claim();
      // Both calls happen in the same act with the same claim function, before a render could
      // deliver isClaiming. The null therefore comes from the ref inside the hook.
      await expect(result.current.claim()).resolves.toBeNull();
    });
    await act(async () => {
      // finish does nothing until the mock has been called, so it is used in a second act, after
      // the first claim has reached the request.
      finish({ claimedCount: 1, amountClaimed: '5' });
      await first;
    });
    expect(claimRewards).toHaveBeenCalledTimes(1);
  });
});

describe('backing teams and the eliminated set', () => {
  it('backs the keys with the viewer’s session and refreshes the viewer’s data before the caller’s success', async () => {
    await predictionAuthTokenStore.saveToken('0xabc', PREDICT_FUN_PROVIDER_ID, { token: 'session', expiresAt: Date.now() + 60_000 });
    // Puts an entry under the viewer's prefix, since invalidation can only mark what is already
    // cached. Nothing observes this entry, so it is not read again and the mark stays visible.
    client.setQueryData([...worldCupKeys.me, 'teams'], []);
    const backTeams = jest.fn().mockResolvedValue([]);
    const { result } = renderHook(() => useBackTeams(), { wrapper: wrapperFor({ predictFun: { backTeams } }) });
    let staleOnSuccess: boolean | undefined;
    // Callbacks passed to mutateAsync run after those of the hook itself. Reading the flag here
    // proves that the viewer's data was invalidated before the caller's success handler ran.
    await act(() => result.current.mutateAsync(['BRA', 'MAR'], { onSuccess: () => (staleOnSuccess = client.getQueryState([...worldCupKeys.me, 'teams'])?.isInvalidated) }));
    expect(backTeams).toHaveBeenCalledWith({ teamKeys: ['BRA', 'MAR'] });
    expect(staleOnSuccess).toBe(true);
    // The session is never part of a key.
    expect(JSON.stringify(client.getQueryCache().getAll().map((query) => query.queryKey))).not.toContain('session');
  });

  it('folds arg and ARG into one member, reads once without a retry, and is not kept out of the persisted cache', async () => {
    const getRounds = jest.fn().mockResolvedValue([{ roundId: 1 }, { roundId: 2 }]);
    // The same team is out in both rounds, as "arg" in round 1 and "ARG" in round 2. Without
    // folding the case, the set would hold two members.
    const getRound = jest.fn((roundId: number) => Promise.resolve({ round: { roundId, name: '' }, teams: [{ team: { key: roundId === 1 ? 'arg' : 'ARG' }, result: 'ELIMINATED' }] }));
    const { result } = renderHook(() => useWorldCupEliminatedTeams(), { wrapper: wrapperFor({ predictFun: { getRounds, getRound } }) });
    await waitFor(() => expect([...result.current.eliminatedCodes]).toEqual(['ARG']));
    const query = client.getQueryCache().find({ queryKey: worldCupKeys.eliminated });
    // Unlike the viewer's queries, this one must not carry the skipPersist mark.
    expect(query?.meta?.skipPersist).toBeUndefined();
    expect(query?.options.retry).toBe(false);
  });
});
