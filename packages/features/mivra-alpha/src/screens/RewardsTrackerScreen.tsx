/*
 * Shows the wallet's rewards as a list of cards that share one claim sheet. The query's result
 * decides between four views, tested in order: loading, failed, empty and the list. Pressing claim
 * on a card puts its reward into state, which is what the sheet receives, and closing the sheet
 * clears it again.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { lpRewardsTestIDs, type RewardByAsset } from '@mivrawallet/core-app';
import { ButtonSmall, EmptyStateScreen, LoadingScreen, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { CampaignRewardCard } from '../components/CampaignRewardCard';
import { RewardClaimSheet } from '../components/RewardClaimSheet';
import { ALPHA_ROUTES, type AlphaParamList } from '../navigation/routes';
import { useMultiChainRewardsByAsset } from '../queries/useUserMultiChainRewards';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/** The rewards tracker: the wallet's campaign rewards by reward token, on every chain. */
export function RewardsTrackerScreen() {
  const t = useText();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<AlphaParamList>>();
  const { rewards, isPending, error, refetch } = useMultiChainRewardsByAsset();
  // The one reward being claimed, or null when there is none. Keeping it here lets a single sheet
  // serve all the cards.
  const [claiming, setClaiming] = useState<RewardByAsset | null>(null);
  if (isPending) return <LoadingScreen />;
  // An error replaces the screen only when there is nothing to list, so rewards that are already
  // loaded stay visible if a later read fails. This test comes before the empty one, or a failed
  // load would look like a wallet without rewards.
  if (error !== null && rewards.length === 0) {
    return (
      <View testID={mivraAlphaTestIDs.rewardsError} style={[styles.message, { backgroundColor: colors.backgroundPrimary }]}>
        <Text variant="body3" color={colors.textSecondary}>
          {t('mivra-alpha.rewards.load-failed')}
        </Text>
        <ButtonSmall title={t('mivra-alpha.list.retry')} onPress={() => void refetch()} />
      </View>
    );
  }
  if (rewards.length === 0) {
    return (
      <EmptyStateScreen
        value={t('mivra-alpha.rewards.empty')}
        cta={{ label: t('mivra-alpha.rewards.explore'), onPress: () => navigation.navigate(ALPHA_ROUTES.CAMPAIGN_LIST, {}), testID: lpRewardsTestIDs.explore_button }}
      />
    );
  }
  return (
    <View style={styles.root}>
      <ScrollView testID={mivraAlphaTestIDs.rewardsScreen} style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.content}>
        {rewards.map((reward) => (
          <CampaignRewardCard key={reward.key} reward={reward} onClaim={setClaiming} />
        ))}
      </ScrollView>
      <RewardClaimSheet reward={claiming} onClose={() => setClaiming(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 12 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
