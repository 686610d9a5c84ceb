/*
 * Checks that the region rules a stub gateway serves for a device turn into a yes or no for one
 * feature and action. The hook tests go through a real query client and a signed API client, so
 * caching, failure and the foreground refresh are covered along with the answer. The parser is
 * tested on its own with malformed records. The wrapper supplies the three things the hook reads
 * from context: query client, API and device id.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type GeofenceRoutes, type HostSim, type StubGateway, addGeofenceRoutes, installHostSim, installSimAppState, startStubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { ApiContext, AppPropsContext } from '../appProps/contexts';
import { setServiceBaseUrlOverrides } from '../config/environment';
import { installTestRuntime } from '../testing/runtime';
import { useGeofenceForegroundRefresh } from './appStateRefresh';
import { parseGeofenceRecord, useGeofence } from './useGeofence';

let host: HostSim;
let gateway: StubGateway;
let geofence: GeofenceRoutes;
let restoreBase: () => void;
let client: QueryClient;
let api: ReturnType<typeof createApiEndpoints>;

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway({ credentials: host.credentials });
  // The starting rules hold both an explicit true and an explicit false for perps, and say nothing
  // of other features.
  geofence = addGeofenceRoutes(gateway, { perps: { view: true, trade: false } }, 'DE');
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  api = createApiEndpoints(installTestRuntime().gateway.client);
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(async () => {
  client.clear();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

/**
 * Without an id the device_id key is left out altogether, and the hook then falls back to an empty
 * id.
 */
function wrapperFor(deviceId: string | undefined) {
  return function Wrapper({ children }: { children: ReactNode }): ReactNode {
    return (
      <QueryClientProvider client={client}>
        <ApiContext.Provider value={api}>
          <AppPropsContext.Provider value={{ page: 'social', ...(deviceId === undefined ? {} : { device_id: deviceId }) }}>{children}</AppPropsContext.Provider>
        </ApiContext.Provider>
      </QueryClientProvider>
    );
  };
}

describe('useGeofence', () => {
  it('answers the region rule of the feature and action from the signed device record', async () => {
    const view = renderHook(() => useGeofence('perps', 'view'), { wrapper: wrapperFor('dev-1') });
    // The first render comes before the gateway's reply, so the answer is a refusal marked as
    // pending.
    expect(view.result.current).toEqual({ allowed: false, isPending: true, country: null });
    await waitFor(() => expect(view.result.current).toEqual({ allowed: true, isPending: false, country: 'DE' }));
    // Both hooks share the query key of 'dev-1' and the cached record is still fresh, so they
    // answer on their first render without a wait. Trade is refused by its false, earn because the
    // record has no such feature.
    const trade = renderHook(() => useGeofence('perps', 'trade'), { wrapper: wrapperFor('dev-1') });
    const other = renderHook(() => useGeofence('earn', 'view'), { wrapper: wrapperFor('dev-1') });
    expect(trade.result.current.allowed).toBe(false);
    expect(other.result.current.allowed).toBe(false);
    // Three hooks, one request: the device record is read once and each feature and action is
    // picked out of it afterwards.
    expect(geofence.of('deviceRecord').map((request) => request.params)).toEqual([['dev-1']]);
    const checks = gateway.signatureChecks.filter((check) => check.url.startsWith('/v2/devices/'));
    expect(checks.map((check) => check.verdict.ok)).toEqual([true]);
  });

  it('allows nothing without a device id, and asks nothing', async () => {
    const { result } = renderHook(() => useGeofence('perps', 'view'), { wrapper: wrapperFor(undefined) });
    // Not pending, although the disabled query has no data: with no id there is no answer to wait
    // for, and a screen must not show loading for ever.
    expect(result.current).toEqual({ allowed: false, isPending: false, country: null });
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(geofence.requests).toHaveLength(0);
  });

  it('allows nothing when the record cannot be read', async () => {
    // With retries off, this single 500 settles the query as failed. No record is left to read, so
    // the action stays refused.
    geofence.answerNext('deviceRecord', { status: 500, body: { error: 'down' } });
    const { result } = renderHook(() => useGeofence('perps', 'view'), { wrapper: wrapperFor('dev-1') });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.allowed).toBe(false);
  });

  // The record stays fresh for ten minutes, so the changed rule can show up this soon only through
  // the foreground refresh. The two requests are the first read and that refresh.
  it('is read again when the app returns to the foreground', async () => {
    const appState = installSimAppState('active');
    try {
      const { result } = renderHook(
        () => {
          useGeofenceForegroundRefresh();
          return useGeofence('perps', 'view');
        },
        { wrapper: wrapperFor('dev-1') },
      );
      await waitFor(() => expect(result.current.allowed).toBe(true));
      geofence.setRules({ perps: { view: false } });
      act(() => appState.moveTo('background'));
      act(() => appState.moveTo('active'));
      await waitFor(() => expect(result.current.allowed).toBe(false));
      expect(geofence.requests).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so the simulated app state does not carry over into
      // later tests.
      appState.uninstall();
    }
  });
});

// A value that is no object loses everything, while inside an object each bad field falls back
// alone: country 7 becomes null, and perps 'yes' becomes an empty set of actions, with the perps
// key kept.
describe('parseGeofenceRecord', () => {
  it.each([
    [null, { country: null, features: {} }],
    ['text', { country: null, features: {} }],
    [{ country: 7, features: { perps: 'yes' } }, { country: null, features: { perps: {} } }],
    [{ country: 'FR', features: { perps: { view: true } } }, { country: 'FR', features: { perps: { view: true } } }],
  ])('%p reads as %p', (value, expected) => {
    expect(parseGeofenceRecord(value)).toEqual(expected);
  });
});
