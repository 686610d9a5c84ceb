import bronze from './assets/vip-level-shield-bronze.png';
import gold from './assets/vip-level-shield-gold.png';
import silver from './assets/vip-level-shield-silver.png';

import type { ImageSourcePropType } from 'react-native';

// The web build's form of the pictures: each one's address.
const pictureOf = (file: unknown): ImageSourcePropType => ({ uri: String(file) });

export const Images = {
  get tierShieldBronze(): ImageSourcePropType {
    return pictureOf(bronze);
  },
  get tierShieldSilver(): ImageSourcePropType {
    return pictureOf(silver);
  },
  get tierShieldGold(): ImageSourcePropType {
    return pictureOf(gold);
  },
} as const;
