import type { ImageSourcePropType } from 'react-native';

export type Tier = 'bronze' | 'silver' | 'gold';

/**
 * The bundler hands out an image as an asset id; the test runner as a record with its path. Either
 * reaches the image view; anything else means the picture did not load as an asset.
 */
function imageSource(asset: unknown): ImageSourcePropType {
  if (typeof asset === 'number') return asset;
  if (typeof asset === 'string') return { uri: asset };
  if (typeof asset === 'object' && asset !== null && 'testUri' in asset && typeof asset.testUri === 'string') return { uri: asset.testUri };
  throw new TypeError('a tier picture did not load as an asset');
}

// Metro finds a bundled picture only through a `require` of the file.
/* eslint-disable @typescript-eslint/no-require-imports, no-restricted-globals */
export const TIER_BADGE_SOURCES: Readonly<Record<Tier, ImageSourcePropType>> = {
  bronze: imageSource(require('../assets/icons/rewards/tier-bronze.png')),
  silver: imageSource(require('../assets/icons/rewards/tier-silver.png')),
  gold: imageSource(require('../assets/icons/rewards/tier-gold.png')),
};
/* eslint-enable @typescript-eslint/no-require-imports, no-restricted-globals */
