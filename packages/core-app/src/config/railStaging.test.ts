/*
 * Exercises the staging switch together with the simulated host's storage: storing, restoring and
 * announcing it. Listener undos are collected in `undos` and run after each test.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { RAIL_STAGING_BASE_URI } from '../network/baseUris';
import { getServiceBaseUrl } from './environment';
import {
  RAIL_STAGING_STORAGE_KEY,
  currentRailPaymentsHost,
  hydrateRailStaging,
  isRailStagingEnabled,
  persistRailStaging,
  registerPaymentsHostSwitchListener,
  setRailStagingEnabled,
} from './railStaging';

describe('rail staging switch', () => {
  let host: HostSim;
  const undos: (() => void)[] = [];
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => {
    // Listeners are removed, last one first, before the switch is turned off, so the reset is not
    // announced to them.
    while (undos.length > 0) undos.pop()?.();
    setRailStagingEnabled(false);
    host.uninstall();
  });

  it('announces each host change with the new host first, and nothing when the host stays', async () => {
    const seen: [string, string][] = [];
    undos.push(registerPaymentsHostSwitchListener((next, previous) => void seen.push([next, previous])));
    const production = getServiceBaseUrl('rail');
    await persistRailStaging(true);
    // The host is already the staging one, so this call announces nothing: three calls give two
    // entries.
    await persistRailStaging(true);
    await persistRailStaging(false);
    expect(seen).toEqual([
      [RAIL_STAGING_BASE_URI, production],
      [production, RAIL_STAGING_BASE_URI],
    ]);
  });

  it('stores the switch for the next start', async () => {
    await persistRailStaging(true);
    expect(host.storage.snapshot()[RAIL_STAGING_STORAGE_KEY]).toBe('true');
    // Turns off only the switch in memory. The store still holds 'true', so the result below must
    // come from reading it back.
    setRailStagingEnabled(false);
    await expect(hydrateRailStaging()).resolves.toBe(true);
    expect(currentRailPaymentsHost()).toBe(RAIL_STAGING_BASE_URI);
  });

  it('still applies the switch when the store write fails', async () => {
    host.storage.failNext('setItem');
    await persistRailStaging(true);
    expect(isRailStagingEnabled()).toBe(true);
    expect(host.storage.snapshot()[RAIL_STAGING_STORAGE_KEY]).toBeUndefined();
  });

  it('keeps other listeners running when one throws', async () => {
    const seen: string[] = [];
    // Registered first because listeners run in the order of registration; the second is reached
    // only if the throw is caught.
    undos.push(registerPaymentsHostSwitchListener(() => {
      throw new Error('listener broke');
    }));
    undos.push(registerPaymentsHostSwitchListener((next) => void seen.push(next)));
    await persistRailStaging(true);
    expect(seen).toEqual([RAIL_STAGING_BASE_URI]);
  });
});
