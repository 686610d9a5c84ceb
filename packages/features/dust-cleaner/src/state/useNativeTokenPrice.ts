import { useQuery } from '@tanstack/react-query';

import { resolveDustNativeTokenPrice } from '../services/adapter';
import { NATIVE_TOKEN_PRICE_STALE_MS, dustQueryKeys } from '../queries/keys';

/** The native coin's price; a price the opener gave counts only on the chain the page was opened for. */
export function useNativeTokenPrice({ chainId, launchChainId, providedPrice }: { chainId: string | undefined; launchChainId: string | undefined; providedPrice?: number | null }): number {
  const counted = chainId !== undefined && chainId === launchChainId && providedPrice !== null && providedPrice !== undefined && providedPrice > 0 ? providedPrice : 0;
  const query = useQuery({
    queryKey: dustQueryKeys.nativeTokenPrice(chainId, counted),
    queryFn: () => resolveDustNativeTokenPrice(chainId ?? '', counted),
    enabled: chainId !== undefined && chainId !== '',
    staleTime: NATIVE_TOKEN_PRICE_STALE_MS,
  });
  return query.data || counted || 0;
}
