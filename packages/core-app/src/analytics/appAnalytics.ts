import { currentRuntime } from '../runtime/appRuntime';
import type { GatewayHttpClient } from '../network/gatewayClient';
import { identityEnvironment } from '../identity/identityEnvironment';
import { axiosFetchClient } from './analyticsClient';
import { AnalyticsModule } from './analyticsModule';
import type { MivraAnalyticsService } from './analyticsService';
import { LOGGER_ANALYTICS_EVENT_LOGGER } from './eventLogger';
import { ALWAYS_AVAILABLE_NETWORK } from './network';
import { keyValueSettingsStore } from './settingsStore';

/**
 * The runtime's buffered analytics, uploaded in batches through the signed gateway client. Making
 * it starts nothing: its pipeline starts (and flushes once) when the service is first read.
 */
export function createAppAnalyticsModule(gateway: GatewayHttpClient): AnalyticsModule {
  return new AnalyticsModule({
    platformSettings: keyValueSettingsStore(),
    mivraGatewayHttpClient: axiosFetchClient(gateway.client),
    networkProvider: ALWAYS_AVAILABLE_NETWORK,
    eventLogger: LOGGER_ANALYTICS_EVENT_LOGGER,
    environment: identityEnvironment(),
    // Uploads are signed, so the gateway knows the device even before the first credentials.
    authCredentials: { getDeviceId: async () => gateway.credentials.get()?.device_id ?? '' },
  });
}

/** The runtime's analytics module. */
export function getAppAnalyticsModule(): AnalyticsModule {
  return currentRuntime().analytics;
}

export function getAppAnalytics(): MivraAnalyticsService {
  return currentRuntime().analytics.service;
}
