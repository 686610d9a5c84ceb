import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { getSwapRepository } from '@mivrawallet/swap';

import { simpleBuySellKeys } from './keys';

export type AvailableNetworks = () => Promise<readonly number[]>;

const swapNetworks: AvailableNetworks = () => getSwapRepository().availableNetworks();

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
