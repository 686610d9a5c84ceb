/*
 * Keeps the meme rush list: a snapshot of three stages fills a token store, live batches update
 * it, and the user's stage, launchpad and sort choices decide which rows show. Snapshot and live
 * data take the same path, from the store through the formatting cache to the rows. A choice is
 * applied at once to the tokens held, and a launchpad choice also starts a fetch whose reply
 * replaces the rows. Refs carry the latest choices and a generation number, so callbacks that
 * finish late can tell whether they still count.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { fetchAllChainAssets } from '../api/feedClient';
import { DEFAULT_FILTER, FilterType, MEME_RUSH_CONFIG, MemeRushRankType, RushStatus, type LaunchpadKey } from '../config';
import { startMemeRushLiveFeed } from '../live/liveFeed';
import { useAppStateActive } from '../../state/useAppStateActive';
import { MemeAssetsStorage } from '../data/memeAssetsStorage';
import { toMemeRushAsset, type MemeAssetsBundle, type MemeRushAsset } from '../data/records';
import {
  applyAllFiltersAndSort,
  assetCacheKey,
  filterAssets,
  filterByLaunchpad,
  filterToRankType,
  filterToStatus,
  formatAssetToViewData,
  isAllLaunchpads,
  sortAssets,
  type LaunchpadSelection,
  type MemeRushAssetViewData,
  type MemeRushFilterChip,
  type MemeRushSortState,
} from '../data/viewData';
import { buildLaunchpadKey, fetchLaunchpadData } from '../queries/launchpadQuery';
import { formatPoolThroughCache } from '../data/viewDataCache';

export type MemeRushListStatus = 'loading' | 'data' | 'error';

/** The list opens on the newest tokens first. */
export const INITIAL_SORT: MemeRushSortState = { selected: 'Age', sortOrder: 'Descending' };
const FILTER_TYPES: readonly FilterType[] = [FilterType.New, FilterType.Finalizing, FilterType.Migrated];
const NOT_AVAILABLE = 'Not Available';

export type MemeRushScreenState = {
  readonly rows: readonly MemeRushAssetViewData[];
  readonly status: MemeRushListStatus;
  readonly errorMessage: string | null;
  readonly filterChips: readonly MemeRushFilterChip[];
  readonly activeFilter: FilterType;
  readonly sortState: MemeRushSortState;
  readonly selection: LaunchpadSelection;
  readonly setFilter: (filter: FilterType) => void;
  readonly setSort: (sort: MemeRushSortState) => void;
  readonly setSelection: (selection: LaunchpadSelection) => void;
  readonly reload: () => void;
};

/**
 * Tests the name instead of the class, since an abort error need not be an instance of Error on
 * each platform.
 */
const isAbort = (error: unknown) => typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';

/** The list's rows over the snapshot, the live feed and the user's stage, launchpad and sort choices. */
export function useMemeRushScreen(options: { readonly live?: boolean } = {}): MemeRushScreenState {
  const live = options.live ?? true;
  const queryClient = useQueryClient();
  // The store and the cache live as long as the mounted hook and keep their identity, which keeps
  // the callbacks below stable.
  const storage = useRef(new MemeAssetsStorage()).current;
  const cache = useRef(new Map<string, MemeRushAssetViewData>()).current;
  // The whole formatted pool, before any choice is applied. Changing the stage or sort starts from
  // it, so no snapshot is needed.
  const fullList = useRef<MemeRushAssetViewData[]>([]);
  const agentic = useRef<MemeRushAssetViewData[]>([]);
  const generation = useRef(0);
  const hasData = useRef(false);
  const mounted = useRef(true);
  const [rows, setRows] = useState<readonly MemeRushAssetViewData[]>([]);
  const [status, setStatus] = useState<MemeRushListStatus>('loading');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [activeFilter, setActiveFilter] = useState<FilterType>(DEFAULT_FILTER);
  const [sortState, setSortState] = useState<MemeRushSortState>(INITIAL_SORT);
  const [selection, setSelectionState] = useState<LaunchpadSelection>(new Set());
  // The live feed's callback is created once and would otherwise see the choices of an old render.
  // It reads them from this ref, which each render refreshes.
  const choices = useRef({ filter: activeFilter, selection, sort: sortState });
  choices.current = { filter: activeFilter, selection, sort: sortState };

  // Its dependencies never change, so neither does this function. The snapshot and feed effects
  // depend on it, and a new identity would load again and reopen the socket.
  const applyAssetsBundle = useCallback(
    (bundle: MemeAssetsBundle, changedKeys?: ReadonlySet<string>) => {
      // changedKeys names the tokens of a live batch; a snapshot passes none.
      const pool = formatPoolThroughCache(bundle, cache, storage, changedKeys);
      fullList.current = pool;
      const { filter, selection: chosen, sort } = choices.current;
      let visible = applyAllFiltersAndSort(pool, filter, chosen, sort);
      // Rebuilding from the pool could drop agentic rows that came only with a launchpad fetch.
      // They are added back if they belong to the open stage and their address isn't shown yet,
      // then everything is sorted again.
      if (chosen.has('fourMemeAI') && agentic.current.length > 0) {
        const shown = new Set(visible.map((row) => row.asset.contractAddress));
        const status = filterToStatus(filter);
        const extra = agentic.current.filter((row) => row.asset.status === status && !shown.has(row.asset.contractAddress));
        if (extra.length > 0) visible = sortAssets([...visible, ...extra], sort);
      }
      if (!mounted.current) return;
      setRows(visible);
      setStatus('data');
      hasData.current = true;
    },
    [cache, storage],
  );

  const loadSnapshot = useCallback(
    async (signal: AbortSignal) => {
      // Only a load without earlier data shows the spinner; a reload keeps the rows on screen.
      setStatus((current) => (hasData.current ? current : 'loading'));
      setErrorMessage(null);
      try {
        // All three stages must arrive before the store is touched, so one rejected request leaves
        // it as it was.
        const [fresh, finalizing, migrated] = await Promise.all([
          fetchAllChainAssets(MemeRushRankType.NEW, signal),
          fetchAllChainAssets(MemeRushRankType.FINALIZING, signal),
          fetchAllChainAssets(MemeRushRankType.MIGRATED, signal),
        ]);
        // A reload or an unmount aborts the signal, and a reply that still gets through must not
        // overwrite newer data.
        if (signal.aborted) return;
        const pool: MemeRushAsset[] = [];
        for (const [items, stage] of [[fresh, RushStatus.NEW], [finalizing, RushStatus.FINALIZING], [migrated, RushStatus.MIGRATED]] as const) {
          for (const item of items) {
            const asset = toMemeRushAsset(item, stage);
            if (asset !== null) pool.push(asset);
          }
        }
        storage.initializeFromSnapshot({ generalPool: pool });
        applyAssetsBundle(storage.getAllAssetsBundle());
      } catch (error) {
        // Once rows have been shown, a failed reload is dropped silently and they stay. Only a
        // first load that fails shows the error.
        if (isAbort(error) || signal.aborted || hasData.current || !mounted.current) return;
        setStatus('error');
        setErrorMessage(error instanceof Error && error.message !== '' ? error.message : NOT_AVAILABLE);
      }
    },
    [applyAssetsBundle, storage],
  );

  // Set to true in the effect as well as at creation, because an effect that is cleaned up and run
  // again would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [reloads, setReloads] = useState(0);
  // Raising reloads reruns this effect: the cleanup aborts the running load before the next one
  // starts.
  useEffect(() => {
    const controller = new AbortController();
    void loadSnapshot(controller.signal);
    return () => controller.abort();
  }, [loadSnapshot, reloads]);

  // In the background the socket is closed, so a hidden page spends no data or battery on frames;
  // back in the foreground the snapshot is read again for what was missed, and the feed reopens.
  const foreground = useAppStateActive();
  const wasInBackground = useRef(false);
  useEffect(() => {
    if (!foreground) {
      wasInBackground.current = true;
      return;
    }
    // The first run in the foreground stops here, since mounting has already started a load.
    if (!wasInBackground.current) return;
    wasInBackground.current = false;
    setReloads((count) => count + 1);
  }, [foreground]);

  useEffect(() => {
    if (!live || !foreground) return undefined;
    const feed = startMemeRushLiveFeed({ url: MEME_RUSH_CONFIG.WS_URL, storage, onBatch: (changed) => applyAssetsBundle(storage.getAllAssetsBundle(), changed) });
    return () => feed.close();
  }, [applyAssetsBundle, foreground, live, storage]);

  const applyFilterSelection = useCallback(
    (filter: FilterType, chosen: LaunchpadSelection, sort: MemeRushSortState) => {
      // Each choice takes a new number. With 1 waiting for its reply and 2 chosen since, reply 1
      // finds 2 in the ref and is dropped.
      generation.current += 1;
      const mine = generation.current;
      // Written before the next render, so a second setter or a live batch in between already sees
      // this choice.
      choices.current = { filter, selection: chosen, sort };
      if (!chosen.has('fourMemeAI')) agentic.current = [];
      if (isAllLaunchpads(chosen)) {
        setRows(applyAllFiltersAndSort(fullList.current, filter, chosen, sort));
        return;
      }
      // Shows the matching tokens already held while the fetch runs. If it fails, these rows
      // simply stay.
      setRows(sortAssets(filterByLaunchpad(filterAssets(fullList.current, filter), chosen), sort));
      const list: LaunchpadKey[] = [...chosen];
      fetchLaunchpadData(queryClient, filterToRankType(filter), list, buildLaunchpadKey(chosen)).then(
        (items) => {
          if (generation.current !== mine || !mounted.current) return;
          const seen = new Set<string>();
          const fetched: MemeRushAssetViewData[] = [];
          const records: MemeRushAsset[] = [];
          for (const item of items) {
            const asset = toMemeRushAsset(item, filterToStatus(filter));
            if (asset === null) continue;
            // Several launchpads can return the same token; the first copy wins.
            const key = assetCacheKey(asset);
            if (seen.has(key)) continue;
            seen.add(key);
            records.push(asset);
            fetched.push(formatAssetToViewData(asset));
          }
          if (chosen.has('fourMemeAI')) agentic.current = fetched.filter((row) => row.asset.creatorType === 6);
          // Fetched tokens also go into the store, so they aren't known only to this reply.
          storage.mergeFromFetch({ generalPool: records });
          if (generation.current === mine) setRows(sortAssets(fetched, sort));
        },
        () => undefined,
      );
    },
    [queryClient, storage],
  );

  const setFilter = useCallback(
    (filter: FilterType) => {
      setActiveFilter(filter);
      applyFilterSelection(filter, choices.current.selection, choices.current.sort);
    },
    [applyFilterSelection],
  );
  const setSort = useCallback(
    (sort: MemeRushSortState) => {
      setSortState(sort);
      applyFilterSelection(choices.current.filter, choices.current.selection, sort);
    },
    [applyFilterSelection],
  );
  const setSelection = useCallback(
    (chosen: LaunchpadSelection) => {
      setSelectionState(chosen);
      applyFilterSelection(choices.current.filter, chosen, choices.current.sort);
    },
    [applyFilterSelection],
  );
  // Only raises the counter; the snapshot effect does the loading, so a manual retry and a return
  // to the foreground share one path.
  const reload = useCallback(() => setReloads((count) => count + 1), []);
  const filterChips = useMemo(() => FILTER_TYPES.map((type) => ({ type, isSelected: type === activeFilter })), [activeFilter]);

  return { rows, status, errorMessage, filterChips, activeFilter, sortState, selection, setFilter, setSort, setSelection, reload };
}
