import { getAsterSupportedChains } from '../../venues/aster/fundsSettings';
import { type AsterAssetOption, fetchAllWalletTokens, matchAssetsToWallet, parseAsterChainAsset } from '../../venues/aster/deposit';
import { asterApi } from '../../venues/aster/v1Client';
import { ensureAsterAuth } from '../../venues/aster/v1Auth';

/**
 * The wallet holdings Aster takes in, over every chain it supports: the venue's asset list of each
 * chain matched to the wallet. A chain whose list fails offers nothing; the others still do.
 */
export async function loadAsterDepositOptions(address: string | null, locale: string): Promise<readonly AsterAssetOption[]> {
  if (address === null) return [];
  await ensureAsterAuth(address);
  const wallet = await fetchAllWalletTokens();
  const perChain = await Promise.all(
    getAsterSupportedChains().map(async (chain) => {
      const listed = await asterApi.getWithdrawAssets(chain.chainId).catch(() => []);
      const assets = listed.flatMap((entry) => parseAsterChainAsset(entry) ?? []);
      return matchAssetsToWallet(assets, chain, wallet, locale);
    }),
  );
  return perChain.flat().sort((a, b) => b.fiatValueNum - a.fiatValueNum);
}
