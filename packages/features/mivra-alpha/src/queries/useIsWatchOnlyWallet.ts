import { useQuery } from '@tanstack/react-query';

import { NATIVE_ASSET_MODULE, getNativeFunction, parseWallet } from '@mivrawallet/bridges';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { walletWatchOnlyKey } from './keys';

/** Whether the host's current wallet holds no keys; false when the host has no asset module or says nothing. */
export async function readIsWatchOnly(): Promise<boolean> {
  const getCurrentWallet = getNativeFunction(NATIVE_ASSET_MODULE, 'getCurrentWallet');
  if (getCurrentWallet === null) return false;
  return parseWallet(await getCurrentWallet())?.isWatchOnly ?? false;
}

/** Whether the page's wallet is watch-only: false while unknown and when the lookup fails, so a wallet that can sign is never held back. */
export function useIsWatchOnlyWallet(): boolean {
  const walletId = useAppProps().wallet_id;
  const query = useQuery({
    queryKey: walletWatchOnlyKey(walletId),
    queryFn: readIsWatchOnly,
    staleTime: Infinity,
    retry: false,
    meta: { skipPersist: true },
  });
  return query.data ?? false;
}
