import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { setServiceBaseUrlOverrides, createGatewayHttpClient, type GatewayHttpClient } from '@mivrawallet/core-app/network';
import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  SimBuyModule,
  addOnrampRoutes,
  installHostSim,
  startStubGateway,
  type HostSim,
  type OnrampStub,
  type SimBuyModuleOptions,
  type StubGateway,
} from '@mivrawallet/host-sim';

export type OnrampHarness = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  readonly onramp: OnrampStub;
  readonly buy: SimBuyModule;
  readonly http: GatewayHttpClient;
  readonly queryClient: QueryClient;
  /** Providers a ramp screen or hook runs in: app properties with the wallet id, the HTTP client, the query cache. */
  readonly wrapper: (props: { children: ReactNode }) => ReactNode;
  close(): Promise<void>;
};

/**
 * The simulated host, a stub gateway that checks every signature, the on-ramp routes on it and the
 * host's buy module; the gateway client signs with the host's credentials.
 */
export async function startOnrampHarness(options: { walletId?: string; buy?: SimBuyModuleOptions } = {}): Promise<OnrampHarness> {
  const host = installHostSim();
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const onramp = addOnrampRoutes(gateway);
  const buy = new SimBuyModule(host, options.buy).install();
  const http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const appProps = { page: 'buy', locale: 'en', wallet_id: options.walletId ?? 'w1' };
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
    onramp,
    buy,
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
