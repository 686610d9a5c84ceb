import { SimBuyModule, addOnrampRoutes, type OnrampStub, type SimBuyModuleOptions } from '@mivrawallet/host-sim';

import { startGatewayApp, type GatewayApp } from './gatewayAppHarness';

// Test support, not a test: the harness of the on-ramp (buy) tests.

export type OnrampHarness = GatewayApp & {
  readonly onramp: OnrampStub;
  readonly buy: SimBuyModule;
};

/**
 * The simulated host, a stub gateway that checks every signature, the on-ramp routes on it and the
 * host's buy module; the gateway client signs with the host's credentials.
 */
export async function startOnrampHarness(options: { walletId?: string; buy?: SimBuyModuleOptions } = {}): Promise<OnrampHarness> {
  const app = await startGatewayApp({ page: 'buy', walletId: options.walletId, queries: { gcTime: Infinity } });
  const onramp = addOnrampRoutes(app.gateway);
  const buy = new SimBuyModule(app.host, options.buy).install();
  return { ...app, onramp, buy };
}
