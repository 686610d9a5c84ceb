/*
 * Holds the measurements, default words and colour choices of the tier tags, apart from the
 * components that use them. The paint functions are pure: they take a colour table and a tier or
 * variant and return plain colour strings, so the same call serves light and dark mode. They
 * differ in how they treat an unknown name, which may yield no colour or the default paint.
 */
import { radii, spacing, type ColorTable } from '../theme';
import type { Tier } from './tierShieldArt';

export const REWARDS_DEFAULT_LABEL: Readonly<Record<Tier, string>> = {
  bronze: 'Bronze required',
  silver: 'Silver required',
  gold: 'Gold required',
};
export const REWARDS_ICON_SIZE = 16;
export const REWARDS_PADDING_LEFT = spacing.xs;
export const REWARDS_PADDING_RIGHT = spacing.sm;
export const REWARDS_GAP = 6;
export const REWARDS_PADDING_VERTICAL = 3;

/** The tier's own colour; a tier the kit does not know has none. */
export function rewardsTierColor(colors: ColorTable, tier: string): string | undefined {
  // A switch matches only these exact strings, so "Gold" or an inherited name such as "toString"
  // gives undefined and the caller must choose a fallback.
  switch (tier) {
    case 'bronze':
      return colors.accentBronze.fillPrimary;
    case 'silver':
      return colors.accentSilver.fillPrimary;
    case 'gold':
      return colors.accentGold.fillPrimary;
    default:
      return undefined;
  }
}

export const PREMIUM_ICON_SIZE = 16;
export const PREMIUM_PADDING_LEFT = spacing.xs;
export const PREMIUM_PADDING_RIGHT = spacing.sm;
export const PREMIUM_GAP = 6;
export const PREMIUM_PADDING_VERTICAL = 3;

/**
 * The icon colour also paints the premium tag's label.
 */
export type PremiumPaint = { readonly bg: string; readonly icon: string };

export function paintPremium(colors: ColorTable, tier: Tier): PremiumPaint {
  // Bronze is the final branch, so whatever is neither gold nor silver takes its colours.
  const group = tier === 'gold' ? colors.accentGold : tier === 'silver' ? colors.accentSilver : colors.accentBronze;
  return { bg: group.fillSecondary, icon: group.fillPrimary };
}

export const LOYALTY_HEIGHT = 24;
export const LOYALTY_ICON_SIZE = 10;
export const LOYALTY_PADDING_HORIZONTAL = spacing.mdsm;
export const LOYALTY_PADDING_VERTICAL = spacing.xs;
export const LOYALTY_GAP = spacing.xxs;
/** One diagonal pair of corners rounded, the other square. */
export const LOYALTY_CORNERS = {
  borderTopLeftRadius: 0,
  borderTopRightRadius: radii.md,
  borderBottomLeftRadius: radii.md,
  borderBottomRightRadius: 0,
} as const;

export type LoyaltyVariant = 'primary' | 'secondary' | 'accent' | 'disabled';
/** `bg` is absent for "accent", whose gradient fills the tag. */
export type LoyaltyPaint = { readonly bg?: string; readonly fg: string };

export function paintLoyalty(colors: ColorTable, variant: string): LoyaltyPaint {
  switch (variant) {
    case 'secondary':
      return { bg: colors.brand.background, fg: colors.brand.primary };
    case 'accent':
      // Leaves the bg key out altogether; LoyaltyTag draws its gradient when bg is undefined.
      return { fg: colors.brand.foreground };
    case 'disabled':
      return { bg: colors.buttonTertiary.default, fg: colors.label.tertiary };
    // Covers "primary" and any unknown name.
    default:
      return { bg: colors.brand.primary, fg: colors.brand.foreground };
  }
}

export type GradientStop = { readonly offset: string; readonly color: string };

/**
 * Stops run in ascending offset. LoyaltyTag uses each offset as a React key, so the offsets must
 * stay distinct.
 */
export function loyaltyAccentStops(colors: ColorTable): readonly GradientStop[] {
  return [
    { offset: '0%', color: colors.brand.primary },
    { offset: '32%', color: colors.accentOcean.fillPrimary },
    { offset: '63%', color: colors.accentLavender.fillPrimary },
    { offset: '100%', color: colors.accentSand.fillPrimary },
  ];
}
