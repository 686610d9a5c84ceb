import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

const SEGMENT = '([^/]*)';

/** The gateway's prediction-market endpoints under "/v1/odd". */
export const PREDICTIONS_ENDPOINTS = [
  { name: 'authExchange', method: 'POST', path: /^\/v1\/odd\/auth$/ },
  { name: 'authGet', method: 'GET', path: /^\/v1\/odd\/auth$/ },
  { name: 'batchOutcomes', method: 'GET', path: /^\/v1\/odd\/markets\/batch_outcomes$/ },
  { name: 'markets', method: 'GET', path: /^\/v1\/odd\/markets$/ },
  { name: 'outcomePrices', method: 'GET', path: new RegExp(`^/v1/odd/markets/${SEGMENT}/prices/${SEGMENT}$`) },
  { name: 'marketDetail', method: 'GET', path: new RegExp(`^/v1/odd/markets/${SEGMENT}$`) },
  { name: 'categories', method: 'GET', path: /^\/v1\/odd\/categories$/ },
  { name: 'networks', method: 'GET', path: /^\/v1\/odd\/networks$/ },
  { name: 'standings', method: 'GET', path: /^\/v1\/odd\/standings\/world-cup$/ },
  { name: 'bracket', method: 'GET', path: /^\/v1\/odd\/standings\/world-cup\/bracket$/ },
  { name: 'teamMatches', method: 'GET', path: new RegExp(`^/v1/odd/teams/${SEGMENT}/matches$`) },
  { name: 'portfolio', method: 'POST', path: /^\/v1\/odd\/portfolio$/ },
  { name: 'positions', method: 'POST', path: /^\/v1\/odd\/positions$/ },
  { name: 'tradeCreate', method: 'POST', path: /^\/v1\/odd\/trades\/create$/ },
  { name: 'trades', method: 'POST', path: /^\/v1\/odd\/trades$/ },
  { name: 'order', method: 'POST', path: /^\/v1\/odd\/order$/ },
  { name: 'quote', method: 'POST', path: /^\/v1\/odd\/quote$/ },
] as const;

/** Two settlement networks, as the gateway lists them. */
export const SIM_PREDICTION_NETWORKS = Object.freeze([
  { id: '20000714', name: 'BNB Smart Chain' },
  { id: '137', name: 'Polygon' },
]);

/** Adds the predictions family to the gateway: two networks, and {} from every other endpoint until scripted. */
export function addPredictionsRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(PREDICTIONS_ENDPOINTS, {
    ...Object.fromEntries(PREDICTIONS_ENDPOINTS.map((endpoint) => [endpoint.name, { body: {} }])),
    networks: { body: { networks: SIM_PREDICTION_NETWORKS } },
  });
  gateway.addRoute(routes.route);
  return routes;
}
