/*
 * Checks the cache in front of the host's performance tracking flag: when a value is reused, when
 * the host is asked again, and what a throwing read leaves behind. Each case changes the flag on
 * the simulated host and moves the fake clock, so the answer shows whether it came from the cache.
 */
import { installHostSim, THROWING_FLAG, type HostSim } from '@mivrawallet/host-sim';

import {
  PERFORMANCE_FLAG_CACHE_MS,
  isPerformanceTrackingEnabled,
  refreshPerformanceTrackingFlag,
  setPerformanceTrackingEnabled,
} from './performanceFlag';

let host: HostSim;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  // The clock goes back to 0 for each test. A value cached at 300,000 would then have a negative
  // age and count as fresh, so it has to be dropped here.
  refreshPerformanceTrackingFlag();
  host = installHostSim({ featureFlags: { rn_performance_tracking: true } });
});

afterEach(() => host.uninstall());

describe('isPerformanceTrackingEnabled', () => {
  it('asks the host once within the cache period and again after it', () => {
    // A change in the host is seen only once the cached read has expired.
    expect(isPerformanceTrackingEnabled()).toBe(true);
    host.setFlag('rn_performance_tracking', false);
    jest.advanceTimersByTime(299_000);
    expect(isPerformanceTrackingEnabled()).toBe(true);
    // The remaining 1,000 ms bring the age to exactly the cache period, which no longer counts as
    // fresh.
    jest.advanceTimersByTime(PERFORMANCE_FLAG_CACHE_MS - 299_000);
    expect(isPerformanceTrackingEnabled()).toBe(false);
  });

  it('takes a throwing read as off for one period and warns', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.setFlag('rn_performance_tracking', THROWING_FLAG);
    expect(isPerformanceTrackingEnabled()).toBe(false);
    host.setFlag('rn_performance_tracking', true);
    // The failed read was cached as false, so the repaired flag stays unseen until the period
    // ends.
    expect(isPerformanceTrackingEnabled()).toBe(false);
    expect(warn).toHaveBeenCalledWith('[Performance Tracking] Failed to check feature flag:', expect.any(Error));
    jest.advanceTimersByTime(PERFORMANCE_FLAG_CACHE_MS);
    expect(isPerformanceTrackingEnabled()).toBe(true);
  });

  it('holds a value set early for one period, and forgets on refresh', () => {
    host.setFlag('rn_performance_tracking', false);
    setPerformanceTrackingEnabled(true);
    jest.advanceTimersByTime(PERFORMANCE_FLAG_CACHE_MS - 1);
    expect(isPerformanceTrackingEnabled()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isPerformanceTrackingEnabled()).toBe(false);
    host.setFlag('rn_performance_tracking', true);
    // The check just above cached false at this same moment, so only the refresh lets the next
    // check see the new value.
    refreshPerformanceTrackingFlag();
    expect(isPerformanceTrackingEnabled()).toBe(true);
  });
});
