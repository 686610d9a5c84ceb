import { getBlockchainSlug } from '@mivrawallet/wallet-sdk';

import { type GlyphComponent, getNetworkIcon, getNetworkIconByChainId } from '../icon';
import { getAssetCdnHost, getChainLogoUrl, getTokenLogoUrl } from '@mivrawallet/kit-base';

/** The asset a token draws. */
export type TokenAsset = {
  /** The picture's address, used as given. */
  readonly iconUrl?: string | null;
  /** The token's contract address or mint, for its CDN logo. */
  readonly address?: string | null;
};

/** The asset's chain: a coin type or chain id as text (may be empty) and its own logo. */
export type TokenChainRecord = {
  readonly id?: string | null;
  readonly iconUrl?: string | null;
};

/** How a chain's icon is drawn. */
export type ChainIconSource =
  | { readonly kind: 'svg'; readonly component: GlyphComponent }
  | { readonly kind: 'image'; readonly uri: string }
  | { readonly kind: 'placeholder' };

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The picture address of an asset: its own, else its CDN logo when its chain has a CDN slug. */
export function resolveTokenIconUrl(asset: TokenAsset | null | undefined, chain: TokenChainRecord | null | undefined): string | undefined {
  if (asset == null) return undefined;
  if (present(asset.iconUrl)) return asset.iconUrl;
  if (present(asset.address) && present(chain?.id)) {
    const slug = getBlockchainSlug(chain.id);
    return slug === undefined ? undefined : getTokenLogoUrl(slug, asset.address);
  }
  return undefined;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The slug of a chain logo on the configured CDN, wherever in the address it stands.
function cdnChainSlug(address: string): string | undefined {
  const pattern = new RegExp(`${escapeRegExp(getAssetCdnHost())}/blockchains/([^/]+)/`, 'i');
  return pattern.exec(address)?.[1];
}

/**
 * How to draw a chain's icon. Built-in vector icons win, also over a CDN logo of a chain that has
 * one, so a known chain's logo is never downloaded.
 */
export function resolveChainIconSource(chain: TokenChainRecord | null | undefined): ChainIconSource | undefined {
  if (chain == null) return undefined;
  if (present(chain.id)) {
    const builtIn = getNetworkIconByChainId(chain.id);
    if (builtIn != null) return { kind: 'svg', component: builtIn };
  }
  if (present(chain.iconUrl)) {
    const slug = cdnChainSlug(chain.iconUrl);
    const builtIn = slug === undefined ? null : getNetworkIcon(slug);
    if (builtIn != null) return { kind: 'svg', component: builtIn };
    return { kind: 'image', uri: chain.iconUrl };
  }
  if (present(chain.id)) {
    const slug = getBlockchainSlug(chain.id);
    if (slug !== undefined) return { kind: 'image', uri: getChainLogoUrl(slug) };
  }
  return { kind: 'placeholder' };
}

const LAST_ASCII_CODE = 127;

const hasNonAscii = (text: string) => [...text].some((character) => (character.codePointAt(0) ?? 0) > LAST_ASCII_CODE);

/**
 * The placeholder text of a symbol: "?" for none or only white space; the first character for a
 * symbol with any non-ASCII character (a character outside the basic plane counts as one); else
 * the first three characters as written.
 */
export function extractPlaceholderText(symbol: string | null | undefined): string {
  if (symbol == null || symbol.trim() === '') return '?';
  if (hasNonAscii(symbol)) return [...symbol][0] ?? '?';
  return symbol.slice(0, 3);
}
