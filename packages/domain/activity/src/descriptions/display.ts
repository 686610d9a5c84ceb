
import { formatCryptoAmount } from '@mivrawallet/core-app/format';
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { getBlockchainSlug, getNetworkName, MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { coinIndexOfAssetId } from '../orders/orderCreate';

/** The chain slug of an asset ("c60_t0x…" → "ethereum"), else of the given chain, else nothing. */
export function legChainSlug(assetId: string, chain?: string): string | undefined {
  const coin = coinIndexOfAssetId(assetId);
  if (coin !== undefined) {
    const slug = getBlockchainSlug(String(coin));
    if (slug !== undefined) return slug;
  }
  return chain === undefined || chain === '' ? undefined : getBlockchainSlug(chain);
}

/** The chain's display name (given as slug or coin number), or nothing. */
export function chainDisplayName(chain: string | undefined): string | undefined {
  return chain === undefined || chain === '' ? undefined : getNetworkName(chain);
}

/** The native coin's icon of a chain slug. */
export function chainIconUrl(slug: string): string {
  return `${getAssetCdnBaseUrl()}/blockchains/${slug}/info/logo.png`;
}

/** The CDN icon of an asset id (a chain's coin or a token), or nothing for a fiat code or an unknown chain. */
export function assetIconUrl(assetId: string, chain?: string): string | undefined {
  const slug = legChainSlug(assetId, chain);
  if (slug === undefined || !/^c\d+/.test(assetId)) return undefined;
  const tokenAt = assetId.indexOf('_t');
  if (tokenAt < 0) return chainIconUrl(slug);
  return `${getAssetCdnBaseUrl()}/blockchains/${slug}/assets/${assetId.slice(tokenAt + 2)}/logo.png`;
}

/** Wrapped native coins, per chain slug: the order system quotes them, the wallet shows the coin. */
const WRAPPED_NATIVE: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ethereum: { WETH: 'ETH' },
  base: { WETH: 'ETH' },
  arbitrum: { WETH: 'ETH' },
  optimism: { WETH: 'ETH' },
  smartchain: { WBNB: 'BNB' },
  polygon: { WPOL: 'POL', WMATIC: 'POL' },
  avalanchec: { WAVAX: 'AVAX' },
};

export type NativeDisplay = { readonly symbol: string; readonly image: string };

/** The native coin a wrapped coin stands for on its chain (given as slug or coin number), or nothing. */
export function wrappedNativeDisplay(symbol: string, chain: string | undefined): NativeDisplay | undefined {
  if (chain === undefined || chain === '') return undefined;
  const slug = getBlockchainSlug(chain) ?? chain;
  const native = WRAPPED_NATIVE[slug]?.[symbol.toUpperCase()];
  return native === undefined ? undefined : { symbol: native, image: chainIconUrl(slug) };
}

/** Base units (integer text) as a plain decimal text; nothing when the amount or decimals do not read. */
export function baseUnitsToDecimal(raw: string, decimals: number): string | undefined {
  if (!/^-?\d+$/.test(raw) || !Number.isInteger(decimals) || decimals < 0 || decimals > 36) return undefined;
  return new MoneyDecimal(raw).dividedBy(new MoneyDecimal(10).pow(decimals)).toFixed();
}

/** Base units shown as the wallet shows crypto amounts, without group separators. */
export function displayAmountFromBaseUnits(raw: string, decimals: number): string | undefined {
  const decimal = baseUnitsToDecimal(raw, decimals);
  return decimal === undefined ? undefined : formatCryptoAmount(decimal).replace(/,/g, '');
}

export type LegIconInput = {
  readonly asset: string;
  readonly chain?: string;
  readonly image?: string;
  readonly isPerp?: boolean;
  readonly fallbackChain?: string;
};

/** The icon of a leg (its own image, else the CDN icon of its asset) and the chain of its badge. */
export function resolveLegIcon(input: LegIconInput): { readonly iconUrl?: string; readonly badgeChain?: string } {
  const chain = input.chain ?? input.fallbackChain;
  const iconUrl = input.image !== undefined && input.image !== '' ? input.image : input.isPerp === true ? undefined : assetIconUrl(input.asset, chain);
  const slug = input.isPerp === true ? undefined : legChainSlug(input.asset, chain);
  // A chain's own coin needs no badge of its chain.
  const badgeChain = slug !== undefined && /_t/.test(input.asset) ? slug : undefined;
  return { ...(iconUrl === undefined ? {} : { iconUrl }), ...(badgeChain === undefined ? {} : { badgeChain }) };
}
