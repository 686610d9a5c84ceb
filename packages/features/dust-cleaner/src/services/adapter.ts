import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { COIN_ID_SOLANA } from '@mivrawallet/wallet-sdk/chains/solana';

import { evmDustTokens, evmTargetOptions } from './evmDustList';
import { getEvmDustOperations, getSolanaDustOperations, waitForEvmTransaction } from './instances';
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

/** The screens' and accessors' one way to the dust services; it passes their JSON texts on. */
export const DustCleanerAdapter = {
  async getDustTokens(chainId: DustChainId, options: { readonly locale: string; readonly currencySymbol: string }): Promise<string> {
    if (isSolanaChain(chainId)) return getSolanaDustOperations().getSolanaDustTokens(options);
    return JSON.stringify(evmDustTokens(await getAssetDataSource().getAssets(), chainId, options));
  },
  /** What swap mode can swap into on the chain, without the rows listed as dust. */
  async getTargetOptions(chainId: DustChainId, dustIds: ReadonlySet<string>, options: { readonly locale: string; readonly currencySymbol: string }) {
    return evmTargetOptions(await getAssetDataSource().getAssets(), chainId, dustIds, options);
  },
  getSwapRoutes(request: { readonly chainId: DustChainId; readonly tokenIds: readonly string[]; readonly targetTokenId: string; readonly slippage: number }): Promise<string> {
    return getEvmDustOperations().getSwapRoutes(request);
  },
  estimateSwapFee(request: { readonly chainId: DustChainId; readonly routesJson: string; readonly nativeTokenPrice: number }): Promise<string> {
    return getEvmDustOperations().estimateSwapFee(request);
  },
  executeSwap(request: { readonly chainId: DustChainId; readonly routesJson: string; readonly feeJson: string }): Promise<string> {
    return getEvmDustOperations().executeSwap(request);
  },
  estimateSolanaBurnFee(ownerAddress: string, accountPubkeys: readonly string[], options: { readonly solPrice: number }): Promise<string> {
    return getSolanaDustOperations().estimateSolanaBurnFee(ownerAddress, accountPubkeys, options.solPrice);
  },
  executeBurn(ownerAddress: string, shown: readonly ShownTokenAccount[]): Promise<string> {
    return getSolanaDustOperations().executeBurn(ownerAddress, shown);
  },
  waitForTransactionCompletion(txHash: string, chainId: DustChainId): Promise<string> {
    if (!isSolanaChain(chainId)) return waitForEvmTransaction(txHash, chainId);
    return getSolanaDustOperations().waitForTransactionCompletion(txHash);
  },
};
