import { QueryClient, QueryClientProvider, type DefaultOptions } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { createGatewayHttpClient, setServiceBaseUrlOverrides, type GatewayHttpClient } from '@mivrawallet/core-app/network';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type FlagValue, type HostSim, type StubGateway, installHostSim, startStubGateway } from '@mivrawallet/host-sim';

// Test support, not a test: what the on-ramp and sell harnesses share, the simulated host and a stub
// gateway checking every signature, with the providers a ramp screen or hook runs in.

export type GatewayAppOptions = {
  /** The page the app properties name. */
  readonly page: string;
  readonly walletId?: string;
  readonly featureFlags?: Record<string, FlagValue>;
  /** The query cache's defaults for reads. */
  readonly queries: NonNullable<DefaultOptions['queries']>;
};

export type GatewayApp = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  /** A gateway client signing with the host's credentials, with no retry waits. */
  readonly http: GatewayHttpClient;
  readonly queryClient: QueryClient;
  /** Providers a ramp screen or hook runs in: app properties with the wallet id, the HTTP client, the query cache. */
  readonly wrapper: (props: { children: ReactNode }) => ReactNode;
  close(): Promise<void>;
};

export async function startGatewayApp(options: GatewayAppOptions): Promise<GatewayApp> {
  const host = installHostSim({ featureFlags: options.featureFlags ?? {} });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  const queryClient = new QueryClient({ defaultOptions: { queries: options.queries } });
  const appProps = { page: options.page, locale: 'en', wallet_id: options.walletId ?? 'w1' };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppPropsContext.Provider value={appProps}>
      <AxiosContext.Provider value={http.client}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </AxiosContext.Provider>
    </AppPropsContext.Provider>
  );
  return {
    host,
    gateway,
    http,
    queryClient,
    wrapper,
    close: async () => {
      queryClient.clear();
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}
