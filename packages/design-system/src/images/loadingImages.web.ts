import loadingDark from './loading/loading_dark.gif';
import loadingLight from './loading/loading_light.gif';

import type { ImageSourcePropType } from 'react-native';

export type LoadingImageSet = { readonly loadingLight: ImageSourcePropType; readonly loadingDark: ImageSourcePropType };

// The web build's form of the record: each picture's address.
export const LoadingImages: LoadingImageSet = {
  loadingLight: { uri: loadingLight },
  loadingDark: { uri: loadingDark },
};
