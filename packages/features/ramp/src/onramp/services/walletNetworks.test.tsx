import { act, renderHook, waitFor } from '@testing-library/react-native';

import { NativeBuyModule } from '@mivrawallet/bridges';
import { SimBuyModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { pickDefaultAssetId, useWalletSingleChainNetwork } from '@mivrawallet/onramp';
import { useWalletNetworkIds, walletNetworkIdsOf } from './walletNetworks';

let host: HostSim;
let buy: SimBuyModule;
const readDefault = () => NativeBuyModule.getWalletDefaultAssetId();

beforeEach(() => {
  host = installHostSim();
  buy = new SimBuyModule(host, { walletDefaultAssetId: 'c195' }).install();
});
afterEach(() => host.uninstall());

const account = (coinType: number, isCustom = false) => ({ chain: { coinType, isCustom } });

describe('wallet network ids', () => {
  it('lists built-in networks once each in account order, null for custom chains only', () => {
    expect(walletNetworkIdsOf({ accounts: [account(60), account(0), account(60), account(61, true)] })).toEqual(['60', '0']);
    const customOnly = walletNetworkIdsOf({ accounts: [account(60, true)] });
    expect(customOnly).toBeNull();
    expect(pickDefaultAssetId(customOnly)).toBe('c0');
    expect(walletNetworkIdsOf({})).toBeNull();
  });

  it('answers unresolved at once for a new wallet key and drops a late read for the old one', async () => {
    const reads: Record<string, (wallet: unknown) => void> = {};
    let key = 'w1';
    const readWallet = () => new Promise<unknown>((resolve) => (reads[key] = resolve));
    const view = renderHook(({ walletKey }: { walletKey: string }) => useWalletNetworkIds(true, walletKey, readWallet), { initialProps: { walletKey: 'w1' } });
    await waitFor(() => expect(reads.w1).toBeDefined());
    await act(async () => reads.w1?.({ accounts: [account(60)] }));
    expect(view.result.current).toEqual({ networkIds: ['60'], resolved: true });

    key = 'w2';
    view.rerender({ walletKey: 'w2' });
    expect(view.result.current).toEqual({ networkIds: null, resolved: false });
    await waitFor(() => expect(reads.w2).toBeDefined());
    await act(async () => reads.w2?.(Promise.reject(new Error('no wallet'))));
    expect(view.result.current).toEqual({ networkIds: null, resolved: true });
  });
});

describe('useWalletSingleChainNetwork', () => {
  it('never asks while disabled', async () => {
    const view = renderHook(() => useWalletSingleChainNetwork(false, 'w1', readDefault));
    await act(async () => undefined);
    expect(view.result.current).toEqual({ walletAssetId: null, network: undefined, resolved: false });
    expect(buy.calls).toEqual([]);
  });

  it('takes the network of the default asset, and a token of that chain gives the same', async () => {
    const view = renderHook(() => useWalletSingleChainNetwork(true, 'w1', readDefault));
    await waitFor(() => expect(view.result.current).toEqual({ walletAssetId: 'c195', network: '195', resolved: true }));
    buy.walletDefaultAssetId = 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
    const token = renderHook(() => useWalletSingleChainNetwork(true, 'w1', readDefault));
    await waitFor(() => expect(token.result.current.network).toBe('195'));
  });

  it('answers resolved without a network when the host refuses', async () => {
    buy.failNext('getWalletDefaultAssetId');
    const view = renderHook(() => useWalletSingleChainNetwork(true, 'w1', readDefault));
    await waitFor(() => expect(view.result.current).toEqual({ walletAssetId: null, network: undefined, resolved: true }));
  });

  it('is unresolved at once after a wallet change and keeps its answer when turned off', async () => {
    const view = renderHook(({ enabled, walletKey }: { enabled: boolean; walletKey: string }) => useWalletSingleChainNetwork(enabled, walletKey, readDefault), {
      initialProps: { enabled: true, walletKey: 'w1' },
    });
    await waitFor(() => expect(view.result.current.resolved).toBe(true));
    const resolved = view.result.current;
    view.rerender({ enabled: false, walletKey: 'w1' });
    expect(view.result.current).toBe(resolved);
    view.rerender({ enabled: true, walletKey: 'w2' });
    expect(view.result.current.resolved).toBe(false);
    await waitFor(() => expect(view.result.current).toEqual({ walletAssetId: 'c195', network: '195', resolved: true }));
    expect(buy.calls).toHaveLength(2);
  });
});
