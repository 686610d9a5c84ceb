import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** One entry of the gateway's asset catalogue, as the service sends it. */
export type SimCatalogAsset = { readonly asset_id: string; readonly symbol: string; readonly name: string; readonly decimals: number; readonly icon_url?: string };

export const ASSET_CATALOG_ENDPOINTS = [{ name: 'assetCatalog', method: 'GET', path: /^\/v1\/assets$/ }] as const;

/**
 * The asset catalogue: GET "/v1/assets?asset_ids=a,b" answers the entries it holds for the asked ids,
 * in the asked order; ids it does not hold are left out. A request without ids is refused.
 */
export function addAssetCatalogRoutes(gateway: StubGateway, catalog: readonly SimCatalogAsset[]): RestRoutes {
  const byId = new Map(catalog.map((entry) => [entry.asset_id, entry]));
  const routes = createRestRoutes(ASSET_CATALOG_ENDPOINTS, {
    assetCatalog: (request) => {
      const asked = (request.search.get('asset_ids') ?? '').split(',').filter((id) => id !== '');
      if (asked.length === 0) return { status: 400, body: { error: 'asset_ids is required' } };
      return { body: asked.flatMap((id) => { const entry = byId.get(id); return entry === undefined ? [] : [entry]; }) };
    },
  });
  gateway.addRoute(routes.route);
  return routes;
}
