/** Test ids of the gacha's views, shared by its screen tests and browser tests. */
export const GACHA_TEST_IDS = {
  packsScreen: 'gacha-packs',
  packsLoading: 'gacha-packs-loading',
  packsError: 'gacha-packs-error',
  packsRetry: 'gacha-packs-retry',
  packsEmpty: 'gacha-packs-empty',
  packsUnavailable: 'gacha-packs-unavailable',
  wheel: 'gacha-pack-wheel',
  pack: (code: string) => `gacha-pack-${code}`,
  winValue: (code: string) => `gacha-win-value-${code}`,
  packCard: (code: string) => `gacha-pack-card-${code}`,
  packSkeleton: 'gacha-pack-skeleton',
  selectedName: 'gacha-pack-selected-name',
} as const;
