import header from './assets/predict-fun-wc-header.png';
import logo from './assets/predict-fun-logo.png';

import type { ImageSourcePropType } from 'react-native';

// The web build's form of the pictures: each one's address.
const pictureOf = (file: unknown): ImageSourcePropType => ({ uri: String(file) });

export const CampaignPictures = {
  get header(): ImageSourcePropType {
    return pictureOf(header);
  },
  get logo(): ImageSourcePropType {
    return pictureOf(logo);
  },
} as const;
