import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { type HostSim, type StubGateway, startStubGateway } from '@mivrawallet/host-sim';

// Test support, not a test: the stub gateway and runtime the dApp tests run over their simulated host.

export type DappGateway = {
  /** The stub gateway checking the host's signatures; the test adds the routes it reads. */
  readonly gateway: StubGateway;
  /** The runtime the harness installed (its gateway client signs every request). */
  readonly runtime: ReturnType<typeof installTestRuntime>;
  /** Puts the base back, uninstalls the host and closes the gateway. */
  stop(): Promise<void>;
};

export type DappGatewayOptions = {
  /** Retries wait for nothing and take no jitter (the checks that read a refused reply again). */
  readonly instantRetries?: boolean;
};

/** A stub gateway over the test's host, the app's base pointed at it and a runtime installed. */
export async function startDappGateway(host: HostSim, options: DappGatewayOptions = {}): Promise<DappGateway> {
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime(options.instantRetries === true ? { rateLimit: { delay: async () => undefined, random: () => 0 } } : {});
  return {
    gateway,
    runtime,
    stop: async () => {
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}
