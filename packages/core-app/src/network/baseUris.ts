import { PRODUCTION_BASE_URLS, getServiceBaseUrl } from '../config/environment';

/**
 * Production origin of the maker's gateway, the prefix of almost every REST path. Requests are
 * built and signed under the gateway base in use (`currentGatewayBaseUri`), which a host or test may
 * point elsewhere; this constant stays the production value.
 */
export const BASE_URI = PRODUCTION_BASE_URLS.gateway;

/** Default base of the analytics client and of the SDK's gateway clients. */
export const MIVRA_GATEWAY_URL = BASE_URI;

/** The maker's DEX host (candle data). */
export const DEX_URI = PRODUCTION_BASE_URLS.dex;

export const LAUNCHPOOL_ENDPOINT = '/v1/launchpool';
export const POINTS_ENDPOINT = '/v3/points';
export const INVESTS_ENDPOINT = '/v1/invests';

/** Hosts of the maker's production services that may receive session tokens and the rail credential. */
export const PROD_PUBLIC_HOST_SUFFIXES: readonly string[] = Object.freeze(['api.mivrawallet.com']);

/** Hosts of the maker's staging services, trusted like the production ones. */
export const STAGING_PUBLIC_HOST_SUFFIXES: readonly string[] = Object.freeze(['mivrawallet-staging.com']);

/** The payment rail's API, production and staging. */
export const RAIL_BASE_URI = PRODUCTION_BASE_URLS.rail;
export const RAIL_STAGING_BASE_URI = PRODUCTION_BASE_URLS.railStaging;

/** The payment rail's hosts: never re-authenticated, never HMAC-signed. */
export const RAIL_HOST_SUFFIXES: readonly string[] = Object.freeze(['api.dadupay.com', 'sandbox.dadupay.com']);

/** The gateway base requests go to now: production unless overridden. Read at request time. */
export function currentGatewayBaseUri(): string {
  return getServiceBaseUrl('gateway');
}

/** An address on the gateway in use: the current base followed by `path`. */
export function gatewayUrl(path: string): string {
  const base = currentGatewayBaseUri().replace(/\/+$/, '');
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}

/** Production base of the maker's perps proxy host (the Aster venue's public market data). */
export const PERPS_PROXY_BASE_URI = PRODUCTION_BASE_URLS.perpsProxy;

/** The perps proxy base requests go to now: production unless overridden (a local stub in tests). */
export function currentPerpsProxyBaseUri(): string {
  return getServiceBaseUrl('perpsProxy').replace(/\/+$/, '');
}

/** The rail's buy API in use: production unless overridden (a local stub in tests). */
export function resolveRailBuyHost(): string {
  return getServiceBaseUrl('railBuy');
}
