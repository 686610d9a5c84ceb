/*
 * Shows one reward as a card: symbol and status on top, the chain's name below, four amount rows,
 * and a claim button when a claim can be made. Amounts arrive as strings in the token's smallest
 * unit, and a local helper turns each into a formatted figure with its symbol. The card keeps no
 * state and sends nothing itself; a press hands the reward back through onClaim, and the parent
 * decides what follows.
 */
import { StyleSheet, View } from 'react-native';

import { lpRewardsTestIDs, type RewardByAsset } from '@mivrawallet/core-app';
import { ButtonSmall, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import type { MivraAlphaMessageId } from '../messages';
import { formatLockedAmount } from '../services/amounts';
import { isClaimable } from '../services/rewardClaim';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/**
 * The Record covers the whole status union, so a status added to RewardByAsset fails to compile
 * here until it has a text.
 */
const STATUS_TEXT: Readonly<Record<RewardByAsset['status'], MivraAlphaMessageId>> = {
  claimed: 'mivra-alpha.rewards.status.claimed',
  pending: 'mivra-alpha.rewards.status.pending',
  ready_to_claim: 'mivra-alpha.rewards.status.ready',
};

/** One reward token of the tracker: its chain, what it totals, what is claimed and what waits, and its claim while there is one. */
export function CampaignRewardCard({ reward, onClaim }: { readonly reward: RewardByAsset; readonly onClaim?: (reward: RewardByAsset) => void }) {
  const t = useText();
  const { colors } = useTheme();
  const { symbol, decimals } = reward.token;
  // The formatter needs the token's decimals to place the point: with 6 decimals, 1500000 subunits
  // stand for 1.5 tokens.
  const amount = (subunits: string) => t('mivra-alpha.pool.amount', { amount: formatLockedAmount(subunits, decimals), symbol });
  // The message id is also the React key of its row, so an id may appear only once in this list.
  const rows: readonly [MivraAlphaMessageId, string][] = [
    ['mivra-alpha.rewards.total', amount(reward.amount)],
    ['mivra-alpha.rewards.claimed', amount(reward.claimed)],
    ['mivra-alpha.rewards.pending', amount(reward.pending)],
    ['mivra-alpha.rewards.to-claim', amount(reward.amountToClaim)],
  ];
  // The claim button needs both a handler and isClaimable, so a card without onClaim is read-only
  // whatever the reward's status. The status colour is decided separately, by ready_to_claim
  // alone.
  return (
    <View testID={mivraAlphaTestIDs.rewardCard(reward.key)} style={[styles.card, { backgroundColor: colors.backgroundSecondary }]}>
      <View style={styles.top}>
        <Text variant="subtitle3" color={colors.textPrimary} style={styles.strong}>
          {symbol}
        </Text>
        <Text variant="caption2" color={reward.status === 'ready_to_claim' ? colors.successMain : colors.textSecondary} style={styles.strong}>
          {t(STATUS_TEXT[reward.status])}
        </Text>
      </View>
      <Text variant="caption2" color={colors.textSecondary}>
        {reward.chain.name}
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text variant="caption2" color={colors.textSecondary} style={styles.label}>
            {t(label)}
          </Text>
          <Text variant="body3" color={colors.textPrimary} style={styles.strong}>
            {value}
          </Text>
        </View>
      ))}
      {onClaim !== undefined && isClaimable(reward) ? (
        <ButtonSmall title={t('mivra-alpha.claim.button')} onPress={() => onClaim(reward)} testID={lpRewardsTestIDs.claim_button} style={styles.claim} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontWeight: '500' },
  strong: { fontWeight: '600' },
  claim: { alignSelf: 'flex-start', marginTop: 6 },
});
