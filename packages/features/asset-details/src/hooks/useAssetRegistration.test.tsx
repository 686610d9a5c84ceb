/*
 * Checks how the registration hook turns the host's raw asset info into a state, using the
 * simulated host. Each test stores the reply text before rendering, since the hook asks for it on
 * mounting. The wrapper supplies the query client and the app props with the wallet id.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installAssetModule, installHostSim, type HostSim, type SimAssetModule } from '@mivrawallet/host-sim';

import { useAssetRegistration } from './useAssetRegistration';

const XLM_TOKEN = 'c148_tUSDC-GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';

let host: HostSim;
let assets: SimAssetModule;
let queryClient: QueryClient;
beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  queryClient.clear();
  host.uninstall();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { readonly children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>
    <AppPropsContext.Provider value={{ page: 'asset-details', wallet_id: 'w1' }}>{children}</AppPropsContext.Provider>
  </QueryClientProvider>
);

describe('useAssetRegistration', () => {
  it('is loading until the host answers, then gives what waits to be claimed', async () => {
    assets.nativeAssetInfo.set(XLM_TOKEN, '{"isRegistered":false,"claimableAmount":"25"}');
    const { result } = renderHook(() => useAssetRegistration(XLM_TOKEN), { wrapper });
    // Without a reply the hook already reports registered with nothing to claim, so the offer to
    // enable the asset does not flash up during loading. The reply's text "25" then becomes the
    // bigint 25n.
    expect(result.current).toMatchObject({ isLoading: true, isRegistered: true, claimableAmount: 0n });
    await waitFor(() => expect(result.current).toMatchObject({ isLoading: false, isRegistered: false, claimableAmount: 25n }));
  });

  it('takes a reply that does not read as registered and says so once for the asset', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    assets.nativeAssetInfo.set(XLM_TOKEN, 'not json');
    const { result, rerender } = renderHook(() => useAssetRegistration(XLM_TOKEN), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    result.current.refetch();
    // Waiting for the second host call makes the check below cover two unreadable replies, not
    // one. The hook remembers the asset ids it has warned about, so the count stays at one.
    await waitFor(() => expect(host.calls.of('getNativeAssetInfo')).toHaveLength(2));
    rerender({});
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ isRegistered: true, claimableAmount: 0n });
    // Filtering by the message text keeps unrelated warnings out of the count.
    expect(warn.mock.calls.filter((call) => call.some((part) => String(part).includes('does not read')))).toHaveLength(1);
  });
});
