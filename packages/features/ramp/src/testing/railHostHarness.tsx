import type { ReactNode } from 'react';

import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { createGatewayHttpClient, publishActiveWalletId, setServiceBaseUrlOverrides, setSessionAuthToken } from '@mivrawallet/core-app/network';
import { installTestRuntime, renewCoreStateForTests, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type StubGateway, startStubGateway } from '@mivrawallet/host-sim';

import { type RampHostHarness, type RampHostOptions, startRampHost } from './rampHostHarness';

// Test support, not a test: the harness of the tests that talk to the rail buy host through a stub
// gateway checking the host's signatures.

/** The wallet a signed-in harness publishes and holds the session token for. */
export const RAIL_WALLET_ID = 'w1';

/** No waits between retries: a rate-limited reply must reach the caller as its own error, not be hidden. */
const NO_RETRY_WAITS = { rateLimit: { delay: async () => undefined, random: () => 0 } };

export type RailHostOptions = RampHostOptions & {
  /** Signs the wallet in: publishes it as active and holds this session token for it. */
  readonly sessionToken?: string;
  /** Installs the app runtime over a gateway client with no retry waits, for screens that read it. */
  readonly runtime?: boolean;
};

export type HttpWrapper = (props: { children: ReactNode }) => ReactNode;

export type RailHostHarness = Omit<RampHostHarness, 'stop'> & {
  /** The stub gateway, serving as both the gateway and the rail buy host: the test adds its routes. */
  readonly gateway: StubGateway;
  /** A fresh gateway client with no retry waits. */
  httpClient(): ReturnType<typeof createGatewayHttpClient>['client'];
  /** A hook wrapper providing a fresh such client, optionally inside `outer` (the app props a hook reads). */
  httpWrapper(outer?: (children: ReactNode) => ReactNode): HttpWrapper;
  stop(): Promise<void>;
};

/** The simulated host and a stub gateway standing for the gateway and the rail buy host. */
export async function startRailHost(options: RailHostOptions = {}): Promise<RailHostHarness> {
  const rampHost = startRampHost(options);
  const { host } = rampHost;
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url, railBuy: gateway.url });
  if (options.runtime === true) installTestRuntime(NO_RETRY_WAITS);
  if (options.sessionToken !== undefined) {
    publishActiveWalletId(RAIL_WALLET_ID);
    setSessionAuthToken(options.sessionToken, 'mv', RAIL_WALLET_ID);
  }
  const httpClient = () => createGatewayHttpClient(NO_RETRY_WAITS).client;
  return {
    host,
    captured: rampHost.captured,
    gateway,
    httpClient,
    httpWrapper(outer) {
      const client = httpClient();
      return ({ children }) => {
        const provided = <AxiosContext.Provider value={client}>{children}</AxiosContext.Provider>;
        return outer === undefined ? provided : outer(provided);
      };
    },
    async stop() {
      renewCoreStateForTests();
      resetRuntimeForTests();
      restoreBase();
      rampHost.stop();
      await gateway.close();
    },
  };
}
