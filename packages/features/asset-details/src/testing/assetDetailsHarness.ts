import { cleanup } from '@testing-library/react-native';

import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type FlagValue, type HostSim, type RealtimeStub, type StubGateway, installHostSim, installPlatformWebSocket, startRealtimeStub, startStubGateway } from '@mivrawallet/host-sim';
import { disconnectRealTimeClientForTests } from '@mivrawallet/realtime/testing';

// Test support, not a test: the harness of the token details tests that read the backend through a
// stub gateway checking the simulated host's signatures.

export type AssetDetailsHost = {
  readonly host: HostSim;
  stop(): void;
};

/** The simulated host (remote text catalogue off) and the app runtime with no retry waits, for sections that read no backend. */
export function startAssetDetailsHost(): AssetDetailsHost {
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  return {
    host,
    stop() {
      resetRuntimeForTests();
      host.uninstall();
    },
  };
}

export type AssetDetailsGatewayOptions = {
  /** The host's flags; by default the remote text catalogue is off, so texts come from the built-in defaults. */
  readonly featureFlags?: Record<string, FlagValue>;
};

export type AssetDetailsGateway = {
  readonly host: HostSim;
  /** The stub gateway: the test adds its routes. */
  readonly gateway: StubGateway;
  stop(): Promise<void>;
};

export type LiveAssetDetailsGateway = AssetDetailsGateway & {
  /** The realtime endpoint behind the gateway's upgrade, where the page's live trades subscribe. */
  readonly realtime: RealtimeStub;
};

/** The simulated host, a stub gateway in place of the gateway, and the app runtime with no retry waits. */
export function startAssetDetailsGateway(options: AssetDetailsGatewayOptions = {}): Promise<AssetDetailsGateway> {
  return startGateway(options, false);
}

/** The same, with the gateway's own realtime endpoint and the platform's socket over it. */
export async function startLiveAssetDetailsGateway(options: AssetDetailsGatewayOptions = {}): Promise<LiveAssetDetailsGateway> {
  const started = await startGateway(options, true);
  if (started.realtime === null) throw new Error('the realtime endpoint did not start');
  return { ...started, realtime: started.realtime };
}

async function startGateway(options: AssetDetailsGatewayOptions, live: boolean): Promise<AssetDetailsGateway & { readonly realtime: RealtimeStub | null }> {
  const host = installHostSim({ featureFlags: options.featureFlags ?? { rn_lyx_remote_disabled: true } });
  const gateway = await startStubGateway({ credentials: host.credentials });
  let realtime: RealtimeStub | null = null;
  let restoreSocket: (() => void) | null = null;
  if (live) {
    const stub = await startRealtimeStub();
    gateway.onUpgrade((request, socket, head) => stub.handleUpgrade(request, socket, head));
    restoreSocket = installPlatformWebSocket();
    realtime = stub;
  }
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  return {
    host,
    gateway,
    realtime,
    async stop() {
      if (realtime !== null) {
        // The page's socket goes before its endpoint, so no reconnection outlives the test.
        cleanup();
        disconnectRealTimeClientForTests();
      }
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      restoreSocket?.();
      await realtime?.close();
      await gateway.close();
    },
  };
}
