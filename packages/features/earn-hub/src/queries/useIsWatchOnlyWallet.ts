import { useQuery } from '@tanstack/react-query';

import { NATIVE_ASSET_MODULE, getNativeFunction, parseWallet } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { SKIP_PERSIST_META, WATCH_ONLY_STALE_TIME_MS, earnHubKeys } from './keys';

/** Whether the host's current wallet holds no keys; false when the host has no asset module or no flag. */
export async function readIsWatchOnly(): Promise<boolean> {
  const getCurrentWallet = getNativeFunction(NATIVE_ASSET_MODULE, 'getCurrentWallet');
  if (getCurrentWallet === null) return false;
  return parseWallet(await getCurrentWallet())?.isWatchOnly ?? false;
}

/** Whether the page's wallet is watch-only: false while unknown, and when the lookup fails. */
export function useIsWatchOnlyWallet(): boolean {
  const walletId = useAppProps().wallet_id ?? '';
  const query = useQuery({
    queryKey: earnHubKeys.watchOnly(walletId),
    queryFn: readIsWatchOnly,
    enabled: walletId !== '',
    staleTime: WATCH_ONLY_STALE_TIME_MS,
    gcTime: WATCH_ONLY_STALE_TIME_MS,
    retry: false,
    refetchOnWindowFocus: false,
    meta: SKIP_PERSIST_META,
  });
  return query.data ?? false;
}
