import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { Images } from '../images';
import type { RewardsMessageId } from '../messages';
import { useText } from '../useText';
import { RewardImageTag } from './RewardImageTag';

const TIER_ICON_SIZE = 14;

/** The programme's tiers by number: 1 bronze, 2 silver, 3 and above gold. */
function tierOf(requiredTier: number): { readonly label: RewardsMessageId; readonly shield: () => ImageSourcePropType } | null {
  if (requiredTier >= 3) return { label: 'rewards.tier.3', shield: () => Images.tierShieldGold };
  if (requiredTier === 2) return { label: 'rewards.tier.2', shield: () => Images.tierShieldSilver };
  if (requiredTier === 1) return { label: 'rewards.tier.1', shield: () => Images.tierShieldBronze };
  return null;
}

export type RequiredTierTagProps = { readonly requiredTier?: number | null; readonly testID?: string };

/** The tier a wallet needs for the reward, with its shield; nothing for a reward open to all. */
export function RequiredTierTag({ requiredTier, testID }: RequiredTierTagProps) {
  const t = useText();
  const tier = requiredTier == null ? null : tierOf(requiredTier);
  if (tier === null) return null;
  return <RewardImageTag testID={testID} label={t(tier.label)} icon={<Image source={tier.shield()} style={styles.icon} accessibilityIgnoresInvertColors />} />;
}

const styles = StyleSheet.create({ icon: { width: TIER_ICON_SIZE, height: TIER_ICON_SIZE } });
