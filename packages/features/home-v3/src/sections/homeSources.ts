import { gatewayUrl } from '@mivrawallet/core-app/network';
import type { WalletRecord } from '@mivrawallet/wallet-sdk';
import type { AxiosInstance } from 'axios';

import type { NftCollectionsSource } from './NftSection';
import type { WatchlistMoversSource } from './WatchlistSection';

export const WATCHLIST_MOVERS_PATH = '/v1/watchlist/movers';
export const HOME_NFT_COLLECTIONS_PATH = '/v1/nft/collections';
/** The home shows three collections and keeps twelve for the next start; one short page serves both. */
export const HOME_NFT_PAGE_SIZE = 12;

/**
 * The movers of the watchlist `ids` in `currency`, as the service's JSON text: the text goes to the
 * movers parser untouched, so a malformed reply becomes an empty section rather than a crash.
 */
export function gatewayWatchlistMoversSource(client: AxiosInstance, ids: readonly string[], currency: string): WatchlistMoversSource {
  return async () => {
    if (ids.length === 0) return { moversJson: '[]', ids };
    const response = await client.get<unknown>(gatewayUrl(WATCHLIST_MOVERS_PATH), {
      params: { ids: ids.join(','), currency },
      responseType: 'text',
      transformResponse: (body: unknown) => body,
    });
    return { moversJson: typeof response.data === 'string' ? response.data : '', ids };
  };
}

const itemsOf = (body: unknown): readonly unknown[] =>
  typeof body === 'object' && body !== null && 'items' in body && Array.isArray(body.items) ? body.items : [];

/** The first page of the wallet's collections, for every account that has an address. */
export function gatewayHomeNftSource(client: AxiosInstance, getWallet: () => Promise<WalletRecord | null>): NftCollectionsSource {
  return async () => {
    const wallet = await getWallet();
    const owners = (wallet?.accounts ?? []).filter((account) => account.address !== '').map((account) => `${account.chain.coinType}:${account.address}`);
    if (owners.length === 0) return [];
    const response = await client.get<unknown>(gatewayUrl(HOME_NFT_COLLECTIONS_PATH), { params: { owners: owners.join(','), limit: String(HOME_NFT_PAGE_SIZE) } });
    return itemsOf(response.data);
  };
}

/** The owners key of a wallet's snapshot: its id, so another wallet's collections never show. */
export const nftOwnersKeyOf = (wallet: Pick<WalletRecord, 'id'>): string => `wallet:${wallet.id}`;
