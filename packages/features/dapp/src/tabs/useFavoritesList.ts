/*
 * Reads the host's favourites into a cached query and removes entries from them. `readFavorites`
 * checks each entry and fills in a missing chain. `remove` asks the host, tracks the removal if
 * all of it succeeded, and then invalidates the queries so that the list shown is again the host's
 * own.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { z } from 'zod/mini';

import { NativeBrowserModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { DappBrowserAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';

import { webOrigin } from '../addresses/browserAddresses';
import { ETHEREUM_MAINNET } from '../provider/dappAccount';

export type Favorite = { readonly url: string; readonly title?: string; readonly coinType: number };

export const FAVORITES_LIST_KEY = ['dapp-browser', 'favorites'] as const;
/**
 * The start of each single page's key, so invalidating it reaches all pages. It does not match the
 * list's key, whose second part differs, so a change has to invalidate both.
 */
export const FAVORITE_KEY = ['dapp-browser', 'favorite'] as const;
/** The list is read again on each open of the overview; a minute covers going back and forth. */
export const FAVORITES_GC_MS = 60_000;

/**
 * Only the url is required. A title or chain of the wrong type counts as absent, so a `coinType`
 * of 1.5 ends up as Ethereum's.
 */
const FavoriteSchema = z.object({ url: z.string().check(z.minLength(1)), title: z.catch(z.optional(z.string()), undefined), coinType: z.catch(z.optional(z.number().check(z.int())), undefined) });

/** The host's favourites, each on its chain (Ethereum when the host names none); unreadable entries are left out. */
export async function readFavorites(): Promise<Favorite[]> {
  // A null here means there is no reply to wait for, and reads as an empty list.
  const reply = await (NativeBrowserModule.getFavorites() ?? Promise.resolve([]));
  const list = Array.isArray(reply) ? reply : [];
  return list.flatMap((entry) => {
    const parsed = FavoriteSchema.safeParse(entry);
    if (!parsed.success) return [];
    const { url, title, coinType } = parsed.data;
    return [{ url, ...(title === undefined ? {} : { title }), coinType: coinType ?? ETHEREUM_MAINNET.coinType }];
  });
}

/**
 * One shared array, so callers get the same reference on each render while there is no data.
 */
const NO_FAVORITES: readonly Favorite[] = Object.freeze([]);

/** The user's favourite dApps, and their removal (one at a time per list). */
export function useFavoritesList(enabled: boolean) {
  const client = useQueryClient();
  const { track } = useAnalytics();
  // A ref rather than state: it changes at once, so a second call before the next render already
  // sees it.
  const removing = useRef(false);
  const offered = NativeBrowserModule.offers('getFavorites');
  const query = useQuery({ queryKey: FAVORITES_LIST_KEY, queryFn: readFavorites, enabled: enabled && offered, gcTime: FAVORITES_GC_MS });

  const remove = useCallback(
    async (items: readonly Favorite[], source: string) => {
      if (items.length === 0 || removing.current || !NativeBrowserModule.offers('removeFavorite')) return;
      removing.current = true;
      try {
        const removals = items.map((item) => NativeBrowserModule.removeFavorite(item.url, item.coinType));
        try {
          // Rejects as soon as one removal fails, so a partly refused batch tracks nothing, even
          // if other items were removed.
          await Promise.all(removals);
          const first = items[0];
          track({
            event: DappBrowserAnalyticsEvents.FAVORITE_REMOVED,
            props: { source, removed_count: items.length, ...(source === 'swipe' ? { dapp_url: first === undefined ? '' : (webOrigin(first.url) ?? '') } : {}) },
          });
        } catch (error) {
          logger.warn('[dapp-browser] cannot remove favourites', error);
        }
        // Runs after a failure too, because some of the removals may have gone through. The lock
        // is held until this refresh settles.
        await Promise.all([client.invalidateQueries({ queryKey: FAVORITES_LIST_KEY }), client.invalidateQueries({ queryKey: FAVORITE_KEY })]);
      } finally {
        removing.current = false;
      }
    },
    [client, track],
  );

  return { favorites: query.data ?? NO_FAVORITES, loading: enabled && query.data === undefined, remove };
}
