import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { COIN_ID_SOLANA } from '@mivrawallet/wallet-sdk/chains/solana';

import { getSolanaDustOperations } from './instances';
import type { ShownTokenAccount } from './solanaDust';

/** A chain id of the dust cleaner: the chain's coin type as decimal text ("501" is Solana). */
export type DustChainId = string;

/** Burn mode (Solana) or swap mode (an EVM chain). */
export function isSolanaChain(chainId: DustChainId): boolean {
  return chainId === String(COIN_ID_SOLANA);
}

/** The wallet's price of the chain's native coin; the given price when the wallet has none. */
export async function resolveDustNativeTokenPrice(chainId: DustChainId, providedPrice: number | null | undefined): Promise<number> {
  const native = (await getAssetDataSource().getAssets()).find((asset) => asset.assetID === `c${chainId}`);
  const price = Number(native?.ticker?.price);
  if (Number.isFinite(price) && price > 0) return price;
  return providedPrice !== null && providedPrice !== undefined && providedPrice > 0 ? providedPrice : 0;
}

/**
 * The screens' and accessors' one way to the dust services; it passes their JSON texts on. Swap
 * mode's operations answer an unsupported-chain error until the EVM dust service is wired.
 */
export const DustCleanerAdapter = {
  getDustTokens(chainId: DustChainId, options: { readonly locale: string; readonly currencySymbol: string }): Promise<string> {
    if (!isSolanaChain(chainId)) return Promise.reject(new Error(`Dust cleaning is not available on chain ${chainId}`));
    return getSolanaDustOperations().getSolanaDustTokens(options);
  },
  estimateSolanaBurnFee(ownerAddress: string, accountPubkeys: readonly string[], options: { readonly solPrice: number }): Promise<string> {
    return getSolanaDustOperations().estimateSolanaBurnFee(ownerAddress, accountPubkeys, options.solPrice);
  },
  executeBurn(ownerAddress: string, shown: readonly ShownTokenAccount[]): Promise<string> {
    return getSolanaDustOperations().executeBurn(ownerAddress, shown);
  },
  waitForTransactionCompletion(txHash: string, chainId: DustChainId): Promise<string> {
    if (!isSolanaChain(chainId)) return Promise.resolve(JSON.stringify({ status: 'ERROR', error: `No status reader for chain ${chainId}` }));
    return getSolanaDustOperations().waitForTransactionCompletion(txHash);
  },
};
