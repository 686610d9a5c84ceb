import type { ImageSourcePropType } from 'react-native';

/**
 * The bundler hands out an image as an asset id; the test runner as a record with its path. Either
 * reaches the image view; anything else means the picture did not load as an asset.
 */
function imageSource(asset: unknown): ImageSourcePropType {
  if (typeof asset === 'number') return asset;
  if (typeof asset === 'string') return { uri: asset };
  if (typeof asset === 'object' && asset !== null && 'testUri' in asset && typeof asset.testUri === 'string') return { uri: asset.testUri };
  throw new TypeError('a loading picture did not load as an asset');
}

export type LoadingImageSet = { readonly loadingLight: ImageSourcePropType; readonly loadingDark: ImageSourcePropType };

// Metro finds a bundled picture only through a `require` of the file.
/* eslint-disable @typescript-eslint/no-require-imports, no-restricted-globals */
export const LoadingImages: LoadingImageSet = {
  loadingLight: imageSource(require('./loading/loading_light.gif')),
  loadingDark: imageSource(require('./loading/loading_dark.gif')),
};
/* eslint-enable @typescript-eslint/no-require-imports, no-restricted-globals */
