/*
 * Reads a campaign's balances through the host bridge and caches them with React Query. The hook
 * passes the campaign and `HOST_PORTS` to `fetchAccountBalances`, which reaches the bridge, the
 * clock and the log through those ports alone.
 */
import { useQuery } from '@tanstack/react-query';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';

import { fetchAccountBalances, type BalancesPorts } from '../services/balances';
import type { AlphaCampaign } from '../services/campaigns';
import { ACCOUNT_BALANCES_STALE_TIME_MS, accountBalancesKey } from './keys';

const HOST_PORTS: BalancesPorts = {
  getAccountForAssets: (ids) => DefaultBridgingModule.getAccountForAssets(ids),
  getTokenLockersPositions: (assetId) => DefaultBridgingModule.getTokenLockersPositions(assetId),
  // Keeps the fraction: 1,800,000,000,500 ms becomes 1,800,000,000.5 seconds, so code that needs
  // whole seconds has to round.
  nowSeconds: () => Date.now() / 1000,
  warn: (message, details) => logger.warn(message, details),
};

/** The wallet's deposit-token balance and its locked amount in the campaign's pool. */
export function useAccountBalances({ campaign }: { readonly campaign: AlphaCampaign }) {
  const walletId = useAppProps().wallet_id;
  return useQuery({
    queryKey: accountBalancesKey(walletId, campaign.chain.id, campaign.assets.deposit.assetId, campaign.tokenLockerId),
    queryFn: () => fetchAccountBalances(campaign, HOST_PORTS),
    staleTime: ACCOUNT_BALANCES_STALE_TIME_MS,
  });
}
