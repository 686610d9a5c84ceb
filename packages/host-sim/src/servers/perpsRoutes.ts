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
] as const;

/** Adds the perps family to the gateway: empty lists of the shape each endpoint answers. */
export function addPerpsRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(PERPS_ENDPOINTS, {
    sparklines: { body: { sparklines: [] } },
    candles: { body: { candles: [] } },
    funding: { body: { rates: [] } },
    orderbook: { body: { bids: [], asks: [] } },
    markets: { body: { markets: [] } },
  });
  gateway.addRoute(routes.route);
  return routes;
}
