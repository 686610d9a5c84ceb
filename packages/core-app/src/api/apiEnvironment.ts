import type { ApiEnvironment } from '@mivrawallet/wallet-sdk';

import { getServiceBaseUrl } from '../config/environment';
import { featureFlag } from '../flags/featureFlags';
import { logger } from '../logger/logger';
import { currentGatewayBaseUri, resolveRailBuyHost } from '../network/baseUris';

/** The app's side of the REST clients: bases read per call (so overrides apply), flags and the logger. */
export function appApiEnvironment(): ApiEnvironment {
  return {
    gatewayBaseUri: currentGatewayBaseUri,
    dexUri: () => getServiceBaseUrl('dex'),
    railBaseUri: () => getServiceBaseUrl('rail'),
    railBuyHost: resolveRailBuyHost,
    worldCupBaseUri: () => getServiceBaseUrl('worldCup'),
    featureFlag,
    // Read at each line, so a test's spy or a later sink sees it.
    log: { error: (message, ...values) => logger.error(message, ...values), warn: (message, ...values) => logger.warn(message, ...values) },
  };
}
