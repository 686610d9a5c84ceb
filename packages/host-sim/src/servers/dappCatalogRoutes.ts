import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's dApp catalogue index. */
export const DAPP_CATALOG_ENDPOINTS = [{ name: 'dappCatalog', method: 'GET', path: /^\/v1\/dapps\/catalog\/index$/ }] as const;

/** A small catalogue: a swap dApp, a lending dApp without a category, and an entry on a subdomain. */
export const SIM_DAPP_CATALOG = Object.freeze({
  dapps: [
    { host: 'www.kelswap.org', name: 'Kelswap', category: 'DEX', iconUrl: 'https://cdn.dapp.example/kelswap.png' },
    { host: 'app.lendo.fi', name: 'Lendo', category: null, iconUrl: null },
    { host: 'safe.dapp.example', name: 'Safe Stub dApp', category: 'Tools' },
  ],
});

export function addDappCatalogRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(DAPP_CATALOG_ENDPOINTS, { dappCatalog: { body: SIM_DAPP_CATALOG } });
  gateway.addRoute(routes.route);
  return routes;
}
