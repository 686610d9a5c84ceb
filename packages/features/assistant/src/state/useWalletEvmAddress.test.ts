/*
 * Checks `useWalletEvmAddress` against a simulated host with an ordinary key wallet, walking one
 * hook instance through two wallet ids and then null.
 */
import { type HostSim, SIM_ADDRESSES, installAssetModule, installHostSim } from '@mivrawallet/host-sim';
import { renderHook, waitFor } from '@testing-library/react-native';

import { chatWalletFixture } from '../testing/walletFixture';
import { useWalletEvmAddress } from './useWalletEvmAddress';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installAssetModule(host, chatWalletFixture({ smartContract: false }));
});
afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

describe('useWalletEvmAddress', () => {
  it('answers the coin-60 address, and nothing for a new wallet id until its own read is in', async () => {
    const { result, rerender } = renderHook(({ id }: { id: string | null }) => useWalletEvmAddress(id), { initialProps: { id: 'sim-wallet-1' as string | null } });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe(SIM_ADDRESSES.ethereum));
    rerender({ id: 'sim-wallet-2' });
    // The state still holds the address read for sim-wallet-1, but its stored id no longer matches
    // the one asked for, so the same render gives null without waiting for the effect.
    expect(result.current).toBeNull();
    // The host answers its current wallet whatever the id, so the new read brings the same address back.
    await waitFor(() => expect(result.current).toBe(SIM_ADDRESSES.ethereum));
    rerender({ id: null });
    // A null id starts no read; the record kept for sim-wallet-2 fails the id comparison.
    expect(result.current).toBeNull();
  });
});
