import { useEffect, useState } from 'react';

import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';

import { createMivraAiApi } from '../api/client';
import type { SupportCategory } from '../api/schemas';
import { assistantSlot } from '../assistantRuntimeState';
import { supportDebugLog } from './supportTrace';

/** How long the server's opener stays good for a locale; categories change with releases, not by the hour. */
export const SUPPORT_CATEGORIES_TTL_MS = 6 * 60 * 60 * 1000;

export type SupportCategoriesState =
  | { readonly status: 'loading'; readonly categories: null }
  | { readonly status: 'ready'; readonly categories: readonly SupportCategory[] | null; readonly greeting?: string };

type CacheEntry = { readonly at: number; readonly locale: string; readonly requested: string; readonly categories: readonly SupportCategory[]; readonly greeting?: string };

// The opener last read, for every support chat of the run while it stays fresh.
const categories = assistantSlot((): { cache: CacheEntry | null } => ({ cache: null }));

/** Fresh for a locale that was asked for or that the gateway said it served, while younger than the TTL. */
export function isCategoriesCacheFresh(entry: CacheEntry | null, locale: string, now: number = Date.now()): entry is CacheEntry {
  return entry !== null && (entry.requested === locale || entry.locale === locale) && now - entry.at < SUPPORT_CATEGORIES_TTL_MS;
}

function fromCache(entry: CacheEntry): SupportCategoriesState {
  return { status: 'ready', categories: entry.categories, ...(entry.greeting === undefined ? {} : { greeting: entry.greeting }) };
}

/**
 * The support opener's categories and greeting, from the run's cache or the gateway. Ready
 * with null categories when the opener is unavailable, so the chips fall back to the built-in list.
 */
export function useSupportCategories(active: boolean): SupportCategoriesState {
  const { device_id: deviceId, locale: propsLocale, currency } = useAppProps();
  const http = useAxios();
  const locale = propsLocale ?? '';
  const currencyCode = currency?.code;
  const part = categories();
  const [state, setState] = useState<SupportCategoriesState>(() => (isCategoriesCacheFresh(part.cache, locale) ? fromCache(part.cache) : { status: 'loading', categories: null }));

  useEffect(() => {
    if (!active || !deviceId) return undefined;
    if (isCategoriesCacheFresh(part.cache, locale)) {
      setState(fromCache(part.cache));
      return undefined;
    }
    const controller = new AbortController();
    void createMivraAiApi(http, locale, currencyCode)
      .getSupportOpener(deviceId, { signal: controller.signal })
      .then((opener) => {
        if (controller.signal.aborted) return;
        if (opener === null) {
          supportDebugLog('opener UNAVAILABLE (404/failed) — local fallback list and greeting');
          setState({ status: 'ready', categories: null });
          return;
        }
        const servedLocale = opener.locale ?? locale;
        supportDebugLog('opener LOADED from server', {
          count: opener.categories.length,
          ids: opener.categories.map((category) => category.id),
          servedLocale,
          greeting: opener.greeting === undefined ? 'client fallback' : 'server',
        });
        const entry: CacheEntry = { at: Date.now(), locale: servedLocale, requested: locale, categories: opener.categories, ...(opener.greeting === undefined ? {} : { greeting: opener.greeting }) };
        part.cache = entry;
        setState(fromCache(entry));
      });
    return () => controller.abort();
  }, [active, deviceId, locale, currencyCode, http, part]);

  return state;
}
