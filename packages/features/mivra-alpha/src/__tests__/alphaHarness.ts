// The campaign screens' tests over the simulated host and the stub gateway: the demo campaigns,
// their lockers and positions, set up and torn down in one place.
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  SIM_CAMPAIGN_DEPOSIT_ASSET,
  SIM_DEMO_MULTI_CHAIN_REWARDS,
  addRewardsRoutes,
  installHostSim,
  simDemoCampaigns,
  startStubGateway,
  type HostSim,
  type HostSimOptions,
  type RestRoutes,
  type StubGateway,
} from '@mivrawallet/host-sim';

export type AlphaHarness = {
  readonly host: HostSim;
  readonly gateway: StubGateway;
  readonly routes: RestRoutes;
  readonly fixture: ReturnType<typeof simDemoCampaigns>;
  close(): Promise<void>;
};

/** The wallet's Ethereum account, and its deposit-token account holding 320.5 USDT. */
export const HARNESS_ACCOUNTS = {
  c60: { coin_id: '60', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' },
  [SIM_CAMPAIGN_DEPOSIT_ASSET]: { coin_id: '20000714', address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', balance: { amount: '320.5' } },
};

/** Starts host and gateway with the demo campaigns around `nowSeconds`. */
export async function startAlphaHarness(nowSeconds: number, options: HostSimOptions = {}): Promise<AlphaHarness> {
  const fixture = simDemoCampaigns(nowSeconds);
  const host = installHostSim({
    featureFlags: { rn_lyx_remote_disabled: true },
    accounts: HARNESS_ACCOUNTS,
    tokenLockers: { '20000714': fixture.lockers },
    tokenLockerPositions: { [SIM_CAMPAIGN_DEPOSIT_ASSET]: fixture.positions },
    ...options,
  });
  const gateway = await startStubGateway({ credentials: host.credentials });
  const routes = addRewardsRoutes(gateway);
  routes.answer('campaigns', { body: { campaigns: fixture.campaigns, pagination: { page: 1, total: fixture.campaigns.length } } });
  routes.answer('userMultiChainRewards', { body: SIM_DEMO_MULTI_CHAIN_REWARDS });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  return {
    host,
    gateway,
    routes,
    fixture,
    close: async () => {
      resetRuntimeForTests();
      restoreBase();
      host.uninstall();
      await gateway.close();
    },
  };
}
