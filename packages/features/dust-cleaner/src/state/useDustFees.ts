import { useQuery } from '@tanstack/react-query';

import { DUST_FEES_STALE_MS, dustQueryKeys } from '../queries/keys';
import { type FeesRequest, fetchFeesFromNative } from './fees';

/** The fees of the selected clean-up, read again when the selection, chain or price changes. */
export function useDustFees(request: FeesRequest & { readonly enabled?: boolean }) {
  const { enabled = true, ...rest } = request;
  return useQuery({
    queryKey: dustQueryKeys.fees({ ...rest, tokenIds: [...rest.tokenIds], accountPubkeys: rest.accountPubkeys === undefined ? [] : [...rest.accountPubkeys] }),
    queryFn: () => fetchFeesFromNative(rest),
    enabled: enabled && rest.tokenIds.length > 0,
    staleTime: DUST_FEES_STALE_MS,
    retry: false,
  });
}
