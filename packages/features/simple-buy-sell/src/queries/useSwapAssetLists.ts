import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { popularSwapAssets, searchSwapAssets, type SwapAssetSearchDeps } from '../api/swapAssetSearch';
import type { CounterAsset } from '../assets/counterAssets';
import { SWAP_ASSET_LIST_STALE_TIME_MS, simpleBuySellKeys } from './keys';

/** A backend list as the picker draws it: loading, the entries, or a failure it can ask again. */
export type SwapAssetList = {
  readonly assets: readonly CounterAsset[];
  readonly isLoading: boolean;
  /** The read failed: the picker shows its error state with `retry`, never an empty list. */
  readonly isError: boolean;
  readonly retry: () => void;
};

const NO_ASSETS: readonly CounterAsset[] = Object.freeze([]);

type ListQuery = { data: readonly CounterAsset[] | undefined; isLoading: boolean; isError: boolean; refetch: () => Promise<unknown> };

function listOf(query: ListQuery): SwapAssetList {
  return {
    assets: query.isError ? NO_ASSETS : (query.data ?? NO_ASSETS),
    isLoading: query.isLoading,
    isError: query.isError,
    retry: () => {
      void query.refetch();
    },
  };
}

type Ports = Omit<SwapAssetSearchDeps, 'signal'>;

/** The popular swap assets for a trade from `fromAsset`; off without an asset. */
export function usePopularSwapAssets(fromAsset: string, enabled = true, ports: Ports = {}): SwapAssetList {
  return listOf(
    useQuery({
      queryKey: simpleBuySellKeys.popular(fromAsset),
      queryFn: ({ signal }) => popularSwapAssets(fromAsset, { ...ports, signal }),
      enabled: enabled && fromAsset !== '',
      staleTime: SWAP_ASSET_LIST_STALE_TIME_MS,
      retry: false,
    }),
  );
}

/** The search results for a settled query text; off for an empty text. Earlier results stay while the next ones load. */
export function useSearchSwapAssets(query: string, fromAsset: string, ports: Ports = {}): SwapAssetList {
  const text = query.trim();
  return listOf(
    useQuery({
      queryKey: simpleBuySellKeys.search(text, fromAsset),
      queryFn: ({ signal }) => searchSwapAssets(text, fromAsset, { ...ports, signal }),
      enabled: text !== '' && fromAsset !== '',
      staleTime: SWAP_ASSET_LIST_STALE_TIME_MS,
      retry: false,
      placeholderData: keepPreviousData,
    }),
  );
}
