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

/** Collections of a wallet for the dev host: `pageCount` pages of `pageSize`, one spam item per page, no thumbnails. */
export function simNftCollectionPages(pageCount = 3, pageSize = 20): unknown[][] {
  return Array.from({ length: pageCount }, (_, page) => [
    ...Array.from({ length: pageSize }, (_, index) => {
      const n = page * pageSize + index + 1;
      return { id: `sim-nft-${n}`, name: `Sim Collection ${n}`, address_tokens_count: String((n % 7) + 1), coin: 60, address: '0x00000000000000000000000000000000000000a1' };
    }),
    { id: `sim-spam-${page}`, name: 'Free airdrop', is_spam: true },
  ]);
}
