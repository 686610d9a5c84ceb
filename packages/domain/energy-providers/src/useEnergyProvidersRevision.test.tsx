/*
 * Checks how the hook's revision counter moves when lists mount, when the label setting changes,
 * when the provider set arrives and after unmounting. The flag comes from a simulated host,
 * installed in each test before the hook reads it on mount.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { setEnergyRentalLabelEnabled, subscribeEnergyProviders } from './registry';
import { ENERGY_RENTAL_LABEL_FLAG, useEnergyProvidersRevision } from './useEnergyProvidersRevision';
import { renewEnergyProvidersStateForTests, whenEnergyProvidersSettled } from './testing';

let host: HostSim;

// No provider is named here, yet the load still publishes a new, empty map, and that is enough to
// notify listeners.
beforeEach(() => renewEnergyProvidersStateForTests());
afterEach(() => host.uninstall());

describe('useEnergyProvidersRevision', () => {
  it('gives two mounted lists one load and a revision each', async () => {
    host = installHostSim({ featureFlags: { [ENERGY_RENTAL_LABEL_FLAG]: true } });
    const loads = jest.fn();
    subscribeEnergyProviders(loads);
    const first = renderHook(() => useEnergyProvidersRevision());
    const second = renderHook(() => useEnergyProvidersRevision());
    await waitFor(() => expect(first.result.current).toBe(2));
    await whenEnergyProvidersSettled();
    // The first list saw the setting turn on and the set arrive; the second saw the set arrive.
    expect(second.result.current).toBe(1);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  // With the flag off the hook stores false: a stored true changes, which gives revision 1, and a
  // stored false doesn't, which gives 0. It then returns before subscribing or loading, so the
  // listener hears nothing.
  it.each([
    [false, 0],
    [true, 1],
  ])('with the flag off and the stored setting %s, the revision is %s', async (storedOn, expected) => {
    host = installHostSim({ featureFlags: { [ENERGY_RENTAL_LABEL_FLAG]: false } });
    setEnergyRentalLabelEnabled(storedOn);
    const loads = jest.fn();
    subscribeEnergyProviders(loads);
    const { result } = renderHook(() => useEnergyProvidersRevision());
    await whenEnergyProvidersSettled();
    expect(result.current).toBe(expected);
    expect(loads).not.toHaveBeenCalled();
  });

  it('stops counting after the list unmounts', async () => {
    host = installHostSim({ featureFlags: { [ENERGY_RENTAL_LABEL_FLAG]: true } });
    const { result, unmount } = renderHook(() => useEnergyProvidersRevision());
    const seen = result.current;
    // The load started on mount is still pending here, so the set arrives after the hook's
    // listener is gone.
    unmount();
    await whenEnergyProvidersSettled();
    expect(result.current).toBe(seen);
  });
});
