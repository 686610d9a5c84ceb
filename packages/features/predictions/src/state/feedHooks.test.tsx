/*
 * Runs the feed, standings and campaign hooks against fake endpoints and a real query client, so
 * paging, caching, refreshing and retrying are tested together. A test passes just the endpoints
 * it needs to the wrapper, then counts the calls they received as well as checking what the hook
 * returned. The client is new for each test and cleared afterwards, since a leftover entry would
 * change those counts.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppProps } from '@mivrawallet/core-app';
import { ApiContext, AppPropsContext } from '@mivrawallet/core-app/hooks';
import { RecordingTracingClient } from '@mivrawallet/host-sim';
import { setTracingClient } from '@mivrawallet/bridges/testing';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { demoBatchOutcomes, demoPredictionMarkets, demoStandings } from '../testing';
import { MARKETS_REFRESH_MS, predictionsRetry } from '../queries/keys';
import { useMarkets } from './useMarkets';
import { usePredictFunCampaignJoin, useWcFilterableTeams, useWorldCupStandings } from './worldCup';

/**
 * A fixed moment for the demo data, so the results do not depend on when the tests run.
 */
const NOW = Date.UTC(2026, 5, 11, 12);
/**
 * A real `Error` carrying the HTTP status 451, the shape by which a region refusal is told from
 * other failures.
 */
const geofenced = Object.assign(new Error('refused'), { response: { status: 451 } });

let client: QueryClient;
beforeEach(() => {
  // Retries stay enabled but run without their usual growing delay, so a failing query settles
  // quickly.
  client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
});
afterEach(() => client.clear());

function wrapperFor(api: Partial<Record<keyof ApiEndpoints, unknown>>, props: Partial<AppProps> = {}) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AppPropsContext.Provider value={props as AppProps}>
        <ApiContext.Provider value={api as unknown as ApiEndpoints}>{children}</ApiContext.Provider>
      </AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

describe('the retry rule', () => {
  // The first number is how many failures came before this one. Retrying at 0 and 2 but not at 3
  // allows three retries, four requests in all; a region refusal is final from the first failure.
  it.each([
    [0, 'a server error', new Error('500'), true],
    [2, 'a server error', new Error('500'), true],
    [3, 'a server error', new Error('500'), false],
    [0, 'a region refusal', geofenced, false],
  ])('after %p failures, %s retries: %p', (count, _label, error, expected) => {
    expect(predictionsRetry(count, error)).toBe(expected);
  });
});

describe('the markets feed', () => {
  it('pages by cursor, refreshes live prices every 7.5 s, and never asks them for Myriad', async () => {
    // Timers are faked so the refresh interval can be stepped by hand, while microtasks,
    // `nextTick` and `setImmediate` stay real so that awaited replies still settle.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const first = demoPredictionMarkets(NOW);
      // The first page holds three markets and gives "c1"; the page asked with "c1" holds the
      // other two and gives "c1" again, which has to end the paging.
      const getMarkets = jest.fn(async ({ cursor }: { cursor?: string } = {}) => (cursor === undefined ? { ...first, markets: first.markets.slice(0, 3), cursor: 'c1' } : { ...first, markets: first.markets.slice(3), cursor: 'c1' }));
      const getBatchOutcomes = jest.fn(async (ids: readonly string[]) => demoBatchOutcomes(ids, NOW));
      const { result } = renderHook(() => useMarkets(), { wrapper: wrapperFor({ predictionsMarkets: { getMarkets }, predictionsBatchOutcomes: { getBatchOutcomes } }) });
      await waitFor(() => expect(result.current.markets).toHaveLength(3));
      expect(result.current.hasNextPage).toBe(true);
      act(() => result.current.fetchNextPage());
      await waitFor(() => expect(result.current.markets).toHaveLength(5));
      // The second page repeated the cursor: paging ends there.
      expect(result.current.hasNextPage).toBe(false);
      expect(getMarkets.mock.calls.map(([query]) => query?.cursor)).toEqual([undefined, 'c1']);
      // Five markets are loaded but four ids are asked: the Myriad one is left out.
      await waitFor(() => expect(getBatchOutcomes).toHaveBeenCalledWith(['polymarket_wc-mex-rsa', 'polymarket_wc-can-bih', 'polymarket_wc-usa-par', 'predictfun_fed-cut']));
      // Loading the pages already caused some price requests, so the refresh is measured as an
      // increase over this count and not as a fixed total.
      const asked = getBatchOutcomes.mock.calls.length;
      await act(async () => {
        jest.advanceTimersByTime(MARKETS_REFRESH_MS);
      });
      await waitFor(() => expect(getBatchOutcomes.mock.calls.length).toBe(asked + 1));
      // The calls are nested as call, arguments, ids; flattening two levels gives every id asked
      // in any request.
      expect(getBatchOutcomes.mock.calls.flat(2)).not.toContain('myriad_eth-5k');
      // Live prices stand in for the page's; Myriad keeps its own.
      expect(result.current.markets.find((market) => market.id === 'predictfun_fed-cut')?.outcomes[0]?.price).toBeCloseTo(0.37);
      expect(result.current.markets.find((market) => market.id === 'myriad_eth-5k')?.outcomes[0]?.price).toBe(0.22);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the loaded markets with an error state when a later page fails, and does not retry a region refusal', async () => {
    const first = demoPredictionMarkets(NOW);
    const getMarkets = jest.fn(async ({ cursor }: { cursor?: string } = {}) => {
      if (cursor === undefined) return { ...first, cursor: 'c1' };
      throw geofenced;
    });
    // An empty price reply is valid and leaves the prices of the page in place, so the only
    // failure in this test is that of the second page.
    const getBatchOutcomes = jest.fn(async () => ({ errors: [], market_outcomes: [] }));
    const { result } = renderHook(() => useMarkets(), { wrapper: wrapperFor({ predictionsMarkets: { getMarkets }, predictionsBatchOutcomes: { getBatchOutcomes } }) });
    await waitFor(() => expect(result.current.markets).toHaveLength(5));
    act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.markets).toHaveLength(5);
    expect(result.current.error).toBe(geofenced);
    // One call for the first page and one for the refused page; a retry would have made it three.
    expect(getMarkets).toHaveBeenCalledTimes(2);
  });
});

describe('World Cup standings and the campaign join', () => {
  it('shares one standings entry kept out of the persisted cache, and lists a repeated team once', async () => {
    const standings = demoStandings();
    const mexico = standings.groups[0]?.teams[0];
    if (mexico === undefined) throw new Error('fixture');
    // Lists Mexico a second time in another group under a different full name. The team must still
    // count as the same one and keep the name seen first.
    const twice = { groups: [...standings.groups, { name: 'Group Z', teams: [{ ...mexico, full_name: 'Mexico again' }], matches: [] }] };
    const getWorldCupStandings = jest.fn(async () => twice);
    // Both hooks run in one component under one client, so the single request counted below shows
    // that they share the cache entry.
    const { result } = renderHook(() => ({ standings: useWorldCupStandings(), teams: useWcFilterableTeams() }), { wrapper: wrapperFor({ predictionsStandings: { getWorldCupStandings } }) });
    await waitFor(() => expect(result.current.teams.teams).toHaveLength(4));
    expect(result.current.teams.teams.map((team) => team.name)).toEqual(['Bosnia and Herzegovina', 'Canada', 'Mexico', 'South Africa']);
    expect(getWorldCupStandings).toHaveBeenCalledTimes(1);
    // The mark that keeps this entry out of the persisted cache sits in the query's `meta`, so it
    // is checked on the cache entry itself.
    expect(client.getQueryCache().find({ queryKey: ['predictions', 'standings', 'world-cup'] })?.meta).toEqual({ skipPersist: true });
  });

  it('fails a join without an EVM address with "no-evm-address", records the breadcrumb, and ignores a press while joining', async () => {
    const tracing = new RecordingTracingClient();
    // The tracing client is shared global state, so the previous one has to be put back in
    // `finally` even when an assertion fails.
    const restore = setTracingClient(tracing);
    try {
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      const { result } = renderHook(() => usePredictFunCampaignJoin(onSuccess, onFailure), { wrapper: wrapperFor({}) });
      act(() => result.current.join());
      expect(result.current.isJoining).toBe(true);
      // This second press comes while the first join is still pending. The single failure and
      // single breadcrumb checked below prove that it started nothing.
      act(() => result.current.join());
      await waitFor(() => expect(result.current.isJoining).toBe(false));
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect((onFailure.mock.calls[0]?.[0] as Error).message).toBe('no-evm-address');
      expect(onSuccess).not.toHaveBeenCalled();
      expect(tracing.breadcrumbs.map((crumb) => [crumb.message, crumb.level])).toEqual([['predict-fun:join-auth-failed', 'error']]);
    } finally {
      restore();
    }
  });
});
