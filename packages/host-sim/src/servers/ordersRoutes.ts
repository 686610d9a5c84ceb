/*
 * Declares two endpoint tables and mounts each on a stub gateway as a family of scripted routes.
 * Each table supplies both the patterns to match and, through its names, the default replies. The
 * returned routes object is the same one whose handler was added to the gateway, so it is the
 * handle for scripting that gateway's answers.
 */
import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/**
 * Matches one path segment, even an empty one, but never crosses a slash. That keeps
 * `/v1/orders/meta/chains` from matching the single-order pattern, while `/v1/orders/quote` does
 * fit it and is told apart only by its method, POST against GET.
 */
const SEGMENT = '([^/]*)';

/** The gateway's engagement, device, fiat-registration, limit-order, activity and swap-history endpoints. */
export const ORDERS_ENDPOINTS = [
  { name: 'homepage', method: 'GET', path: /^\/v1\/engagement\/homepage$/ },
  { name: 'deviceRecord', method: 'GET', path: new RegExp(`^/v2/devices/${SEGMENT}$`) },
  { name: 'addressAssociation', method: 'POST', path: new RegExp(`^/v3/devices/${SEGMENT}/wallets/${SEGMENT}/address_association$`) },
  { name: 'fiatRegister', method: 'POST', path: new RegExp(`^/v1/fiat/register/wallets/${SEGMENT}$`) },
  { name: 'limitQuote', method: 'POST', path: /^\/v1\/orders\/quote$/ },
  { name: 'limitSubmit', method: 'POST', path: /^\/v1\/orders\/submit$/ },
  { name: 'limitCancelSubmit', method: 'POST', path: /^\/v1\/orders\/cancel\/submit$/ },
  { name: 'limitCancel', method: 'POST', path: /^\/v1\/orders\/cancel$/ },
  { name: 'limitChains', method: 'GET', path: /^\/v1\/orders\/meta\/chains$/ },
  { name: 'limitTokens', method: 'GET', path: /^\/v1\/orders\/meta\/tokens$/ },
  { name: 'limitOrder', method: 'GET', path: new RegExp(`^/v1/orders/${SEGMENT}$`) },
  { name: 'limitList', method: 'GET', path: /^\/v1\/orders$/ },
  { name: 'activitiesList', method: 'GET', path: /^\/v1\/activities\/orders$/ },
  { name: 'activitiesDetail', method: 'GET', path: new RegExp(`^/v1/activities/orders/${SEGMENT}$`) },
  { name: 'historyList', method: 'GET', path: /^\/v1\/activities\/history$/ },
  { name: 'historyDetail', method: 'GET', path: new RegExp(`^/v1/activities/history/${SEGMENT}$`) },
  { name: 'orderCreate', method: 'POST', path: /^\/v1\/activities\/orders$/ },
  { name: 'swapHistoryCreate', method: 'POST', path: /^\/sorvel-api\/v1\/history\/create$/ },
  { name: 'swapHistoryStatus', method: 'GET', path: /^\/sorvel-api\/v1\/history\/status$/ },
] as const;

/** The rail's buy host (and its fiat registration, which the rail API serves on the same paths). */
export const BUY_HOST_ENDPOINTS = [
  { name: 'buyQuote', method: 'GET', path: /^\/v1\/buycrypto\/widget\/quote$/ },
  { name: 'buyRequest', method: 'GET', path: new RegExp(`^/v1/buycrypto/request/${SEGMENT}$`) },
  { name: 'buyAssets', method: 'GET', path: /^\/v2\/buycrypto\/assets$/ },
  { name: 'railFiatRegister', method: 'POST', path: new RegExp(`^/v1/fiat/register/wallets/${SEGMENT}$`) },
] as const;

/**
 * Builds the default replies keyed by endpoint name, so a new table row gets one without further
 * edits. Names must be unique within a table: two rows sharing a name would share one entry.
 */
const everyEndpoint = (endpoints: readonly { name: string }[]) => Object.fromEntries(endpoints.map((endpoint) => [endpoint.name, { body: {} }]));

/** Adds the order-system family to the gateway; every endpoint answers {} until scripted. */
export function addOrdersRoutes(gateway: StubGateway): RestRoutes {
  // The `homepage` entry must follow the spread, since the later key wins; placed before it, the
  // empty body would replace the three lists.
  const routes = createRestRoutes(ORDERS_ENDPOINTS, {
    ...everyEndpoint(ORDERS_ENDPOINTS),
    homepage: { body: { perps_without_positions: [], predictions_with_positions: [], predictions_without_positions: [] } },
  });
  gateway.addRoute(routes.route);
  return routes;
}

/** Makes a stub server (one started without credentials) the rail's buy host and API. */
export function addBuyHostRoutes(host: StubGateway): RestRoutes {
  // These defaults have no exceptions, so a test scripts whatever fields it needs to read.
  const routes = createRestRoutes(BUY_HOST_ENDPOINTS, everyEndpoint(BUY_HOST_ENDPOINTS));
  host.addRoute(routes.route);
  return routes;
}
