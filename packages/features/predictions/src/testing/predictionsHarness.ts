import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type HostSimOptions, type HyperliquidVenue, installHostSim, startHyperliquidVenue } from '@mivrawallet/host-sim';
import { setHyperliquidVenueSettings } from '@mivrawallet/perps-engine/runtime';

import { BUNDLED_TEXTS_FLAGS } from './renderWithProviders';

// Test support, not a test: the host, runtime and venue set-ups the predictions tests share.

export type HostPerTest = {
  /** The host of the running test (installed before it, removed after it). */
  readonly host: () => HostSim;
};

/**
 * Each test on a simulated host whose texts come from the bundled catalogue, and a runtime over it.
 * Call it at the top of a file or describe block.
 */
export function bundledTextsHostPerTest(): HostPerTest {
  let host: HostSim | null = null;
  beforeEach(() => {
    host = installHostSim({ featureFlags: BUNDLED_TEXTS_FLAGS });
    installTestRuntime();
  });
  afterEach(() => {
    resetRuntimeForTests();
    host?.uninstall();
    host = null;
  });
  return {
    host: () => {
      if (host === null) throw new Error('the host is installed only while a test runs');
      return host;
    },
  };
}

export type VenuePerFile = HostPerTest & {
  /** The stub venue the file's tests share (started before the first, closed after the last). */
  readonly venue: () => HyperliquidVenue;
  /** Installs another host as the test's, once the test has uninstalled its first; the new one is removed after the test. */
  readonly replaceHost: (options: HostSimOptions) => HostSim;
};

/**
 * One stub venue for the file, the perps venue settings pointed at it and a plain simulated host in
 * each test. `beforeReset` runs after each test, before the settings are cleared.
 */
export function hyperliquidVenuePerFile(options: { readonly beforeReset?: () => void } = {}): VenuePerFile {
  let venue: HyperliquidVenue | null = null;
  let host: HostSim | null = null;
  beforeAll(async () => {
    venue = await startHyperliquidVenue();
  });
  afterAll(() => venue?.close());
  beforeEach(() => {
    host = installHostSim();
    const started = venue;
    if (started === null) throw new Error('the venue did not start');
    setHyperliquidVenueSettings({ baseUrl: started.url, wsUrl: started.wsUrl, isMainnet: true });
  });
  afterEach(() => {
    options.beforeReset?.();
    setHyperliquidVenueSettings(null);
    host?.uninstall();
    host = null;
  });
  return {
    venue: () => {
      if (venue === null) throw new Error('the venue is up only while the file runs');
      return venue;
    },
    host: () => {
      if (host === null) throw new Error('the host is installed only while a test runs');
      return host;
    },
    replaceHost: (hostOptions) => {
      host = installHostSim(hostOptions);
      return host;
    },
  };
}
