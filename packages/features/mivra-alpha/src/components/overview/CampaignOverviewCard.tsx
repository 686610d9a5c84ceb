/*
 * Provides the parts of a campaign list: a column, a section heading and a pressable card for a
 * group. A card stands for its whole group but takes title, description, days label and open
 * target from the first campaign in the array, so the caller's ordering decides what is shown. The
 * current time is passed in and goes to both campaignTiming and the days label, so the two judge
 * the campaign by the same instant.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { lpCampaignListTestIDs } from '@mivrawallet/core-app';
import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import type { AlphaCampaign } from '../../services/campaigns';
import { campaignTiming } from '../../services/timing';
import { CampaignRelativeDays } from '../CampaignBadges';
import { mivraAlphaTestIDs } from '../../testIDs';
import { useText } from '../../useText';

/** The overview cards of a section, in a column. */
export function CampaignOverviewCardContainer({ children }: { readonly children?: ReactNode }) {
  return <View style={styles.container}>{children}</View>;
}

/** A section's heading above its cards. */
export function CampaignOverviewCardHeading({ children }: { readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Text variant="subtitle4" accessibilityRole="header" color={colors.textSecondary} style={styles.heading}>
      {children}
    </Text>
  );
}

/** One campaign group on the list: its first campaign's name, text and window, and its number of pools. */
export function CampaignOverviewCard({
  groupId,
  campaigns,
  nowSeconds,
  locale,
  onOpen,
}: {
  /**
   * Goes into the card's test id only; onOpen receives the first campaign and not the group.
   */
  readonly groupId: string;
  /**
   * Element 0 represents the group and the length is the pool count: three campaigns give one card
   * with the first one's text and a count of 3.
   */
  readonly campaigns: readonly AlphaCampaign[];
  /**
   * Supplied by the caller and not read from a clock here, so the card doesn't tick by itself and
   * changes only when it renders with a new value.
   */
  readonly nowSeconds: number;
  readonly locale: string;
  readonly onOpen: (campaign: AlphaCampaign) => void;
}) {
  const t = useText();
  const { colors } = useTheme();
  const first = campaigns[0];
  // An empty group renders nothing. The return has to stay below the hooks, which React needs to
  // run in the same order on every render.
  if (first === undefined) return null;
  // Used only for the wording of the last line: an ended campaign offers to view, any other kind
  // offers to join. The card can be pressed in both cases.
  const timing = campaignTiming(first, nowSeconds, locale);
  return (
    <Pressable
      accessibilityRole="button"
      testID={mivraAlphaTestIDs.overviewCard(groupId)}
      onPress={() => onOpen(first)}
      style={({ pressed }) => [styles.card, { backgroundColor: pressed ? colors.backgroundTertiary : colors.backgroundSecondary }]}
    >
      <View style={styles.top}>
        <CampaignRelativeDays endTimestamp={first.endTimestamp} nowSeconds={nowSeconds} locale={locale} testID={lpCampaignListTestIDs.campaign_time_label} />
        <Text testID={lpCampaignListTestIDs.campaign_total_label} variant="caption2" color={colors.textSecondary}>
          {t('mivra-alpha.list.pools', { count: campaigns.length })}
        </Text>
      </View>
      <Text testID={lpCampaignListTestIDs.campaign_name_label} variant="subtitle3" color={colors.textPrimary} style={styles.strong}>
        {first.name ?? first.assets.deposit.symbol}
      </Text>
      {first.description === undefined ? null : (
        <Text testID={lpCampaignListTestIDs.campaign_description_label} variant="body3" color={colors.textSecondary} numberOfLines={2}>
          {first.description}
        </Text>
      )}
      <Text testID={lpCampaignListTestIDs.campaign_join_label} variant="body3" color={colors.brandPrimary} style={styles.strong}>
        {timing.kind === 'ended' ? t('mivra-alpha.list.view') : t('mivra-alpha.list.join')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { gap: 10, paddingHorizontal: 16 },
  heading: { fontWeight: '500', paddingTop: 8 },
  card: { borderRadius: 16, padding: 16, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strong: { fontWeight: '600' },
});
