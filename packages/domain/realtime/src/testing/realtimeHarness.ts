import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { installHostSim, installPlatformWebSocket, startRealtimeStub, type HostSim, type RealtimeStub } from '@mivrawallet/host-sim';

// Test support, not a test: the harness of the tests that connect the realtime client to the stub endpoint.

export type RealtimeHarness = {
  readonly host: HostSim;
  /** The realtime endpoint, checking the gateway signature of each upgrade. */
  readonly stub: RealtimeStub;
  /** The runtime the test installed, holding credentials the simulated host issued. */
  readonly runtime: ReturnType<typeof installTestRuntime>;
  /** The installed runtime's gateway signer. */
  readonly signer: ReturnType<typeof installTestRuntime>['gateway']['signer'];
  stop(): Promise<void>;
};

/**
 * A simulated host, its realtime stub, the platform WebSocket, the gateway address pointed at the
 * stub, and a runtime whose gateway holds the host's credentials.
 */
export async function startRealtimeHarness(): Promise<RealtimeHarness> {
  const host = installHostSim();
  const stub = await startRealtimeStub({ credentials: host.credentials });
  const restoreSocket = installPlatformWebSocket();
  const restoreBase = setServiceBaseUrlOverrides({ gateway: stub.httpBase });
  const runtime = installTestRuntime();
  runtime.gateway.credentials.set(host.credentials.issue());
  return {
    host,
    stub,
    runtime,
    signer: runtime.gateway.signer,
    stop: async () => {
      await stub.close();
      restoreBase();
      restoreSocket();
      host.uninstall();
    },
  };
}
