import { renderHook } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type FlagValue, type HostSim, type MivraAiHomeSummary, type MivraAiRoutes, type StubGateway, addMivraAiHomeSummaryRoute, addMivraAiRoutes, installHostSim, startStubGateway } from '@mivrawallet/host-sim';

export type ChatBackend = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  readonly routes: MivraAiRoutes;
  /** The landing's summary stream (read in tests only over a transport they set). */
  readonly homeSummary: MivraAiHomeSummary;
  /** The app's signed gateway client, as a screen gets it from `useAxios`. */
  readonly http: AxiosInstance;
  close(): Promise<void>;
};

/**
 * The chat backend on the stub gateway, which checks every request's signature against the
 * simulated host's credentials; the app's gateway client is pointed at it, its 429 retry without a wait.
 */
export async function startChatBackend(options: { featureFlags?: Record<string, FlagValue> } = {}): Promise<ChatBackend> {
  const host = installHostSim({ featureFlags: options.featureFlags ?? {} });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const routes = addMivraAiRoutes(gateway);
  const homeSummary = addMivraAiHomeSummaryRoute(gateway, { pieceDelayMs: 20 });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en' }}>{children}</AppProviders>;
  const http = renderHook(() => useAxios(), { wrapper }).result.current;
  return {
    host,
    gateway,
    routes,
    homeSummary,
    http,
    close: async () => {
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      // A test may have closed the gateway to cut the connection.
      await gateway.close().catch(() => undefined);
    },
  };
}
