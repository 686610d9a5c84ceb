import { type QueryKey, useQuery } from '@tanstack/react-query';

import { NATIVE_ASSET_MODULE, getNativeFunction, parseWallet } from '@mivrawallet/bridges';

import { useAppProps } from '../appProps/contexts';

/** Whether a wallet is watch-only never changes for its id: one lookup for the life of the process. */
export const WATCH_ONLY_STALE_TIME_MS = Number.POSITIVE_INFINITY;

/** The answer belongs to one wallet on one device, so it is never written to the persisted cache. */
const WATCH_ONLY_META = Object.freeze({ skipPersist: true });

/** Whether the host's current wallet holds no keys; false when the host has no asset module or says nothing. */
export async function readIsWatchOnly(): Promise<boolean> {
  const getCurrentWallet = getNativeFunction(NATIVE_ASSET_MODULE, 'getCurrentWallet');
  if (getCurrentWallet === null) return false;
  return parseWallet(await getCurrentWallet())?.isWatchOnly ?? false;
}

/**
 * Whether the page's wallet is watch-only, cached under the caller's own key for the wallet id. False while
 * unknown and when the lookup fails, so a wallet that can sign is never held back; idle without a wallet id.
 */
export function useIsWatchOnlyWallet(queryKeyFor: (walletId: string) => QueryKey): boolean {
  const walletId = useAppProps().wallet_id ?? '';
  const query = useQuery({
    queryKey: queryKeyFor(walletId),
    queryFn: readIsWatchOnly,
    enabled: walletId !== '',
    staleTime: WATCH_ONLY_STALE_TIME_MS,
    gcTime: WATCH_ONLY_STALE_TIME_MS,
    retry: false,
    refetchOnWindowFocus: false,
    meta: WATCH_ONLY_META,
  });
  return query.data ?? false;
}
