import { getGatewayDeviceId, getGatewayHttpClient } from '../network/gatewayClient';
import { identityEnvironment } from '../identity/identityEnvironment';
import { axiosFetchClient } from './analyticsClient';
import { AnalyticsModule } from './analyticsModule';
import type { MivraAnalyticsService } from './analyticsService';
import { LOGGER_ANALYTICS_EVENT_LOGGER } from './eventLogger';
import { ALWAYS_AVAILABLE_NETWORK } from './network';
import { keyValueSettingsStore } from './settingsStore';

let module: AnalyticsModule | null = null;
let service: MivraAnalyticsService | null = null;

/**
 * The runtime's buffered analytics, uploaded in batches through the signed gateway client. Built
 * on first use; its pipeline starts (and flushes once) when the service is first read.
 */
export function getAppAnalyticsModule(): AnalyticsModule {
  module ??= new AnalyticsModule({
    platformSettings: keyValueSettingsStore(),
    mivraGatewayHttpClient: axiosFetchClient(getGatewayHttpClient()),
    networkProvider: ALWAYS_AVAILABLE_NETWORK,
    eventLogger: LOGGER_ANALYTICS_EVENT_LOGGER,
    environment: identityEnvironment(),
    // Uploads are signed, so the gateway knows the device even before the first credentials.
    authCredentials: { getDeviceId: async () => getGatewayDeviceId() ?? '' },
  });
  return module;
}

export function getAppAnalytics(): MivraAnalyticsService {
  service ??= getAppAnalyticsModule().service;
  return service;
}

/** Stops a running pipeline and forgets the module. */
export function __resetAppAnalyticsForTests(): void {
  service?.toggle(false);
  service = null;
  module = null;
}
