import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import axios, { type AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import { AnalyticsContext, AppPropsContext, AxiosContext, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import type { AppProps } from '@mivrawallet/core-app';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

/** A gateway client that reaches nothing (a closed loopback port): a read that needs the gateway fails. */
const UNREACHABLE_GATEWAY = axios.create({ baseURL: 'http://127.0.0.1:9' });

export const TEST_APP_PROPS: AppProps = Object.freeze({ page: 'simple-buy-sell', locale: 'en', wallet_id: 'sim-wallet-1', currency: { code: 'USD', symbol: '$' } });

/** No retries, and nothing collected while a test runs. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

export type SimpleBuySellTestProvidersProps = {
  readonly client: QueryClient;
  /** The app properties; by default the simulated host's first wallet in US dollars. */
  readonly appProps?: AppProps;
  /** The signed gateway client read through `useAxios`; by default one that reaches nothing. */
  readonly gateway?: AxiosInstance;
  /** Collects the analytics events. */
  readonly events?: AnalyticsRecord[];
  readonly children: ReactNode;
};

/** What the feature's hooks and parts read: query cache, gateway client, app properties, analytics, texts and theme. */
export function SimpleBuySellTestProviders({ client, appProps = TEST_APP_PROPS, gateway = UNREACHABLE_GATEWAY, events, children }: SimpleBuySellTestProvidersProps) {
  const themed = (
    <IntlTestProvider>
      <ThemeProvider initialMode="light">{children}</ThemeProvider>
    </IntlTestProvider>
  );
  return (
    <QueryClientProvider client={client}>
      <AxiosContext.Provider value={gateway}>
        <AppPropsContext.Provider value={appProps}>
          {events === undefined ? themed : <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void events.push(record) }}>{themed}</AnalyticsContext.Provider>}
        </AppPropsContext.Provider>
      </AxiosContext.Provider>
    </QueryClientProvider>
  );
}

/** A wrapper for `renderHook` over these providers. */
export function providersWrapper(props: Omit<SimpleBuySellTestProvidersProps, 'children'>) {
  return function Wrapper({ children }: { readonly children: ReactNode }) {
    return <SimpleBuySellTestProviders {...props}>{children}</SimpleBuySellTestProviders>;
  };
}
