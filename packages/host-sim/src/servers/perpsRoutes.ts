import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

const SEGMENT = '([^/]*)';

/** The gateway's perps market-data endpoints. */
export const PERPS_ENDPOINTS = [
  { name: 'sparklines', method: 'GET', path: /^\/v2\/perps\/markets\/sparklines$/ },
  { name: 'candles', method: 'GET', path: new RegExp(`^/v2/perps/markets/${SEGMENT}/candles$`) },
  { name: 'funding', method: 'GET', path: new RegExp(`^/v2/perps/markets/${SEGMENT}/funding$`) },
  { name: 'orderbook', method: 'GET', path: new RegExp(`^/v2/perps/markets/${SEGMENT}/orderbook$`) },
  { name: 'markets', method: 'GET', path: /^\/v1\/defi\/perps\/markets$/ },
  { name: 'config', method: 'GET', path: /^\/v1\/defi\/perps\/config$/ },
  { name: 'providers', method: 'GET', path: /^\/v2\/perps\/providers$/ },
  { name: 'insights', method: 'GET', path: /^\/v2\/perps\/market-insights$/ },
  { name: 'search', method: 'GET', path: /^\/v2\/perps\/markets\/search$/ },
  { name: 'marketVenues', method: 'GET', path: /^\/v2\/perps\/market-venues$/ },
  { name: 'about', method: 'GET', path: new RegExp(`^/v1/mivra-ai/perps/${SEGMENT}$`) },
  { name: 'accountState', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/state$`) },
  { name: 'pairs', method: 'GET', path: /^\/v1\/defi\/perps\/pairs$/ },
  { name: 'collections', method: 'GET', path: /^\/v1\/defi\/perps\/collections$/ },
  { name: 'registerOrder', method: 'POST', path: /^\/v1\/defi\/perps\/orders\/register$/ },
  // An account's history, walked by `after_cursor`, and one market's trading record.
  { name: 'historyFills', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/fills$`) },
  { name: 'historyOrders', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/orders$`) },
  { name: 'historyFunding', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/funding-payments$`) },
  { name: 'historyTrades', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/trades$`) },
  { name: 'marketPerformance', method: 'GET', path: new RegExp(`^/v2/perps/accounts/${SEGMENT}/markets/${SEGMENT}/performance$`) },
] as const;

/** The fee configuration the gateway answers by default: every key, fees in percent. */
export const STUB_PERPS_CONFIG = Object.freeze({
  hl_provider_fee: 0.045,
  hl_mv_fee: 0.01,
  hl_builder_code: '0x1111111111111111111111111111111111111111',
  hl_referrer_code: 'MIVRA',
  aster_provider_fee: 0.035,
  aster_builder_code: '0x2222222222222222222222222222222222222222',
  aster_mv_fee: 0.03,
});

/**
 * Adds the perps family to the gateway: empty lists of the shape each endpoint answers, the fee
 * configuration (pairs and collections included; a test reads a request's Accept-Language from its
 * headers), an empty last page of each history kind, and 404 for a market's about text, an
 * account's state and a market's performance record until a test scripts them.
 */
export function addPerpsRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(PERPS_ENDPOINTS, {
    sparklines: { body: { sparklines: [] } },
    candles: { body: { candles: [] } },
    funding: { body: { rates: [] } },
    orderbook: { body: { bids: [], asks: [] } },
    markets: { body: { markets: [] } },
    config: { body: STUB_PERPS_CONFIG },
    providers: { body: { providers: [] } },
    insights: { body: { liquidations: { items: [] } } },
    search: { body: { results: [] } },
    marketVenues: { body: { venues: [] } },
    about: { status: 404, body: { error: 'no about text' } },
    accountState: { status: 404, body: { error: 'unknown account' } },
    pairs: { body: { pairs: [] } },
    collections: { body: { collections: [] } },
    registerOrder: { body: { ok: true } },
    historyFills: { body: { fills: [], next_cursor: null } },
    historyOrders: { body: { orders: [], next_cursor: null } },
    historyFunding: { body: { funding_payments: [], next_cursor: null } },
    historyTrades: { body: { trades: [], next_cursor: null } },
    marketPerformance: { status: 404, body: { error: 'no record' } },
  });
  gateway.addRoute(routes.route);
  return routes;
}
