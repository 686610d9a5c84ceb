import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import React, { type ReactNode } from 'react';

import { createAppRnSwapEngine, type AppSwapEngineSources } from '@mivrawallet/swap-engine/runtime';
import { createSwapExecution } from '@mivrawallet/swap-engine/execution';
import { type SwapExecution, createPricingFormatters } from '@mivrawallet/swap-engine';
import { createSwapModules, type RelayHost, type SwapModuleSources, type SwapModules } from '../services/modules/swapModules';
import { SwapProvider } from '../state/swapContext';

const NO_RELAY: RelayHost = {
  transport: () => Promise.reject(new Error('Relay is not reachable in this test')),
  addressOn: () => Promise.resolve(null),
  chainStatus: () => Promise.resolve({ status: 'pending' }),
};

export type TestModuleSetInput = {
  /** The shared HTTP client the module set's gateway members use (the test gateway's client). */
  readonly http: AxiosInstance;
  /** The wallet's engine sources; the rn engine reads the backend and the graph only when a quote asks. */
  readonly engineSources: AppSwapEngineSources;
  readonly relayHost?: RelayHost;
  readonly sources?: Omit<SwapModuleSources, 'rnEngine'>;
  /** The test's own execution registry; a fresh one by default. */
  readonly execution?: SwapExecution;
};

/** The real module set as a swap provider builds it, over the given test host's clients. */
export function createTestSwapModules(input: TestModuleSetInput): SwapModules {
  return createSwapModules({
    hostAuth: { platformOS: 'android', deviceId: 'device-test', vazoProjectId: 'project-test' },
    relayHost: input.relayHost ?? NO_RELAY,
    format: createPricingFormatters({ currency: { symbol: '$' }, locale: 'en' }),
    http: input.http,
    execution: input.execution ?? createSwapExecution(),
    sources: { hyperEvmViaSorvel: () => false, ...input.sources, rnEngine: () => createAppRnSwapEngine(input.engineSources) },
  });
}

/** A swap screen's providers for tests: the query cache and the swap provider over the given module set. */
export function SwapTestProvider(props: { readonly modules: SwapModules; readonly walletId?: string; readonly queryClient?: QueryClient; readonly children: ReactNode }): React.JSX.Element {
  const [client] = React.useState(() => props.queryClient ?? new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } }));
  return (
    <QueryClientProvider client={client}>
      <SwapProvider modules={props.modules} walletId={props.walletId ?? 'w1'}>
        {props.children}
      </SwapProvider>
    </QueryClientProvider>
  );
}
