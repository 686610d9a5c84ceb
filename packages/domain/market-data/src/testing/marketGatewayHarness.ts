import { setKeyValueStore } from '@mivrawallet/bridges';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { MemoryKeyValueStore, addMarketDataRoutes, addSdkRoutes, installHostSim, startStubGateway, type HostSim, type MarketDataRoutes, type SdkRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { configureSdkGateway } from '@mivrawallet/wallet-sdk';

import { renewMarketDataStateForTests } from './marketDataStateForTests';

// Test support, not a test: the harnesses of the market-data tests that read through the signed stub
// gateway, or keep chart choices in a store of their own under fake timers.

export type MarketGatewayHarness = {
  readonly host: HostSim;
  /** The stub gateway, checking the signature of every request. */
  readonly gateway: StubGateway;
  /** The market-data routes and their fixtures. */
  readonly market: MarketDataRoutes;
  /** The SDK routes (rates among them) and the SDK pointed at the gateway, when the harness was asked for them; else null. */
  readonly sdk: SdkRoutes | null;
  /** The runtime the test installed; its gateway client signs with the host's credentials. */
  readonly runtime: ReturnType<typeof installTestRuntime>;
  stop(): Promise<void>;
};

/**
 * A simulated host, a stub gateway checking its signatures with the market-data routes, the
 * gateway address pointed at it and a runtime installed over it. With `sdk`, the gateway also
 * answers the SDK routes and the SDK reads through the runtime's gateway client.
 */
export async function startMarketGatewayHarness(options: { readonly sdk?: boolean } = {}): Promise<MarketGatewayHarness> {
  const host = installHostSim();
  const gateway = await startStubGateway({ credentials: host.credentials });
  const market = addMarketDataRoutes(gateway);
  const sdk = options.sdk === true ? addSdkRoutes(gateway) : null;
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const runtime = installTestRuntime();
  if (sdk !== null) configureSdkGateway({ httpInstance: runtime.gateway.client, baseUri: gateway.url, featureFlag: () => false });
  return {
    host,
    gateway,
    market,
    sdk,
    runtime,
    stop: async () => {
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}

/** The SDK routes of a harness started with `sdk`. */
export function sdkRoutesOf(harness: MarketGatewayHarness): SdkRoutes {
  if (harness.sdk === null) throw new Error('the harness was started without the SDK routes');
  return harness.sdk;
}

export type ChartStoreHarness = {
  /** The key-value store the test's chart choices are kept in, fresh for each test. */
  readonly store: MemoryKeyValueStore;
};

/**
 * Registers, for each test of the file or block it is called in: fake timers standing at `now`, a
 * fresh market-data state, and an in-memory key-value store installed as the platform's. Read
 * `store` inside tests.
 */
export function chartStorePerTest(now: number): ChartStoreHarness {
  let store: MemoryKeyValueStore | null = null;
  let restoreStore: () => void = () => undefined;
  beforeEach(() => {
    jest.useFakeTimers({ now });
    renewMarketDataStateForTests();
    store = new MemoryKeyValueStore();
    restoreStore = setKeyValueStore(store);
  });
  afterEach(() => {
    restoreStore();
    jest.useRealTimers();
  });
  return {
    get store() {
      if (store === null) throw new Error('the chart store is read outside a test');
      return store;
    },
  };
}
