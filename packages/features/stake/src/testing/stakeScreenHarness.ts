import { cleanup } from '@testing-library/react-native';

import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type StubGateway, installHostSim, startStubGateway } from '@mivrawallet/host-sim';

// Test support, not a test: the harness of the staking screen tests, over the simulated host and a
// stub gateway checking its signatures.

export type StakeScreenHost = {
  readonly host: HostSim;
  /** The stub gateway: the test adds its routes. */
  readonly gateway: StubGateway;
  stop(): Promise<void>;
};

/**
 * The simulated host (remote text catalogue off), a stub gateway in place of the gateway, the app
 * runtime with no retry waits, and the console muted; the test installs the wallet it needs.
 */
export async function startStakeScreenHost(): Promise<StakeScreenHost> {
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  return {
    host,
    gateway,
    async stop() {
      cleanup();
      jest.restoreAllMocks();
      resetRuntimeForTests();
      // The data source keeps the wallet it read; a test that holds the host's wallet read needs it cold.
      renewCoreStateForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}
