/*
 * Checks how service addresses and the rail staging switch follow the life of a run: before one is
 * installed, in a newly installed one, and across a renewal. Forgetting the state drops the host
 * settings, while renewing it carries them over but leaves listeners behind.
 */
import { createCoreRuntimeState, installCoreRuntimeState } from '../runtime/coreRuntimeState';
import { forgetCoreStateForTests, renewCoreStateForTests } from '../testing/coreState';
import { PRODUCTION_BASE_URLS, getServiceBaseUrl, getServiceBaseUrlOverride, setServiceBaseUrlOverrides } from './environment';
import { currentRailPaymentsHost, isRailStagingEnabled, registerPaymentsHostSwitchListener, setRailStagingEnabled } from './railStaging';

const STUB = 'http://127.0.0.1:9';

afterEach(() => {
  // Forgetting comes first because a renewal alone would carry a test's overrides into the next
  // test.
  forgetCoreStateForTests();
  renewCoreStateForTests();
});

describe('service addresses of a run', () => {
  // Reads fall back to the defaults when no state is installed; a write needs the state and
  // throws.
  it('answers production before start-up and refuses an override then', () => {
    forgetCoreStateForTests();
    expect(getServiceBaseUrl('gateway')).toBe(PRODUCTION_BASE_URLS.gateway);
    expect(getServiceBaseUrlOverride('gateway')).toBeNull();
    expect(isRailStagingEnabled()).toBe(false);
    expect(() => setServiceBaseUrlOverrides({ gateway: STUB })).toThrow(expect.objectContaining({ code: 'core_state_not_installed' }));
  });

  it('starts a run made by start-up on production, whatever an earlier run pointed at', () => {
    setServiceBaseUrlOverrides({ gateway: STUB });
    setRailStagingEnabled(true);
    forgetCoreStateForTests();
    const uninstall = installCoreRuntimeState(createCoreRuntimeState());
    try {
      expect(getServiceBaseUrl('gateway')).toBe(PRODUCTION_BASE_URLS.gateway);
      expect(currentRailPaymentsHost()).toBe(PRODUCTION_BASE_URLS.rail);
    } finally {
      uninstall();
    }
  });

  it('keeps the host settings a test made for a renewed state, and their undo puts the old ones back there', () => {
    const restore = setServiceBaseUrlOverrides({ gateway: STUB });
    const restoreStaging = setRailStagingEnabled(true);
    renewCoreStateForTests();
    expect([getServiceBaseUrl('gateway'), isRailStagingEnabled()]).toEqual([STUB, true]);
    // Both undos were made before the renewal, yet they act on whichever run is installed when
    // they are called.
    restoreStaging();
    restore();
    expect([getServiceBaseUrl('gateway'), isRailStagingEnabled()]).toEqual([PRODUCTION_BASE_URLS.gateway, false]);
  });

  it('announces a host switch only to the listeners of the run it happens in', () => {
    const seen: string[] = [];
    // `void` discards the new length that `push` returns, so the listener returns nothing.
    registerPaymentsHostSwitchListener((next) => void seen.push(`old run: ${next}`));
    renewCoreStateForTests();
    registerPaymentsHostSwitchListener((next) => void seen.push(`new run: ${next}`));
    setRailStagingEnabled(true);
    expect(seen).toEqual([`new run: ${currentRailPaymentsHost()}`]);
  });
});
