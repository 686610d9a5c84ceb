/** The gacha's routes, as callers open them. */
export const GACHA_ROUTES_BY_NAME = {
  packs: 'gacha-packs',
  pack: 'gacha-pack',
  collectible: 'gacha-collectible',
  latestPulls: 'gacha-latest-pulls',
  reveal: 'gacha-reveal',
  paidReveal: 'gacha-paid-reveal',
} as const;

/** The page name of the packs page, as the host opens it. */
export const GACHA_PACKS_PAGE = GACHA_ROUTES_BY_NAME.packs;

export type GachaPacksTab = 'home' | 'collectibles';

/** The page name of one pack's page, as the host opens it. */
export const GACHA_PACK_PAGE = GACHA_ROUTES_BY_NAME.pack;
