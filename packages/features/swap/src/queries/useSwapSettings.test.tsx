/*
 * Checks two settings hooks against a mocked engine: one turns a pair and an amount into session
 * parameters, the other reports the most that can be sold. Both run under a query client and a
 * swap provider built by one helper. Real timers are used, so results that need an engine answer
 * are awaited with waitFor, while those known at render are read at once. The last suite connects
 * a balances store and follows a changed holding through to a new engine request.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import {
  createNetworksModule,
  toAssetId,
  useQuoteSession,
  createBalancesModule,
} from '@mivrawallet/swap-engine';
import { SwapAddressResolutionError } from '@mivrawallet/swap-engine/testing';
import { settledSwapSettings } from '../testing/swapFixtures';
import { SwapProvider, type SwapModules } from '../state/swapContext';
import { useMaxSellable, usePqSessionParams } from './useSwapSettings';
import { swapModulesForTests } from '../testing/swapModulesForTests';

const refuse = (): Promise<never> => Promise.reject(new Error('not used'));
/**
 * For tests of the maximum, which need no address resolver; a bare mock takes its place.
 */
const maxWrapper = (maxSellable: jest.Mock) => wrapperWith(jest.fn(), maxSellable);

function wrapperWith(resolveSwapAddresses: jest.Mock, maxSellable: jest.Mock = jest.fn(refuse), balances?: SwapModules['balances']) {
    // Retries run without delay. The default back-off starts at one second, which could outlast
    // waitFor on these real timers.
    const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
    const settings = settledSwapSettings();
    const modules: SwapModules = swapModulesForTests({
      engine: { id: 'test', quote: refuse, maxSellable, facts: refuse, feeOptions: refuse, feeSpeedPresets: refuse, executeSteps: refuse, resolveSwapAddresses },
      settings,
      networks: createNetworksModule(() => Promise.resolve([]), () => false),
      proactiveQuotes: useQuoteSession,
      ...(balances === undefined ? {} : { balances }),
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <SwapProvider modules={modules} walletId="w1">
          {children}
        </SwapProvider>
      </QueryClientProvider>
    );
    return { wrapper, client };
}

describe('usePqSessionParams', () => {
  const USDC = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6 };
  const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };

  it('asks nothing for an amount of 0', () => {
    const resolver = jest.fn();
    const { wrapper, client } = wrapperWith(resolver);
    const { result } = renderHook(() => usePqSessionParams(true, USDC, ETH, 0n, { slippagePercent: 1 }), { wrapper });
    // Read straight after the first render: an amount of 0 is a settled state, with resolving
    // false rather than pending.
    expect(result.current).toEqual({ params: null, failure: null, resolving: false });
    expect(resolver).not.toHaveBeenCalled();
    client.clear();
  });

  it('builds the parameters once the addresses arrive, and maps a refusal unless disabled', async () => {
    const resolver = jest.fn().mockResolvedValue({ fromAddress: '0xa', fromDomain: '1', toAddress: '0xa', toDomain: '1' });
    const { wrapper, client } = wrapperWith(resolver);
    const { result } = renderHook(() => usePqSessionParams(true, USDC, ETH, 5n, { slippagePercent: 1 }), { wrapper });
    // The raw amount travels as a decimal string, 5n as '5', and the chain's own coin is named
    // 'native' while the token goes by its symbol.
    await waitFor(() => expect(result.current.params?.params).toMatchObject({ amount: '5', from_asset: 'USDC', to_asset: 'native' }));
    client.clear();

    // The third constructor argument, 'Zcash', is the network name that must come out in the
    // failure's metadata.
    const refusing = wrapperWith(jest.fn().mockRejectedValue(new SwapAddressResolutionError('not_supported_domain', 'no domain', 'Zcash')));
    const live = renderHook(({ enabled }: { enabled: boolean }) => usePqSessionParams(enabled, USDC, ETH, 5n, { slippagePercent: 1 }), { wrapper: refusing.wrapper, initialProps: { enabled: true } });
    await waitFor(() => expect(live.result.current.failure).toMatchObject({ phase: 'catalog', code: 'not_supported_domain', metadata: { networkName: 'Zcash' } }));
    live.rerender({ enabled: false });
    // Read with no wait after the rerender: disabling hides a failure already reported, even
    // though the same client still has the rejected query.
    expect(live.result.current).toMatchObject({ params: null, failure: null });
    refusing.client.clear();
  });
});

describe('useMaxSellable', () => {
  const USDC = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6 };
  const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };

  it('is ready with the engine answer and stays ready after a later failure', async () => {
    // Only the first call succeeds; every later one rejects, so the refetch below must fail.
    const maxSellable = jest.fn().mockResolvedValueOnce({ asset: USDC, raw: 990n }).mockRejectedValue(new Error('engine down'));
    const { wrapper, client } = maxWrapper(maxSellable);
    const { result } = renderHook(() => useMaxSellable(USDC, ETH, 1_000n), { wrapper });
    expect(result.current).toEqual({ status: 'pending' });
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', amount: 990n }));
    await act(() => client.refetchQueries());
    // Checks for more than one call, not an exact count, because retries may add to it. It proves
    // the refetch ran before the kept answer is judged.
    expect(maxSellable.mock.calls.length).toBeGreaterThan(1);
    expect(result.current).toEqual({ status: 'ready', amount: 990n });
    client.clear();
  });

  it('is unavailable after a failure without data, and without a pair', async () => {
    const { wrapper, client } = maxWrapper(jest.fn().mockRejectedValue(new Error('engine down')));
    const failing = renderHook(() => useMaxSellable(USDC, ETH, 1_000n), { wrapper });
    await waitFor(() => expect(failing.result.current).toEqual({ status: 'unavailable' }));
    // A missing side is known at render, so the result is unavailable immediately and never
    // pending.
    const none = renderHook(() => useMaxSellable(null, ETH, 1_000n), { wrapper });
    expect(none.result.current).toEqual({ status: 'unavailable' });
    client.clear();
  });
});

describe('useMaxSellable over the holdings store', () => {
  const USDC = { id: toAssetId('c60_tUSDC'), symbol: 'USDC', decimals: 6 };
  const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18 };

  it('asks again with the held balance once the holding of the sell asset loads or moves', async () => {
    // Shared by the store and the engine mock below, so a single assignment moves both: 1_000n
    // gives a maximum of 990n, 2_000n gives 1_990n.
    let balance = 1_000n;
    const balances = createBalancesModule(async (assetId) => (assetId === USDC.id ? { asset: USDC, balance } : null));
    const maxSellable = jest.fn(async () => ({ asset: USDC, raw: balance - 10n }));
    const { wrapper, client } = wrapperWith(jest.fn(), maxSellable, balances);
    // The balance argument is left out, so the hook has to take it from the holdings store.
    const { result } = renderHook(() => useMaxSellable(USDC, ETH), { wrapper });
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', amount: 990n }));
    // The last part of each query key is the held balance as a string, so the cached keys show
    // which balances the engine was asked for.
    const keys = () => client.getQueryCache().getAll().map((query) => query.queryKey[query.queryKey.length - 1]);
    // The holding is not loaded yet, so the request is keyed under '0' even though the engine has
    // already answered 990n.
    expect(keys()).toEqual(['0']);
    await act(() => balances.loadHolding(USDC.id));
    // toContain rather than an exact list, since the entry for the earlier balance can stay in the
    // cache.
    await waitFor(() => expect(keys()).toContain('1000'));
    balance = 2_000n;
    // Changing the variable alone does nothing; the store has to load the holding again before the
    // hook sees the new balance and asks under a new key.
    await act(() => balances.loadHolding(USDC.id));
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', amount: 1_990n }));
    expect(keys()).toContain('2000');
    client.clear();
  });
});

