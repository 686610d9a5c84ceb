import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installAssetModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { stakeAssetObjectQueryKey } from './keys';
import { useStakeAssetObject } from './useStakeAssetObject';

let host: HostSim;
let queryClient: QueryClient;

beforeEach(() => {
  host = installHostSim();
  installAssetModule(host);
  queryClient = new QueryClient();
});
afterEach(() => {
  queryClient.clear();
  host.uninstall();
});

function wrapperFor(walletId: string) {
  return function Wrapper({ children }: { readonly children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <AppPropsContext.Provider value={{ page: 'stake', wallet_id: walletId }}>{children}</AppPropsContext.Provider>
      </QueryClientProvider>
    );
  };
}

describe('useStakeAssetObject', () => {
  it('reads the asset under ["stakeAssetObject", asset, wallet] with its cache rules', async () => {
    const { result } = renderHook(() => useStakeAssetObject('c195'), { wrapper: wrapperFor('w1') });
    await waitFor(() => expect(result.current.data).toMatchObject({ assetID: 'c195', info: { symbol: 'TRX' } }));
    const query = queryClient.getQueryCache().find({ queryKey: ['stakeAssetObject', 'c195', 'w1'], exact: true });
    expect(query?.options).toMatchObject({ staleTime: 30_000, gcTime: 300_000, retry: 2, refetchOnWindowFocus: false, meta: { skipPersist: true } });
  });

  it('never reads for an empty asset id', async () => {
    const { result } = renderHook(() => useStakeAssetObject(''), { wrapper: wrapperFor('w1') });
    await new Promise((done) => setTimeout(done, 20));
    expect(result.current.fetchStatus).toBe('idle');
    expect(host.calls.of('getAsset')).toEqual([]);
  });

  it('keeps one entry per wallet for the same asset', async () => {
    const first = renderHook(() => useStakeAssetObject('c195'), { wrapper: wrapperFor('w1') });
    const second = renderHook(() => useStakeAssetObject('c195'), { wrapper: wrapperFor('w2') });
    await waitFor(() => expect(first.result.current.isSuccess && second.result.current.isSuccess).toBe(true));
    expect(queryClient.getQueryData(stakeAssetObjectQueryKey('c195', 'w1'))).toBeDefined();
    expect(queryClient.getQueryData(stakeAssetObjectQueryKey('c195', 'w2'))).toBeDefined();
  });
});
