import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type HostSim, installAssetModule, installHostSim } from '@mivrawallet/host-sim';

import { dustQueryKeys } from '../queries/keys';
import { dustCleanerWalletFixture } from '../testing';
import { useNativeTokenPrice } from './useNativeTokenPrice';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

let host: HostSim;
let client: QueryClient;
beforeEach(() => {
  host = installHostSim();
  renewCoreStateForTests();
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
  host.uninstall();
});

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;

describe('the native coin price', () => {
  it('takes the opener’s price on the launch chain at once, and the wallet’s once read', async () => {
    installAssetModule(host, dustCleanerWalletFixture());
    const { result } = renderHook(() => useNativeTokenPrice({ chainId: '501', launchChainId: '501', providedPrice: 12 }), { wrapper });
    expect(result.current).toBe(12);
    await waitFor(() => expect(result.current).toBe(150));
    expect(client.getQueryState(dustQueryKeys.nativeTokenPrice('501', 12))?.status).toBe('success');
  });

  it('ignores a given price off the launch chain: 0 until the wallet’s price is read', async () => {
    installAssetModule(host);
    const { result } = renderHook(() => useNativeTokenPrice({ chainId: '60', launchChainId: '501', providedPrice: 12 }), { wrapper });
    expect(result.current).toBe(0);
    await waitFor(() => expect(client.getQueryState(dustQueryKeys.nativeTokenPrice('60', 0))?.status).toBe('success'));
    expect(result.current).toBeCloseTo(3456.789, 3);
  });
});
