import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiContext, AppPropsContext } from '@mivrawallet/core-app/hooks';
import { type GeofenceRoutes, addGeofenceRoutes, installSimAppState } from '@mivrawallet/host-sim';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { type PerpsStubs, startPerpsStubs } from '@mivrawallet/perps-engine/testing';
import { regionRestrictedMessage, usePerpsCompliance } from './usePerpsCompliance';

let stubs: PerpsStubs;
let geofence: GeofenceRoutes;
let client: QueryClient;

beforeEach(async () => {
  stubs = await startPerpsStubs();
  geofence = addGeofenceRoutes(stubs.gateway, { perps: { view: true, trade: true }, rwa: { trade: false } }, 'DE');
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(async () => {
  client.clear();
  await stubs.close();
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <ApiContext.Provider value={createApiEndpoints(stubs.client)}>
        <AppPropsContext.Provider value={{ page: 'hyperliquid', device_id: 'dev-7' }}>{children}</AppPropsContext.Provider>
      </ApiContext.Provider>
    </QueryClientProvider>
  );
}

describe('usePerpsCompliance over the gateway’s device record', () => {
  it('trade allowed, real-world assets refused: crypto open, stock and commodity geofenced; refused trade closes all; a foreground return asks again', async () => {
    const appState = installSimAppState('active');
    try {
      const { result } = renderHook(() => usePerpsCompliance(), { wrapper });
      // Before the answer nothing is allowed, and the refusal is marked as not known yet.
      expect(result.current).toMatchObject({ isCompliant: false, isPending: true, country: null });
      await waitFor(() => expect(result.current.isCompliant).toBe(true));
      expect(result.current).toMatchObject({ isViewAllowed: true, isRWACompliant: false, isPending: false, country: 'DE' });
      expect(['crypto', 'stock', 'commodity', 'other'].map(result.current.isTradeGeofenced)).toEqual([false, true, true, false]);
      expect(result.current.isTradeGeofenced()).toBe(false);
      const first = result.current;

      geofence.setRules({ perps: { view: true, trade: false }, rwa: { trade: true } });
      act(() => appState.moveTo('background'));
      act(() => appState.moveTo('active'));
      await waitFor(() => expect(result.current.isCompliant).toBe(false));
      expect(['crypto', 'stock', 'commodity'].map(result.current.isTradeGeofenced)).toEqual([true, true, true]);
      expect(result.current).not.toBe(first);
      expect(geofence.requests).toHaveLength(2);
    } finally {
      appState.uninstall();
    }
  });

  it('keeps its record while the answers stay the same', async () => {
    const { result, rerender } = renderHook(() => usePerpsCompliance(), { wrapper });
    await waitFor(() => expect(result.current.isCompliant).toBe(true));
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});

describe('regionRestrictedMessage', () => {
  const formatMessage = ({ defaultMessage }: { readonly defaultMessage: string }, values?: Record<string, string | number>) => defaultMessage.replace('{country}', String(values?.country ?? '{country}'));
  it.each([
    [undefined, "Perps trading isn't supported in current region"],
    ['', "Perps trading isn't supported in current region"],
    ['DE', "Perps trading isn't supported in current region: DE"],
  ])('country %p', (country, text) => {
    expect(regionRestrictedMessage(formatMessage, country)).toBe(text);
  });
});
