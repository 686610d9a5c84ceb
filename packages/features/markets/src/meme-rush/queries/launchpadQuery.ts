import type { QueryClient } from '@tanstack/react-query';

import { fetchForLaunchpads } from '../api/feedClient';
import type { MemeFeedItem } from '../api/schemas';
import type { LaunchpadKey, MemeRushRankType } from '../config';
import { MEME_RUSH_LAUNCHPAD_GC_MS, MEME_RUSH_LAUNCHPAD_STALE_MS, memeRushQueryKeys } from './keys';

/** The selection's cache key: its launchpads sorted and joined. */
export function buildLaunchpadKey(selection: Iterable<LaunchpadKey>): string {
  return [...selection].sort().join(',');
}

/** One stage of the chosen launchpads through the shared cache, so repeated choices within 30 s fetch once. */
export function fetchLaunchpadData(queryClient: QueryClient, rankType: MemeRushRankType, launchpads: readonly LaunchpadKey[], launchpadKey: string, signal?: AbortSignal): Promise<MemeFeedItem[]> {
  return queryClient.fetchQuery({
    queryKey: memeRushQueryKeys.launchpad(launchpadKey, rankType),
    queryFn: () => fetchForLaunchpads(rankType, launchpads, signal),
    staleTime: MEME_RUSH_LAUNCHPAD_STALE_MS,
    gcTime: MEME_RUSH_LAUNCHPAD_GC_MS,
  });
}
