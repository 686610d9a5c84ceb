import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type GeofenceRoutes, type HostSim, type SimAppState, type StubGateway, addGeofenceRoutes, installHostSim, installSimAppState, startStubGateway } from '@mivrawallet/host-sim';

import { useGachaRegion } from './buyState';

describe('the buying region', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let geofence: GeofenceRoutes;
  let appState: SimAppState;
  let restoreBase: () => void;
  beforeEach(async () => {
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
    gateway = await startStubGateway({ credentials: host.credentials });
    geofence = addGeofenceRoutes(gateway, { gacha: { view: true } }, 'US');
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
    appState = installSimAppState('active');
  });
  afterEach(async () => {
    appState.uninstall();
    getQueryClient().clear();
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
    host.uninstall();
  });

  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'gacha-pack', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>{children}</AppProviders>;

  it('allows buying from the device record for "gacha" and "view", and reads it again on return to the app', async () => {
    const { result } = renderHook(() => useGachaRegion(), { wrapper });
    expect(result.current).toMatchObject({ buyAllowed: false, pending: true });
    await waitFor(() => expect(result.current).toEqual({ buyAllowed: true, pending: false, country: 'US' }));
    act(() => appState.moveTo('background'));
    act(() => appState.moveTo('active'));
    await waitFor(() => expect(geofence.of('deviceRecord')).toHaveLength(2));
  });
});
