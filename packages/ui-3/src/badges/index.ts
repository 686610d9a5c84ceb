export { TIER_BADGE_SIZE, TierBadgeBronze, TierBadgeGold, TierBadgeSilver, type TierBadgeProps } from './TierBadges';
export { SMART_CONTRACT_DEFAULT_FILL, SMART_CONTRACT_DEFAULT_OPACITY, SmartContract } from './SmartContract';
export { FomoBadge, PumpFunBadge, SOURCE_BADGE_SIZE, TradingBeatsBadge, XBadge } from './SourceBadges';
export {
  MIVRA_LOGO_ASPECT_RATIO,
  MivraLogo,
  MivraSymbol,
  MivraWalletWordmark,
  getMivraLogoSize,
  type MivraLogoProps,
} from './MivraLogo';
