import { useCallback, useEffect, useRef, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';

/** One choice for every market and both venues. */
export const ORDER_BOOK_VISIBLE_KEY = '@hyperliquid/orderbook-visible';

/**
 * Whether the order sheet shows the order book, remembered on the device. The stored choice is read
 * once; a toggle made before it arrives is the user's and wins, and nothing is written before the
 * read ended, so a late read never undoes a choice and an early write never clobbers the stored one.
 */
export function useOrderBookVisible({ persist = true }: { readonly persist?: boolean } = {}) {
  const [visible, setVisibleState] = useState(false);
  const [isLoaded, setLoaded] = useState(!persist);
  const touched = useRef(false);

  useEffect(() => {
    if (!persist) return undefined;
    let live = true;
    getKeyValueStore()
      .getItem(ORDER_BOOK_VISIBLE_KEY)
      .then(
        (stored) => {
          if (live && stored !== null && !touched.current) setVisibleState(stored === 'true');
        },
        () => undefined,
      )
      .finally(() => {
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [persist]);

  // Only a value that was shown after the read is written: the read's own result is written back once, harmlessly.
  const shown = useRef<boolean | null>(null);
  useEffect(() => {
    if (!persist || !isLoaded) return;
    if (shown.current === null && !touched.current) {
      shown.current = visible;
      return;
    }
    if (shown.current === visible) return;
    shown.current = visible;
    void getKeyValueStore()
      .setItem(ORDER_BOOK_VISIBLE_KEY, visible ? 'true' : 'false')
      .catch(() => undefined);
  }, [persist, isLoaded, visible]);

  const setVisible = useCallback((next: boolean | ((previous: boolean) => boolean)) => {
    touched.current = true;
    setVisibleState(next);
  }, []);

  return { visible, setVisible, isLoaded };
}
