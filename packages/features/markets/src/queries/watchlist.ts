import { useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo } from 'react';

import { getWatchlistDataSource, logger, type WatchlistTokenRow } from '@mivrawallet/core-app';

import { trendingKeys } from './keys';

/** What the markets tab asks of the watchlist; the process's data source unless a provider gives another. */
export type WatchlistPort = {
  isAssetWishlisted(assetId: string): Promise<boolean>;
  toggleWishlist(assetId: string): Promise<boolean>;
  getWatchlistTokens(): Promise<readonly WatchlistToken[]>;
};

export type WatchlistToken = Pick<WatchlistTokenRow, 'id' | 'symbol' | 'name' | 'iconUrl'> & Partial<Pick<WatchlistTokenRow, 'chainIconUrl' | 'isNative' | 'chainId'>>;

const processWatchlist: WatchlistPort = {
  isAssetWishlisted: (assetId) => getWatchlistDataSource().isAssetWishlisted(assetId),
  toggleWishlist: (assetId) => getWatchlistDataSource().toggleWishlist(assetId),
  getWatchlistTokens: () => getWatchlistDataSource().getWatchlistTokens(),
};

export const WatchlistPortContext = createContext<WatchlistPort | null>(null);

export function useWatchlistPort(): WatchlistPort {
  return useContext(WatchlistPortContext) ?? processWatchlist;
}

export function useWatchlistTokens(enabled = true) {
  const port = useWatchlistPort();
  return useQuery({ queryKey: trendingKeys.watchlist, queryFn: () => port.getWatchlistTokens(), enabled });
}

/**
 * Removal of a token from the watchlist, optimistic: the cached list drops the asset at once and
 * gets it back when the toggle fails. The data source only offers a toggle, so a removal toggles
 * only an asset known to be on the list: when the membership check itself fails, the cached list
 * must hold the asset, else the toggle would add it.
 */
export function useRemoveFromWatchlist(): { removeToken: (assetId: string) => Promise<void> } {
  const port = useWatchlistPort();
  const queryClient = useQueryClient();
  const removeToken = useCallback(
    async (assetId: string) => {
      let onList: boolean | null;
      try {
        onList = await port.isAssetWishlisted(assetId);
      } catch (error) {
        logger.warn('[markets] watchlist membership check failed', error);
        onList = null;
      }
      if (onList === false) return;
      const snapshot = queryClient.getQueryData<readonly WatchlistToken[]>(trendingKeys.watchlist);
      if (onList === null && !(snapshot ?? []).some((token) => token.id === assetId)) return;
      queryClient.setQueryData<readonly WatchlistToken[]>(trendingKeys.watchlist, (snapshot ?? []).filter((token) => token.id !== assetId));
      try {
        await port.toggleWishlist(assetId);
        void queryClient.invalidateQueries({ queryKey: trendingKeys.watchlist });
      } catch {
        if (snapshot === undefined) void queryClient.invalidateQueries({ queryKey: trendingKeys.watchlist });
        else queryClient.setQueryData(trendingKeys.watchlist, snapshot);
      }
    },
    [port, queryClient],
  );
  return useMemo(() => ({ removeToken }), [removeToken]);
}
