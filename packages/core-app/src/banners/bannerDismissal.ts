import { getKeyValueStore } from '@mivrawallet/bridges';
import { useCallback, useEffect, useState } from 'react';
import { z } from 'zod/mini';

import { logger } from '../logger/logger';
import { coreSlot } from '../runtime/coreRuntimeState';
import type { ContextualBanner } from './bannerTypes';

/** What the device remembers of one banner for one wallet and placement. */
export type BannerDismissalRecord = {
  /** When the user dismissed it (milliseconds since the epoch), or null while not dismissed. */
  readonly dismissedAt: number | null;
  /** How often it was shown. Impressions alone never hide a banner. */
  readonly impressions: number;
  readonly lastImpressionAt: number | null;
};

export type BannerDismissalMap = ReadonlyMap<string, BannerDismissalRecord>;

/** Every dismissal key begins with this; the rest names the wallet and the placement. */
export const BANNER_DISMISSAL_KEY_PREFIX = 'contextual_banner_dismissals';

/** The device-store key of one wallet's dismissals in one placement. Both parts are encoded, so no two pairs share a key. */
export function bannerDismissalKey(walletId: string, placement: string): string {
  return `${BANNER_DISMISSAL_KEY_PREFIX}:${encodeURIComponent(walletId)}:${encodeURIComponent(placement)}`;
}

/**
 * Whether the banner stays hidden: it was dismissed, and it is one the user may dismiss. A banner
 * that is not closeable cannot be got rid of, whatever the device remembers.
 */
export function isBannerSuppressed(banner: ContextualBanner, record: BannerDismissalRecord | undefined): boolean {
  return banner.isCloseable && record !== undefined && record.dismissedAt !== null;
}

const EMPTY_RECORD: BannerDismissalRecord = Object.freeze({ dismissedAt: null, impressions: 0, lastImpressionAt: null });
const EMPTY_MAP: BannerDismissalMap = new Map();

const storedRecord = z.object({
  dismissedAt: z.nullable(z.number()),
  impressions: z.number().check(z.int(), z.nonnegative()),
  lastImpressionAt: z.nullable(z.number()),
});

const storedMap = z.record(z.string(), z.unknown());

/** The stored map; a malformed entry is left out, text that is no map counts as none. */
function parseStoredMap(text: string | null): Map<string, BannerDismissalRecord> {
  const map = new Map<string, BannerDismissalRecord>();
  if (text === null) return map;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return map;
  }
  const parsed = storedMap.safeParse(value);
  if (!parsed.success || Array.isArray(value)) return map;
  for (const [id, entry] of Object.entries(parsed.data)) {
    const record = storedRecord.safeParse(entry);
    if (record.success) map.set(id, record.data);
  }
  return map;
}

function serialise(map: BannerDismissalMap): string {
  return JSON.stringify(Object.fromEntries(map));
}

type Change = (record: BannerDismissalRecord) => BannerDismissalRecord;

/** Writes to the dismissal keys one after another: each reads the stored map, changes one entry, writes it back. */
const dismissalWrites = coreSlot((): { chain: Promise<void> } => ({ chain: Promise.resolve() }));

function persistChange(key: string, id: string, change: Change): Promise<void> {
  const writes = dismissalWrites();
  writes.chain = writes.chain.then(async () => {
    try {
      const store = getKeyValueStore();
      const map = parseStoredMap(await store.getItem(key));
      map.set(id, change(map.get(id) ?? EMPTY_RECORD));
      await store.setItem(key, serialise(map));
    } catch (error) {
      logger.warn('[ContextualBanners] saving the dismissal state failed:', error);
    }
  });
  return writes.chain;
}

function applyChange(map: BannerDismissalMap, id: string, change: Change): BannerDismissalMap {
  const next = new Map(map);
  next.set(id, change(map.get(id) ?? EMPTY_RECORD));
  return next;
}

const dismissed: Change = (record) => ({ ...record, dismissedAt: Date.now() });
const seen: Change = (record) => ({ ...record, impressions: record.impressions + 1, lastImpressionAt: Date.now() });

type State = { readonly key: string; readonly map: BannerDismissalMap; readonly isLoaded: boolean };

export type BannerDismissal = {
  readonly dismissalMap: BannerDismissalMap;
  readonly isLoaded: boolean;
  dismiss(id: string): void;
  recordImpression(id: string): void;
};

/**
 * The dismissal state of one wallet's banners in one placement, kept on the device. It reads as
 * not loaded (and empty) from a change of wallet or placement until that pair's state is read; a
 * state that cannot be read counts as empty, so banners still show.
 */
export function useBannerDismissal(walletId: string, placement: string): BannerDismissal {
  const key = bannerDismissalKey(walletId, placement);
  const [state, setState] = useState<State>({ key, map: EMPTY_MAP, isLoaded: false });

  useEffect(() => {
    let current = true;
    void (async () => {
      let stored = new Map<string, BannerDismissalRecord>();
      try {
        stored = parseStoredMap(await getKeyValueStore().getItem(key));
      } catch (error) {
        logger.warn('[ContextualBanners] reading the dismissal state failed:', error);
      }
      if (!current) return;
      // Changes made while the read was under way win over what it found.
      setState((previous) => {
        const pending = previous.key === key ? previous.map : EMPTY_MAP;
        const map = new Map([...stored, ...pending]);
        return { key, map, isLoaded: true };
      });
    })();
    return () => {
      current = false;
    };
  }, [key]);

  const update = useCallback(
    (id: string, change: Change) => {
      setState((previous) =>
        previous.key === key
          ? { ...previous, map: applyChange(previous.map, id, change) }
          : { key, map: applyChange(EMPTY_MAP, id, change), isLoaded: false },
      );
      void persistChange(key, id, change);
    },
    [key],
  );
  const dismiss = useCallback((id: string) => update(id, dismissed), [update]);
  const recordImpression = useCallback((id: string) => update(id, seen), [update]);

  const own = state.key === key;
  return {
    dismissalMap: own ? state.map : EMPTY_MAP,
    isLoaded: own && state.isLoaded,
    dismiss,
    recordImpression,
  };
}
