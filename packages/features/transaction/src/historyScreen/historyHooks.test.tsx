import { act, renderHook } from '@testing-library/react-native';

import { setExplorerUrlTables } from '@mivrawallet/core-app';
import { installHostSim, installNetworkSelector, SimTransactionModule, type HostSim, type SimNetworkSelector } from '@mivrawallet/host-sim';

import type { ExplorerAccount } from './historyFilter';
import { useExplorerPromptUrl } from './useExplorerPromptUrl';
import { useNativeNetworkSelector } from './useNativeNetworkSelector';

let host: HostSim;
afterEach(() => host.uninstall());

describe('useNativeNetworkSelector', () => {
  let selector: SimNetworkSelector;
  beforeEach(() => {
    host = installHostSim();
    selector = installNetworkSelector();
  });
  afterEach(() => selector.uninstall());

  it('hands on a chosen network as a record, null as all networks, and drops text that is not JSON', () => {
    const onNetworkSelected = jest.fn();
    const onDismiss = jest.fn();
    renderHook(() => useNativeNetworkSelector({ onNetworkSelected, onDismiss }));
    selector.select({ coinType: 60, networkName: 'Ethereum' });
    selector.select(null);
    selector.select('{not json');
    selector.select('[1,2]');
    selector.dismiss();
    expect(onNetworkSelected.mock.calls).toEqual([[{ coinType: 60, networkName: 'Ethereum' }], [null]]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('calls the latest callback without re-registering, and removes both listeners when disabled', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ onNetworkSelected, enabled }: { onNetworkSelected: jest.Mock; enabled: boolean }) => useNativeNetworkSelector({ onNetworkSelected, onDismiss: jest.fn(), enabled }), {
      initialProps: { onNetworkSelected: first, enabled: true },
    });
    rerender({ onNetworkSelected: second, enabled: true });
    expect(selector.listenerCount()).toBe(2);
    selector.select({ networkName: 'Solana' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ networkName: 'Solana' });
    rerender({ onNetworkSelected: second, enabled: false });
    expect(selector.listenerCount()).toBe(0);
  });

  it('asks the host to open its selector when it can', () => {
    const { result } = renderHook(() => useNativeNetworkSelector({ onNetworkSelected: jest.fn(), onDismiss: jest.fn() }));
    expect(result.current.isAvailable).toBe(true);
    result.current.openNetworkSelector();
    expect(host.calls.of('openNetworkSelector')).toHaveLength(1);
  });
});

describe('useNativeNetworkSelector without a host', () => {
  it('is unavailable and opens nothing when the host has no app module', () => {
    const { result } = renderHook(() => useNativeNetworkSelector({ onNetworkSelected: jest.fn(), onDismiss: jest.fn() }));
    expect(result.current.isAvailable).toBe(false);
    expect(() => result.current.openNetworkSelector()).not.toThrow();
    // The shared teardown uninstalls a host.
    host = installHostSim();
  });
});

describe('useExplorerPromptUrl', () => {
  let module: SimTransactionModule;
  let restoreTables: () => void;
  const accounts: readonly ExplorerAccount[] = [{ chain: 'ethereum', address: '0xabc' }, { chain: 'tron', address: 'Tabc' }, { chain: 'solana', address: 'Sabc' }];
  const settle = () => act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });

  /** Ethereum (60) has an account explorer, Tron (195) an empty entry, every other chain none. */
  beforeEach(() => {
    host = installHostSim();
    module = new SimTransactionModule(host).install();
    module.setAccountExplorerUrl('solana', 'Sabc', 'https://host.example/account/Sabc');
    module.setAccountExplorerUrl('tron', 'Tabc', 'https://host.example/account/Tabc');
    restoreTables = setExplorerUrlTables({
      transactionUrl: () => undefined,
      accountUrl: (coinType, address) => (coinType === 60 ? `https://explorer.example/address/${address}` : coinType === 195 ? '' : undefined),
    });
  });
  afterEach(() => restoreTables());

  const hostAsks = () => host.calls.of('getAccountExplorerUrl');

  it('takes the chain configs first, without asking the host', async () => {
    const { result } = renderHook(() => useExplorerPromptUrl(accounts, 'ethereum'));
    await settle();
    expect(result.current).toMatch(/^https:\/\/explorer\.example\/address\/0xabc/);
    expect(hostAsks()).toHaveLength(0);
  });

  it('treats an empty configured answer as final: no address and the host not asked', async () => {
    const { result } = renderHook(() => useExplorerPromptUrl(accounts, 'tron'));
    await settle();
    expect(result.current).toBeUndefined();
    expect(hostAsks()).toHaveLength(0);
  });

  it('asks the host for a chain the configs do not know', async () => {
    const { result } = renderHook(() => useExplorerPromptUrl(accounts, 'solana'));
    await settle();
    expect(result.current).toBe('https://host.example/account/Sabc');
  });

  it('gives nothing for a chain without an account', async () => {
    const { result } = renderHook(() => useExplorerPromptUrl(accounts, 'bitcoin'));
    await settle();
    expect(result.current).toBeUndefined();
    expect(hostAsks()).toHaveLength(0);
  });

  it('drops a late host answer once the chain has changed', async () => {
    const { result, rerender } = renderHook(({ chain }: { chain: string }) => useExplorerPromptUrl(accounts, chain), { initialProps: { chain: 'solana' } });
    rerender({ chain: 'ethereum' });
    await settle();
    expect(result.current).toMatch(/explorer\.example\/address\/0xabc/);
  });
});
