/** The feature's texts by message id, with their default English. */
export const messages = {
  'gacha.packs.title': 'Card packs',
  'gacha.packs.subtitle': 'Open a pack to win a graded card',
  'gacha.packs.error': 'Packs could not be loaded',
  'gacha.packs.empty': 'No packs are on sale right now',
  'gacha.packs.retry': 'Try again',
  'gacha.packs.unavailable': 'Card packs aren\u2019t available right now',
  'gacha.packs.price': '{price} USDC',
  'gacha.packs.win-up-to': 'Win up to',
  'gacha.packs.win-value-unavailable': 'Top win unavailable',
  'gacha.rarity.epic': 'Epic',
  'gacha.rarity.rare': 'Rare',
  'gacha.rarity.uncommon': 'Uncommon',
  'gacha.rarity.common': 'Common',
  'gacha.collectible.sold': 'Sold',
} as const;

/**
 * Derived from the table's literal keys, so code typed with it stops compiling when an id is
 * renamed or removed. The rarity table types its label ids as plain strings, so those must be kept
 * in step by hand.
 */
export type GachaMessageId = keyof typeof messages;
