import { logger } from '@mivrawallet/core-app';
import { AxiosContext } from '@mivrawallet/core-app/hooks';
import { gatewayUrl } from '@mivrawallet/core-app/network';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import type { AxiosInstance } from 'axios';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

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
  const [collections, setCollections] = useState<readonly NftCollection[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [cursor, setCursor] = useState<string | undefined>(undefined);
  const [generation, setGeneration] = useState(0);
  const inFlight = useRef<AbortController | null>(null);
  const seenCursors = useRef(new Set<string>());

  const fetchPage = useCallback((after: string | undefined, first: boolean) => {
    const current = readRef.current;
    if (current === null || inFlight.current !== null) return;
    const controller = new AbortController();
    inFlight.current = controller;
    if (!first) setLoadingMore(true);
    current(after, controller.signal).then(
      (page) => {
        if (controller.signal.aborted) return;
        inFlight.current = null;
        const mapped = mapNftCollections(itemsOf(page));
        const following = nextCursor(page);
        // A server that hands back a cursor already used would page forever.
        const fresh = following !== undefined && !seenCursors.current.has(following) ? following : undefined;
        if (fresh !== undefined) seenCursors.current.add(fresh);
        setCollections((previous) => {
          const known = new Set(previous.map((collection) => collection.id));
          return first ? mapped : [...previous, ...mapped.filter((collection) => !known.has(collection.id))];
        });
        setCursor(fresh);
        setFailed(false);
        setLoading(false);
        setLoadingMore(false);
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        inFlight.current = null;
        logger.warn('[nft-gallery] collections page failed', error);
        setFailed(true);
        setLoading(false);
        setLoadingMore(false);
      },
    );
  }, []);

  useEffect(() => {
    seenCursors.current = new Set();
    setLoading(true);
    fetchPage(undefined, true);
    return () => {
      inFlight.current?.abort();
      inFlight.current = null;
    };
  }, [fetchPage, generation]);

  const loadMore = useCallback(() => {
    if (cursor !== undefined) fetchPage(cursor, false);
  }, [cursor, fetchPage]);
  const reload = useCallback(() => setGeneration((value) => value + 1), []);

  return { collections, loading, loadingMore, hasMore: cursor !== undefined, failed, loadMore, reload };
}
