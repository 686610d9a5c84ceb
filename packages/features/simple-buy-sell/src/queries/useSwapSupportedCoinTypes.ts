import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getSorvelService } from '@mivrawallet/core-app';

import { simpleBuySellKeys } from './keys';

export type AvailableNetworks = () => Promise<readonly number[]>;

// The chains swap serves are the swap backend's domains, the same list the trade's quote is asked over
// (the swap repository's own list stays empty until start-up hands it one, which would offer nothing).
const swapNetworks: AvailableNetworks = async () => (await getSorvelService().getDomains()).map((domain) => domain.coin);

/**
 * The coin types swap serves, as text; null until known. One read in the shared query cache serves
 * every reader of the process; a failed read is not kept, so the next reader to mount asks again.
 */
export function useSwapSupportedCoinTypes(availableNetworks: AvailableNetworks = swapNetworks): ReadonlySet<string> | null {
  const query = useQuery({
    queryKey: simpleBuySellKeys.swapCoinTypes(),
    queryFn: async () => (await availableNetworks()).map(String),
    staleTime: Infinity,
    retry: false,
    // Swap's networks follow the backend of this run; a later start reads them anew.
    meta: { skipPersist: true },
  });
  const { data } = query;
  return useMemo(() => (data === undefined ? null : new Set(data)), [data]);
}
