import { SimSellModule, addSellRoutes, type FlagValue, type SellStub, type SimSellModuleOptions } from '@mivrawallet/host-sim';

import { startGatewayApp, type GatewayApp } from './gatewayAppHarness';

// Test support, not a test: the harness of the sell tests.

export type SellHarness = GatewayApp & {
  readonly sellApi: SellStub;
  readonly sell: SimSellModule;
};

/** The simulated host with its sell module, and a stub gateway that checks every signature, with the sell routes. */
export async function startSellHarness(options: { walletId?: string; sell?: SimSellModuleOptions; featureFlags?: Record<string, FlagValue> } = {}): Promise<SellHarness> {
  const app = await startGatewayApp({ page: 'sell-screen-rn-revamp', walletId: options.walletId, featureFlags: options.featureFlags, queries: { gcTime: Infinity, retryDelay: 0 } });
  const sellApi = addSellRoutes(app.gateway);
  const sell = new SimSellModule(app.host, options.sell).install();
  return { ...app, sellApi, sell };
}
