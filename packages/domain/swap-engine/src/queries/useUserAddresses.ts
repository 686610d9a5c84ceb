import { useAppProps } from '@mivrawallet/core-app/hooks';
import { useQuery } from '@tanstack/react-query';
import { userEvmAddressQueryOptions, userSolanaAddressQueryOptions } from './userAddressQueries';

/** The open wallet's EVM address for the Relay legs; null while unknown, absent or unreadable. */
export function useUserEvmAddress(): { readonly address: string | null; readonly isFetched: boolean } {
  const walletId = useAppProps().wallet_id ?? '';
  const query = useQuery(userEvmAddressQueryOptions(walletId));
  return { address: query.data ?? null, isFetched: query.isFetched };
}

/** The open wallet's Solana address for the Relay legs; null while unknown, absent or unreadable. */
export function useUserSolanaAddress(): string | null {
  const walletId = useAppProps().wallet_id ?? '';
  return useQuery(userSolanaAddressQueryOptions(walletId)).data ?? null;
}
