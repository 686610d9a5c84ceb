import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, startStubGateway, type HostSim, type HostSimOptions, type StubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints, type ApiEndpoints } from '@mivrawallet/wallet-sdk';

// Test support, not a test: the harness of the activity tests that read the backend through the signed stub gateway.

export type ActivityGatewayHarness<Routes> = {
  readonly host: HostSim;
  /** The stub gateway, checking the signature of every request. */
  readonly gateway: StubGateway;
  /** What the test's `addRoutes` added to the gateway (the txhub or orders routes, say). */
  readonly routes: Routes;
  /** The runtime the test installed; its gateway client signs with the host's credentials. */
  readonly runtime: ReturnType<typeof installTestRuntime>;
  /** The app's endpoints over the installed runtime's gateway client. */
  api(): ApiEndpoints;
  stop(): Promise<void>;
};

/**
 * A simulated host (built with `hostOptions`), a stub gateway checking its signatures with the
 * routes `addRoutes` adds, the gateway address pointed at it, and a runtime installed over it.
 */
export async function startActivityGatewayHarness<Routes>(addRoutes: (gateway: StubGateway) => Routes, hostOptions?: HostSimOptions): Promise<ActivityGatewayHarness<Routes>> {
  const host = installHostSim(hostOptions);
  const gateway = await startStubGateway({ credentials: host.credentials });
  const routes = addRoutes(gateway);
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime();
  return {
    host,
    gateway,
    routes,
    runtime,
    api: () => createApiEndpoints(getGatewayHttpClient(), appApiEnvironment()),
    stop: async () => {
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}
