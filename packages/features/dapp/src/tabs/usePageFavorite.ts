import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { NativeBrowserModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { FAVORITE_KEY, FAVORITES_LIST_KEY, readFavorites, type Favorite } from './useFavoritesList';

/** An address as favourites are compared: without its fragment and without a trailing "/". */
export function favoriteAddress(url: string): string {
  const bare = url.trim().split('#')[0] ?? '';
  return bare.endsWith('/') ? bare.slice(0, -1) : bare;
}

/** The saved favourites that are this page, on whatever chain they were saved. */
export function matchingFavorites(favorites: readonly Favorite[], url: string): Favorite[] {
  const address = favoriteAddress(url);
  return address === '' ? [] : favorites.filter((favorite) => favoriteAddress(favorite.url) === address);
}

export const pageFavoriteKey = (url: string) => [...FAVORITE_KEY, favoriteAddress(url)] as const;

/**
 * Whether the page is one of the host's favourites, and its toggle: an empty star saves the page on
 * the tab's chain (unless the host has it already), a filled one removes every saved entry of it. `toggle` gives the state read back from the host, or
 * undefined when nothing could be done (no page, an operation the host lacks, a toggle running).
 */
export function usePageFavorite(url: string, title: string, coinType: number) {
  const client = useQueryClient();
  const running = useRef(false);
  const offered = NativeBrowserModule.offers('getFavorites') && url !== '';
  const query = useQuery({
    queryKey: pageFavoriteKey(url),
    queryFn: async () => matchingFavorites(await readFavorites(), url).length > 0,
    enabled: offered,
  });

  const shown = query.data === true;
  const toggle = useCallback(async (): Promise<boolean | undefined> => {
    if (!offered || running.current) return undefined;
    running.current = true;
    try {
      const saved = matchingFavorites(await readFavorites(), url);
      try {
        // The press means what the star showed: an empty star adds, a filled one removes.
        if (shown) {
          if (!NativeBrowserModule.offers('removeFavorite')) return true;
          await Promise.all(saved.map((favorite) => NativeBrowserModule.removeFavorite(favorite.url, favorite.coinType)));
        } else if (saved.length === 0) {
          if (!NativeBrowserModule.offers('addFavorite')) return false;
          await NativeBrowserModule.addFavorite({ url, title, coinType });
        }
      } catch (error) {
        logger.warn('[dapp-browser] cannot change the favourite', error);
      }
      await Promise.all([client.invalidateQueries({ queryKey: FAVORITES_LIST_KEY }), client.invalidateQueries({ queryKey: FAVORITE_KEY })]);
      // The host's list decides: a refused change leaves the state as it was.
      return matchingFavorites(await readFavorites(), url).length > 0;
    } catch (error) {
      logger.warn('[dapp-browser] cannot read favourites', error);
      return undefined;
    } finally {
      running.current = false;
    }
  }, [client, coinType, offered, shown, title, url]);

  return { isFavorite: shown, known: query.data !== undefined, offered, toggle };
}
