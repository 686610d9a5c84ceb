import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { getBlockchainSlug } from '@mivrawallet/wallet-sdk';

// "c", the coin type in digits, an optional ":" and chain key (no "_"), an optional "_t" and the token address as written.
const ASSET_ID_FORM = /^c(\d+)(?::([^_]+))?(?:_t(.+))?$/;

/**
 * The asset's logo on the asset CDN: a token's logo or the chain's square logo. Nothing for text
 * that is not of the asset-id form or a chain without a slug. The token address keeps its case.
 */
export function buildAssetIconUrl(assetId: string, baseUrl: string = getAssetCdnBaseUrl()): string | undefined {
  const match = ASSET_ID_FORM.exec(assetId);
  if (match === null) return undefined;
  const [, coinType, chainKey, tokenAddress] = match;
  const slug = getBlockchainSlug(chainKey ?? coinType ?? '');
  if (slug === undefined || slug === '') return undefined;
  const base = `${baseUrl}/blockchains/${slug}`;
  return tokenAddress === undefined ? `${base}/info/square_logo.png` : `${base}/assets/${tokenAddress}/logo.png`;
}
