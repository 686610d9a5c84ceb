/*
 * Pins how the two hooks cache and retry their reads: the staking catalogue, shared by assets
 * within a currency, and the performance of one asset at one address. Both endpoints are mocks
 * passed in through the API context. Each test gets a new query client and a fake clock, so
 * request counts at a given time reveal the delay between retries and whether a cached answer was
 * reused.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiContext } from '@mivrawallet/core-app/hooks';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { useAssetPerformance, useStakingApy } from './useStakingApy';

// The endpoints are scripted: what is under test is the caching and retry policy of the two reads.
const getStakingInvests = jest.fn<Promise<unknown>, [string]>();
const getAssetPerformance = jest.fn<Promise<unknown>, [string, string]>();
const api = { stakingInvests: { getStakingInvests }, assetPerformance: { getAssetPerformance } } as unknown as ApiEndpoints;

/**
 * The client is replaced before each test, and the wrapper reads this variable when it renders, so
 * hooks rendered within one test share a cache.
 */
let queries: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queries}>
    <ApiContext.Provider value={api}>{children}</ApiContext.Provider>
  </QueryClientProvider>
);
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const httpError = (status: number) => Object.assign(new Error(`status ${status}`), { isAxiosError: true, response: { status } });

/**
 * The asset c60 is listed twice, with 3.2 before 9, to tell the first match from the last. The
 * entry for c118 has no staking figure, so the asset is found but its rate is not.
 */
const CATALOGUE = {
  items: [
    { metadata: { asset_id: 'c60' }, apr_data: { staking: 3.2 } },
    { metadata: { asset_id: 'c118' }, apr_data: {} },
    { metadata: { asset_id: 'c60' }, apr_data: { staking: 9 } },
  ],
};

beforeEach(() => {
  jest.useFakeTimers();
  // No retry default is set here, so the counts below reflect the hooks' own policy.
  queries = new QueryClient();
  // mockReset also removes an implementation left by an earlier test, such as a rejection, before
  // the usual answer is put back.
  getStakingInvests.mockReset().mockResolvedValue(CATALOGUE);
  getAssetPerformance.mockReset().mockResolvedValue({ pnl: { value: 1 }, performance: null });
});
afterEach(() => {
  // The cache is cleared while the fake clock is still installed, so timers its queries hold are
  // cancelled by the clock that made them.
  queries.clear();
  jest.useRealTimers();
});

describe('useStakingApy', () => {
  it('reads one catalogue per currency whatever its case, and takes the first item of the asset', async () => {
    const { result: lower } = renderHook(() => useStakingApy({ assetId: 'c60', currency: 'usd' }), { wrapper });
    await advance(0);
    const { result: upper } = renderHook(() => useStakingApy({ assetId: 'c118', currency: 'USD' }), { wrapper });
    await advance(0);
    // The second hook asks for another asset and writes the currency in capitals, yet one request
    // serves both. The key therefore holds the upper-case currency and not the asset.
    expect(getStakingInvests.mock.calls).toEqual([['USD']]);
    expect(lower.current.stakingApy).toBe(3.2);
    expect(upper.current.stakingApy).toBeNull();
    // The catalogue stays fresh for 5 minutes and is kept for 10 minutes once unused.
    expect(queries.getQueryCache().find({ queryKey: ['stakingInvests', 'USD'] })?.options).toMatchObject({ staleTime: 300_000, gcTime: 600_000 });
  });

  // A missing list, a missing asset and a figure of the wrong type all give null; the text '4' is
  // not converted to a number.
  it.each([
    ['no items', {}],
    ['no item for the asset', { items: [{ metadata: { asset_id: 'c0' }, apr_data: { staking: 1 } }] }],
    ['a figure that is text', { items: [{ metadata: { asset_id: 'c60' }, apr_data: { staking: '4' } }] }],
  ])('gives null for %s', async (_case, catalogue) => {
    getStakingInvests.mockResolvedValue(catalogue);
    const { result } = renderHook(() => useStakingApy({ assetId: 'c60', currency: 'EUR' }), { wrapper });
    await advance(0);
    expect(getStakingInvests).toHaveBeenCalledTimes(1);
    expect(result.current.stakingApy).toBeNull();
  });

  it('retries three times 1 s apart, then stays null', async () => {
    getStakingInvests.mockRejectedValue(httpError(500));
    const { result } = renderHook(() => useStakingApy({ assetId: 'c60', currency: 'USD' }), { wrapper });
    // With a fixed 1 s delay, requests fall at 0, 1 and 2 s, so three have gone out by 2.5 s.
    // Doubling delays would put the third at 3 s and fail this check. The last retry follows at 3
    // s, making four in all.
    await advance(2_500);
    expect(getStakingInvests).toHaveBeenCalledTimes(3);
    await advance(10_000);
    expect(getStakingInvests).toHaveBeenCalledTimes(4);
    expect(result.current.stakingApy).toBeNull();
  });
});

describe('useAssetPerformance', () => {
  it('asks for the asset and the address', async () => {
    const { result } = renderHook(() => useAssetPerformance({ assetId: 'c60', address: '0xabc' }), { wrapper });
    await advance(0);
    expect(getAssetPerformance.mock.calls).toEqual([['c60', '0xabc']]);
    // The reply is passed on as it came, including its null performance.
    expect(result.current).toEqual({ data: { pnl: { value: 1 }, performance: null }, isLoading: false, error: null });
  });

  it.each([
    ['without an address', { assetId: 'c60', address: '' }],
    ['when disabled', { assetId: 'c60', address: '0xabc', enabled: false }],
  ])('asks nothing %s', async (_case, props) => {
    renderHook(() => useAssetPerformance(props), { wrapper });
    await advance(5_000);
    expect(getAssetPerformance).not.toHaveBeenCalled();
  });

  // A 400 is final after the first request, while a 500 gets three retries, hence four requests.
  // The 10 s wait leaves room for all of them, and the error handed out still carries the response
  // status.
  it.each([
    [400, 1],
    [500, 4],
  ])('answers a %i after %i requests with the error', async (status, requests) => {
    getAssetPerformance.mockRejectedValue(httpError(status));
    const { result } = renderHook(() => useAssetPerformance({ assetId: 'c60', address: '0xabc' }), { wrapper });
    await advance(10_000);
    expect(getAssetPerformance).toHaveBeenCalledTimes(requests);
    expect(result.current.error).toMatchObject({ response: { status } });
  });
});
