import { useQuery } from '@tanstack/react-query';

import { getSorvelService } from '@mivrawallet/core-app';

export type SwapProviderRecord = { readonly id: string; readonly name: string; readonly logoUrl?: string };
export type SwapProviderView = { readonly name?: string; readonly logoUrl?: string };

/** One list for every provider: each swap on screen reads its own entry out of it. */
export const SWAP_PROVIDERS_QUERY_KEY = ['sorvel-swap-providers'] as const;
export const SWAP_PROVIDERS_STALE_TIME_MS = 600_000;
export const SWAP_PROVIDERS_GC_TIME_MS = 1_800_000;

export async function fetchSwapProviders(service: { getProviders(): Promise<{ readonly providers: readonly SwapProviderRecord[] }> } = getSorvelService()): Promise<readonly SwapProviderRecord[]> {
  return (await service.getProviders()).providers;
}

/** The named provider's name and logo, or {} when the list, the id or the provider is missing. */
export function selectSwapProvider(providers: readonly SwapProviderRecord[] | undefined, id: string | undefined): SwapProviderView {
  if (providers === undefined || id === undefined || id === '') return {};
  const match = providers.find((provider) => provider.id === id);
  if (match === undefined) return {};
  return { name: match.name, ...(match.logoUrl === undefined ? {} : { logoUrl: match.logoUrl }) };
}

/** A swap's provider from the shared list; nothing while it loads, when it fails, or without an id. */
export function useSwapProvider(providerId: string | undefined, fetchProviders: () => Promise<readonly SwapProviderRecord[]> = fetchSwapProviders): SwapProviderView & { readonly isLoading: boolean } {
  const query = useQuery({
    queryKey: SWAP_PROVIDERS_QUERY_KEY,
    queryFn: () => fetchProviders(),
    enabled: providerId !== undefined && providerId !== '',
    staleTime: SWAP_PROVIDERS_STALE_TIME_MS,
    gcTime: SWAP_PROVIDERS_GC_TIME_MS,
  });
  return { ...selectSwapProvider(query.data, providerId), isLoading: query.isLoading };
}
