import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { featureFlag } from '@mivrawallet/core-app';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

import { GACHA_ENABLED_FLAG, useGachaEnvironment, type GachaEnvironment } from '../config/environment';
import { gachaKeys } from '../queries/keys';
import { getGachaTestTokenBalance } from '../services/testTokenBalance';
import type { GachaPaymentSelection } from './buyState';
import { gachaPaymentNetwork, resolveGachaPaymentAccount } from './paymentNetworks';

/** A balance moves with every payment; the pack screen reads it again after this long. */
export const GACHA_PAYMENT_BALANCE_STALE_MS = 15_000;

export type GachaPaymentBalance = GachaPaymentSelection & { readonly address: string | null };

/**
 * The wallet's USDC on the environment's payment network: devnet from the devnet node, mainnet
 * from the wallet's own asset record (the host keeps it current). Null balance without a Solana
 * account or before the wallet knows the asset.
 */
export async function readGachaPaymentBalance(environment: GachaEnvironment, signal?: AbortSignal): Promise<GachaPaymentBalance> {
  const network = gachaPaymentNetwork(environment);
  const source = getAssetDataSource();
  const account = resolveGachaPaymentAccount(await source.getCurrentWallet(), network);
  if (account === undefined) return { network, balance: null, address: null };
  if (environment === 'testnet') return { network, balance: await getGachaTestTokenBalance(network, account.address, signal), address: account.address };
  const asset = await source.getAsset(network.assetId);
  const amount = asset?.account.balances?.find((entry) => entry.type === 'available')?.amount;
  return { network, balance: typeof amount === 'string' && /^\d+$/.test(amount) ? amount : null, address: account.address };
}

export function useGachaPaymentBalance(walletId: string, enabled: boolean) {
  const environment = useGachaEnvironment();
  const client = useQueryClient();
  const key = gachaKeys.paymentBalances(environment, walletId);
  const query = useQuery({
    queryKey: key,
    queryFn: ({ signal }) => readGachaPaymentBalance(environment, signal),
    enabled: enabled && walletId !== '' && featureFlag(GACHA_ENABLED_FLAG),
    staleTime: GACHA_PAYMENT_BALANCE_STALE_MS,
  });
  /** Reads the balance again and resolves to the fresh selection (after a funding run or a payment). */
  const reread = useCallback(() => client.fetchQuery({ queryKey: key, queryFn: ({ signal }) => readGachaPaymentBalance(environment, signal), staleTime: 0 }), [client, environment, walletId]); // eslint-disable-line react-hooks/exhaustive-deps
  return { ...query, reread };
}
