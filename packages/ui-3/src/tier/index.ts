export { TierShield, type TierShieldProps } from './TierShield';
export { TIER_SHIELD, TIERS, isTier, type Tier, type TierShieldColours } from './tierShieldArt';
export {
  LoyaltyTag,
  PremiumTag,
  RewardsTag,
  type LoyaltyTagProps,
  type PremiumTagProps,
  type RewardsTagProps,
} from './TierTags';
export {
  LOYALTY_CORNERS,
  loyaltyAccentStops,
  paintLoyalty,
  paintPremium,
  rewardsTierColor,
  type GradientStop,
  type LoyaltyPaint,
  type LoyaltyVariant,
  type PremiumPaint,
} from './tierPaint';
