// The simulated host and the signing stub gateway with the perps routes, the app's gateway client
// pointed at it.
import { type GatewayHttpClient, getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, renewCoreStateForTests, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type HostSimOptions, type RestRoutes, type StubGateway, addPerpsRoutes, installHostSim, startStubGateway } from '@mivrawallet/host-sim';

export type PerpsStubs = {
  readonly host: HostSim;
  /** The gateway, checking every request's signature against the host's credentials. */
  readonly gateway: StubGateway;
  readonly perps: RestRoutes;
  /** The app's gateway client, pointed at the stub. */
  readonly client: GatewayHttpClient['client'];
  close(): Promise<void>;
};

export type PerpsStubOptions = {
  readonly host?: HostSimOptions;
  /** The gateway client's time limit per request. */
  readonly timeoutMs?: number;
};

/** A simulated host and the stub gateway with the perps routes, the app's gateway client pointed at it. */
export async function startPerpsStubs(options: PerpsStubOptions = {}): Promise<PerpsStubs> {
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true }, ...options.host });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const perps = addPerpsRoutes(gateway);
  const restoreBases = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({
    rateLimit: { delay: async () => undefined, random: () => 0 },
    ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
  });
  return {
    host,
    gateway,
    perps,
    client: getGatewayHttpClient(),
    close: async () => {
      resetRuntimeForTests();
      restoreBases();
      // The wallet's data source (in the core state) reads the host that was installed when it was made.
      renewCoreStateForTests();
      host.uninstall();
      await gateway.close();
    },
  };
}
