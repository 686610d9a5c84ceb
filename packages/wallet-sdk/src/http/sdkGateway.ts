import type { AxiosInstance } from 'axios';

import { BaseError } from '@mivrawallet/bridges';

import {
  type CorvaneFetch,
  type CorvaneFetchClient,
  type CorvaneHttpClient,
  createCorvaneFetchClient,
  createCorvaneHttpClient,
} from './corvaneHttp';
import { sdkSlot } from '../runtime';
import { MarketApiClient } from './marketApi';
import { AssetTickersRepositoryImpl } from './tickersRepository';

/** The flag under which the market client asks for market figures with every ticker. */
export const MARKET_V4_FLAG = 'mobile_token_details_v3';

/** What the app hands the SDK at start: its shared HTTP instance, the gateway base and its flags. */
export type SdkGatewayConfig = {
  /** The app's one shared HTTP instance, whose interceptors sign gateway requests. */
  readonly httpInstance: AxiosInstance;
  /** The gateway base address, or a function read at each request (so environment overrides apply). */
  readonly baseUri: string | (() => string);
  readonly featureFlag: (name: string) => boolean;
};

export class SdkGatewayNotConfiguredError extends BaseError<'E_SDK_GATEWAY_NOT_CONFIGURED'> {
  override readonly name = 'SdkGatewayNotConfiguredError';
  constructor() {
    super('E_SDK_GATEWAY_NOT_CONFIGURED', 'The SDK gateway is not configured: call configureSdkGateway at start-up');
  }
}

type Built = {
  readonly config: SdkGatewayConfig;
  readonly http: CorvaneHttpClient;
  readonly fetch: CorvaneFetchClient;
  market?: MarketApiClient;
  tickers?: AssetTickersRepositoryImpl;
};

const gatewaySlot = sdkSlot((): { built: Built | null } => ({ built: null }));

/**
 * Points the SDK's shared clients at the app's HTTP instance. Without it no SDK request is sent:
 * an SDK request outside the shared instance would go out unsigned. A new configuration drops the
 * clients built over the previous one.
 */
export function configureSdkGateway(config: SdkGatewayConfig): void {
  gatewaySlot().built = { config, http: createCorvaneHttpClient(config.httpInstance), fetch: createCorvaneFetchClient(config.httpInstance) };
}

export function isSdkGatewayConfigured(): boolean {
  return (gatewaySlot.peek()?.built ?? null) !== null;
}

function current(): Built {
  const built = gatewaySlot.peek()?.built ?? null;
  if (built === null) throw new SdkGatewayNotConfiguredError();
  return built;
}

/** The SDK's request/response client over the app's shared HTTP instance. */
export const corvaneHttpClient: CorvaneHttpClient = Object.freeze({
  send: async (request) => current().http.send(request),
});

const sharedFetch: CorvaneFetch = async (input, init) => current().fetch.fetch(input, init);

/** The SDK's fetch-shaped client over the app's shared HTTP instance. */
export const corvaneFetchClient: CorvaneFetchClient = Object.freeze({ fetch: sharedFetch });

/** The process-wide market client, built on first use. */
export function getTsMarketApiClient(): MarketApiClient {
  const state = current();
  state.market ??= new MarketApiClient({
    httpClient: state.http,
    apiUrl: state.config.baseUri,
    isV4Enabled: () => state.config.featureFlag(MARKET_V4_FLAG),
  });
  return state.market;
}

/** The process-wide tickers repository over the market client. */
export function getTsAssetTickersRepository(): AssetTickersRepositoryImpl {
  const state = current();
  state.tickers ??= new AssetTickersRepositoryImpl({ client: getTsMarketApiClient() });
  return state.tickers;
}
