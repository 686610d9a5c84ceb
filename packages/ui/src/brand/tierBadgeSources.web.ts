import bronze from '../assets/icons/rewards/tier-bronze.png';
import gold from '../assets/icons/rewards/tier-gold.png';
import silver from '../assets/icons/rewards/tier-silver.png';

import type { ImageSourcePropType } from 'react-native';

export type Tier = 'bronze' | 'silver' | 'gold';

// The web build's form of the table: each picture's address.
export const TIER_BADGE_SOURCES: Readonly<Record<Tier, ImageSourcePropType>> = {
  bronze: { uri: bronze },
  silver: { uri: silver },
  gold: { uri: gold },
};
