import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { createGatewayHttpClient, setServiceBaseUrlOverrides, type GatewayHttpClient } from '@mivrawallet/core-app/network';
import { __resetGatewayHttpClientForTests } from '@mivrawallet/core-app/testing';
import {
  SimSellModule,
  addSellRoutes,
  installHostSim,
  startStubGateway,
  type FlagValue,
  type HostSim,
  type SellStub,
  type SimSellModuleOptions,
  type StubGateway,
} from '@mivrawallet/host-sim';

export type SellHarness = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  readonly sellApi: SellStub;
  readonly sell: SimSellModule;
  readonly http: GatewayHttpClient;
  readonly queryClient: QueryClient;
  readonly wrapper: (props: { children: ReactNode }) => ReactNode;
  close(): Promise<void>;
};

/** The simulated host with its sell module, and a stub gateway that checks every signature, with the sell routes. */
export async function startSellHarness(options: { walletId?: string; sell?: SimSellModuleOptions; featureFlags?: Record<string, FlagValue> } = {}): Promise<SellHarness> {
  const host = installHostSim({ featureFlags: options.featureFlags ?? {} });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  const sellApi = addSellRoutes(gateway);
  const sell = new SimSellModule(host, options.sell).install();
  const http = createGatewayHttpClient({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retryDelay: 0 } } });
  const appProps = { page: 'sell-screen-rn-revamp', locale: 'en', wallet_id: options.walletId ?? 'w1' };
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
    sellApi,
    sell,
    http,
    queryClient,
    wrapper,
    close: async () => {
      queryClient.clear();
      __resetGatewayHttpClientForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}
