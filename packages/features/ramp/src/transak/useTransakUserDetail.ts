/*
 * Reads the user's verification state through React Query, one cache entry per session id, without
 * retries, so a failed read surfaces at once.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { SKIP_PERSIST_META } from '../signin/signinQueries';
import { useTransakSigninAdapter, type TransakUserDetail } from './useTransakSigninAdapter';

/** The verification state decides the route, so it is read fresh each time a screen asks. */
export const TRANSAK_USER_DETAIL_STALE_TIME_MS = 0;

export const transakUserDetailKey = (sessionId: string) => ['transak-user-detail', sessionId] as const;

export function useTransakUserDetail({ sessionId, enabled }: { sessionId: string; enabled: boolean }): UseQueryResult<TransakUserDetail> {
  const adapter = useTransakSigninAdapter();
  return useQuery({
    queryKey: transakUserDetailKey(sessionId),
    // getUserDetail takes no session id: the id separates cache entries and does not change what
    // is requested.
    queryFn: () => adapter.getUserDetail(),
    enabled: enabled && sessionId !== '',
    staleTime: TRANSAK_USER_DETAIL_STALE_TIME_MS,
    retry: false,
    meta: SKIP_PERSIST_META,
  });
}
