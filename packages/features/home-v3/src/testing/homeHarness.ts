import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type StubGateway, installHostSim, startStubGateway } from '@mivrawallet/host-sim';
import { configureSdkGateway } from '@mivrawallet/wallet-sdk';

// Test support, not a test: the simulated host, stub gateway and runtime the home tests read over.

export type HomeGateway = {
  readonly host: HostSim;
  /** The stub gateway checking the host's signatures; the test adds the routes it reads. */
  readonly gateway: StubGateway;
  /** The runtime the harness installed (its gateway client signs every request). */
  readonly runtime: ReturnType<typeof installTestRuntime>;
  stop(): Promise<void>;
};

export type HomeGatewayOptions = {
  /** Host modules to install before the gateway starts (wallet records, the home module). */
  readonly prepare?: (host: HostSim) => void;
  /** Point the SDK's own gateway at the stub too (the SDK readers of tickers and assets). */
  readonly sdkGateway?: boolean;
};

/** A simulated host, its stub gateway with the app's base pointed at it, and a runtime over both. */
export async function startHomeGateway(options: HomeGatewayOptions = {}): Promise<HomeGateway> {
  const host = installHostSim();
  options.prepare?.(host);
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime();
  if (options.sdkGateway === true) configureSdkGateway({ httpInstance: runtime.gateway.client, baseUri: gateway.url, featureFlag: () => false });
  return {
    host,
    gateway,
    runtime,
    stop: async () => {
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}
