import { parseHttpUrl } from '@mivrawallet/bridges';
import { rawToNumber } from '@mivrawallet/wallet-sdk';

import type { GachaBackendCard } from '../api/schemas';
import { isGachaRarityKey, type GachaRarityKey } from '../data/rarities';

export type GachaCollectibleMetadata = {
  readonly name: string | null;
  readonly fullName: string | null;
  readonly imageUrl: string | null;
  readonly backImageUrl: string | null;
  readonly description: string | null;
  readonly traits: Readonly<Record<string, string>>;
};

/** A card the user owns or pulled, as every gacha screen passes it around. */
export type GachaCollectible = {
  readonly id: string;
  readonly source: string;
  readonly nftAddress?: string;
  readonly name: string | null;
  readonly fullName: string | null;
  readonly imageUrl: string | null;
  readonly backImageUrl: string | null;
  /** Insured value in US dollars. */
  readonly insuredValue: number | null;
  readonly rarity: GachaRarityKey;
  readonly metadata?: GachaCollectibleMetadata;
  /** When the card was pulled (milliseconds since the epoch); its sell window runs from here. */
  readonly acquiredAt?: number;
};

/** Metadata, owner and explorer reads look a backend card up by its on-chain address. */
export function gachaCollectibleLookupId(card: Pick<GachaCollectible, 'id' | 'source' | 'nftAddress'>): string {
  return card.source === 'backend' && card.nftAddress !== undefined ? card.nftAddress : card.id;
}

/** Card pictures are decoded on screen, so only https addresses are kept. */
export function httpsImageUrl(address: string | null | undefined): string | null {
  if (typeof address !== 'string') return null;
  const parts = parseHttpUrl(address);
  return parts !== null && parts.scheme === 'https' && parts.host !== '' ? address : null;
}

function acquiredAt(text: string | undefined): { acquiredAt?: number } {
  const at = text === undefined ? Number.NaN : Date.parse(text);
  return Number.isFinite(at) ? { acquiredAt: at } : {};
}

/** The backend's card as the app's record; an unknown rarity counts as common, the lowest. */
export function collectibleFromBackendCard(card: GachaBackendCard): GachaCollectible {
  const insured = card.insured_value;
  return {
    id: card.id,
    source: 'backend',
    nftAddress: card.nft.address,
    name: card.name ?? null,
    fullName: card.full_name ?? null,
    imageUrl: httpsImageUrl(card.image_url),
    backImageUrl: httpsImageUrl(card.back_image_url),
    insuredValue: insured === undefined ? null : rawToNumber(BigInt(insured.value), insured.decimals),
    rarity: isGachaRarityKey(card.rarity) ? card.rarity : 'common',
    ...acquiredAt(card.acquired_at),
  };
}
