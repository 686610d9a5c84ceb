import { useQuery } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useState } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { consumeEngagementHomepageStale } from '@mivrawallet/core-app';
import { ApiContext, getQueryClient } from '@mivrawallet/core-app/hooks';
import { getPerpsTokenSilent } from '@mivrawallet/perps-engine';
import { EMPTY_ENGAGEMENT_HOMEPAGE, type EngagementHomepage } from '@mivrawallet/wallet-sdk';

import { useHomeRefreshHandler } from '../data/homeRefresh';

/** The feed changes with trades and campaigns, not by the second: a minute's answer is fresh. */
export const ENGAGEMENT_HOMEPAGE_STALE_MS = 60_000;
/** How often the home looks whether a trade marked the feed stale. */
export const ENGAGEMENT_STALE_CHECK_MS = 5_000;
/** Each reading section registers its own pull-to-refresh handler; the query cache joins their reads. */
export const ENGAGEMENT_REFRESH_KEY_PREFIX = 'engagement-homepage:';

/** One key factory for the home's engagement reads; the token itself never enters a key. */
export const engagementHomepageKeys = {
  all: ['home', 'engagement-homepage'] as const,
  forAddress: (evmAddress: string) => ['home', 'engagement-homepage', evmAddress.toLowerCase()] as const,
};

export type HomeEngagementFeed = {
  readonly homepage: EngagementHomepage;
  readonly isLoading: boolean;
  /** A 401 from the gateway: the person's perps session is refused. */
  readonly error: unknown;
  readonly refetch: () => void;
};

const EVM_ASSET = 'c60';

type EvmAddressLookup = { readonly settled: boolean; readonly address: string | null };

/** The active wallet's EVM address; `settled` once the host answered, with null for a wallet without one. */
export function useHomeEvmAddress(): EvmAddressLookup {
  const [lookup, setLookup] = useState<EvmAddressLookup>({ settled: false, address: null });
  useEffect(() => {
    let current = true;
    DefaultBridgingModule.getAccountForAssets([EVM_ASSET]).then(
      (accounts) => {
        const first = accounts[0]?.address;
        if (current) setLookup({ settled: true, address: typeof first === 'string' && first !== '' ? first : null });
      },
      () => {
        if (current) setLookup({ settled: true, address: null });
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return lookup;
}

/** The gateway's engagement block for the home, read through the query cache with the perps token. */
export function useEngagementHomepage(reader: string): HomeEngagementFeed {
  // Outside the app's providers (a bare screen test) there is no gateway: the feed stays empty.
  const api = useContext(ApiContext);
  const { settled, address } = useHomeEvmAddress();
  const queryClient = getQueryClient();
  const query = useQuery(
    {
      queryKey: engagementHomepageKeys.forAddress(address ?? ''),
      enabled: address !== null && api !== null,
      staleTime: ENGAGEMENT_HOMEPAGE_STALE_MS,
      retry: false,
      // The signal ends the read when the home goes away, so no stray request outlives it.
      queryFn: async ({ signal }) => {
        const evmAddressId = address ?? '';
        if (api === null) return EMPTY_ENGAGEMENT_HOMEPAGE;
        const token = await getPerpsTokenSilent(evmAddressId);
        return api.engagementHomepage.getHomepage({ evmAddressId, signal, ...(token === null ? {} : { perpsToken: token }) });
      },
    },
    queryClient,
  );
  const refetchQuery = query.refetch;
  const refresh = useCallback(async () => {
    await refetchQuery({ cancelRefetch: false });
  }, [refetchQuery]);
  const refetch = useCallback(() => {
    void refresh();
  }, [refresh]);
  useHomeRefreshHandler(`${ENGAGEMENT_REFRESH_KEY_PREFIX}${reader}`, refresh);
  // A trade elsewhere marks the feed stale; the home reads it again the next time it looks.
  useEffect(() => {
    const timer = setInterval(() => {
      if (consumeEngagementHomepageStale()) void queryClient.invalidateQueries({ queryKey: engagementHomepageKeys.all });
    }, ENGAGEMENT_STALE_CHECK_MS);
    return () => clearInterval(timer);
  }, [queryClient]);
  return {
    homepage: query.data ?? EMPTY_ENGAGEMENT_HOMEPAGE,
    isLoading: api === null ? false : !settled || (address !== null && query.isPending),
    error: query.error,
    refetch,
  };
}
