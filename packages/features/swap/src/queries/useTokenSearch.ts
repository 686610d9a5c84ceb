/*
 * Turns a settled search text into the state a token selector draws. The trimmed text goes to the
 * gateway through a cached query, whose outcome is folded into failed, pending or ready; the ready
 * state joins the remote answer with the caller's holdings and held matches.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { searchTokens, type TokenSearchHttp } from '../api/tokenSearch';
import { type PricingFormatters, type SwapAsset, TOKEN_SEARCH_STALE_TIME_MS, swapQueryKeys } from '@mivrawallet/swap-engine';
import { catalogSourceFailure, type PickerHolding } from '../screens/model/pickerRows';
import { searchResultsFor, type SearchState } from '../screens/model/selectorModels';

export type TokenSearchInput = {
  /** The settled search text; a blank one asks nothing. */
  readonly query: string;
  readonly chainId: string | null;
  readonly currency: string;
  readonly holdings: readonly PickerHolding[];
  /** Holdings that matched the query on the device. */
  readonly heldMatches: readonly PickerHolding[];
  readonly format: Pick<PricingFormatters, 'amount' | 'listFiat' | 'compactFiat'>;
  readonly nameOf?: (asset: SwapAsset) => string | null;
};

/** The selector's search over the gateway's token index, as the state its body is built from; `retry` asks again. */
export function useTokenSearch(http: TokenSearchHttp, input: TokenSearchInput): { readonly state: SearchState; readonly retry: () => void } {
  // Trimmed before it enters the key, so "eth" and " eth " share one cache entry and one request.
  const query = input.query.trim();
  const result = useQuery({
    queryKey: swapQueryKeys.tokenSearch(query, input.chainId, input.currency),
    queryFn: ({ signal }) => searchTokens(http, { query, chainId: input.chainId, currency: input.currency, signal }),
    enabled: query !== '',
    staleTime: TOKEN_SEARCH_STALE_TIME_MS,
  });
  const { holdings, heldMatches, format, nameOf } = input;
  const state = useMemo((): SearchState => {
    // Tested before the data: React Query keeps earlier data when a refetch fails, so the failure
    // replaces results already on show.
    if (result.isError) return { kind: 'failed', reason: catalogSourceFailure(result.error) };
    // A blank text ends up here too, because its query is disabled and fetches no data.
    if (result.data === undefined) return { kind: 'pending' };
    return { kind: 'ready', results: searchResultsFor({ holdings, heldMatches, remote: result.data, format, ...(nameOf === undefined ? {} : { nameOf }) }) };
  }, [result.isError, result.error, result.data, holdings, heldMatches, format, nameOf]);
  const { refetch } = result;
  return { state, retry: () => void refetch() };
}
