import type { ImageSourcePropType } from 'react-native';

/** The bundler hands a picture out as an asset id; the test runner as a record with its path. */
function imageSource(asset: unknown): ImageSourcePropType {
  if (typeof asset === 'number') return asset;
  if (typeof asset === 'string') return { uri: asset };
  if (typeof asset === 'object' && asset !== null && 'testUri' in asset && typeof asset.testUri === 'string') return { uri: asset.testUri };
  throw new TypeError('a campaign picture did not load as an asset');
}

// Metro finds a bundled picture only through a `require` of the file; each is read when first drawn.
/* eslint-disable @typescript-eslint/no-require-imports, no-restricted-globals */
export const CampaignPictures = {
  /** The dashboard header's backdrop. */
  get header(): ImageSourcePropType {
    return imageSource(require('./assets/predict-fun-wc-header.png'));
  },
  /** The campaign maker's logo, white on transparent, for tinting. */
  get logo(): ImageSourcePropType {
    return imageSource(require('./assets/predict-fun-logo.png'));
  },
} as const;
/* eslint-enable @typescript-eslint/no-require-imports, no-restricted-globals */
