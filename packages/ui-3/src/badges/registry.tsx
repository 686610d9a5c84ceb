import { memo } from 'react';

import type { IconGlyphComponent, IconGlyphProps } from '../icon/glyph';
import { MivraLogo } from './MivraLogo';
import { SmartContract } from './SmartContract';
import { FomoBadge, PumpFunBadge, TradingBeatsBadge, XBadge } from './SourceBadges';
import { TierBadgeBronze, TierBadgeGold, TierBadgeSilver } from './TierBadges';

// Pictures take only their box through the registry: `Icon`'s paint has no meaning for them.
function boxOnly(name: string, Picture: typeof TierBadgeGold | typeof MivraLogo): IconGlyphComponent {
  const Entry = memo(function BoxOnly({ width, height, testID }: IconGlyphProps) {
    return <Picture width={width} height={height} testID={testID} />;
  });
  Entry.displayName = name;
  return Entry;
}

/** The badges and the logo, drawn by name through `Icon`. */
export const BADGE_MARKS = {
  TierBadgeBronze: boxOnly('TierBadgeBronze', TierBadgeBronze),
  TierBadgeSilver: boxOnly('TierBadgeSilver', TierBadgeSilver),
  TierBadgeGold: boxOnly('TierBadgeGold', TierBadgeGold),
  SmartContract,
  FomoBadge,
  PumpFunBadge,
  TradingBeatsBadge,
  XBadge,
  MivraLogo: boxOnly('MivraLogo', MivraLogo),
} as const satisfies Record<string, IconGlyphComponent>;

export type BadgeMarkName = keyof typeof BADGE_MARKS;
