import { act, cleanup, waitFor } from '@testing-library/react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type SimAssetModule, type StubGateway, installAssetModule, installHostSim, startStubGateway } from '@mivrawallet/host-sim';

// Test support, not a test: the harness of the earn hub tests, over the simulated host (its wallet
// and flags) and, for the pages, a stub gateway checking its signatures.

export type EarnHubHost = {
  readonly host: HostSim;
  /** The host's wallet. */
  readonly assets: SimAssetModule;
  stop(): void;
};

/** The simulated host (remote text catalogue off) with its wallet, and the app runtime. */
export function startEarnHubHost(): EarnHubHost {
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  const assets = installAssetModule(host);
  installTestRuntime();
  return {
    host,
    assets,
    stop() {
      resetRuntimeForTests();
      host.uninstall();
    },
  };
}

export type EarnHubGateway = Omit<EarnHubHost, 'stop'> & {
  /** The stub gateway: the test adds its routes. */
  readonly gateway: StubGateway;
  stop(): Promise<void>;
};

/** The same with a stub gateway in place of the gateway and a runtime with no retry waits, for the pages. */
export async function startEarnHubGateway(): Promise<EarnHubGateway> {
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const assets = installAssetModule(host);
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  return {
    host,
    gateway,
    assets,
    async stop() {
      // Reads still in flight land before the page goes, inside act.
      await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
      // The cache tells its observers on the next tick.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      cleanup();
      renewCoreStateForTests();
      jest.restoreAllMocks();
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

/** A promise the test settles when it chooses, for reads whose order a test sets. */
export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
