import { useQuery } from '@tanstack/react-query';

import { useAxios } from '@mivrawallet/core-app/hooks';

import { fetchMarketsConfig } from '../api/client';
import { MARKETS_CONFIG_STALE_MS, marketsKeys } from './keys';

/** The markets configuration: the filter's networks and the overview's sections. */
export function useMarketsConfig() {
  const http = useAxios();
  return useQuery({ queryKey: marketsKeys.config, queryFn: ({ signal }) => fetchMarketsConfig(http, signal), staleTime: MARKETS_CONFIG_STALE_MS });
}
