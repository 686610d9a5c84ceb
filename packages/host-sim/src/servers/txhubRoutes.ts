import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The transaction hub: bulk history, one asset's history and one transaction by hash. */
export const TXHUB_ENDPOINTS = [
  { name: 'bulkHistory', method: 'POST', path: /^\/v1\/txhub\/bulk_history$/ },
  { name: 'assetHistory', method: 'GET', path: /^\/v1\/txhub\/txs$/ },
  { name: 'byHash', method: 'GET', path: /^\/v1\/txhub\/txs\/([^/]+)$/ },
] as const;

/** Adds the hub to the gateway; lists answer an empty page and a hash answers 404 until scripted. */
export function addTxhubRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(TXHUB_ENDPOINTS, {
    bulkHistory: { body: { data: [], meta: {} } },
    assetHistory: { body: { data: [], meta: {} } },
    byHash: { status: 404, body: { error: 'not indexed' } },
  });
  gateway.addRoute(routes.route);
  return routes;
}
