import { GACHA_DEMO_ENABLED, GACHA_SIMULATION_ENABLED } from '../config/environment';

export type GachaRarityKey = 'epic' | 'rare' | 'uncommon' | 'common';

export type GachaRarity = {
  readonly key: GachaRarityKey;
  /** The kit tag's variant that marks the rarity. */
  readonly tagVariant: 'destructive' | 'primary' | 'success' | 'warning';
  readonly color: string;
  /** The icon's name in the newer kit's icon set. */
  readonly icon: 'Diamond' | 'Hot' | 'StarRewards' | 'Asterisk';
  readonly highlight: string;
  readonly label: { readonly id: string; readonly defaultMessage: string };
};

/** The one list of card rarities, best first; every view iterates it in this order. */
export const GACHA_RARITIES: readonly GachaRarity[] = Object.freeze([
  { key: 'epic', tagVariant: 'destructive', color: '#EB504E', icon: 'Diamond', highlight: '#FF9E94', label: { id: 'gacha.rarity.epic', defaultMessage: 'Epic' } },
  { key: 'rare', tagVariant: 'primary', color: '#392FFA', icon: 'Hot', highlight: '#7E9AFF', label: { id: 'gacha.rarity.rare', defaultMessage: 'Rare' } },
  { key: 'uncommon', tagVariant: 'success', color: '#138B4F', icon: 'StarRewards', highlight: '#7ADBA8', label: { id: 'gacha.rarity.uncommon', defaultMessage: 'Uncommon' } },
  { key: 'common', tagVariant: 'warning', color: '#FFDE00', icon: 'Asterisk', highlight: '#FFF08A', label: { id: 'gacha.rarity.common', defaultMessage: 'Common' } },
] as const);

export function gachaRarity(key: string): GachaRarity | undefined {
  return GACHA_RARITIES.find((rarity) => rarity.key === key);
}

export function isGachaRarityKey(key: unknown): key is GachaRarityKey {
  return typeof key === 'string' && gachaRarity(key) !== undefined;
}

export const GACHA_ANIMATION_PREVIEW_ENABLED = GACHA_DEMO_ENABLED;

/** The latest pulls are offered with the simulation backend only. */
export const GACHA_LATEST_PULLS_ENABLED = GACHA_SIMULATION_ENABLED;
