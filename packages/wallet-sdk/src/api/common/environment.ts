import { getSdkServiceUrl } from '../../common/serviceUrls';
import { type ApiLog, SILENT_API_LOG } from './policies';

/**
 * What the clients need of the app beyond the HTTP client. The SDK does not read the app core, so the
 * bases of the services beside the gateway, the flags and the log come in this one record.
 */
export type ApiEnvironment = {
  /** The gateway in use, read per call (gateway paths themselves go out relative). */
  readonly gatewayBaseUri: () => string;
  /** The maker's DEX host (candles). */
  readonly dexUri: () => string;
  /** The payment rail's API. */
  readonly railBaseUri: () => string;
  /** The rail's buy API, production or staging. */
  readonly railBuyHost: () => string;
  /** The World Cup challenge provider's API. */
  readonly worldCupBaseUri: () => string;
  readonly featureFlag: (name: string) => boolean;
  readonly log: ApiLog;
};

/** Bases of the services beside the gateway, as the production app uses them. */
export const DEFAULT_DEX_URI = 'https://dex.mivrawallet.com';
export const DEFAULT_RAIL_BASE_URI = 'https://api.dadupay.com';
export const DEFAULT_RAIL_BUY_HOST = 'https://buy.dadupay.com';
export const DEFAULT_WORLD_CUP_BASE_URI = 'https://worldcup.mivrawallet.com';

export function defaultApiEnvironment(overrides: Partial<ApiEnvironment> = {}): ApiEnvironment {
  return {
    gatewayBaseUri: () => getSdkServiceUrl('gateway'),
    dexUri: () => DEFAULT_DEX_URI,
    railBaseUri: () => DEFAULT_RAIL_BASE_URI,
    railBuyHost: () => DEFAULT_RAIL_BUY_HOST,
    worldCupBaseUri: () => DEFAULT_WORLD_CUP_BASE_URI,
    featureFlag: () => false,
    log: SILENT_API_LOG,
    ...overrides,
  };
}
