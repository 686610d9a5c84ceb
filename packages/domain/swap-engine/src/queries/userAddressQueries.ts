import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { CoinType } from '@mivrawallet/wallet-sdk';
import type { QueryClient } from '@tanstack/react-query';
import { SOLANA_RELAY_CHAIN_ID } from '../api/relay/relaySchemas';
import { swapQueryKeys, USER_ADDRESS_RETRY_COUNT, USER_ADDRESS_RETRY_DELAY_MS, USER_ADDRESS_STALE_TIME_MS } from './keys';

const SOLANA_ASSET_ID = 'c501';

/**
 * The current wallet's Ethereum-family address, or null when it has none. A failed read throws, so
 * the query retries and no null is kept for the rest of the app's life after a passing fault.
 */
export async function fetchUserEvmAddress(signal?: AbortSignal): Promise<string | null> {
  const wallet = await getAssetDataSource().getCurrentWallet();
  if (signal?.aborted === true) throw new Error('address read cancelled');
  if (wallet === null) throw new Error('Active wallet unavailable');
  const account = wallet.accounts.find((candidate) => candidate.chain.coinType === CoinType.Ethereum);
  return account === undefined || account.address === '' ? null : account.address;
}

/** The wallet's Solana address: the first account the host gives for SOL; a failed read throws (see above). */
export async function fetchUserSolanaAddress(signal?: AbortSignal): Promise<string | null> {
  const accounts = await DefaultBridgingModule.getAccountForAssets([SOLANA_ASSET_ID]);
  if (signal?.aborted === true) throw new Error('address read cancelled');
  const address = accounts[0]?.address;
  return address === undefined || address === '' ? null : address;
}

const ADDRESS_QUERY_DEFAULTS = {
  staleTime: USER_ADDRESS_STALE_TIME_MS,
  gcTime: Number.POSITIVE_INFINITY,
  retry: USER_ADDRESS_RETRY_COUNT,
  retryDelay: USER_ADDRESS_RETRY_DELAY_MS,
} as const;

export function userEvmAddressQueryOptions(walletId: string) {
  return { queryKey: swapQueryKeys.userEvmAddress(walletId), queryFn: ({ signal }: { signal: AbortSignal }) => fetchUserEvmAddress(signal), ...ADDRESS_QUERY_DEFAULTS };
}

export function userSolanaAddressQueryOptions(walletId: string) {
  return { queryKey: swapQueryKeys.userSolanaAddress(walletId), queryFn: ({ signal }: { signal: AbortSignal }) => fetchUserSolanaAddress(signal), ...ADDRESS_QUERY_DEFAULTS };
}

/** The address from the cache or read now; null when the wallet has none or the read fails. */
export async function ensureUserEvmAddress(queryClient: QueryClient, walletId: string): Promise<string | null> {
  try {
    return await queryClient.fetchQuery(userEvmAddressQueryOptions(walletId));
  } catch {
    return null;
  }
}

export async function ensureUserSolanaAddress(queryClient: QueryClient, walletId: string): Promise<string | null> {
  try {
    return await queryClient.fetchQuery(userSolanaAddressQueryOptions(walletId));
  } catch {
    return null;
  }
}

/**
 * The open wallet's address on a chain the Relay engine bridges, through the shared cache: its
 * Solana address on Solana, its Ethereum-family address on every other (they are all EVM chains, and
 * Hyperliquid's side is HyperEVM's); null when the wallet has none there or no wallet is open.
 */
export async function relayWalletAddressOn(relayChainId: number, queryClient: QueryClient = getQueryClient()): Promise<string | null> {
  let walletId: string;
  try {
    const wallet = await getAssetDataSource().getCurrentWallet();
    if (wallet === null) return null;
    walletId = wallet.id;
  } catch {
    return null;
  }
  return relayChainId === SOLANA_RELAY_CHAIN_ID ? ensureUserSolanaAddress(queryClient, walletId) : ensureUserEvmAddress(queryClient, walletId);
}
