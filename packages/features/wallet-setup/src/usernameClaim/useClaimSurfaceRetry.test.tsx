/*
 * Runs the retry hook under the real wallet provider against a simulated host, with the identity
 * features already in the query cache. One call of the callback must mark that cache entry stale
 * and cause another native wallet read, even though that read is set to fail.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { WalletDomainProvider } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests, IDENTITY_FEATURES_QUERY_KEY } from '@mivrawallet/core-app/testing';
import type { HostSim, SimWalletsModule } from '@mivrawallet/host-sim';

import { type WalletsHost, startWalletsHost } from '../testing/walletSetupHarness';
import { useClaimSurfaceRetry } from './useClaimSurfaceRetry';

let sim: WalletsHost;

let host: HostSim;
let wallets: SimWalletsModule;
beforeEach(() => {
  sim = startWalletsHost();
  ({ host, wallets } = sim);
});
afterEach(() => {
  sim.stop();
  resetRuntimeForTests();
});

/**
 * Counts recorded native calls whose method name contains "list" or "getWallets" in any letter
 * case, so the test compares growth and not an exact number.
 */
const listCalls = () => host.calls.all().filter((call) => call.module === 'NativeWalletsModule' && /list|getWallets/i.test(call.method)).length;

describe('useClaimSurfaceRetry', () => {
  it('reads the identity features and the wallets again, swallowing a failed wallet refresh, with a stable callback', async () => {
    installTestRuntime();
    const queryClient = getQueryClient();
    queryClient.setQueryData(IDENTITY_FEATURES_QUERY_KEY, { claim_methods: ['username'] });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>
        <WalletDomainProvider>{children}</WalletDomainProvider>
      </QueryClientProvider>
    );
    const { result, rerender } = renderHook(() => useClaimSurfaceRetry(), { wrapper });
    await waitFor(() => expect(listCalls()).toBeGreaterThan(0));
    // The baseline is taken after the provider's own first read, which would otherwise pass for
    // the retry's.
    const before = listCalls();
    const callback = result.current;
    rerender({});
    expect(result.current).toBe(callback);
    wallets.failNext('getWallets');
    act(() => result.current());
    // Checked straight after the call, since a successful refetch would clear the flag.
    expect(queryClient.getQueryState(IDENTITY_FEATURES_QUERY_KEY)?.isInvalidated).toBe(true);
    await waitFor(() => expect(listCalls()).toBeGreaterThan(before));
  });
});
