/*
 * Tests the parser for the host's native asset answer and the two hooks that fetch it, one giving
 * a parsed record and one the raw text. A simulated host supplies the answers: a test stores text
 * under the asset id, renders a hook and checks the result beside the host's call log. The hooks
 * keep their answers under different query keys, and the tests pin the order of the key parts
 * because prefix invalidation depends on it.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installAssetModule, installHostSim, type HostSim, type SimAssetModule } from '@mivrawallet/host-sim';

import { assetDetailsKeys } from './keys';
import { parseNativeAssetInfo, useNativeAssetInfo, useV3NativeAssetInfo } from './useNativeAssetInfo';

const XLM_TOKEN = 'c148_tUSDC-GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';

let host: HostSim;
let assets: SimAssetModule;
let queryClient: QueryClient;

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  // The hooks set no retry of their own, so this default makes a failed read final at once.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  queryClient.clear();
  host.uninstall();
});

function wrapper({ children }: { readonly children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <AppPropsContext.Provider value={{ page: 'asset-details', wallet_id: 'w1' }}>{children}</AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * Gives one argument list per host call, so [[XLM_TOKEN]] means a single call with a single
 * argument.
 */
const nativeCalls = () => host.calls.of('getNativeAssetInfo');

describe('parseNativeAssetInfo', () => {
  // The cases cover each way to null: no text, empty text, broken JSON, JSON that is an array, and
  // a record with a truthy error. A false isRegistered is a real answer and must survive.
  it.each([
    [null, null],
    ['', null],
    ['{"isRegistered":', null],
    ['[1]', null],
    ['{"error":"no account"}', null],
    ['{"isRegistered":false,"claimableAmount":"10"}', { isRegistered: false, claimableAmount: '10' }],
  ])('%p reads as %p', (text, record) => {
    expect(parseNativeAssetInfo(text)).toEqual(record);
  });
});

describe('useNativeAssetInfo', () => {
  it('reads the host once under the wallet-first key and gives the record', async () => {
    assets.nativeAssetInfo.set(XLM_TOKEN, JSON.stringify({ isRegistered: true, isRegistrationUncertain: false }));
    const { result } = renderHook(() => useNativeAssetInfo(XLM_TOKEN), { wrapper });
    await waitFor(() => expect(result.current).toEqual({ isRegistered: true, isRegistrationUncertain: false }));
    expect(nativeCalls()).toEqual([[XLM_TOKEN]]);
    // The 'w1' in the key comes from the wrapper's props, which shows that the wallet is part of
    // the cache entry.
    expect(queryClient.getQueryState(assetDetailsKeys.nativeAssetInfo('w1', XLM_TOKEN))?.status).toBe('success');
  });

  it.each([
    ['disabled', XLM_TOKEN, false],
    ['without an asset id', '', true],
  ])('asks the host nothing when %s', async (_name, assetId, enabled) => {
    const { result } = renderHook(() => useNativeAssetInfo(assetId, enabled), { wrapper });
    // A call that should not happen cannot be waited for, so the test gives it 20 ms of real time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current).toBeNull();
    expect(nativeCalls()).toEqual([]);
  });

  it.each([['{"error":"trustline read failed"}'], ['not json']])('gives null for the answer %p', async (answer) => {
    assets.nativeAssetInfo.set(XLM_TOKEN, answer);
    const { result } = renderHook(() => useNativeAssetInfo(XLM_TOKEN), { wrapper });
    await waitFor(() => expect(nativeCalls()).toHaveLength(1));
    // The result is null before the answer arrives too, so the test waits for the query to succeed
    // first. Success is the right status even for an error answer: the text is cached as it came
    // and turned into null only when read.
    await waitFor(() => expect(queryClient.getQueryState(assetDetailsKeys.nativeAssetInfo('w1', XLM_TOKEN))?.status).toBe('success'));
    expect(result.current).toBeNull();
  });
});

describe('useV3NativeAssetInfo', () => {
  it('keeps the raw text under the asset-first key, which the enable flow’s prefix reaches and the other does not', async () => {
    assets.nativeAssetInfo.set(XLM_TOKEN, '{"isRegistered":false}');
    // Both hooks run on the same asset and client, so the cache holds an entry for each when the
    // prefix is searched.
    const { result } = renderHook(() => ({ raw: useV3NativeAssetInfo(XLM_TOKEN), parsed: useNativeAssetInfo(XLM_TOKEN) }), { wrapper });
    await waitFor(() => expect(result.current.raw.data).toBe('{"isRegistered":false}'));
    await waitFor(() => expect(result.current.parsed).toEqual({ isRegistered: false }));
    expect(assetDetailsKeys.v3NativeAssetInfo(XLM_TOKEN, 'w1')).toEqual(['v3NativeAssetInfo', XLM_TOKEN, 'w1']);
    expect(assetDetailsKeys.nativeAssetInfo('w1', XLM_TOKEN)).toEqual(['v3/nativeAssetInfo', 'w1', XLM_TOKEN]);
    // findAll matches by key prefix. With the asset in second place, the prefix finds the raw
    // entry without naming a wallet; the parsed entry differs in its first part and puts the
    // wallet before the asset.
    const reached = queryClient.getQueryCache().findAll({ queryKey: ['v3NativeAssetInfo', XLM_TOKEN] });
    expect(reached.map((query) => query.queryKey)).toEqual([['v3NativeAssetInfo', XLM_TOKEN, 'w1']]);
    expect(result.current.raw.isStale).toBe(false);
  });
});
