import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NATIVE_APPROVALS_MODULE } from '@mivrawallet/bridges/testing';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installHostSim, installSettingsModules, type HostSim, type SimSettingsHost } from '@mivrawallet/host-sim';

import { APPROVALS_POLL_INTERVAL_MS, settingsQueryKeys } from './keys';
import { useApprovalsQuery, useDappSessionsQuery, usePatchPreferences, usePreferencesQuery } from './settingsQueries';

let host: HostSim;
let sim: SimSettingsHost;
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AppPropsContext.Provider value={{ page: 'settings-v3', wallet_id: 'w1' }}>{children}</AppPropsContext.Provider>
    </QueryClientProvider>
  );
}

beforeEach(() => {
  host = installHostSim();
  sim = installSettingsModules(host);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => {
  client.clear();
  sim.uninstall();
  host.uninstall();
  jest.useRealTimers();
});

describe('settings query keys', () => {
  it('keep the cached approvals out of the approvals prefix, and the sessions under the connected dApps', () => {
    const starts = (key: readonly unknown[], prefix: readonly unknown[]) => prefix.every((part, index) => key[index] === part);
    expect(starts(settingsQueryKeys.approvalsCached('w1'), settingsQueryKeys.approvalsAll())).toBe(false);
    expect(starts(settingsQueryKeys.approvals('w1'), settingsQueryKeys.approvalsAll())).toBe(true);
    expect(starts(settingsQueryKeys.dappSessions(), settingsQueryKeys.connectedDapps())).toBe(true);
    expect(settingsQueryKeys.notificationSettings()).toEqual(['settings-v3', 'notification-settings']);
    for (const key of [settingsQueryKeys.migratableAssets('w1'), settingsQueryKeys.security(), settingsQueryKeys.walletAddresses('w1')]) expect(key[0]).toBe('settings-v3');
  });

  it('refreshes the sessions when the connected dApps are invalidated', async () => {
    const { result } = renderHook(() => useDappSessionsQuery(), { wrapper });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    sim.dappGroups = [];
    await act(() => client.invalidateQueries({ queryKey: settingsQueryKeys.connectedDapps() }));
    await waitFor(() => expect(result.current.data).toEqual([]));
  });
});

describe('approvals polling', () => {
  const reads = () => host.calls.of('getApprovals').length;

  it('reads the list again while an item is pending, then stops', async () => {
    jest.useFakeTimers();
    sim.approvals = { items: [{ id: 'a', isPending: true }] };
    const { result } = renderHook(() => useApprovalsQuery({ poll: true }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(host.calls.of('getApprovals')[0]).toEqual([{ walletId: 'w1', cached: false }]);
    await act(() => jest.advanceTimersByTimeAsync(APPROVALS_POLL_INTERVAL_MS));
    expect(reads()).toBe(2);
    sim.approvals = { items: [{ id: 'a', isPending: false }] };
    await act(() => jest.advanceTimersByTimeAsync(APPROVALS_POLL_INTERVAL_MS));
    expect(reads()).toBe(3);
    await act(() => jest.advanceTimersByTimeAsync(APPROVALS_POLL_INTERVAL_MS * 3));
    expect(reads()).toBe(3);
  });

  it('stops after one failed read', async () => {
    jest.useFakeTimers();
    sim.approvals = { items: [{ id: 'a', isPending: true }] };
    const { result } = renderHook(() => useApprovalsQuery({ poll: true }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    sim.queueFault(NATIVE_APPROVALS_MODULE, 'getApprovals', { kind: 'refuse', code: 'E_HOST' });
    await act(() => jest.advanceTimersByTimeAsync(APPROVALS_POLL_INTERVAL_MS));
    await waitFor(() => expect(result.current.isError).toBe(true));
    await act(() => jest.advanceTimersByTimeAsync(APPROVALS_POLL_INTERVAL_MS * 3));
    expect(reads()).toBe(2);
  });

  it('never polls without the option', async () => {
    jest.useFakeTimers();
    sim.approvals = { items: [{ id: 'a', isPending: true }] };
    const { result } = renderHook(() => useApprovalsQuery(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    await act(() => jest.advanceTimersByTimeAsync(APPROVALS_POLL_INTERVAL_MS * 3));
    expect(reads()).toBe(1);
  });
});

describe('patching the cached preferences', () => {
  it('stores nothing before the first read, and afterwards changes only the given fields', async () => {
    const { result } = renderHook(() => usePatchPreferences(), { wrapper });
    act(() => result.current({ hapticsEnabled: false }));
    expect(client.getQueryData(settingsQueryKeys.preferences())).toBeUndefined();
    const preferences = renderHook(() => usePreferencesQuery(), { wrapper });
    await waitFor(() => expect(preferences.result.current.isSuccess).toBe(true));
    act(() => result.current({ hapticsEnabled: false }));
    expect(client.getQueryData(settingsQueryKeys.preferences())).toEqual({ ...sim.preferences, hapticsEnabled: false });
    expect(host.calls.of('setHapticsEnabled')).toEqual([]);
  });
});
