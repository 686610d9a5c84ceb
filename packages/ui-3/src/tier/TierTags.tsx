/*
 * Builds three one-line tags that share a shape: a row with a mark and a caption, as wide as its
 * content. Each takes the colour table from the theme, gets its colours from the paint helpers or
 * the table itself, and passes them to the mark and the text. The loyalty tag alone can draw its
 * background as SVG, which it does when its paint carries no flat background.
 */
import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Icon, type IconName } from '../icon';
import { partTestID } from '../pressable';
import { radii, useTheme } from '../theme';
import { Typography } from '../typography';
import {
  LOYALTY_CORNERS,
  LOYALTY_GAP,
  LOYALTY_HEIGHT,
  LOYALTY_ICON_SIZE,
  LOYALTY_PADDING_HORIZONTAL,
  LOYALTY_PADDING_VERTICAL,
  type LoyaltyVariant,
  PREMIUM_GAP,
  PREMIUM_ICON_SIZE,
  PREMIUM_PADDING_LEFT,
  PREMIUM_PADDING_RIGHT,
  PREMIUM_PADDING_VERTICAL,
  REWARDS_DEFAULT_LABEL,
  REWARDS_GAP,
  REWARDS_ICON_SIZE,
  REWARDS_PADDING_LEFT,
  REWARDS_PADDING_RIGHT,
  REWARDS_PADDING_VERTICAL,
  loyaltyAccentStops,
  paintLoyalty,
  paintPremium,
  rewardsTierColor,
} from './tierPaint';
import { TierShield } from './TierShield';
import type { Tier } from './tierShieldArt';

export type RewardsTagProps = {
  /**
   * Picks the shield, the text colour and the default label together.
   */
  readonly tier: Tier;
  /** Replaces the English default ("Gold required"). */
  readonly label?: string;
  readonly testID?: string;
};

/** States that a rewards tier is required: the tier's shield and its name in the tier's colour. */
export const RewardsTag = memo(function RewardsTag({ tier, label, testID }: RewardsTagProps) {
  // The background is the same for every tier; only the shield and the text change. The colour
  // fallback is there because rewardsTierColor accepts any string and may return undefined, though
  // each Tier value has a colour. An empty label is kept as given, since ?? replaces only null and
  // undefined.
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.rewards, { backgroundColor: colors.background.secondary }]}>
      <TierShield tier={tier} size={REWARDS_ICON_SIZE} testID={partTestID(testID, 'shield')} />
      <Typography
        testID={partTestID(testID, 'label')}
        type="UI"
        variant="Caption1"
        numberOfLines={1}
        color={rewardsTierColor(colors, tier) ?? colors.label.secondary}
      >
        {label ?? REWARDS_DEFAULT_LABEL[tier]}
      </Typography>
    </View>
  );
});

export type PremiumTagProps = {
  readonly tier: Tier;
  readonly label: string;
  /**
   * Falls back to the star, so a premium tag has an icon even when the caller names none.
   */
  readonly icon?: IconName;
  readonly testID?: string;
};

/** Marks premium content in the tier's accent colours. */
export const PremiumTag = memo(function PremiumTag({ tier, label, icon = 'Star', testID }: PremiumTagProps) {
  const { colors } = useTheme();
  // The paint's icon colour is used for the label as well, so the two match.
  const paint = paintPremium(colors, tier);
  return (
    <View testID={testID} style={[styles.premium, { backgroundColor: paint.bg }]}>
      <Icon name={icon} size={PREMIUM_ICON_SIZE} color={paint.icon} testID={partTestID(testID, 'icon')} />
      <Typography testID={partTestID(testID, 'label')} type="UI" variant="Caption1" numberOfLines={1} color={paint.icon}>
        {label}
      </Typography>
    </View>
  );
});

export type LoyaltyTagProps = {
  readonly label: string;
  readonly variant?: LoyaltyVariant;
  /**
   * Without a name no icon is drawn; there is no default here.
   */
  readonly icon?: IconName;
  readonly testID?: string;
};

/** A loyalty label with one diagonal pair of corners rounded; "accent" is filled with a gradient. */
export const LoyaltyTag = memo(function LoyaltyTag({ label, variant = 'primary', icon, testID }: LoyaltyTagProps) {
  const { colors } = useTheme();
  // An undefined bg is the switch to the gradient: it drops the flat backgroundColor and mounts
  // the Svg. The Svg comes first among the children so that the icon and label paint over it, and
  // absoluteFill keeps it out of the row's layout.
  const paint = paintLoyalty(colors, variant);
  // useId gives each mounted tag its own gradient id, and it stays the same across renders. Colons
  // are stripped to keep the id plain inside url(#…): ":r1:" would give "loyaltyAccent-r1".
  const gradientId = `loyaltyAccent-${useId().replace(/:/g, '')}`;
  return (
    <View testID={testID} style={[styles.loyalty, LOYALTY_CORNERS, paint.bg === undefined ? null : { backgroundColor: paint.bg }]}>
      {paint.bg === undefined ? (
        <Svg testID={partTestID(testID, 'gradient')} style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0%" y1="0%" x2="100%" y2="0%">
              {loyaltyAccentStops(colors).map((stop) => (
                <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
      {icon === undefined ? null : <Icon name={icon} size={LOYALTY_ICON_SIZE} color={paint.fg} />}
      <Typography testID={partTestID(testID, 'label')} type="UI" variant="Caption1" numberOfLines={1} color={paint.fg}>
        {label}
      </Typography>
    </View>
  );
});

/**
 * alignSelf keeps a tag from stretching across a column parent. The loyalty style hides its
 * overflow because the gradient is a child rectangle with square corners, which would otherwise
 * cover the rounded ones.
 */
const styles = StyleSheet.create({
  rewards: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: REWARDS_GAP,
    paddingLeft: REWARDS_PADDING_LEFT,
    paddingRight: REWARDS_PADDING_RIGHT,
    paddingVertical: REWARDS_PADDING_VERTICAL,
    borderRadius: radii.full,
  },
  premium: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: PREMIUM_GAP,
    paddingLeft: PREMIUM_PADDING_LEFT,
    paddingRight: PREMIUM_PADDING_RIGHT,
    paddingVertical: PREMIUM_PADDING_VERTICAL,
    borderRadius: radii.full,
  },
  loyalty: {
    height: LOYALTY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: LOYALTY_GAP,
    paddingHorizontal: LOYALTY_PADDING_HORIZONTAL,
    paddingVertical: LOYALTY_PADDING_VERTICAL,
    overflow: 'hidden',
  },
});
