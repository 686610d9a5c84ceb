import { useQuery } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { useMemo } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { MULTI_CHAIN_REWARDS_STALE_TIME_MS, UserMultiChainRewardsSchema, transformMultiChainRewardsByAsset, type UserMultiChainRewards } from '@mivrawallet/core-app';
import { useAppProps, useAxios } from '@mivrawallet/core-app/hooks';
import { LAUNCHPOOL_ENDPOINT, currentGatewayBaseUri } from '@mivrawallet/core-app/network';

import { userMultiChainRewardsKey } from './keys';

/** The gateway address of a wallet's rewards (on the gateway base in use); the address is escaped, since it comes from the host. */
export function userMultiChainRewardsPath(address: string, includeTestRewards: boolean): string {
  const query = `address=${encodeURIComponent(address)}${includeTestRewards ? '&include_test_rewards=true' : ''}`;
  return `${currentGatewayBaseUri()}${LAUNCHPOOL_ENDPOINT}/userMultiChainRewards?${query}`;
}

/** The wallet's rewards on every chain; the one Ethereum address stands for the user on each EVM chain. */
export async function fetchUserMultiChainRewards(client: AxiosInstance, includeTestRewards: boolean, signal?: AbortSignal): Promise<UserMultiChainRewards> {
  const [account] = await DefaultBridgingModule.getAccountForAssets(['c60']);
  if (account === undefined) throw new Error('[useUserMultiChainRewards] the wallet has no Ethereum account');
  const reply = await client.get<unknown>(userMultiChainRewardsPath(account.address, includeTestRewards), { signal });
  return UserMultiChainRewardsSchema.parse(reply.data);
}

export function useUserMultiChainRewards() {
  const client = useAxios();
  const { wallet_id: walletId, use_test_campaigns: includeTest } = useAppProps();
  return useQuery({
    queryKey: userMultiChainRewardsKey(walletId),
    queryFn: ({ signal }) => fetchUserMultiChainRewards(client, includeTest === true, signal),
    staleTime: MULTI_CHAIN_REWARDS_STALE_TIME_MS,
  });
}

/** The rewards by reward token, an empty list until the reply is in. */
export function useMultiChainRewardsByAsset() {
  const { data, isPending, error, refetch } = useUserMultiChainRewards();
  const rewards = useMemo(() => transformMultiChainRewardsByAsset(data), [data]);
  return { rewards, isPending, error, refetch };
}
