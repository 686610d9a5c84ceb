import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  addSorvelBackend,
  connectRealtimeStubClient,
  installHostSim,
  startRealtimeStub,
  startStubGateway,
  type HostSim,
  type RealtimeStub,
  type RealtimeStubClient,
  type SorvelStubBackend,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { getPqSorvelPort, type PqSessionParams, type PqSorvelPort } from '@mivrawallet/swap-engine';
import { configureSdkGateway, corvaneHttpClient } from '@mivrawallet/wallet-sdk';
import { SorvelModule } from '@mivrawallet/wallet-sdk/sorvel';

// Test support, not a test: the harness of the swap tests that run a live quote session over the
// simulated host's stub gateway and realtime stub.

/** The shared channel the device's quote winners arrive on. */
export const QUOTE_SESSION_CHANNEL = 'pq-device:device-1';
/** An ETH to USDC session on Ethereum from one address to itself. */
export const QUOTE_SESSION_PARAMS: PqSessionParams = {
  from_asset: 'c60',
  to_asset: 'c60_t0xA0b8',
  from_address: '0xabc',
  to_address: '0xabc',
  from_domain: '1',
  to_domain: '1',
  amount: '1000',
  slippage: 1,
  frontend_source: 'swaps',
  device_id: 'device-1',
};

export type QuoteSessionHarness = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  /** The swap backend's session routes on the stub gateway. */
  readonly backend: SorvelStubBackend;
  /** The realtime stub the winners are published on, and a client connected to it. */
  readonly realtimeStub: RealtimeStub;
  readonly realtime: RealtimeStubClient;
  /** The session port over the SDK's swap backend module, pointed at the gateway. */
  readonly sorvel: PqSorvelPort;
  /** The installed runtime's gateway client (it signs every request). */
  readonly http: ReturnType<typeof installTestRuntime>['gateway']['client'];
  stop(): Promise<void>;
};

/** A simulated host, its stub gateway with the session routes, the SDK pointed at it, and a realtime stub with a connected client. */
export async function startQuoteSessionHarness(): Promise<QuoteSessionHarness> {
  const host = installHostSim();
  const gateway = await startStubGateway({ credentials: host.credentials });
  const backend = addSorvelBackend(gateway);
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const http = installTestRuntime().gateway.client;
  configureSdkGateway({ httpInstance: http, baseUri: gateway.url, featureFlag: () => false });
  const module = new SorvelModule({ httpClient: corvaneHttpClient, sorvelProdUrl: gateway.url, sorvelStagUrl: 'http://127.0.0.1:1', observability: { send: () => undefined }, sorvelApprovalService: null });
  const sorvel = getPqSorvelPort(module.sorvelService);
  const realtimeStub = await startRealtimeStub();
  const realtime = await connectRealtimeStubClient(realtimeStub.url);
  return {
    host,
    gateway,
    backend,
    realtimeStub,
    realtime,
    sorvel,
    http,
    stop: async () => {
      await realtime.close();
      await realtimeStub.close();
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}

export type SwapGatewayHarness = {
  readonly host: HostSim;
  /** The stub gateway checking the host's signatures; the app's service base points at it. */
  readonly gateway: StubGateway;
  stop(): Promise<void>;
};

/** A simulated host and its stub gateway, no routes added and no runtime installed (the test adds what it reads). */
export async function startSwapGateway(): Promise<SwapGatewayHarness> {
  const host = installHostSim();
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  return {
    host,
    gateway,
    stop: async () => {
      restoreBase();
      resetRuntimeForTests();
      await gateway.close();
      host.uninstall();
    },
  };
}
