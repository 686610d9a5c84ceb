import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getWatchlistDataSource, triggerImpactLight, type WatchlistDataSource } from '@mivrawallet/core-app';

/** The markets feature caches its watchlist under this key; a toggle here makes it read again. */
export const WATCHLIST_QUERY_KEY = ['trending', 'watchlist'] as const;

export type WishlistSource = Pick<WatchlistDataSource, 'isAssetWishlisted' | 'toggleWishlist' | 'subscribe'>;
export type WishlistMetadata = Parameters<WatchlistDataSource['toggleWishlist']>[1];

export type WishlistState = {
  readonly isWishlisted: boolean;
  readonly isLoading: boolean;
  readonly toggle: () => Promise<void>;
};

/**
 * Whether the asset is on the watchlist, with an optimistic, single-flight toggle. Change notices
 * are not applied while a toggle is in flight, nor is a re-read that a toggle overtook, so the
 * optimistic star is never overwritten by a read taken before the write.
 */
export function useWishlist(assetId: string, metadata?: WishlistMetadata, source: WishlistSource = getWatchlistDataSource()): WishlistState {
  const queryClient = useQueryClient();
  const [shown, setShown] = useState({ isWishlisted: false, isLoading: true });
  const inFlight = useRef(false);
  const toggles = useRef(0);
  const known = useRef(false);
  const latestMetadata = useRef(metadata);
  useEffect(() => {
    latestMetadata.current = metadata;
  }, [metadata]);

  const show = useCallback((isWishlisted: boolean) => {
    known.current = isWishlisted;
    setShown((previous) => (previous.isWishlisted === isWishlisted ? previous : { ...previous, isWishlisted }));
  }, []);

  useEffect(() => {
    let current = true;
    known.current = false;
    setShown({ isWishlisted: false, isLoading: true });
    source.isAssetWishlisted(assetId).then(
      (isWishlisted) => {
        if (!current) return;
        known.current = isWishlisted;
        setShown({ isWishlisted, isLoading: false });
      },
      () => {
        // A failed first read counts as not on the watchlist.
        if (current) setShown({ isWishlisted: false, isLoading: false });
      },
    );
    const unsubscribe = source.subscribe(() => {
      if (inFlight.current) return;
      const startedAt = toggles.current;
      source.isAssetWishlisted(assetId).then(
        (isWishlisted) => {
          if (current && !inFlight.current && toggles.current === startedAt) show(isWishlisted);
        },
        () => undefined,
      );
    });
    return () => {
      current = false;
      unsubscribe();
    };
  }, [assetId, source, show]);

  const toggle = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    toggles.current += 1;
    const previous = known.current;
    show(!previous);
    triggerImpactLight();
    try {
      const now = await source.toggleWishlist(assetId, latestMetadata.current);
      if (now === previous) {
        show(previous);
      } else {
        show(now);
        void queryClient.invalidateQueries({ queryKey: WATCHLIST_QUERY_KEY });
      }
    } catch {
      show(previous);
    } finally {
      inFlight.current = false;
    }
  }, [assetId, source, show, queryClient]);

  return { isWishlisted: shown.isWishlisted, isLoading: shown.isLoading, toggle };
}
