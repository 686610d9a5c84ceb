/*
 * Draws the shield as two SVG halves: the left path takes a flat colour, the right path a vertical
 * gradient declared in the same drawing and referred to by its id. Both come from the tier's entry
 * in the palette table, so the theme is not read.
 */
import { memo } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  DEFAULT_TIER_SHIELD_SIZE,
  TIER_SHIELD,
  TIER_SHIELD_ASPECT,
  TIER_SHIELD_LEFT_PATH,
  TIER_SHIELD_RIGHT_PATH,
  TIER_SHIELD_VIEW_BOX,
  type Tier,
  tierShieldGradientId,
} from './tierShieldArt';

export type TierShieldProps = {
  readonly tier?: Tier;
  /** The shield's height; the width follows from the shield's aspect. */
  readonly size?: number;
  readonly testID?: string;
};

/** The two-tone shield of a rewards tier. */
export const TierShield = memo(function TierShield({ tier = 'bronze', size = DEFAULT_TIER_SHIELD_SIZE, testID }: TierShieldProps) {
  const colours = TIER_SHIELD[tier];
  // The id depends on the tier alone, so two gold shields on one screen declare the same id, with
  // identical stops.
  const gradientId = tierShieldGradientId(tier);
  return (
    <Svg testID={testID} width={size * TIER_SHIELD_ASPECT} height={size} viewBox={TIER_SHIELD_VIEW_BOX} fill="none">
      <Defs>
        <LinearGradient id={gradientId} x1="0%" y1="0%" x2="0%" y2="100%">
          {colours.right.map(([offset, colour]) => (
            <Stop key={offset} offset={offset} stopColor={colour} />
          ))}
        </LinearGradient>
      </Defs>
      <Path d={TIER_SHIELD_LEFT_PATH} fill={colours.left} />
      <Path d={TIER_SHIELD_RIGHT_PATH} fill={`url(#${gradientId})`} />
    </Svg>
  );
});
