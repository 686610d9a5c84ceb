import { useQuery } from '@tanstack/react-query';

import { useAxios } from '@mivrawallet/core-app/hooks';
import { DEFAULT_PERPS_CONFIG, type PerpsConfig, fetchPerpsConfig } from '@mivrawallet/hyperliquid/venues';

import { hip4Keys } from '../queries/keys';

/** The fee configuration rarely changes within a session. */
export const HIP4_PERPS_CONFIG_STALE_MS = 300_000;

/** The venue fees the outcome orders carry; the defaults until (and unless) the gateway answers. */
export function useHip4PerpsConfig(): PerpsConfig {
  const http = useAxios();
  const query = useQuery({
    queryKey: [...hip4Keys.perpsConfig()],
    // Never rejects: any failure resolves with the defaults.
    queryFn: ({ signal }) => fetchPerpsConfig(http, { signal }),
    staleTime: HIP4_PERPS_CONFIG_STALE_MS,
  });
  return query.data ?? DEFAULT_PERPS_CONFIG;
}
