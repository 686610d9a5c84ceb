import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

// Test support, not a test: the simulated host the markets screen tests draw on.

/**
 * Each test on a simulated host with the remote texts off, optionally under fake timers (set
 * before the host, put back after it). Call it at the top of a file; read the host inside tests.
 */
export function marketsHostPerTest(options: { readonly fakeTimers?: boolean } = {}): () => HostSim {
  let host: HostSim | null = null;
  beforeEach(() => {
    if (options.fakeTimers === true) jest.useFakeTimers();
    host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  });
  afterEach(() => {
    host?.uninstall();
    host = null;
    if (options.fakeTimers === true) jest.useRealTimers();
  });
  return () => {
    if (host === null) throw new Error('the host is installed only while a test runs');
    return host;
  };
}
