import { getKeyValueStore } from '@mivrawallet/bridges';
import { investPositionsApi } from '@mivrawallet/wallet-sdk';

import { createAppAnalyticsModule } from '../analytics/appAnalytics';
import { currentGatewayBaseUri } from '../network/baseUris';
import type { GatewayHttpClient } from '../network/gatewayClient';
import { createAppSdkHostDeps } from '../network/sdkHostDeps';
import { createSubmitJournal } from '../submit/submitJournal';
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
    // Read through the store slot on each call: the host (or a test) may swap the device store after start-up.
    submits: createSubmitJournal({
      store: {
        getItem: (key) => getKeyValueStore().getItem(key),
        setItem: (key, value) => getKeyValueStore().setItem(key, value),
        removeItem: (key) => getKeyValueStore().removeItem(key),
        getAllKeys: () => getKeyValueStore().getAllKeys(),
      },
    }),
  };
}
