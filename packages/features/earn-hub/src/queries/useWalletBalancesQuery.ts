import { useQuery } from '@tanstack/react-query';

import { useAppProps } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource, getAvailable } from '@mivrawallet/core-app/walletData';

import { EarnReadAbortedError } from '../services/catalogue';
import type { WalletBalance } from '../services/depositToken';
import { BALANCE_FRESHNESS_MS, SKIP_PERSIST_META, WALLET_BALANCES_STALE_TIME_MS, earnHubKeys } from './keys';

export type WalletAssetReader = {
  getAssets(): Promise<readonly WalletAsset[]>;
  getBalanceWithExpiration(asset: WalletAsset, ttlMs: number): Promise<WalletAsset>;
};
type WalletAsset = Awaited<ReturnType<ReturnType<typeof getAssetDataSource>['getAssets']>>[number];

/**
 * The wallet's available balance of each asset it holds among `assetIds`. Only those are loaded,
 * as a wallet may hold thousands of tokens the hub never shows.
 */
export async function fetchWalletBalances(reader: WalletAssetReader, assetIds: ReadonlySet<string>, signal?: AbortSignal): Promise<Map<string, WalletBalance>> {
  const assets = (await reader.getAssets()).filter((asset) => assetIds.has(asset.assetID));
  const loaded = await Promise.all(assets.map((asset) => (asset.account.balances === null ? reader.getBalanceWithExpiration(asset, BALANCE_FRESHNESS_MS) : asset)));
  // The query gave the read up: its answer is not written to the cache.
  if (signal?.aborted === true) throw new EarnReadAbortedError();
  const balances = new Map<string, WalletBalance>();
  for (const asset of loaded) {
    const available = getAvailable(asset.account.balances ?? []);
    if (available !== null) balances.set(asset.assetID, { amount: available.amount, decimals: asset.info.decimals });
  }
  return balances;
}

/** The balances of the listed assets in the page's wallet; an empty map while none are asked for. */
export function useWalletBalancesQuery(assetIds: readonly string[]) {
  const walletId = useAppProps().wallet_id ?? '';
  const sorted = [...new Set(assetIds)].sort();
  const idsKey = sorted.join(' ');
  return useQuery({
    queryKey: earnHubKeys.balances(walletId, idsKey),
    queryFn: ({ signal }) => fetchWalletBalances(getAssetDataSource(), new Set(sorted), signal),
    enabled: sorted.length > 0,
    staleTime: WALLET_BALANCES_STALE_TIME_MS,
    // A wallet's holdings stay on the device they were read on.
    meta: SKIP_PERSIST_META,
  });
}
