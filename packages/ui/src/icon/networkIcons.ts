import { getBlockchainSlug } from '@mivrawallet/wallet-sdk';

import { CHAIN_ICONS } from './chainIcons';
import type { GlyphComponent } from './glyph';

/** The chain mark for a slug, whatever its case, or null when the set has none. */
export function getNetworkIcon(slug: string): GlyphComponent | null {
  const key = slug.toLowerCase();
  return Object.hasOwn(CHAIN_ICONS, key) ? (CHAIN_ICONS[key] ?? null) : null;
}

/** The chain mark for a chain or coin id as text (callers turn coin types into text first), or null. */
export function getNetworkIconByChainId(chainId: string): GlyphComponent | null {
  const slug = getBlockchainSlug(chainId);
  if (!slug) return null;
  return getNetworkIcon(slug);
}
