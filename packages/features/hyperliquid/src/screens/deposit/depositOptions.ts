import { type AsterAssetOption, fetchAllWalletTokens, matchAssetsToWallet, readAsterChainAssets } from '@mivrawallet/perps-engine';

/**
 * The wallet holdings Aster takes in, over every chain it supports: the venue's asset list of each
 * chain, read through the wallet's own interface, matched to the wallet. A chain whose list fails
 * offers nothing; the others still do.
 */
export async function loadAsterDepositOptions(address: string | null, locale: string): Promise<readonly AsterAssetOption[]> {
  if (address === null) return [];
  const [lists, wallet] = await Promise.all([readAsterChainAssets(address), fetchAllWalletTokens()]);
  return lists.flatMap(({ chain, assets }) => matchAssetsToWallet(assets, chain, wallet, locale)).sort((a, b) => b.fiatValueNum - a.fiatValueNum);
}
