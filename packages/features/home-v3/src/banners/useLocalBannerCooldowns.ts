import { useCallback, useEffect, useState } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { localBannerCooldownKey, parseCooldownStarts, type CooldownStarts } from './localBanners';

type State = { readonly key: string; readonly starts: CooldownStarts; readonly loaded: boolean };

export type LocalBannerCooldowns = {
  /** The starts of the wallet's cooldowns; empty (and not loaded) until they are read. */
  readonly starts: CooldownStarts;
  readonly loaded: boolean;
  /** Starts the reminder's cooldown now, at once on screen and then on the device. */
  start(id: string): void;
};

/** The reminders' cooldowns of one wallet, kept on the device; a store that fails counts as none. */
export function useLocalBannerCooldowns(walletId: string, now: () => number = Date.now): LocalBannerCooldowns {
  const key = localBannerCooldownKey(walletId);
  const [state, setState] = useState<State>({ key, starts: {}, loaded: false });
  useEffect(() => {
    let current = true;
    void (async () => {
      let stored: CooldownStarts = {};
      try {
        stored = parseCooldownStarts(await getKeyValueStore().getItem(key));
      } catch (error) {
        logger.warn('[home-v3:banners] reading the reminder cooldowns failed:', error);
      }
      if (!current) return;
      // A start made while reading wins over what was read.
      setState((previous) => ({ key, starts: { ...stored, ...(previous.key === key ? previous.starts : {}) }, loaded: true }));
    })();
    return () => {
      current = false;
    };
  }, [key]);
  const start = useCallback(
    (id: string) => {
      const at = now();
      setState((previous) => (previous.key === key ? { ...previous, starts: { ...previous.starts, [id]: at } } : { key, starts: { [id]: at }, loaded: false }));
      void (async () => {
        try {
          const store = getKeyValueStore();
          const stored = parseCooldownStarts(await store.getItem(key));
          await store.setItem(key, JSON.stringify({ ...stored, [id]: at }));
        } catch (error) {
          logger.warn('[home-v3:banners] saving a reminder cooldown failed:', error);
        }
      })();
    },
    [key, now],
  );
  const own = state.key === key;
  return { starts: own ? state.starts : {}, loaded: own && state.loaded, start };
}
