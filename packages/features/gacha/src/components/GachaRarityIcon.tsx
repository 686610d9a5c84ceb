import { Icon } from '@mivrawallet/ui-3';

import { gachaRarity, type GachaRarityKey } from '../data/rarities';

export const GACHA_RARITY_ICON_SIZE = 18;

/** The kit glyph of a card rarity; nothing for a key outside the table. */
export function GachaRarityIcon({ rarity, size = GACHA_RARITY_ICON_SIZE, color, testID }: { readonly rarity: GachaRarityKey; readonly size?: number; readonly color?: string; readonly testID?: string }) {
  const entry = gachaRarity(rarity);
  if (entry === undefined) return null;
  return <Icon name={entry.icon} size={size} {...(color === undefined ? {} : { color })} {...(testID === undefined ? {} : { testID })} />;
}
