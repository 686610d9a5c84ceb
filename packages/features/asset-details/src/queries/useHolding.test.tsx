/*
 * Checks that invalidating an asset's balance makes the hook read the host again, and that failed
 * reads leave the earlier holding in place. The host is a mocked port that hands out queued
 * replies, and the query client is held by the test so it can invalidate the key from outside.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ASSET_BALANCE_QUERY_KEY } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';

import type { BalanceReadPorts } from '../services/assetBalance';
import { useHolding } from './useHolding';

describe('useHolding', () => {
  it('reads again when the asset’s balances are invalidated, and keeps the last good holding through failed reads', async () => {
    // The order matters: two good balances, then the two ways a read can fail, no text and a
    // rejected call.
    const replies: (() => Promise<string | null>)[] = [
      async () => JSON.stringify({ totalAmount: '5', formattedBalance: '5 TRX' }),
      async () => JSON.stringify({ totalAmount: '7', formattedBalance: '7 TRX' }),
      async () => null,
      async () => Promise.reject(new Error('bridge down')),
    ];
    // Each read takes one reply off the queue, and a read beyond the fourth would get null.
    const fetchAssetBalanceJson = jest.fn(async () => (replies.shift() ?? (async () => null))());
    const ports: BalanceReadPorts = { fetchAssetBalanceJson, logger: { log: jest.fn(), error: jest.fn() } };
    const client = new QueryClient();
    const wrapper = ({ children }: { readonly children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <AppPropsContext.Provider value={{ page: 'asset-details', wallet_id: 'w1' }}>{children}</AppPropsContext.Provider>
      </QueryClientProvider>
    );
    const { result } = renderHook(() => useHolding('c195', ports), { wrapper });
    await waitFor(() => expect(result.current?.totalAmount).toBe('5'));
    // What a settled swap or a return to the app does to the asset's balances.
    const invalidate = () => act(() => client.invalidateQueries({ queryKey: [ASSET_BALANCE_QUERY_KEY, 'c195'] }));
    await invalidate();
    await waitFor(() => expect(result.current?.totalAmount).toBe('7'));
    // The object itself is kept, so the last check can tell an untouched holding from an equal one
    // that was rebuilt.
    const held = result.current;
    await invalidate();
    await invalidate();
    // The hook does not retry, so two good and two failed reads make exactly four calls. Waiting
    // for the fourth ensures that both failures were attempted before the holding is compared.
    await waitFor(() => expect(fetchAssetBalanceJson).toHaveBeenCalledTimes(4));
    expect(result.current).toBe(held);
    client.clear();
  });

  it('asks the host nothing without an asset', () => {
    const fetchAssetBalanceJson = jest.fn(async () => null);
    const client = new QueryClient();
    const wrapper = ({ children }: { readonly children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = renderHook(() => useHolding('', { fetchAssetBalanceJson, logger: { log: jest.fn(), error: jest.fn() } }), { wrapper });
    // A query that never ran has undefined data, which the hook turns into null.
    expect(result.current).toBeNull();
    expect(fetchAssetBalanceJson).not.toHaveBeenCalled();
    client.clear();
  });
});
