import type { AppProps } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  addAsterCampaignRoutes,
  addPerpsProxyRoutes,
  installHostSim,
  startStubGateway,
  type HostAccount,
  type HostSim,
  type RestRoutes,
  type StubGateway,
} from '@mivrawallet/host-sim';

export const TEST_APP_PROPS: AppProps = { page: 'aster-campaign', locale: 'en', wallet_id: 'w1' };

/** The simulated wallet's Ethereum address. */
export const SIM_ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

export type AsterStubs = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  /** The campaign's gateway routes (eligibility, quota, claim). */
  readonly campaign: RestRoutes;
  /** The perps proxy, a stub server of its own started without credentials. */
  readonly proxy: StubGateway;
  readonly markets: RestRoutes;
  close(): Promise<void>;
};

/** A simulated host, the signing stub gateway with the campaign's routes and the stub perps proxy. */
export async function startAsterStubs(options: { readonly accounts?: Record<string, HostAccount | null> } = {}): Promise<AsterStubs> {
  const host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true }, ...(options.accounts === undefined ? {} : { accounts: options.accounts }) });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const proxy = await startStubGateway();
  const campaign = addAsterCampaignRoutes(gateway);
  const markets = addPerpsProxyRoutes(proxy);
  const restoreBases = setServiceBaseUrlOverrides({ gateway: gateway.url, perpsProxy: proxy.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  return {
    host,
    gateway,
    campaign,
    proxy,
    markets,
    close: async () => {
      resetRuntimeForTests();
      restoreBases();
      host.uninstall();
      await gateway.close();
      await proxy.close();
    },
  };
}
