import { investPositionsApi } from '@mivrawallet/wallet-sdk';

import { createAppAnalyticsModule } from '../analytics/appAnalytics';
import { currentGatewayBaseUri } from '../network/baseUris';
import type { GatewayHttpClient } from '../network/gatewayClient';
import { createAppSdkHostDeps } from '../network/sdkHostDeps';
import { createCorvaneWatchlistService } from '../watchlist/corvaneWatchlist';
import type { AppRuntime } from './appRuntime';

/**
 * The runtime's clients over one gateway client. Making them wires nothing into other modules and
 * sends nothing: the composition root does the wiring, in its own order.
 */
export function createAppRuntime(gateway: GatewayHttpClient): AppRuntime {
  return {
    gateway,
    analytics: createAppAnalyticsModule(gateway),
    sdkHostDeps: createAppSdkHostDeps(gateway),
    watchlist: createCorvaneWatchlistService(gateway.client),
    investPositions: investPositionsApi(gateway.client, { baseUri: currentGatewayBaseUri }),
  };
}
