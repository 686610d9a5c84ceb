import { useQuery } from '@tanstack/react-query';

import { storeAssetLookup, type AssetLookup } from '@mivrawallet/activity';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { assetDetailsKeys } from './keys';

/** The account address moves only when the wallet changes, and the key holds the wallet. */
const ASSET_ACCOUNT_STALE_TIME_MS = 5 * 60_000;

/** The wallet's address for the asset's chain, or "" until it is known (or when the wallet holds none). */
export function useAssetAccountAddress(assetId: string, lookup: AssetLookup = storeAssetLookup): string {
  const walletId = useAppProps().wallet_id ?? '';
  const { data } = useQuery({
    queryKey: assetDetailsKeys.assetAccount(walletId, assetId),
    queryFn: async () => (await lookup(assetId))?.account.chainAccount.address ?? '',
    enabled: assetId !== '',
    staleTime: ASSET_ACCOUNT_STALE_TIME_MS,
  });
  return data ?? '';
}
