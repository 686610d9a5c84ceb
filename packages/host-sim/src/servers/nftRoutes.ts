import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's NFT collections of a wallet's owners, paged by `cursor`. */
export const NFT_ENDPOINTS = [{ name: 'nftCollections', method: 'GET', path: /^\/v1\/nft\/collections$/ }] as const;

/**
 * Adds the NFT family: `pages` are served in order, the page after cursor "p<n>" being page n; each
 * page but the last names the following one, alternately under `cursor` and `next`, as the service does.
 */
export function addNftRoutes(gateway: Pick<StubGateway, 'addRoute'>, pages: readonly (readonly unknown[])[] = [[]]): RestRoutes {
  const routes = createRestRoutes(NFT_ENDPOINTS, {
    nftCollections: (request) => {
      const cursor = request.search.get('cursor');
      const index = cursor === null ? 0 : Number(cursor.replace(/^p/, ''));
      const items = pages[index];
      if (items === undefined) return { status: 400, body: { error: 'unknown cursor' } };
      const following = index + 1 < pages.length ? `p${index + 1}` : undefined;
      if (following === undefined) return { body: { items } };
      return { body: index % 2 === 0 ? { items, cursor: following } : { items, cursor: '', next: following } };
    },
  });
  gateway.addRoute(routes.route);
  return routes;
}
