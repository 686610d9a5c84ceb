import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';

import { logger, useActiveStoreKey } from '@mivrawallet/core-app';
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { gatewayUrl } from '@mivrawallet/core-app/network';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import type { AxiosInstance } from 'axios';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { mapNftCollections, type NftCollection } from '@mivrawallet/nft-collections';

import { nextCursor } from './collections';

export const NFT_COLLECTIONS_PATH = '/v1/nft/collections';
export const NFT_PAGE_SIZE = 20;

export type NftPage = { readonly items: readonly unknown[]; readonly cursor?: string };
/** One page of the wallet's collections after `cursor` (none for the first page). */
export type NftPageReader = (cursor: string | undefined, signal: AbortSignal) => Promise<unknown>;

/** Reads pages from the gateway for every account of the active wallet. */
export function gatewayNftPageReader(client: AxiosInstance): NftPageReader {
  return async (cursor, signal) => {
    const wallet = await getAssetDataSource().getCurrentWallet();
    const owners = (wallet?.accounts ?? []).filter((account) => account.address !== '').map((account) => `${account.chain.coinType}:${account.address}`);
    if (owners.length === 0) return { items: [] };
    const params: Record<string, string> = { owners: owners.join(','), limit: String(NFT_PAGE_SIZE) };
    if (cursor !== undefined) params.cursor = cursor;
    return (await client.get<unknown>(gatewayUrl(NFT_COLLECTIONS_PATH), { params, signal })).data;
  };
}

const itemsOf = (page: unknown): readonly unknown[] =>
  typeof page === 'object' && page !== null && 'items' in page && Array.isArray(page.items) ? page.items : [];

/** The collections count as current for a minute; the gallery reads them again when opened after that. */
export const NFT_COLLECTIONS_STALE_TIME_MS = 60_000;

/** The gallery's query keys: per active wallet, so another wallet never shows this one's collections. */
export const nftGalleryKeys = Object.freeze({
  collections: (walletKey: string | null) => ['nft-gallery', 'collections', walletKey ?? ''] as const,
});

/** One page as kept in the cache: its collections, mapped, and the cursor of the page after it. */
type NftCollectionsPage = { readonly collections: readonly NftCollection[]; readonly next?: string };

export type NftCollectionsState = {
  readonly collections: readonly NftCollection[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly failed: boolean;
  readonly loadMore: () => void;
  readonly reload: () => void;
};

/** The wallet's collections, page by page; one page is asked for at a time, and a cursor seen before ends the paging. */
export function useNftCollections(reader?: NftPageReader): NftCollectionsState {
  const client = useContext(AxiosContext);
  const read = reader ?? (client === null ? null : gatewayNftPageReader(client));
  const readRef = useRef(read);
  readRef.current = read;
  const queryKey = nftGalleryKeys.collections(useActiveStoreKey());
  const queryClient = useQueryClient();
  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam, signal }): Promise<NftCollectionsPage> => {
      const current = readRef.current;
      if (current === null) throw new Error('no HTTP client for the collections');
      const page = await current(pageParam, signal);
      const next = nextCursor(page);
      return { collections: mapNftCollections(itemsOf(page)), ...(next === undefined ? {} : { next }) };
    },
    initialPageParam: undefined as string | undefined,
    // A server that hands back a cursor already used would page forever.
    getNextPageParam: (last, _pages, _lastParam, params) => (last.next !== undefined && !params.includes(last.next) ? last.next : undefined),
    enabled: read !== null,
    staleTime: NFT_COLLECTIONS_STALE_TIME_MS,
  });

  const failure = query.error;
  useEffect(() => {
    if (failure !== null) logger.warn('[nft-gallery] collections page failed', failure);
  }, [failure]);

  const pages = query.data?.pages;
  const collections = useMemo(() => {
    const seen = new Set<string>();
    return (pages ?? []).flatMap((page) => page.collections).filter((collection) => !seen.has(collection.id) && seen.add(collection.id) !== undefined);
  }, [pages]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);
  const reload = useCallback(() => void queryClient.resetQueries({ queryKey }), [queryClient, queryKey]);

  return { collections, loading: query.isPending, loadingMore: isFetchingNextPage, hasMore: hasNextPage, failed: query.isError, loadMore, reload };
}
