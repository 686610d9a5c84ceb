/*
 * Exercises the notification settings adapter and its query against a simulated host. Before each
 * test a fresh host gets a settings module, which the test steers by setting its topics or queuing
 * a fault for a method; the test then checks the adapter's answer or the calls the module
 * recorded. The query test renders the hook under its own query client, since caching happens
 * there and not in the adapter.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { NativeModuleUnavailableError } from '@mivrawallet/bridges';
import { installHostSim, installNotificationSettingsModule, type HostSim, type SimNotificationSettingsModule } from '@mivrawallet/host-sim';

import { NotificationSettingsReplyError, notificationSettingsAdapter } from './adapter';
import { notificationSettingsQueryKey, useGlobalNotificationSettingsQuery } from './query';

describe('the host notification topics', () => {
  let host: HostSim;
  let module: SimNotificationSettingsModule;
  beforeEach(() => {
    host = installHostSim();
    module = installNotificationSettingsModule(host);
  });
  afterEach(() => host.uninstall());

  it('keeps only the known topics, in the host order', async () => {
    // "priceAlerts" is not among the adapter's topic keys, so it falls out although the host has
    // it switched on; a known topic that is off stays in the list.
    module.topics = [
      { key: 'newFollowers', enabled: true },
      { key: 'priceAlerts', enabled: true },
      { key: 'perps', enabled: false },
    ];
    await expect(notificationSettingsAdapter.getSettings()).resolves.toEqual({ enabled: true, topics: [{ key: 'newFollowers', enabled: true }, { key: 'perps', enabled: false }] });
  });

  // Each row breaks one check of the reply's outer shape. A single unreadable topic entry is
  // different: the adapter drops it and the read still succeeds.
  it.each<[string, unknown]>([
    ['no record', 'on'],
    ['topics that are no list', { enabled: true, topics: { perps: true } }],
    ['a permission that is no boolean', { enabled: 'yes', topics: [] }],
  ])('reads a reply with %s as a failure, never as every topic off', async (_label, reply) => {
    module.queueFault('getSettings', { kind: 'reply', value: reply });
    await expect(notificationSettingsAdapter.getSettings()).rejects.toBeInstanceOf(NotificationSettingsReplyError);
  });

  // Just "enabled" and "denied" pass through unchanged. Other answers fold to "disabled", so
  // "granted" does not count as switched on.
  it.each<[unknown, string]>([
    ['enabled', 'enabled'],
    ['denied', 'denied'],
    ['granted', 'disabled'],
    [null, 'disabled'],
  ])('answers the host reply %j to switching on as %s', async (reply, expected) => {
    module.queueFault('setEnabled', { kind: 'reply', value: reply });
    await expect(notificationSettingsAdapter.setEnabled(true)).resolves.toBe(expected);
  });

  it('passes topic switches and the system settings on to the host', async () => {
    await notificationSettingsAdapter.setTopic('marketUpdates', true);
    await notificationSettingsAdapter.openSystemSettings();
    expect(module.calls.map((call) => [call.method, ...call.args])).toEqual([['setTopic', 'marketUpdates', true], ['openSystemSettings']]);
    expect(module.topics.find((topic) => topic.key === 'marketUpdates')?.enabled).toBe(true);
  });

  it('rejects with the unavailable error on a host without the module', async () => {
    // The replacement host has no settings module. It is assigned to `host` so that the teardown
    // uninstalls this one and not the host already removed here.
    host.uninstall();
    host = installHostSim();
    await expect(notificationSettingsAdapter.getSettings()).rejects.toBeInstanceOf(NativeModuleUnavailableError);
  });

  describe('the query', () => {
    const wrapperFor = (client: QueryClient) =>
      function Wrapper({ children }: { children: ReactNode }) {
        return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
      };

    // The three phases share one client, so each hook is unmounted before the next renders; an
    // observer left mounted would keep the cache entry alive.
    it('asks the host only while enabled, once on failure, and keeps nothing once unobserved', async () => {
      const client = new QueryClient();
      const wrapper = wrapperFor(client);
      const idle = renderHook(() => useGlobalNotificationSettingsQuery(false), { wrapper });
      expect(idle.result.current.fetchStatus).toBe('idle');
      expect(module.calls).toEqual([]);
      idle.unmount();

      // The client has default options, under which a failed query is retried. Exactly one
      // recorded call therefore shows that the hook's own `retry: false` applies.
      module.queueFault('getSettings', { kind: 'refuse' });
      const failing = renderHook(() => useGlobalNotificationSettingsQuery(true), { wrapper });
      await waitFor(() => expect(failing.result.current.isError).toBe(true));
      expect(module.calls.filter((call) => call.method === 'getSettings')).toHaveLength(1);
      failing.unmount();
      // The cache entry goes shortly after the last observer leaves, not in the same step, hence
      // the wait. The next phase then starts without the earlier error.
      await waitFor(() => expect(client.getQueryCache().find({ queryKey: notificationSettingsQueryKey })).toBeUndefined());

      const reading = renderHook(() => useGlobalNotificationSettingsQuery(true), { wrapper });
      await waitFor(() => expect(reading.result.current.data?.enabled).toBe(true));
      // Checked while the hook is still mounted, because the entry disappears once it is
      // unobserved.
      expect(client.getQueryCache().find({ queryKey: notificationSettingsQueryKey })?.meta).toEqual({ skipPersist: true });
      reading.unmount();
      client.clear();
    });
  });
});
