import { resolveAccountUrlViaAssetModule } from '@mivrawallet/core-app';

import { gachaCollectibleLookupId, type GachaCollectible } from '../cards/collectible';
import { GACHA_SIMULATION_ENABLED, SOLANA_COIN_TYPE, type GachaEnvironment } from '../config/environment';

/** The public explorer of Solana, whose devnet pages show testnet cards. */
export const GACHA_DEVNET_EXPLORER_BASE = 'https://explorer.solana.com';

export type GachaExplorerTarget = { readonly kind: 'open'; readonly url: string } | { readonly kind: 'simulation' } | { readonly kind: 'unavailable' };

/**
 * Where the card's explorer action leads: its on-chain address for a backend card, else its id;
 * the devnet page for testnet cards, the app's explorer link otherwise.
 */
export function gachaExplorerTarget(
  card: Pick<GachaCollectible, 'id' | 'source' | 'nftAddress'>,
  environment: GachaEnvironment,
  options: { readonly simulation?: boolean; readonly accountUrl?: (address: string) => string | undefined } = {},
): GachaExplorerTarget {
  if (options.simulation ?? GACHA_SIMULATION_ENABLED) return { kind: 'simulation' };
  // A backend card without its address has nothing on chain to show; its id is no address.
  const target = card.source === 'backend' ? (card.nftAddress ?? '') : gachaCollectibleLookupId(card);
  if (target === '') return { kind: 'unavailable' };
  if (environment === 'testnet') return { kind: 'open', url: `${GACHA_DEVNET_EXPLORER_BASE}/address/${encodeURIComponent(target)}?cluster=devnet` };
  const url = (options.accountUrl ?? ((address: string) => resolveAccountUrlViaAssetModule(String(SOLANA_COIN_TYPE), address)))(target);
  return url === undefined || url === '' ? { kind: 'unavailable' } : { kind: 'open', url };
}
