import { queryOptions, useQuery } from '@tanstack/react-query';

import { featureFlag } from '@mivrawallet/core-app';

import type { GachaBackendClient } from '../api/client';
import { useGachaBackendClient } from '../api/GachaClientContext';
import { collectibleFromBackendCard, type GachaCollectible } from '../cards/collectible';
import { GACHA_ENABLED_FLAG, getGachaEnvironment, useGachaEnvironment, type GachaEnvironment } from '../config/environment';
import { GACHA_DISABLED_MESSAGE } from './gachaQueries';
import { gachaKeys } from './keys';

/** Pulls come in one at a time across all users; a page re-reads after half a minute. */
export const GACHA_LATEST_PULLS_STALE_MS = 30_000;

/** A card pulled from a pack, with when it was pulled (milliseconds since the epoch). */
export type GachaLatestPull = GachaCollectible & { readonly pulledAt: number };

/** The pack page's prefetch and the latest pulls page share these options, so one read serves both. */
export function gachaLatestPullsQueryOptions(client: GachaBackendClient, packCode: string, environment: GachaEnvironment = getGachaEnvironment()) {
  return queryOptions({
    queryKey: gachaKeys.latestPulls(environment, packCode),
    queryFn: async ({ signal }): Promise<readonly GachaLatestPull[]> => {
      if (!featureFlag(GACHA_ENABLED_FLAG)) throw new Error(GACHA_DISABLED_MESSAGE);
      const reply = await client.getLatestPulls(packCode, { environment, signal });
      return reply.pulls.map((pull) => ({ ...collectibleFromBackendCard(pull.card), pulledAt: Date.parse(pull.pulled_at) }));
    },
    staleTime: GACHA_LATEST_PULLS_STALE_MS,
    retry: 1,
  });
}

export function useGachaLatestPulls(packCode: string, enabled: boolean) {
  const client = useGachaBackendClient();
  const environment = useGachaEnvironment();
  return useQuery({ ...gachaLatestPullsQueryOptions(client, packCode, environment), enabled: enabled && packCode !== '' && featureFlag(GACHA_ENABLED_FLAG) });
}
