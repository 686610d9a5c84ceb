import { useQuery } from '@tanstack/react-query';

import { getWalletById } from '@mivrawallet/core-app/stake';

import { SOLANA_COIN_TYPE } from '../config/environment';
import { gachaKeys } from './keys';

type WalletAccounts = { readonly accounts: readonly { readonly chain: { readonly coinType: number }; readonly address: string }[] } | null;

/** The wallet's Solana address: the first account on coin type 501 that has one, else null. */
export function gachaSolanaAddress(wallet: WalletAccounts): string | null {
  return wallet?.accounts.find((account) => account.chain.coinType === SOLANA_COIN_TYPE && account.address !== '')?.address ?? null;
}

/**
 * The wallet's own Solana address, where its cards live. An address does not change for a wallet
 * id, so it is read once and kept with the persisted cache; the feature flag plays no part.
 */
export function useGachaOwnWalletAddress(walletId: string, enabled: boolean) {
  return useQuery({
    queryKey: gachaKeys.ownWalletAddress(walletId),
    queryFn: async () => gachaSolanaAddress(await getWalletById(walletId)),
    staleTime: Infinity,
    enabled: enabled && walletId !== '',
  });
}
