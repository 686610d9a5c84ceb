import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AppModuleEventEmitter, TRENDING_DEEP_LINK_EVENT } from '@mivrawallet/bridges';
import { featureFlag, Storage } from '@mivrawallet/core-app';
import { useAxios } from '@mivrawallet/core-app/hooks';

import { fetchTrendingTabs, type LegacyTabWire } from '../api/tabs';
import { marketsSlot } from '../marketsRuntimeState';
import type { TrendingListing } from '../data/rows';
import { DEFAULT_CURRENCY, DEFAULT_LIMIT, DIRECTION_API_VALUES, getSortApiValue, resolveCategoryDefaults, type Timeframe } from '../data/sorting';
import { readMarketsDeepLink, type MarketsDeepLink } from '../navigation/sections';
import { TABS_CONFIG_STALE_MS, legacyTrendingKeys } from '../queries/keys';
import { trendingAssetsQueryOptions, type TrendingListParams } from '../queries/useTrendingAssets';
import { dedupeListings } from '../revamp/revampData';

export const MEME_RUSH_FLAG = 'rn_memerush_enabled';
export const RUSH_DATA_SOURCE = 'rush';
export const TOP_TRADED_CATEGORY_ID = 'market-pulse';
export const DEFAULT_TIMEFRAME: Timeframe = '24h';

export type TrendingTabCategory = { readonly id: string; readonly is_recommended: boolean };
export type TrendingTabSection = { readonly id: string; readonly label: string; readonly dataSource?: string; readonly categories: readonly TrendingTabCategory[] };

export function toSection(tab: LegacyTabWire): TrendingTabSection {
  return {
    id: tab.tab.toLowerCase().replace(/\s+/g, '-'),
    label: tab.tab,
    ...(tab.data_source === undefined ? {} : { dataSource: tab.data_source }),
    categories: tab.categories,
  };
}

/** The configured sections in the backend's order; the meme rush tab only while its flag was on at mount. */
export function useTabsConfig(): { readonly sections: readonly TrendingTabSection[]; readonly isLoading: boolean; readonly isError: boolean; readonly refetch: () => void } {
  const http = useAxios();
  const [memeRush] = useState(() => featureFlag(MEME_RUSH_FLAG));
  const query = useQuery({ queryKey: legacyTrendingKeys.tabs, queryFn: ({ signal }) => fetchTrendingTabs(http, signal), staleTime: TABS_CONFIG_STALE_MS });
  const { data, isLoading, isError, refetch } = query;
  const sections = useMemo(() => (data ?? []).filter((tab) => memeRush || tab.data_source !== RUSH_DATA_SOURCE).map(toSection), [data, memeRush]);
  return { sections, isLoading, isError: isError && data === undefined, refetch: () => void refetch() };
}

/** Whether a section shows the recommended dot: exactly one category, recommended and not seen yet. */
export function isSectionRecommended(section: TrendingTabSection, isRecommendedVisible?: (id: string, recommended: boolean) => boolean): boolean {
  if (section.categories.length !== 1) return false;
  const [category] = section.categories;
  if (category === undefined) return false;
  return isRecommendedVisible === undefined ? category.is_recommended : isRecommendedVisible(category.id, category.is_recommended);
}

export type SeenStore = { readonly getSeenRecommendedIds: () => Promise<string[]>; readonly addSeenRecommendedIds: (ids: readonly string[]) => Promise<void> };

/** The recommended categories already seen on this device: read once on mount, written through the store's queue. */
export function useSeenRecommended(store: SeenStore = Storage): { readonly seenIds: ReadonlySet<string>; readonly markSeen: (ids: readonly string[]) => void; readonly isRecommendedVisible: (id: string, recommended: boolean) => boolean } {
  const [seenIds, setSeenIds] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    void store.getSeenRecommendedIds().then((stored) => {
      if (live && stored.length > 0) setSeenIds((current) => new Set([...current, ...stored]));
    });
    return () => {
      live = false;
    };
  }, [store]);
  const markSeen = useCallback(
    (ids: readonly string[]) => {
      if (ids.length === 0) return;
      setSeenIds((current) => (ids.every((id) => current.has(id)) ? current : new Set([...current, ...ids])));
      void store.addSeenRecommendedIds(ids);
    },
    [store],
  );
  const isRecommendedVisible = useCallback((id: string, recommended: boolean) => recommended && !seenIds.has(id), [seenIds]);
  return { seenIds, markSeen, isRecommendedVisible };
}

export type PrefetchArgs = {
  readonly sections: readonly TrendingTabSection[];
  readonly activeCategoryId: string | undefined;
  readonly activeDataReady: boolean;
  readonly networks: readonly string[] | undefined;
  readonly currencyCode?: string;
  /** The timeframe the lists show; a list sorted by price change asks for that timeframe's field. */
  readonly timeframe?: Timeframe;
};

/** The list a category opens with: its own sort defaults at the screen's timeframe, as the screen's lists ask. */
export function categoryListParams(categoryId: string, networks: readonly string[] | undefined, currencyCode: string, timeframe: Timeframe): TrendingListParams {
  const defaults = resolveCategoryDefaults({ id: categoryId });
  return {
    categoryId,
    currencyCode,
    limit: DEFAULT_LIMIT,
    ...(networks === undefined ? {} : { networks }),
    sortField: getSortApiValue(defaults.sort, timeframe),
    sortDirection: DIRECTION_API_VALUES[defaults.direction],
  };
}

/**
 * Once per category, networks, currency and timeframe: the first page of every other category,
 * unless cached, under the very key its list reads when opened, so the prefetched page is the one shown.
 */
export function usePrefetchTrendingAssets({ sections, activeCategoryId, activeDataReady, networks, currencyCode = DEFAULT_CURRENCY, timeframe = DEFAULT_TIMEFRAME }: PrefetchArgs): void {
  const queryClient = useQueryClient();
  const http = useAxios();
  const done = useRef<string | null>(null);
  const key = [activeCategoryId ?? '', (networks ?? []).join(','), currencyCode, timeframe].join('|');
  useEffect(() => {
    if (done.current === key || sections.length === 0 || activeCategoryId === undefined || activeCategoryId === '' || !activeDataReady) return;
    done.current = key;
    const ids = sections.filter((section) => section.dataSource === undefined).flatMap((section) => section.categories.map((category) => category.id));
    for (const categoryId of ids) {
      if (categoryId === activeCategoryId) continue;
      const options = trendingAssetsQueryOptions(http, categoryListParams(categoryId, networks, currencyCode, timeframe));
      if (queryClient.getQueryData(options.queryKey) !== undefined) continue;
      // A failed prefetch is the list's own business once it opens; nothing reports it here.
      void queryClient.prefetchInfiniteQuery(options).catch(() => undefined);
    }
  }, [key, sections, activeCategoryId, activeDataReady, networks, currencyCode, timeframe, queryClient, http]);
}

// ---- the deep-link bus ------------------------------------------------------------------------

type DeepLinkListener = (link: MarketsDeepLink) => void;
type DeepLinkBus = { listener: DeepLinkListener | null; pending: MarketsDeepLink | null; hostSubscription: { remove: () => void } | null };

const deepLinkBus = marketsSlot((state): DeepLinkBus => {
  const bus: DeepLinkBus = { listener: null, pending: null, hostSubscription: null };
  // The run's subscription to the host ends with it, so a later run's tab is not handed its links twice.
  state.onDispose(() => {
    bus.hostSubscription?.remove();
    bus.hostSubscription = null;
    bus.listener = null;
    bus.pending = null;
  });
  return bus;
});

function deliverTo(bus: DeepLinkBus, payload: unknown): void {
  const link = readMarketsDeepLink(payload);
  if (link === null) return;
  if (bus.listener !== null) bus.listener(link);
  else bus.pending = link;
}

/** Hands a link from the host to the listener, or holds it (a newer one replacing it) until one subscribes. */
export function deliverTrendingDeepLink(payload: unknown): void {
  deliverTo(deepLinkBus(), payload);
}

/** Starts hearing the host's markets links for the run; done by the markets page root, once. */
export function installTrendingDeepLinkBus(): void {
  const bus = deepLinkBus();
  bus.hostSubscription ??= AppModuleEventEmitter.addListener(TRENDING_DEEP_LINK_EVENT, (payload: unknown) => deliverTo(bus, payload));
}

/** Makes `next` the one listener, handing it a held link at once; the returned undo clears only its own slot. */
export function subscribeTrendingDeepLink(next: DeepLinkListener): () => void {
  installTrendingDeepLinkBus();
  const bus = deepLinkBus();
  bus.listener = next;
  const held = bus.pending;
  bus.pending = null;
  if (held !== null) next(held);
  return () => {
    if (bus.listener === next) bus.listener = null;
  };
}

// ---- top traded -------------------------------------------------------------------------------

export function useTopTradedAssets(currencyCode: string = DEFAULT_CURRENCY): { readonly assets: readonly TrendingListing[]; readonly isLoading: boolean; readonly isError: boolean; readonly refetch: () => void } {
  const http = useAxios();
  const query = useInfiniteQuery(trendingAssetsQueryOptions(http, { categoryId: TOP_TRADED_CATEGORY_ID, currencyCode }));
  const { data, isLoading, isError, refetch } = query;
  const assets = useMemo(() => dedupeListings((data?.pages ?? []).flatMap((page) => page.docs)), [data]);
  return { assets, isLoading, isError, refetch: () => void refetch() };
}
