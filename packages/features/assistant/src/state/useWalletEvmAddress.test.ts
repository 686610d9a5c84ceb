import { __resetAssetDataSourceForTests, waitUntil } from '@mivrawallet/core-app/testing';
import { type HostSim, SIM_ADDRESSES, installAssetModule, installHostSim } from '@mivrawallet/host-sim';
import { act, renderHook } from '@testing-library/react-native';

import { chatWalletFixture } from '../testing/walletFixture';
import { useWalletEvmAddress } from './useWalletEvmAddress';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installAssetModule(host, chatWalletFixture({ smartContract: false }));
});
afterEach(() => {
  __resetAssetDataSourceForTests();
  host.uninstall();
});

describe('useWalletEvmAddress', () => {
  it('answers the coin-60 address, and nothing for a new wallet id until its own read is in', async () => {
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useWalletEvmAddress(id), { initialProps: { id: 'sim-wallet-1' as string | null } });
    expect(result.current).toBeNull();
    await act(() => waitUntil(() => result.current !== null, 'the address'));
    expect(result.current).toBe(SIM_ADDRESSES.ethereum);
    rerender({ id: 'sim-wallet-2' });
    expect(result.current).toBeNull();
    await act(() => waitUntil(() => result.current !== null, 'the second read'));
    rerender({ id: null });
    expect(result.current).toBeNull();
  });
});
