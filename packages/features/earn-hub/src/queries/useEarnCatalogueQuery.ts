import { useQuery } from '@tanstack/react-query';

import { useApi, useAppProps } from '@mivrawallet/core-app/hooks';

import { EarnReadAbortedError, parseCatalogue, type EarnCatalogItem } from '../services/catalogue';
import { CATALOGUE_STALE_TIME_MS, earnHubKeys, type EarnCatalogueKind } from './keys';

type StakingInvestsApi = ReturnType<typeof useApi>['stakingInvests'];

/** The currency rates and prices are quoted in when the host names none. */
export const DEFAULT_CATALOGUE_CURRENCY = 'USD';

/** One catalogue read. The client takes no signal, so a read that was given up is dropped after it lands. */
export async function fetchEarnCatalogue(api: StakingInvestsApi, kind: EarnCatalogueKind, currency: string, signal?: AbortSignal): Promise<EarnCatalogItem[]> {
  const reply = kind === 'staking' ? await api.getStakingInvests(currency) : await api.getStablecoinInvests(currency);
  // The query gave the read up: its answer is not written to the cache.
  if (signal?.aborted === true) throw new EarnReadAbortedError();
  return parseCatalogue(reply);
}

export function useCatalogueCurrency(): string {
  const code = useAppProps().currency?.code;
  return code === undefined || code === '' ? DEFAULT_CATALOGUE_CURRENCY : code;
}

/** The native staking catalogue ("staking") or the stablecoin vaults ("stablecoin"). */
export function useEarnCatalogueQuery(kind: EarnCatalogueKind) {
  const api = useApi();
  const currency = useCatalogueCurrency();
  return useQuery({
    queryKey: earnHubKeys.catalogue(kind, currency),
    queryFn: ({ signal }) => fetchEarnCatalogue(api.stakingInvests, kind, currency, signal),
    staleTime: CATALOGUE_STALE_TIME_MS,
  });
}
