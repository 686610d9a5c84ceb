import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's watchlist movers: the asked ids' price moves, as a JSON list. */
export const WATCHLIST_ENDPOINTS = [{ name: 'watchlistMovers', method: 'GET', path: /^\/v1\/watchlist\/movers$/ }] as const;

/** Adds the movers route; it answers `movers` filtered to the asked ids (in the fixture's order) until scripted. */
export function addWatchlistRoutes(gateway: Pick<StubGateway, 'addRoute'>, movers: readonly { readonly id: string }[] = []): RestRoutes {
  const routes = createRestRoutes(WATCHLIST_ENDPOINTS, {
    watchlistMovers: (request) => {
      const asked = new Set((request.search.get('ids') ?? '').split(','));
      return { body: movers.filter((mover) => asked.has(mover.id)) };
    },
  });
  gateway.addRoute(routes.route);
  return routes;
}
