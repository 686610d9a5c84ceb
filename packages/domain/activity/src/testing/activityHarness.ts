import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { createElement, type ReactElement, type ReactNode } from 'react';

import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, startStubGateway, type HostSim, type HostSimOptions, type StubGateway } from '@mivrawallet/host-sim';
import { createApiEndpoints, type ApiEndpoints } from '@mivrawallet/wallet-sdk';

// Test support, not a test: the harnesses of the activity tests that read the backend, through the
// signed stub gateway or through endpoints over a scripted HTTP adapter under fake timers.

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

export type ScriptedApiHarness = {
  readonly host: HostSim;
  /** The app's endpoints over an HTTP client whose every request the test's adapter answers. */
  readonly api: ApiEndpoints;
  /** A query client that does not retry, cleared when the harness stops. */
  readonly client: QueryClient;
  /** What a hook under test renders in: the endpoints and the query client. */
  wrapper(props: { readonly children: ReactNode }): ReactElement;
  stop(): void;
};

/**
 * Fake timers standing at `now`, a simulated host, and endpoints whose requests `adapter` answers
 * (it runs in place of the network), with a query client for the hooks that read them.
 */
export function startScriptedApiHarness(options: { readonly now: number; readonly adapter: (config: InternalAxiosRequestConfig) => Promise<AxiosResponse> }): ScriptedApiHarness {
  jest.useFakeTimers({ now: options.now });
  const host = installHostSim();
  const api = createApiEndpoints(axios.create({ adapter: options.adapter }), appApiEnvironment());
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return {
    host,
    api,
    client,
    wrapper: ({ children }) => createElement(ApiContext.Provider, { value: api }, createElement(QueryClientProvider, { client }, children)),
    stop: () => {
      client.clear();
      host.uninstall();
      jest.useRealTimers();
    },
  };
}

/** Moves fake timers on by `ms` in 250 ms steps, letting renders settle between them. */
export async function advanceFakeTimers(ms: number): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += 250) await act(async () => void (await jest.advanceTimersByTimeAsync(250)));
}
