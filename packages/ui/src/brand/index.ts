export {
  MIVRA_LOGO_ASPECT_RATIO,
  MIVRA_LOGO_DEFAULT_WIDTH_PT,
  MIVRA_LOGO_FALLBACK_HEIGHT_PT,
  MIVRA_LOGO_INK,
  getMivraLogoSize,
  type MivraLogoProps,
} from './MivraLogo';
export { TIER_BADGE_DEFAULT_SIZE_PT, TierBadgeBronze, TierBadgeGold, TierBadgeSilver, type TierBadgeProps } from './TierBadge';
export type { Tier } from './tierBadgeSources';
