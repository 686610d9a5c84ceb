import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, installHostSim, startRelayStub, type HostSim, type RelayStub, type RestRoutes, type StubGateway, startStubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints, type ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { createRelayClient, setRelayBaseUrl, type RelayClient } from '../api/relay/relayClient';

// Test support, not a test: the harnesses of the swap tests that run over the simulated host's stubs.

export type OrdersGatewayHarness = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  /** The orders routes the stub gateway answers (swap history status among them). */
  readonly routes: RestRoutes;
  /** The runtime the test installed (its gateway client signs every request). */
  readonly runtime: ReturnType<typeof installTestRuntime>;
  /** The app's endpoints over the installed runtime's gateway client. */
  api(): ApiEndpoints;
  stop(): Promise<void>;
};

/** A simulated host, a stub gateway checking its signatures with the orders routes, and a runtime pointed at it. */
export async function startOrdersGatewayHarness(): Promise<OrdersGatewayHarness> {
  const host = installHostSim();
  const gateway = await startStubGateway({ credentials: host.credentials });
  const routes = addOrdersRoutes(gateway);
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

export type RelayStubHarness = {
  /** The stub the file's tests share (started before the first, closed after the last). */
  readonly stub: RelayStub;
  /** A client of the stub over the global fetch. */
  readonly client: RelayClient;
};

/**
 * One Relay stub for the whole file, its address set in each test's swap state. Call it at the top
 * of a file or describe block; read the fields inside tests (they are set once the stub is up).
 */
export function relayStubPerFile(): RelayStubHarness {
  let stub: RelayStub | null = null;
  let client: RelayClient | null = null;
  beforeAll(async () => {
    stub = await startRelayStub();
    client = createRelayClient((url, init) => fetch(url, init));
  });
  // The Relay address is a setting of each test's swap state.
  beforeEach(() => setRelayBaseUrl(`${started().url}/`));
  afterAll(async () => {
    await stub?.close();
  });
  function started(): RelayStub {
    if (stub === null) throw new Error('the Relay stub is read before it started');
    return stub;
  }
  return {
    get stub() {
      return started();
    },
    get client() {
      if (client === null) throw new Error('the Relay client is read before the stub started');
      return client;
    },
  };
}
