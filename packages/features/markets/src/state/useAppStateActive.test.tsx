import { act, renderHook } from '@testing-library/react-native';

import { installHostSim, installSimAppState, type HostSim } from '@mivrawallet/host-sim';

import { useAppStateActive } from './useAppStateActive';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

it('is false in the background and while inactive, true otherwise', () => {
  const appState = installSimAppState();
  const { result } = renderHook(() => useAppStateActive());
  expect(result.current).toBe(true);
  act(() => appState.moveTo('background'));
  expect(result.current).toBe(false);
  act(() => appState.moveTo('inactive'));
  expect(result.current).toBe(false);
  act(() => appState.moveTo('active'));
  expect(result.current).toBe(true);
  appState.uninstall();
});
