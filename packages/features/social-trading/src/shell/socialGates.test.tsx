/*
 * Tests the social gates against a simulated host, a stub gateway and a simulated app state, with
 * the app's real providers around the hook. The set-up builds these in order of need, and the
 * teardown removes them after each test so flags and region rules do not leak.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type GeofenceRoutes, type HostSim, type SimAppState, type StubGateway, addGeofenceRoutes, installHostSim, installSimAppState, startStubGateway } from '@mivrawallet/host-sim';

import { LEADERBOARD_SOURCE_FLAG, leaderboardSource, useSocialGates } from './socialGates';

let host: HostSim;
let gateway: StubGateway;
let geofence: GeofenceRoutes;
let appState: SimAppState;
let restoreBase: () => void;

beforeEach(async () => {
  // The message catalogue stays the built-in one: no remote catalogue is fetched.
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  // Needs the host first, since it takes the host's credentials. The geofence routes and the base
  // URL override below need the running gateway in turn.
  gateway = await startStubGateway({ credentials: host.credentials });
  geofence = addGeofenceRoutes(gateway, { perps: { view: true } });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  appState = installSimAppState('active');
});

afterEach(async () => {
  // The runtime's reset renews the core state the set-up installed, its query cache with it.
  resetRuntimeForTests();
  appState.uninstall();
  restoreBase();
  host.uninstall();
  await gateway.close();
});

function wrapper({ children }: { children: ReactNode }): ReactNode {
  return <AppProviders appProps={{ page: 'social', locale: 'en', device_id: 'dev-7' }}>{children}</AppProviders>;
}

describe('useSocialGates', () => {
  it('shows perps where the region allows viewing them, and follows a change when the app returns', async () => {
    const { result } = renderHook(() => useSocialGates(), { wrapper });
    // Before the geofence has answered, perps stay hidden; the wait below covers the reply.
    expect(result.current).toEqual({ perpsVisible: false });
    await waitFor(() => expect(result.current).toEqual({ perpsVisible: true }));
    // Trading stays allowed while viewing is not, which shows that the gate follows the view rule
    // alone.
    geofence.setRules({ perps: { view: false, trade: true } });
    // The new rule is picked up on the way back to the foreground, so the app has to leave it
    // first.
    act(() => appState.moveTo('background'));
    act(() => appState.moveTo('active'));
    await waitFor(() => expect(result.current).toEqual({ perpsVisible: false }));
  });
});

describe('leaderboardSource', () => {
  it('returns the source only while the flag is on, read on every call', () => {
    host.setFlag(LEADERBOARD_SOURCE_FLAG, false);
    expect(leaderboardSource('venue')).toBeUndefined();
    host.setFlag(LEADERBOARD_SOURCE_FLAG, true);
    expect(leaderboardSource('venue')).toBe('venue');
    expect(leaderboardSource('')).toBe('');
    // Switching the flag off again shows that the earlier "on" was not remembered.
    host.setFlag(LEADERBOARD_SOURCE_FLAG, false);
    expect(leaderboardSource('venue')).toBeUndefined();
  });
});
