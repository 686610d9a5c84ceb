/*
 * Builds three memoised picture badges from one factory, which binds a display name and a picture
 * key to each. At render the key is looked up through kitPicture, and the size is merged with the
 * caller's style.
 */
import { memo } from 'react';
import { Image, type ImageProps } from 'react-native';

import { kitPicture } from '../assets/pictures';
import type { KitPictureName } from '../assets/pictureSource';

/** Side of a tier badge given no size. */
export const TIER_BADGE_SIZE = 24;

export type TierBadgeProps = Omit<ImageProps, 'source' | 'width' | 'height'> & {
  readonly width?: number;
  readonly height?: number;
};

function makeTierBadge(name: string, picture: KitPictureName) {
  const Badge = memo(function TierBadge({ width = TIER_BADGE_SIZE, height = TIER_BADGE_SIZE, style, ...rest }: TierBadgeProps) {
    const source = kitPicture(picture);
    // With no picture the badge renders nothing, so it takes no space in the layout either.
    if (source === undefined) return null;
    // "contain" keeps the whole medal in view whatever box the caller gives.
    return <Image resizeMode="contain" {...rest} source={source} style={[{ width, height }, style]} />;
  });
  Badge.displayName = name;
  return Badge;
}

export const TierBadgeBronze = makeTierBadge('TierBadgeBronze', 'tierBronze');
export const TierBadgeSilver = makeTierBadge('TierBadgeSilver', 'tierSilver');
export const TierBadgeGold = makeTierBadge('TierBadgeGold', 'tierGold');
