import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

type SwapHistory = Pick<ApiEndpoints['swapHistory'], 'createHistory'>;

/** A history record is worth a few tries: without it the backend cannot report a cross-chain swap. */
export const SWAP_HISTORY_CREATE_RETRIES = 5;

export const swapHistoryCreateQueryKey = (stepId: string, srcTxHash: string) => ['swap', 'history', 'create', stepId, srcTxHash] as const;

/**
 * The backend's history record of one broadcast step. Never stale: a key that succeeded once is not
 * created again while the cache holds it.
 */
export function swapHistoryCreateQueryOptions(api: { readonly swapHistory: SwapHistory }, stepId: string, srcTxHash: string) {
  return {
    queryKey: swapHistoryCreateQueryKey(stepId, srcTxHash),
    queryFn: () => api.swapHistory.createHistory({ stepId, srcTxHash }),
    retry: SWAP_HISTORY_CREATE_RETRIES,
    staleTime: Number.POSITIVE_INFINITY,
  } as const;
}
