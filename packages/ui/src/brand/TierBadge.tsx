import { Image, type ImageProps } from 'react-native';

import { TIER_BADGE_SOURCES, type Tier } from './tierBadgeSources';

/** The side of a tier badge given no size, points. */
export const TIER_BADGE_DEFAULT_SIZE_PT = 24;

export type TierBadgeProps = Omit<ImageProps, 'source' | 'width' | 'height'> & { width?: number; height?: number };

function tierBadge(tier: Tier, name: string) {
  // The size comes before the caller's style, so a margin there leaves the badge at its size.
  function TierBadge({ width = TIER_BADGE_DEFAULT_SIZE_PT, height = TIER_BADGE_DEFAULT_SIZE_PT, style, ...imageProps }: TierBadgeProps) {
    return <Image {...imageProps} source={TIER_BADGE_SOURCES[tier]} style={[{ resizeMode: 'contain' }, { width, height }, style]} />;
  }
  TierBadge.displayName = name;
  return TierBadge;
}

export const TierBadgeBronze = tierBadge('bronze', 'TierBadgeBronze');
export const TierBadgeSilver = tierBadge('silver', 'TierBadgeSilver');
export const TierBadgeGold = tierBadge('gold', 'TierBadgeGold');
